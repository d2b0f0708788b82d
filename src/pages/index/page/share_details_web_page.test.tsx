// The page a share link opens, inside the real app root against a local HTTP server: the share loaded
// by its id while logged out, a share that does not exist and an id that is not a number, each with a
// way out, also when the page is alone on the stack, and an answer that comes after the page closed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import { sampleShareJson } from '../../../model/record_samples';
import { Routers } from '../../../routers/routers';
import { handleExpiredLogin } from '../../../utils/expired_login';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, heldAnswer, type Answer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { UserProvider } from '../../user/provider/user_provider';

const BASE = '/test/link_base';

const localServer = withLocalServer();

function serve(info: Answer): void {
  localServer().answer((received) => {
    switch (received.path.replace('/vozar', '')) {
      case '/share/getShareInfo':
        return info;
      case '/comments/getComments':
        return { body: envelope(200, '成功', { commentList: [] }) };
      default:
        return { body: envelope(200, '成功', {}) };
    }
  });
}

const infoRequests = () =>
  localServer()
    .received.filter((r) => r.path.endsWith('/share/getShareInfo'))
    .map((r) => r.fields.shareId);

const found = (id: number) => ({ body: envelope(200, '成功', { info: sampleShareJson(id) }) });

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  appState.get(UserProvider).user = null;
  ExpiredLoginHook.set(handleExpiredLogin);
});

it('logged out, the link of share 42 loads that share and shows it as the share details page', async () => {
  const info = heldAnswer(found(42));
  serve(info.answer);
  await openAppOn(BASE);
  await act(async () => void Routers.push('/index/shareDetails/42'));
  // The request and its dialog start after the page's first frame, which a loaded machine may delay.
  await settle(() => stackPaths().includes('dialog') && infoRequests().length === 1);
  expect(stackPaths()).toEqual([BASE, '/index/shareDetails/42', 'dialog']);
  // White with a way out until the share has come.
  // (Under the progress dialog the page is hidden from the accessibility tree.)
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('share_details_web_page', hidden)).toBeTruthy();
  expect(screen.getByTestId('app_bar.back', hidden)).toBeTruthy();
  info.release();
  await settle(() => screen.queryByTestId('share_card.42', hidden) !== null);
  expect(screen.queryByTestId('share_details_web_page', hidden)).toBeNull();
  // The details page asks only for the comments: the share has just come.
  await settle(() => localServer().received.some((r) => r.path.endsWith('/comments/getComments')));
  expect(infoRequests()).toEqual(['42']);
});

it.each<[string, Answer]>([
  ['a success without data', { body: envelope(200, '成功') }],
  ['a success without info', { body: envelope(200, '成功', {}) }],
])('%s shows "动态不存在"; the back arrow leaves', async (_name, answer) => {
  serve(answer);
  await openAppOn(BASE);
  await act(async () => void Routers.push('/index/shareDetails/4500'));
  await settle(() => screen.queryByTestId('share_details_web.gone') !== null);
  expect(screen.getByTestId('share_details_web.gone.hint')).toHaveTextContent('动态不存在');
  await act(async () => fireEvent.press(screen.getByTestId('app_bar.back')));
  await settle(() => stackPaths().length === 1);
  expect(stackPaths()).toEqual([BASE]);
});

it('a refusal leaves the page white with its way out', async () => {
  serve({ body: envelope(500, '服务器内部错误') });
  await openAppOn(BASE);
  await act(async () => void Routers.push('/index/shareDetails/42'));
  await settle(() => infoRequests().length === 1 && !stackPaths().includes('dialog'));
  expect(screen.getByTestId('share_details_web_page')).toBeTruthy();
  expect(screen.queryByTestId('share_details_web.gone')).toBeNull();
  expect(screen.getByTestId('app_bar.back')).toBeTruthy();
});

it.each(['abc', '4.5', '99999999999999999999'])(
  'the id "%s" opens "页面不存在" without a request',
  async (id) => {
    serve(found(42));
    await openAppOn(BASE);
    await act(async () => void Routers.push(`/index/shareDetails/${id}`));
    // The not-found page (its title is the locale's "页面不存在").
    expect(screen.getByTestId('not_found.state')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(infoRequests()).toEqual([]);
  },
);

it.each<[string, string, string]>([
  ['a share that does not exist', '/index/shareDetails/4500', 'app_bar.back'],
  ['an id that is not a number', '/index/shareDetails/abc', 'not_found.back'],
])('alone on the stack, %s leads home by its back arrow', async (_name, link, back) => {
  serve({ body: envelope(200, '成功') });
  await openAppOn(BASE);
  await act(async () => void Routers.push(link, { clearStack: true }));
  expect(stackPaths()).toEqual([link]);
  await act(async () => fireEvent.press(await screen.findByTestId(back)));
  await settle(() => stackPaths()[0] === Routers.home);
  expect(stackPaths()).toEqual([Routers.home]);
});

it('an answer after the page has closed shows nothing and opens nothing', async () => {
  const info = heldAnswer(found(42));
  serve(info.answer);
  await openAppOn(BASE);
  await act(async () => void Routers.push('/index/shareDetails/42'));
  await settle(() => infoRequests().length === 1 && stackPaths().includes('dialog'));
  // The progress dialog, then the page.
  await act(async () => Routers.goBack());
  await act(async () => Routers.goBack());
  expect(stackPaths()).toEqual([BASE]);
  // The closed page gave its request up; the answer then goes out to no one.
  await settle(() => localServer().dropped.some((path) => path.endsWith('/share/getShareInfo')));
  info.release();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(stackPaths()).toEqual([BASE]);
  expect(screen.queryByTestId('share_card.42')).toBeNull();
  expect(infoRequests()).toEqual(['42']);
});
