// The editing page inside the real app root against a local HTTP server: the values a user without a
// gender and a location sees, a text confirmed on the input page, "保密" sent as "male" = "0" and
// nothing else, the page closing after "更新成功" with the server's user, and a failed save keeping the
// page and its edits, which the back arrow then asks about.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppOn, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { Toast } from '../../../utils/toast';
import { LEAVE_TEXT } from '../../commons/ask_before_leaving';
import { UserProvider } from '../provider/user_provider';

const BASE = '/test/edit_base';
const EDIT = UserPaths.userInfoEditPage;
const localServer = withLocalServer();

/**
 * Polls up to 300 times with 10 ms between, so for about three seconds at least before giving up.
 * Each wait runs inside act, so that React applies the updates arriving meanwhile. A condition
 * that already holds costs no wait, and the last expect fails the test if it never came true.
 */
async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(condition()).toBe(true);
}

/**
 * Rows are looked up inside the page, so texts of a sheet or an input page above it cannot match
 * by mistake.
 */
const page = () => within(screen.getByTestId('user_info_edit_page'));
const sent = () => localServer().received.filter((r) => r.path.endsWith('/user/updateInfo'));
/**
 * Searches the whole screen, because the sheet, the input page and the dialog lie outside the
 * editing page.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

function answerWith(answer: Answer): void {
  localServer().answer(() => answer);
}

// The session user and the server's answer must both be in place before the page is pushed.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  // No gender and no location.
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1, { name: '林知远' }) as JsonObject);
  // The reaction to an expired login is replaced by one that does nothing, so it cannot move the
  // page stack during a test.
  ExpiredLoginHook.set(() => {});
  // The server's name differs from the local one, so a test can tell whether the session user was
  // replaced by the answer.
  answerWith({ body: envelope(200, '成功', { user: emptySessionUserJson(1, { name: '服务器', male: 0 }) }) });
  await openAppOn(BASE);
  await act(async () => void Routers.push(EDIT));
  await settle(() => screen.queryByTestId('user_info_edit_page') !== null);
});

test('a user without gender and location sees "保密" and an empty location; "保密" alone is sent', async () => {
  expect(page().getByTestId('info_edit.gender')).toHaveTextContent('保密');
  expect(page().getByTestId('info_edit.location')).toHaveTextContent('');
  expect(page().getByTestId('info_edit.name')).toHaveTextContent('林知远');

  // The location's input page opens empty, limited to 10.
  await press('info_edit.row_location');
  await settle(() => screen.queryByTestId('input_text_page.field') !== null);
  expect(screen.getByTestId('input_text_page.field').props.value).toBe('');
  expect(screen.getByTestId('input_text_page.counter')).toHaveTextContent('0/10');
  // Going back without confirming must not count as an edit: the row stays empty, and the save
  // further down sends no location.
  await act(async () => Routers.goBack());
  await settle(() => stackPaths().at(-1) === EDIT);
  expect(page().getByTestId('info_edit.location')).toHaveTextContent('');

  await press('info_edit.row_gender');
  // The sheet's entries carry the number of the gender in their id; 0 is "保密".
  await press('gender_sheet.0');
  await settle(() => stackPaths().at(-1) === EDIT);
  await press('info_edit.save');
  await settle(() => !stackPaths().includes(EDIT));
  // One request with one field. The user had no gender and already read "保密", so this also shows
  // that a chosen 0 counts as an edit and is not dropped as an empty value.
  expect(sent().map((r) => r.parts.map((p) => `${p.name}=${p.value}`))).toEqual([['male=0']]);
  expect(appState.get(UserProvider).user?.name).toBe('服务器');
  expect(screen.getByText('更新成功')).toBeTruthy();
});

// An empty text is an edit like any other: the row must not fall back to the stored name, and the
// field must be sent.
test('a name confirmed empty is shown empty and sent as an empty field', async () => {
  await press('info_edit.row_name');
  await settle(() => screen.queryByTestId('input_text_page.field') !== null);
  expect(screen.getByTestId('input_text_page.field').props.value).toBe('林知远');
  // The counter starts from the text handed over: three characters out of 12.
  expect(screen.getByTestId('input_text_page.counter')).toHaveTextContent('3/12');
  await act(async () => fireEvent.changeText(screen.getByTestId('input_text_page.field'), ''));
  await press('input_text_page.confirm');
  await settle(() => stackPaths().at(-1) === EDIT);
  expect(page().getByTestId('info_edit.name')).toHaveTextContent('');
  await press('info_edit.save');
  await settle(() => !stackPaths().includes(EDIT));
  expect(sent().map((r) => r.parts.map((p) => `${p.name}=${p.value}`))).toEqual([['name=']]);
});

test('a failed save keeps the page and its edits; leaving then asks first', async () => {
  answerWith({ body: envelope(400, '名字过长', undefined) });
  await press('info_edit.row_gender');
  await press('gender_sheet.2');
  await settle(() => stackPaths().at(-1) === EDIT);
  await press('info_edit.save');
  // The server notes the request before the page has dealt with the answer. Waiting for the dialog
  // to leave the stack as well makes sure that the failure has been handled before the page is
  // checked.
  await settle(() => sent().length === 1 && !stackPaths().includes('dialog'));
  expect(stackPaths().at(-1)).toBe(EDIT);
  expect(page().getByTestId('info_edit.gender')).toHaveTextContent('女');
  // The session user keeps the old name, so a refused save has changed nothing outside the page.
  expect(appState.get(UserProvider).user?.name).toBe('林知远');

  // The edit is still unsaved, so the back arrow brings up the question, and the page closes only
  // after the confirmation.
  await act(async () => fireEvent.press(page().getByTestId('app_bar.back')));
  await settle(() => screen.queryByText(LEAVE_TEXT) !== null);
  await press('confirm_dialog.confirm');
  await settle(() => !stackPaths().includes(EDIT));
});

// Ties each label to the number sent, so a mix-up between the sheet, the row and the request fails
// here.
test.each([
  { label: '男', male: '1' },
  { label: '女', male: '2' },
  { label: '保密', male: '0' },
])(
  'the gender sheet\'s entry "$label" shows on the row and is sent as male = $male',
  async ({ label, male }) => {
    await press('info_edit.row_gender');
    await settle(() => screen.queryByTestId('gender_sheet') !== null);
    // The entry the user reads, not its id.
    await act(async () => fireEvent.press(within(screen.getByTestId('gender_sheet')).getByText(label)));
    await settle(() => stackPaths().at(-1) === EDIT);
    // The row must hold the label and nothing else, hence the exact match.
    expect(page().getByTestId('info_edit.gender')).toHaveTextContent(label, { exact: true });
    await press('info_edit.save');
    await settle(() => !stackPaths().includes(EDIT));
    expect(sent().map((r) => r.parts.map((p) => `${p.name}=${p.value}`))).toEqual([[`male=${male}`]]);
  },
);
