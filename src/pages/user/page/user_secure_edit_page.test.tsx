// The security settings inside the real app root, talking to a real HTTP server on 127.0.0.1. The
// phone's date picker is the platform's: here a stand-in reports the dates a test gives it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { envelope, heldAnswer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { Toast } from '../../../utils/toast';
import { UPDATED } from '../presenter/update_info';
import { CANCELLED, LOGGED_OUT, LOGGED_OUT_LOCALLY } from '../presenter/user_secure_edit_presenter';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserProvider } from '../provider/user_provider';

/** The date the stand-in wheel reports when tapped; set by each test. */
let mockWheelDate = new Date();
jest.mock('../../commons/widgets/date_wheel', () => {
  const { Pressable: MockPressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateWheel: ({ onDateChanged }: { onDateChanged: (date: Date) => void }) => (
      <MockPressable testID="wheel.turn" onPress={() => onDateChanged(mockWheelDate)} />
    ),
  };
});

const server = withLocalServer();
const BASE = '/test/secure_base';

/**
 * The user as it was before any edit. A new object is built on each call, so changes made to one
 * test's user do not reach the next test.
 */
const storedUser = () =>
  User.fromJson(
    emptySessionUserJson(1, { birthday: '1988-03-12T00:00:00.000', phone: '13800138001' }) as JsonObject,
  );
/**
 * The data part of a successful answer. The stored phone and birthday are not filled in by
 * themselves, so a test passes the fields it wants to recognise later.
 */
const answerUser = (extra: Record<string, unknown>) => ({ user: emptySessionUserJson(1, extra) });

// The order matters: the answer and the session user are in place before the app opens, and the
// page is pushed onto BASE once it has. '/home' is defined because logging out and closing the
// account both end there.
beforeEach(async () => {
  server().answer(() => ({ body: envelope(200, '成功', answerUser({})) }));
  appState.get(UserProvider).user = storedUser();
  await openAppOn(BASE, () => {
    Routers.router.define('/home', () => <View testID="page.home" />);
  });
  await act(async () => void Routers.push(UserPaths.secureEdit));
  // Waits for the page to be mounted, so that each test can tap its rows straight away.
  await settle(() => screen.queryByTestId('secure_edit_page') !== null);
});

// The provider is shared by the tests of this file, so the session user is taken out again after
// each one.
afterEach(() => {
  jest.restoreAllMocks();
  appState.get(UserProvider).user = null;
});

/**
 * Matches on the end of the path, so a prefix in front of it does not matter. The requests come
 * back in the order received, which lets a test compare two saves one after the other.
 */
const sent = (path: string) => server().received.filter((r) => r.path.endsWith(path));
const rowText = (id: string) => screen.getByTestId(id).props.children as string;

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function pickBirthday(date: Date) {
  mockWheelDate = date;
  await tap('secure_edit.row_birthday');
  await settle(() => screen.queryByTestId('wheel.turn') !== null);
  await tap('wheel.turn');
  await tap('birthday_picker.confirm');
  await settle(() => screen.queryByTestId('birthday_picker') === null);
}

/**
 * Goes through the real text input page and returns when the settings page is on top of the stack
 * again.
 */
async function enterPhone(text: string) {
  await tap('secure_edit.row_phone');
  await settle(() => screen.queryByTestId('input_text_page.field') !== null);
  await act(async () => fireEvent.changeText(screen.getByTestId('input_text_page.field'), text));
  await tap('input_text_page.confirm');
  await settle(() => stackPaths().at(-1) === UserPaths.secureEdit);
}

describe('saving', () => {
  // A request carries just the fields that were edited. No edit sends an empty set, while a phone
  // cleared to '' counts as an edit and is sent as ''.
  it.each([
    ['nothing changed', async () => {}, {}],
    ['an empty phone', () => enterPhone(''), { phone: '' }],
    ['a birthday', () => pickBirthday(new Date(1990, 4, 1)), { birthday: '1990-05-01 00:00:00.000' }],
    [
      'a birthday and a phone',
      async () => {
        await pickBirthday(new Date(2000, 0, 1));
        await enterPhone('13912345678');
      },
      { birthday: '2000-01-01 00:00:00.000', phone: '13912345678' },
    ],
  ])('sends %s, then 更新成功 and the page closes with the answer user', async (_name, change, fields) => {
    // The answered phone '1' is a value that no row enters, so finding it in the session
    // afterwards proves that the user came from the answer and not from the typed text.
    server().answer(() => ({ body: envelope(200, '成功', answerUser({ phone: '1' })) }));
    await change();
    await tap('secure_edit.save');
    await settle(() => stackPaths().join() === BASE);
    // Comparing the whole list also checks that a single save request was sent.
    expect(sent('/user/updateInfo').map((r) => r.fields)).toEqual([fields]);
    expect(Toast.current?.text).toBe(UPDATED);
    expect(appState.get(UserProvider).user?.phone).toBe('1');
  });

  it('shows the picked birthday and the entered phone at once, and keeps them after a failed save', async () => {
    // The row shows month and day without leading zeros, whereas the request carries the padded
    // form with a time: '1990-5-1' on screen is '1990-05-01 00:00:00.000' when sent.
    expect(rowText('secure_edit.birthday')).toBe('1988-3-12');
    expect(rowText('secure_edit.phone')).toBe('13800138001');
    await pickBirthday(new Date(1990, 4, 1));
    await enterPhone('139');
    expect(rowText('secure_edit.birthday')).toBe('1990-5-1');
    expect(rowText('secure_edit.phone')).toBe('139');

    server().answer(() => ({ body: envelope(500, '服务器繁忙') }));
    await tap('secure_edit.save');
    // Waits for the progress dialog to go as well as for the toast, since the stack is compared
    // exactly on the next step.
    await settle(() => Toast.current?.text === '服务器繁忙' && !stackPaths().includes('dialog'));
    expect(stackPaths()).toEqual([BASE, UserPaths.secureEdit]);
    expect(rowText('secure_edit.birthday')).toBe('1990-5-1');
    expect(rowText('secure_edit.phone')).toBe('139');
    // The row shows the draft '139', but the session user keeps the old phone until a save
    // succeeds.
    expect(appState.get(UserProvider).user?.phone).toBe('13800138001');

    server().answer(() => ({ body: envelope(200, '成功', answerUser({})) }));
    await tap('secure_edit.save');
    await settle(() => stackPaths().join() === BASE);
    // Two equal requests show that the failed save did not drop the drafts: the second tap sent
    // them again without re-entry.
    expect(sent('/user/updateInfo').map((r) => r.fields)).toEqual([
      { birthday: '1990-05-01 00:00:00.000', phone: '139' },
      { birthday: '1990-05-01 00:00:00.000', phone: '139' },
    ]);
  });
});

describe('logout', () => {
  // All three answers must end the session on the device; the toast is what tells the user whether
  // the server took part.
  it.each([
    ['taken by the server', () => ({ body: envelope(200, '成功') }), LOGGED_OUT],
    ['refused by the server', () => ({ body: envelope(500, '服务器繁忙') }), LOGGED_OUT_LOCALLY],
    ['not reaching the server', () => ({ destroy: true as const }), LOGGED_OUT_LOCALLY],
  ])('%s ends the session on the device at a fresh home screen', async (_name, answer, toast) => {
    // The spy lets the real method run and records that the chat data was cleared along with the
    // user.
    const cleared = jest.spyOn(appState.get(UserChatProvider), 'cleadData');
    server().answer(answer);
    await tap('secure_edit.row_logout');
    await settle(() => screen.queryByText('是否退出登录') !== null);
    await tap('confirm_dialog.confirm');
    // The joined stack equals '/home' only if BASE and the settings page are both gone, so there
    // is no logged-in page left to go back to.
    await settle(() => stackPaths().join() === '/home');
    expect(sent('/user/logout')).toHaveLength(1);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(cleared).toHaveBeenCalled();
    expect(Toast.current?.text).toBe(toast);
  });
});

describe('closing the account', () => {
  // Opens the confirmation and waits for its warning text, without confirming anything.
  async function openCancellation() {
    await tap('secure_edit.row_cancel');
    await settle(() => screen.queryByText('注销后所有资料将被删除，请谨慎操作') !== null);
  }

  it('is sent once while it runs, shows that it runs, and then ends at a fresh home screen', async () => {
    // The answer is held back until release() is called, which keeps the request running long
    // enough to look at the busy label and tap again.
    const held = heldAnswer({ body: envelope(200, '成功') });
    server().answer(() => held.answer);
    await openCancellation();
    await tap('secure_edit.cancel_dialog.confirm');
    await settle(() => sent('/user/cancelAccount').length === 1);
    expect(screen.getByText('注销中...')).toBeTruthy();
    // This second tap lands while the first request is unanswered and must not start another; the
    // request count is checked after the release.
    await tap('secure_edit.cancel_dialog.confirm');
    await act(async () => held.release());
    await settle(() => stackPaths().join() === '/home');
    expect(sent('/user/cancelAccount')).toHaveLength(1);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(Toast.current?.text).toBe(CANCELLED);
  });

  // The transport failure has no expected text, so for that row the test asks just that some toast
  // appears.
  it.each([
    ['a refusal', () => ({ body: envelope(500, '账号存在未完成的订单') }), '账号存在未完成的订单'],
    ['a transport failure', () => ({ destroy: true as const }), undefined],
  ])('keeps the user logged in on the page with the dialog after %s', async (_name, answer, toast) => {
    server().answer(answer);
    await openCancellation();
    await tap('secure_edit.cancel_dialog.confirm');
    // The label returns to 确认 when the busy state ends. Waiting for it together with the toast
    // makes sure the button works again before the retry.
    await settle(() => Toast.current !== null && screen.queryByText('确认') !== null);
    if (toast !== undefined) expect(Toast.current?.text).toBe(toast);
    expect(stackPaths()).toEqual([BASE, UserPaths.secureEdit, 'dialog']);
    expect(appState.get(UserProvider).user?.id).toBe(1);
    // It may be tried again.
    server().answer(() => ({ body: envelope(200, '成功') }));
    // The retry uses the dialog that stayed open, so it fails if the busy state was not reset
    // after the first attempt.
    await tap('secure_edit.cancel_dialog.confirm');
    await settle(() => stackPaths().join() === '/home');
  });
});
