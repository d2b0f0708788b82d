import { stackPaths } from '../../../jest/app_harness';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp, initAppRoot } from '../../my_app';
import { sampleUserJson } from '../../model/record_samples';
import { Routers } from '../../routers/routers';
import { Request } from '../../utils/request/request';
import {
  TestServer,
  closedPort,
  envelope,
  nodeHttpAdapter,
  type Answer,
} from '../../utils/request/test_server';
import { appState } from '../../utils/state/app_state';
import { AppStore, StoreKeys } from '../../utils/store/app_store';
import { Toast } from '../../utils/toast';
import { WebsocketManager } from '../../utils/websocket/websocket_manager';
import { UserChatProvider } from '../user/provider/user_chat_provider';
import { UserProvider } from '../user/provider/user_provider';
import { SESSION_RESTORE_PATH, SPLASH_DELAY_MS } from './splash_sequence';

const USER_ID = 7;
const PARTNER_ID = 9;

function userInfo(): Record<string, unknown> {
  return {
    ...sampleUserJson(USER_ID),
    userChatSessionList: [
      {
        uuid: 's-1',
        toUser: { id: PARTNER_ID, name: '古巴之夜', avatar: 'https://cdn.zafro.example/a/9.jpg' },
        unReadNum: 4,
        chatKey: '7_9',
        lastChatTime: 1_700_000_000_000,
      },
    ],
    userChatMessageList: {
      [String(PARTNER_ID)]: [
        {
          uuid: 'm-1',
          state: 1,
          isSend: false,
          createTime: 1_700_000_000_000,
          msgType: 1,
          chatKey: '7_9',
          fromUserId: PARTNER_ID,
          toUserId: USER_ID,
          text: '今晚一起抽一支？',
        },
      ],
    },
  };
}

const restored = (): Answer => ({ body: envelope(200, '成功', { userInfo: userInfo() }) });

let server: TestServer;
let push: jest.SpyInstance;
let startSocket: jest.SpyInstance;

/** What reached the server besides the feed's own pages, which the home screen loads as it opens. */
function sessionRequests() {
  return server.received.filter((r) => !r.path.endsWith('/share/getShareList'));
}

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  AppStore.resetForTest();
  Toast.cancelToast();
  Request.resetForTest();
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [server.baseUrl, server.baseUrl] });
  server.received.length = 0;
  server.answer(restored);
  appState.get(UserProvider).user = null;
  appState.get(UserChatProvider).cleadData();
  startSocket = jest.spyOn(WebsocketManager.instance, 'startSocket').mockImplementation(() => {});
  jest.spyOn(WebsocketManager.instance, 'shutdownSocket').mockImplementation(() => {});
  push = jest.spyOn(Routers, 'push');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const stack = stackPaths;

const homePushes = () => push.mock.calls.filter(([path]) => path === Routers.home);

/** Starts the app on the splash and lets the first frame and the preparations pass. */
async function launch(token?: string) {
  if (token !== undefined) await AppStore.putString(StoreKeys.userToken, token);
  initAppRoot();
  render(<MyApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
}

/** Gives real I/O (the answer comes over a real socket) turns of the loop until the condition holds. */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

/** Lets the rest of the second pass, then waits for the home screen. */
async function passTheSecond() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
  });
  await until(() => stack().at(-1) === Routers.home);
}

/** Turns of the loop for requests that should not come. */
async function settleRequests() {
  await until(() => false);
}

describe('the splash start sequence', () => {
  it('without a stored token opens the home screen once, after the second, with no request', async () => {
    await launch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 30);
    });
    expect(stack()).toEqual(['/']);
    await passTheSecond();
    expect(stack()).toEqual([Routers.home]);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(homePushes()).toEqual([[Routers.home, { clearStack: true }]]);
    expect(sessionRequests().length).toBe(0);
    expect(appState.get(UserProvider).user).toBeNull();
  });

  it('with a stored token restores the user and the chats, starts the socket once, then opens home', async () => {
    await launch('token-7');
    await passTheSecond();
    expect(stack()).toEqual([Routers.home]);
    expect(sessionRequests().map((r) => r.path)).toEqual([`/vozar${SESSION_RESTORE_PATH}`]);
    expect(sessionRequests()[0].headers.token).toBe('token-7');
    const user = appState.get(UserProvider).user;
    expect(user?.id).toBe(USER_ID);
    expect(AppStore.getString(StoreKeys.user)).toContain(`"id":${USER_ID}`);
    const chats = appState.get(UserChatProvider);
    expect(chats.chatSessions.get(PARTNER_ID)?.unReadNum).toBe(4);
    expect(chats.chatMessages.get('7_9')?.newest?.uuid).toBe('m-1');
    expect(startSocket).toHaveBeenCalledTimes(1);
    expect(homePushes()).toHaveLength(1);
    // The "me" tab shows the user's avatar.
    expect(screen.getByTestId('home.bottom_bar.avatar')).toBeTruthy();
  });

  const info = userInfo();
  const { userChatSessionList: _sessions, ...withoutSessions } = info;
  it.each<[string, () => Answer | 'closed', string | null]>([
    ['code 401', () => ({ body: envelope(401, '登录已过期') }), '登录已过期'],
    ['code 500', () => ({ body: envelope(500, '服务器内部错误') }), '服务器内部错误'],
    ['a transport failure', () => 'closed', '网络异常，请检查你的网络！'],
    ['code 200 without data', () => ({ body: envelope(200, '成功') }), null],
    ['code 200 without userInfo', () => ({ body: envelope(200, '成功', {}) }), null],
    [
      'code 200 with a user lacking its name',
      () => ({ body: envelope(200, '成功', { userInfo: { ...info, name: null } }) }),
      null,
    ],
    [
      'code 200 without the chat sessions',
      () => ({ body: envelope(200, '成功', { userInfo: withoutSessions }) }),
      null,
    ],
    [
      'code 200 with a chat session that is not an object',
      () => ({ body: envelope(200, '成功', { userInfo: { ...info, userChatSessionList: [3] } }) }),
      null,
    ],
  ])('after %s ends logged out on the home screen, chats empty, no login page', async (_c, answer, toast) => {
    const chosen = answer();
    if (chosen === 'closed') {
      const port = await closedPort();
      Request.configureTransport({ baseUrls: [`http://127.0.0.1:${port}`, `http://127.0.0.1:${port}`] });
    } else {
      server.answer(() => chosen);
    }
    appState.get(UserChatProvider).chatSessions.set(1, {} as never);
    await launch('token-7');
    await passTheSecond();
    expect(stack()).toEqual([Routers.home]);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
    expect(appState.get(UserChatProvider).chatSessions.size).toBe(0);
    expect(push.mock.calls.map(([path]) => path)).toEqual([Routers.home]);
    expect(Toast.current?.text ?? null).toBe(toast);
  });

  it('after code 503 keeps the stored session for the next launch, logged out for this one', async () => {
    server.answer(() => ({ body: envelope(503, '维护中') }));
    await AppStore.putString(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
    await launch('token-7');
    await passTheSecond();
    expect(stack()).toEqual([Routers.home]);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(AppStore.getString(StoreKeys.userToken)).toBe('token-7');
    expect(AppStore.getString(StoreKeys.user)).toBeDefined();
    expect(Toast.current).toBeNull();
  });
});

describe('skipping the splash', () => {
  it('opens the home screen at once, and the sequence later restores without a second navigation', async () => {
    await launch('token-7');
    await act(async () => {
      fireEvent.press(screen.getByText('跳过'));
    });
    expect(stack()).toEqual([Routers.home]);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(sessionRequests().length).toBe(0);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    });
    await until(() => appState.get(UserChatProvider).chatSessions.size > 0);
    expect(sessionRequests().length).toBe(1);
    expect(appState.get(UserProvider).user?.id).toBe(USER_ID);
    expect(appState.get(UserChatProvider).chatSessions.size).toBe(1);
    expect(stack()).toEqual([Routers.home]);
    expect(homePushes()).toHaveLength(1);
  });

  it('a second tap does not navigate again', async () => {
    await launch();
    const skip = screen.getByTestId('splash.skip');
    await act(async () => {
      fireEvent.press(skip);
      fireEvent.press(skip);
    });
    expect(homePushes()).toHaveLength(1);
  });

  it('a splash replaced by someone else stops its sequence: no request, no navigation', async () => {
    await launch('token-7');
    await act(async () => {
      void Routers.push('/index/shareDetails/3', { clearStack: true });
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    });
    await settleRequests();
    expect(sessionRequests().length).toBe(0);
    expect(homePushes()).toHaveLength(0);
    expect(stack()).toEqual(['/index/shareDetails/3']);
  });
});
