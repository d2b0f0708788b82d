// The register, forgot-password and change-password pages inside the real app root, talking to a
// real HTTP server on 127.0.0.1. The phone's date picker is the platform's: here a stand-in reports
// the dates a test gives it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { envelope, heldAnswer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { Toast } from '../../../utils/toast';
import { UserProvider } from '../provider/user_provider';
import {
  ACCOUNT_RULE,
  PASSWORDS_DIFFER,
  PASSWORD_RULE,
  PICK_BIRTHDAY,
  canChangePassword,
  firstFailure,
} from '../widgets/account_form';

/**
 * Tests the account form checks as plain tables, then drives the three pages from typed text to
 * the fields the server receives. The page tests share one path: openPage mounts the app on BASE
 * and pushes a route, type and pickBirthday fill the form, a press sends it, and settle waits for
 * the request, the toast or the closed page. The date links a test to the mocked wheel, so it has
 * to be set before the wheel is pressed. Likewise the server needs its answer before the press
 * that sends.
 */
let mockWheelDate = new Date();
jest.mock('../../commons/widgets/date_wheel', () => {
  // Loaded inside the factory because a hoisted factory may not refer to the file's own imports.
  const { Pressable: MockPressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateWheel: ({ onDateChanged }: { onDateChanged: (date: Date) => void }) => (
      <MockPressable testID="wheel.turn" onPress={() => onDateChanged(mockWheelDate)} />
    ),
  };
});

const server = withLocalServer();
/**
 * The route under the tested page. A stack holding nothing but this path is how the tests see that
 * the page has closed itself.
 */
const BASE = '/test/account_base';
// MD5 of "abc123" and "abc124" as lower-case hexadecimal text.
const MD5_ABC123 = 'e99a18c428cb38d5f260853678922e03';
const MD5_ABC124 = 'b71a4cd635e0ea3e43adcc1e0c755416';

const picked = { year: '1990', month: '5', day: '1' };
/**
 * The texts of the boxes before a pick; the last suite checks them on the real pages too.
 */
const unpicked = { year: 'yyyy', month: 'mm', day: 'dd' };

describe('the checks of the register and forgot-password forms, in their order', () => {
  // Most rows break several rules at once, so the expected message proves the order. "abc" with
  // passwords "1" and "2" and no birthday still gives the account rule. The bounds are tried from
  // both sides: 3 characters fail and 4 pass for the account, 5 and 17 fail while 6 and 16 pass
  // for the password. The upper account bound is an argument, so 12 characters fail under 11 and
  // 14 pass under 14. A repetition of 5 characters gives the length rule, not the difference, so
  // its length is checked first.
  it.each([
    ['a short account', { account: 'abc', password: '1', repeated: '2', ...unpicked }, 14, ACCOUNT_RULE],
    [
      'an account past the bound',
      { account: 'a'.repeat(12), password: '', repeated: '', ...unpicked },
      11,
      ACCOUNT_RULE,
    ],
    [
      'a short password',
      { account: 'abcd', password: '12345', repeated: '', ...unpicked },
      14,
      PASSWORD_RULE,
    ],
    [
      'a password past 16',
      { account: 'abcd', password: '1'.repeat(17), repeated: '', ...unpicked },
      14,
      PASSWORD_RULE,
    ],
    [
      'a short repetition',
      { account: 'abcd', password: '123456', repeated: '12345', ...unpicked },
      14,
      PASSWORD_RULE,
    ],
    [
      'a different repetition',
      { account: 'abcd', password: 'abc123', repeated: 'abc124', ...unpicked },
      14,
      PASSWORDS_DIFFER,
    ],
    [
      'no birthday',
      { account: 'abcd', password: 'abc123', repeated: 'abc123', ...unpicked },
      14,
      PICK_BIRTHDAY,
    ],
    [
      'only a year',
      { account: 'abcd', password: 'abc123', repeated: 'abc123', ...unpicked, year: '1990' },
      14,
      PICK_BIRTHDAY,
    ],
    [
      'a full form',
      { account: 'a'.repeat(14), password: 'a'.repeat(16), repeated: 'a'.repeat(16), ...picked },
      14,
      null,
    ],
  ])('%s: %#', (_name, form, bound, toast) => {
    expect(firstFailure(form, bound)).toBe(toast);
  });

  // Equality alone is not enough: the pairs of empty and of five-character texts match and still
  // leave the button disabled. Six characters that differ in the last one fail as well.
  it.each([
    ['', '', false],
    ['abc12', 'abc12', false],
    ['abc123', 'abc124', false],
    ['abc123', 'abc123', true],
    ['abcdefg', 'abcdefg', true],
  ])('enables the change button for new %j and repeated %j: %s', (next, repeated, enabled) => {
    expect(canChangePassword(next, repeated)).toBe(enabled);
  });
});

/**
 * Push is started but its promise is not awaited; the page's testID in the tree is the sign that
 * it is open.
 */
async function openPage(path: string, testID: string) {
  await openAppOn(BASE);
  await act(async () => void Routers.push(path));
  await settle(() => screen.queryByTestId(testID) !== null);
}

/**
 * The text replaces what the field held, so typing "abc12" and later "abc124" into one field
 * leaves "abc124", not both.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(`${testID}.input`), text));
}

/**
 * The date is stored first because the wheel reports whatever is stored when it is pressed. One
 * press of the wheel is one date change, and pressing outside closes the popup. The last wait
 * keeps a caller from pressing submit while the popup is still there.
 */
async function pickBirthday(page: string, date: Date) {
  mockWheelDate = date;
  await act(async () => fireEvent.press(screen.getByTestId(`${page}.birthday`)));
  await settle(() => screen.queryByTestId('wheel.turn') !== null);
  await act(async () => fireEvent.press(screen.getByTestId('wheel.turn')));
  await act(async () => fireEvent.press(screen.getByTestId('birthday_picker.outside')));
  await settle(() => screen.queryByTestId('birthday_picker') === null);
}

/**
 * Compares the end of the path and reads the server's list anew at each call, so the same helper
 * shows that nothing was sent, or that exactly one request was.
 */
const sent = (path: string) => server().received.filter((r) => r.path.endsWith(path));

describe('the register page', () => {
  beforeEach(() => openPage(UserPaths.register, 'register_page'));

  it('sends nothing while a check fails, then the MD5 of the password; 注册成功 closes it', async () => {
    // All but the birthday is valid here, so the toast can only come from the last check.
    await type('register_page.account', 'cigar01');
    await type('register_page.password', 'abc123');
    await type('register_page.repeat', 'abc123');
    await act(async () => fireEvent.press(screen.getByTestId('register_page.submit')));
    expect(Toast.current?.text).toBe(PICK_BIRTHDAY);
    expect(sent('/user/register')).toHaveLength(0);

    // JavaScript counts months from 0: index 4 is May, shown as "5" in the box and sent as "05".
    await pickBirthday('register_page', new Date(1990, 4, 1));
    expect(screen.getByTestId('register_page.month').props.children).toBe('5');
    server().answer(() => ({ body: envelope(200, '成功') }));
    await act(async () => fireEvent.press(screen.getByTestId('register_page.submit')));
    await settle(() => stackPaths().join() === BASE);
    // Comparing the whole list also proves that the earlier, failing press added no request, and
    // that the repetition is not among the fields sent.
    expect(sent('/user/register').map((r) => r.fields)).toEqual([
      { name: 'cigar01', appVersion: '1.0.0', password: MD5_ABC123, birthday: '1990-05-01 00:00:00.000' },
    ]);
    expect(Toast.current?.text).toBe('注册成功');
  });

  it.each([
    ['a refusal', 500],
    ['a 503', 503],
  ])(
    'shows the message of %s and keeps the form; a second tap while it runs sends nothing',
    async (_n, code) => {
      // The answer is held back until release, so the second press is sure to fall while the first
      // request is still running.
      const held = heldAnswer({ body: envelope(code, '用户名已存在') });
      server().answer(() => held.answer);
      await type('register_page.account', 'cigar01');
      await type('register_page.password', 'abc123');
      await type('register_page.repeat', 'abc123');
      await pickBirthday('register_page', new Date(1990, 4, 1));
      await act(async () => fireEvent.press(screen.getByTestId('register_page.submit')));
      // Waits until the request has reached the server; only then does the second press test a
      // running request.
      await settle(() => sent('/user/register').length === 1);
      await act(async () => fireEvent.press(screen.getByTestId('register_page.submit')));
      await act(async () => held.release());
      await settle(() => Toast.current?.text === '用户名已存在');
      // Counted after the answer has been shown, so a request from the second press would have had
      // time to appear.
      expect(sent('/user/register')).toHaveLength(1);
      expect(stackPaths()).toEqual([BASE, UserPaths.register]);
      expect(screen.getByTestId('register_page.account.input').props.value).toBe('cigar01');
    },
  );
});

describe('the forgot-password page', () => {
  beforeEach(() => openPage(UserPaths.forgotPassword, 'forgot_password_page'));

  it('shows the first failing check at each wheel change, and resets with the MD5 of the password', async () => {
    // Nothing has been typed yet, so the wheel change alone brings up the account rule. The date
    // is kept although the check failed: the reset below sends 12 March 1988 without a second
    // pick.
    await pickBirthday('forgot_password_page', new Date(1988, 2, 12));
    expect(Toast.current?.text).toBe(ACCOUNT_RULE);
    await type('forgot_password_page.account', 'zhiyuan');
    await type('forgot_password_page.password', 'abc124');
    await type('forgot_password_page.repeat', 'abc124');
    server().answer(() => ({ body: envelope(200, '成功') }));
    await act(async () => fireEvent.press(screen.getByTestId('forgot_password_page.submit')));
    await settle(() => stackPaths().join() === BASE);
    expect(sent('/user/resetPassword').map((r) => r.fields)).toEqual([
      { name: 'zhiyuan', password: MD5_ABC124, birthday: '1988-03-12 00:00:00.000' },
    ]);
    expect(Toast.current?.text).toBe('重置成功');
  });
});

describe('the change-password page', () => {
  // The session user is in place before the page opens, so the tests can tell whether an answer
  // replaces it or leaves it alone.
  beforeEach(async () => {
    appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
    await openPage(UserPaths.changePassword, 'change_password_page');
  });
  // Takes the user out of the shared state again, so that it is not left there for a later test.
  afterEach(() => {
    appState.get(UserProvider).user = null;
  });

  // A function, so that each use finds the button of the current tree and not one from before a
  // render.
  const button = () => screen.getByTestId('change_password.submit');
  const value = (testID: string) => screen.getByTestId(`${testID}.input`).props.value;

  it('is enabled by the new and repeated fields only, and sends both passwords as MD5', async () => {
    // The state as the button sets it: an absent one would not be "enabled".
    const disabled = () => button().props.accessibilityState.disabled;
    expect(disabled()).toBe(true);
    await type('change_password.new', 'abc124');
    await type('change_password.repeat', 'abc12');
    expect(disabled()).toBe(true);
    // Pressing while the two texts differ must do nothing; the empty list on the next line shows
    // that the disabled state is more than a look.
    await act(async () => fireEvent.press(button()));
    expect(sent('/user/changePassword')).toHaveLength(0);
    await type('change_password.repeat', 'abc124');
    expect(disabled()).toBe(false);

    // The answer carries a user with a new name, which the last expectation looks for in the
    // session.
    server().answer(() => ({
      body: envelope(200, '成功', { user: emptySessionUserJson(1, { name: '新名' }) }),
    }));
    await act(async () => fireEvent.press(button()));
    await settle(() => stackPaths().join() === BASE);
    // The old password was never typed, and the request still goes out with a hash in its field:
    // neither the button nor the page waits for that field.
    expect(sent('/user/changePassword').map((r) => r.fields)).toEqual([
      { oldPassword: 'd41d8cd98f00b204e9800998ecf8427e', password: MD5_ABC124 },
    ]);
    expect(appState.get(UserProvider).user?.name).toBe('新名');
  });

  it("shows the server's refusal and stays with the entered passwords and the session unchanged", async () => {
    const held = heldAnswer({ body: envelope(400, '原密码错误') });
    server().answer(() => held.answer);
    await type('change_password.old', 'old999');
    await type('change_password.new', 'abc124');
    await type('change_password.repeat', 'abc124');
    await act(async () => fireEvent.press(button()));
    await settle(() => sent('/user/changePassword').length === 1);
    await act(async () => held.release());
    // The toast alone is not enough to wait for: the next line compares the whole stack, which may
    // hold no "dialog" entry by then.
    await settle(() => Toast.current?.text === '原密码错误' && !stackPaths().includes('dialog'));
    expect(stackPaths()).toEqual([BASE, UserPaths.changePassword]);
    // Reads all three fields, so a refusal that cleared even one of them would fail here.
    expect(['change_password.old', 'change_password.new', 'change_password.repeat'].map(value)).toEqual([
      'old999',
      'abc124',
      'abc124',
    ]);
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(appState.get(UserProvider).user?.name).toBe('林知远');
  });
});

// A day whose weekday differs from its day of the month (the 13th of May 1990 was a Sunday, the 31st
// of December 1999 a Friday), so the box cannot show the weekday unnoticed; the test runs in UTC and
// in Shanghai's zone.
describe.each([
  { page: 'register_page', path: UserPaths.register, sends: '/user/register' },
  { page: 'forgot_password_page', path: UserPaths.forgotPassword, sends: '/user/resetPassword' },
])('the birthday boxes of $page', ({ page, path, sends }) => {
  beforeEach(() => openPage(path, page));

  // The first row has a one-digit month, shown as "5" but sent as "05". The second has month index
  // 11, which must become 12 without moving the year.
  it.each([
    { date: new Date(1990, 4, 13), boxes: ['1990', '5', '13'], birthday: '1990-05-13 00:00:00.000' },
    { date: new Date(1999, 11, 31), boxes: ['1999', '12', '31'], birthday: '1999-12-31 00:00:00.000' },
  ])('show and send the picked day $birthday', async ({ date, boxes, birthday }) => {
    const shown = () =>
      ['year', 'month', 'day'].map((box) => screen.getByTestId(`${page}.${box}`).props.children);
    // Checked before anything is picked, so the boxes are known to change because of the wheel.
    expect(shown()).toEqual([unpicked.year, unpicked.month, unpicked.day]);
    await type(`${page}.account`, 'cigar01');
    await type(`${page}.password`, 'abc123');
    await type(`${page}.repeat`, 'abc123');
    await pickBirthday(page, date);
    expect(shown()).toEqual(boxes);
    // The three boxes read together must be exactly "1990513" for the first row, so any additional
    // text inside the pressable would fail.
    expect(screen.getByTestId(`${page}.birthday`)).toHaveTextContent(boxes.join(''), { exact: true });
    server().answer(() => ({ body: envelope(200, '成功') }));
    await act(async () => fireEvent.press(screen.getByTestId(`${page}.submit`)));
    await settle(() => stackPaths().join() === BASE);
    expect(sent(sends).map((r) => r.fields.birthday)).toEqual([birthday]);
  });
});
