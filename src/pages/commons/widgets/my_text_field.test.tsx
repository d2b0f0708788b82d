/*
 * Tests the text field from the inside out: the pure filter and length functions, then the
 * rendered field with its controller, then the focus node against a fake field. In the rendered
 * tests an edit is the full text the native input would report; it passes the filter and the
 * limit, lands in the controller and comes back as the input's `value`. Both ends are checked
 * because a rejected edit must also disappear from what the input shows. The focus tests need no
 * rendering, as the node only calls `focus` and `blur` on whatever is attached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  FocusNode,
  MyTextField,
  TextEditingController,
  filterInput,
  formatInput,
  type KeyboardType,
} from './my_text_field';

/**
 * Also finds elements hidden from accessibility, which the default query may skip; the icon images
 * are looked up this way.
 */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const input = () => screen.getByTestId('my_text_field.input');

/**
 * Renders a field with defaults that `props` can override, and returns the controller in use so
 * that a test can read or change the text. `keyName` is "field", which gives the icons the ids
 * `field_delete` and `field_showPwd`.
 */
function field(props: Partial<React.ComponentProps<typeof MyTextField>> = {}) {
  const controller = props.controller ?? new TextEditingController();
  render(<MyTextField controller={controller} labelText="账号" icon={null} keyName="field" {...props} />);
  return controller;
}

describe('the input filter', () => {
  it.each<[KeyboardType, string, string]>([
    ['phone', 'a1b2', '12'],
    ['number', 'a1b2', '12'],
    // Full-width digits are not ASCII digits.
    ['phone', '１２３', ''],
    ['phone', '+86 138-0013', '861380013'],
    ['number', '-1.5', '15'],
    ['text', '雪茄abc', 'abc'],
    ['visiblePassword', '密码pwd1', 'pwd1'],
    // Boundaries of the dropped range, and CJK just outside it.
    ['text', '\u4E00\u9FA5', ''],
    ['text', '\u4DFF\u9FA6\u3400', '\u4DFF\u9FA6\u3400'],
    ['text', 'Aa9!@# ~é', 'Aa9!@# ~é'],
    ['text', '😀ｱ', '😀ｱ'],
  ])('%s field: %j leaves %j', (type, typed, kept) => {
    expect(filterInput(type, typed)).toBe(kept);
  });

  // The limit is worked out from the common start and end of the two texts. From "abcdefghi" to
  // "abcdXYZefghi" with 10 allowed, 4 characters match at the start and 5 at the end, leaving room
  // for 1, so only "X" goes in. For "aaaa" to "aaaaa" the start already covers all 4 old
  // characters; the end may not count them again, so there is no room and the text stays as it
  // was.
  it.each<[string, string, number, string]>([
    ['', '12345678901', 11, '12345678901'],
    ['12345678901', '123456789012', 11, '12345678901'],
    // A paste into a shorter text is cut at the limit.
    ['123', '123456789012345', 11, '12345678901'],
    // An emoji counts as one character.
    ['', '😀😀😀', 3, '😀😀😀'],
    ['', 'abc', -1, 'abc'],
    // Edits in the middle keep the text's end and stay within the limit.
    ['abcdefghij', 'abcdeXfghij', 10, 'abcdefghij'],
    ['abcdefghi', 'abcdXYZefghi', 10, 'abcdXefghi'],
    ['abcdefghij', 'abWXYZefghij', 10, 'abWXefghij'],
    ['😀😀😀', '😀a😀😀', 3, '😀😀😀'],
    ['aaaa', 'aaaaa', 4, 'aaaa'],
    // A text already past the limit may shrink but never grow.
    ['abcdef', 'abdef', 4, 'abdef'],
    ['abcdef', 'abcXdef', 4, 'abcdef'],
  ])('from %j, %j with at most %i characters leaves %j', (old, next, max, kept) => {
    expect(formatInput('text', old, next, max)).toBe(kept);
  });
});

describe('MyTextField', () => {
  // Each edit is the text the native field reports after one more key on what the field shows.
  it.each<[KeyboardType, string[], string]>([
    ['phone', ['a', '1', '1b', '12'], '12'],
    ['text', ['雪', '茄', 'a', 'ab', 'abc'], 'abc'],
    ['text', ['a', 'a雪茄b'], 'ab'],
  ])('typing into a %s field keeps only what passes: %j gives %j', (type, edits, expected) => {
    const controller = field({ keyboardType: type });
    // Each edit is judged against the text kept so far: in the phone row "a" leaves "", "1" is
    // kept, "1b" falls back to "1", and "12" is kept.
    for (const edit of edits) fireEvent.changeText(input(), edit);
    expect(controller.text).toBe(expected);
    expect(input().props.value).toBe(expected);
  });

  it('takes no twelfth character with maxLength 11, and passes no counter or native limit', () => {
    const controller = field({ keyboardType: 'phone', maxLength: 11 });
    fireEvent.changeText(input(), '13800138000');
    fireEvent.changeText(input(), '138001380001');
    expect(controller.text).toBe('13800138000');
    expect(input().props.value).toBe('13800138000');
    expect(screen.queryByText(/\/11/)).toBeNull();
    // The limit is applied in `formatInput`, which needs the whole edit to tell inserted text from
    // the old ending; a native limit could cut the text before it gets there.
    expect(input().props.maxLength).toBeUndefined();
  });

  // In the paste row "13800" matches at both ends, so 10 of the 11 places are taken and just the
  // first 9 of "999" fits, giving "13800913800". In the full field the ends take 5 and 6 places,
  // so nothing fits.
  it.each([
    ['a digit typed in the middle of a full field', '13800138000', '138009138000', '13800138000'],
    ['a paste in the middle of a field one short', '1380013800', '1380099913800', '13800913800'],
  ])('%s keeps its end and the limit', (_case, full, edit, kept) => {
    const controller = field({ keyboardType: 'phone', maxLength: 11 });
    fireEvent.changeText(input(), full);
    fireEvent.changeText(input(), edit);
    expect(controller.text).toBe(kept);
    expect(input().props.value).toBe(kept);
  });

  it('starts a password obscured with the hide icon; the toggle shows it and switches the icon', () => {
    field({ isInputPwd: true });
    expect(input().props.secureTextEntry).toBe(true);
    expect(byId('field_showPwd.image').props.source).toBe(
      require('../../../../assets/images/login/qyg_shop_icon_hide.png'),
    );
    fireEvent.press(screen.getByLabelText('密码可见开关'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(byId('field_showPwd.image').props.source).toBe(
      require('../../../../assets/images/login/qyg_shop_icon_display.png'),
    );
  });

  it('has no show-password toggle when it is not a password field', () => {
    field();
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('field_showPwd')).toBeNull();
  });

  it('shows the clear icon from the first character, hides it when emptied by any means, and its tap empties', () => {
    const controller = field();
    expect(screen.queryByTestId('field_delete')).toBeNull();
    fireEvent.changeText(input(), 'a');
    expect(screen.getByTestId('field_delete')).toBeTruthy();
    fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('field_delete')).toBeNull();
    // Changing the controller directly notifies the mounted field outside an event helper, so
    // `act` is needed to apply the re-render before the check.
    act(() => controller.setText('abc'));
    expect(screen.getByTestId('field_delete')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('清空'));
    expect(controller.text).toBe('');
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('field_delete')).toBeNull();
  });

  it('starts with the clear icon when the controller already holds text', () => {
    field({ controller: new TextEditingController('abc') });
    expect(screen.getByTestId('field_delete')).toBeTruthy();
    expect(input().props.value).toBe('abc');
  });

  // The page owns the controller and may keep it longer than the field, so a listener left behind
  // would go on calling into an unmounted component.
  it('stops listening to the controller when it goes away', () => {
    const controller = new TextEditingController();
    field({ controller });
    expect(controller.hasListeners).toBe(true);
    screen.unmount();
    expect(controller.hasListeners).toBe(false);
  });

  it('reports focus changes to its focus node', () => {
    const focusNode = new FocusNode();
    field({ focusNode });
    fireEvent(input(), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(input(), 'blur');
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe('FocusNode', () => {
  // A field as the browser treats one: a hidden field ignores focus(); a shown one takes it and says so.
  function fakeField(node: FocusNode, shown: boolean) {
    // `shown` can be changed by the test, to reveal the field after a focus request has already
    // failed.
    const field = {
      shown,
      focused: false,
      focus() {
        // Returning without telling the node is what leaves its request pending.
        if (!field.shown) return;
        field.focused = true;
        node.setFocused(true);
      },
      blur() {
        field.focused = false;
        node.setFocused(false);
      },
    };
    return field;
  }

  it('a focus asked for while the field is hidden is taken once the field shows', () => {
    const node = new FocusNode();
    const field = fakeField(node, false);
    node.attach(field);
    // The node records the wish before it calls `focus()`, so a field that refuses leaves it
    // standing for `retryFocus`.
    node.requestFocus();
    expect(node.hasFocus).toBe(false);
    field.shown = true;
    node.retryFocus();
    expect([field.focused, node.hasFocus]).toEqual([true, true]);
  });

  it('a focus asked for before the field is there is taken when it attaches', () => {
    const node = new FocusNode();
    node.requestFocus();
    const field = fakeField(node, true);
    // Attaching a field runs the same retry, so no separate `retryFocus` call is needed here.
    node.attach(field);
    expect(field.focused).toBe(true);
  });

  // The two rows drop the pending request in different ways: `unfocus` clears it directly, while a
  // focus that succeeds clears it through `setFocused(true)`, so the later blur has nothing to
  // bring back.
  it.each([
    ['taken away before the field showed', false, (node: FocusNode) => node.unfocus()],
    ['reached, then left by the user', true, (_node: FocusNode, field: { blur(): void }) => field.blur()],
  ])('a focus %s is not taken again by a later layout', (_what, shown, after) => {
    const node = new FocusNode();
    const field = fakeField(node, shown);
    node.attach(field);
    node.requestFocus();
    after(node, field);
    // Makes the field able to take the focus in both rows, so that staying unfocused is due to the
    // node and not to a hidden field.
    field.shown = true;
    node.retryFocus();
    expect(field.focused).toBe(false);
  });
});
