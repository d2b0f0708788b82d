/*
 * Checks the keyboard toolbar first as plain configuration data, then as rendered buttons acting
 * on focus nodes. The nodes are attached to fake inputs, so a toolbar press can be followed
 * through the node to the input's `focus` or `blur`. The platform is overridden per test and
 * restored after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { FocusNode } from './my_text_field';
import { getKeyboardActionsConfig, MyScrollView } from './my_scroll_view';

/**
 * Captured once at load, before a test can override it.
 */
const realOS = Platform.OS;
/**
 * Defined as configurable so that the property can be redefined by the next test and by the
 * restore.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
afterEach(() => setOS(realOS));

/**
 * `attach` does not call `focus` here, since nothing has asked for it yet, so both mocks start
 * with no calls.
 */
function attachedNode() {
  const node = new FocusNode();
  const input = { focus: jest.fn(), blur: jest.fn() };
  node.attach(input);
  return { node, input };
}

describe('getKeyboardActionsConfig', () => {
  it.each([
    [false, '#EEEEEE'],
    [true, '#18191A'],
  ])('dark %s: bar colour %s, one "关闭" item per node in order', (isDark, colour) => {
    const nodes = [new FocusNode(), new FocusNode()];
    const config = getKeyboardActionsConfig(isDark, nodes);
    expect(config.barColor).toBe(colour);
    expect(config.separatorColor).toBe('transparent');
    expect(config.items.map((item) => [item.focusNode, item.closeText])).toEqual([
      [nodes[0], '关闭'],
      [nodes[1], '关闭'],
    ]);
  });
});

describe('MyScrollView', () => {
  it('on iOS gives each configured field a toolbar: "关闭" closes that field, the arrows move between fields', () => {
    setOS('ios');
    const first = attachedNode();
    const second = attachedNode();
    render(
      <MyScrollView keyboardConfig={getKeyboardActionsConfig(false, [first.node, second.node])}>
        <View testID="child" />
      </MyScrollView>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    const closes = screen.getAllByText('关闭');
    expect(closes).toHaveLength(2);
    // Toolbars render in item order, so index 1 is the second field's button; the untouched first
    // input proves that each button is bound to its own node.
    fireEvent.press(closes[1]);
    expect(second.input.blur).toHaveBeenCalledTimes(1);
    expect(first.input.blur).not.toHaveBeenCalled();
    // The first field's "next" arrow focuses the second field.
    fireEvent.press(screen.getAllByText('∨')[0]);
    expect(second.input.focus).toHaveBeenCalledTimes(1);
  });

  it('elsewhere shows no toolbar', () => {
    setOS('android');
    const { node } = attachedNode();
    render(
      <MyScrollView keyboardConfig={getKeyboardActionsConfig(false, [node])}>
        <View testID="child" />
      </MyScrollView>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.queryByText('关闭')).toBeNull();
  });
});
