/*
 * Runs the app's start from the splash to the home screen against a local HTTP server, with faked
 * timers but real sockets. A test prepares the store and the server's answer, calls `launch`, lets
 * time pass with `passTheSecond` or `until`, and then compares the route stack, the requests
 * received, the user and chat state, the stored login and the toast. The cases cover a restored
 * session, answers that end it, failures that keep it, skipping or replacing the splash while the
 * sequence runs, and a store that is slow or cannot be read. State shared between tests is reset
 * in `beforeEach`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { stackPaths } from '../../../jest/app_harness';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp, initAppRoot } from '../../my_app';
import { sampleUserJson } from '../../model/record_samples';
import type { JsonObject } from '../../model/json';
import { User } from '../../model/user';
import { Routers } from '../../routers/routers';
import { endSession } from '../../utils/end_session';
import { handleExpiredLogin } from '../../utils/expired_login';
import { Log } from '../../utils/log';
import { ExpiredLoginHook } from '../../utils/request/expired_login_hook';
import { Request } from '../../utils/request/request';
import {
  TestServer,
  closedPort,
  envelope,
  heldAnswer,
  nodeHttpAdapter,
  type Answer,
} from '../../utils/request/test_server';
import { appState } from '../../utils/state/app_state';
import { AppStore, StoreKeys } from '../../utils/store/app_store';
import { secureBackend } from '../../utils/store/secure_backend';
import { Toast } from '../../utils/toast';
import { WebsocketManager } from '../../utils/websocket/websocket_manager';
import { UserChatProvider } from '../user/provider/user_chat_provider';
import { UserProvider } from '../user/provider/user_provider';
import { LazyHomePage } from './lazy_home_page';
import { SESSION_RESTORE_PATH } from './splash_sequence';

const USER_ID = 7;
const PARTNER_ID = 9;

/**
 * A member's answer with one chat: the session and its message share the chat key `7_9`, while the
 * message list is keyed by the partner's id, 9. The tests look sessions up by partner id and
 * messages by chat key.
 */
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

/** Points the request layer at a port where nothing listens: every connection is refused. */
async function refuseConnections(): Promise<void> {
  // Both base URLs get the same closed port, so whichever of them the request layer picks, the
  // connection fails.
  const port = await closedPort();
  Request.configureTransport({ baseUrls: [`http://127.0.0.1:${port}`, `http://127.0.0.1:${port}`] });
}

/**
 * A function, so each request gets a freshly built body.
 */
const restored = (): Answer => ({ body: envelope(200, '成功', { userInfo: userInfo() }) });

const consoleSink = {
  debug: (line: string) => console.log(line),
  error: (line: string) => console.error(line),
};

let server: TestServer;
let push: jest.SpyInstance;
let startSocket: jest.SpyInstance;

/** What reached the server besides the feed's own pages, which the home screen loads as it opens. */
function sessionRequests() {
  // The feed loads at its own pace once the home screen opens; leaving it out keeps request counts
  // about the session alone.
  return server.received.filter((r) => !r.path.endsWith('/share/getShareList'));
}

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Sockets and streams need these three to stay real. With them faked, the server's answers would
  // not get through while a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Nothing stored by an earlier test reaches this one's start.
  await AsyncStorage.clear();
  // The token is held by the secure backend and needs its own removal beside the clearing of
  // AsyncStorage.
  await secureBackend.remove(StoreKeys.userToken);
  AppStore.resetForTest();
  Toast.cancelToast();
  Request.resetForTest();
  // Comes after the reset, which would otherwise undo it; a test that needs a failing transport
  // overrides it later.
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [server.baseUrl, server.baseUrl] });
  // The app's own handling of code 401 (the request layer's reset leaves none).
  ExpiredLoginHook.set(handleExpiredLogin);
  // Emptied in place, so the server and the tests go on using the same array.
  server.received.length = 0;
  server.answer(restored);
  appState.get(UserProvider).user = null;
  appState.get(UserChatProvider).cleadData();
  startSocket = jest.spyOn(WebsocketManager.instance, 'startSocket').mockImplementation(() => {});
  jest.spyOn(WebsocketManager.instance, 'shutdownSocket').mockImplementation(() => {});
  // Spied on without a replacement: navigation really happens, and the calls are recorded as well.
  push = jest.spyOn(Routers, 'push');
});

afterEach(() => {
  // Some tests put in a sink that collects errors; this brings the console back even when one of
  // them fails halfway.
  Log.setSink(consoleSink);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const stack = stackPaths;

const homePushes = () => push.mock.calls.filter(([path]) => path === Routers.home);

/** Starts the app on the splash and lets the first frame and the preparations pass. */
async function launch(token?: string) {
  // The token must be stored before the render, because the start sequence reads it; without one
  // the app starts as a logged-out device would.
  if (token !== undefined) await AppStore.putString(StoreKeys.userToken, token);
  initAppRoot();
  render(<MyApp />);
  await act(async () => {
    // These 20 ms count towards the splash's second, so later steps in a test start at 20, not at
    // 0.
    await jest.advanceTimersByTimeAsync(20);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
}

/** Gives real I/O (the answer comes over a real socket) turns of the loop until the condition holds. */
async function until(condition: () => boolean) {
  // Gives up quietly after 100 rounds, so the caller's own expectations have to report a condition
  // that was not met. Each round lets real I/O run through `setImmediate` and moves the fake clock
  // by 1 ms, which also lets short timers fire.
  for (let i = 0; i < 100 && !condition(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

/** Lets the splash's second (1000 ms) pass, then waits for the home screen. */
async function passTheSecond() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // The second alone is not enough when a session is being restored, since the home screen opens
  // after the answer has come over the socket.
  await until(() => stack().at(-1) === Routers.home);
}

/** Turns of the loop for requests that should not come. */
async function settleRequests() {
  // A condition that stays false uses up all 100 rounds, about 100 ms of fake time, in which an
  // unwanted request would show up.
  await until(() => false);
}

describe('the splash start sequence', () => {
  it('without a stored token opens the home screen once, after the second, with no request', async () => {
    await launch();
    await act(async () => {
      // With the 20 ms of `launch` this makes 990 ms, just short of the second, so the splash must
      // still be there.
      await jest.advanceTimersByTimeAsync(970);
    });
    expect(stack()).toEqual(['/']);
    await passTheSecond();
    expect(stack()).toEqual([Routers.home]);
    expect(screen.getByTestId('home')).toBeTruthy();
    // Compares the whole list of calls, so a second push or one without `clearStack` fails too.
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
    // The restored user is also written back to the store, where a later start without the server
    // finds it.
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
  // Takes the one key out and leaves the rest, so the answer differs from a good one in nothing
  // else.
  const { userChatSessionList: _sessions, ...withoutSessions } = info;
  // Each row gives a name, the answer to the restore and the toast expected afterwards. Apart from
  // the 401, the answers carry code 200 but lack something the session needs, and these end the
  // session without a toast.
  it.each<[string, Answer, string | null]>([
    ['code 401', { body: envelope(401, '登录已过期') }, '登录已过期'],
    ['code 200 without data', { body: envelope(200, '成功') }, null],
    ['code 200 without userInfo', { body: envelope(200, '成功', {}) }, null],
    [
      'code 200 with a user lacking its name',
      { body: envelope(200, '成功', { userInfo: { ...info, name: null } }) },
      null,
    ],
    [
      'code 200 without the chat sessions',
      { body: envelope(200, '成功', { userInfo: withoutSessions }) },
      null,
    ],
    [
      'code 200 with a chat session that is not an object',
      { body: envelope(200, '成功', { userInfo: { ...info, userChatSessionList: [3] } }) },
      null,
    ],
  ])(
    'after %s ends the session: logged out on the home screen, chats empty, no login page',
    async (_c, answer, toast) => {
      // Only the session's answer fails: a code 401 to the feed the home screen loads (logged out by
      // then) would open the login page whenever that answer happened to come before the checks.
      server.answer((r) =>
        r.path.endsWith(SESSION_RESTORE_PATH) ? answer : { body: envelope(200, '成功', { shareList: [] }) },
      );
      // A stored user and a chat entry are put in place first; otherwise the checks below that
      // they are gone would pass without anything being cleared.
      await AppStore.putString(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
      appState.get(UserChatProvider).chatSessions.set(1, {} as never);
      await launch('token-7');
      await passTheSecond();
      expect(stack()).toEqual([Routers.home]);
      expect(appState.get(UserProvider).user).toBeNull();
      expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
      expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
      expect(appState.get(UserChatProvider).chatSessions.size).toBe(0);
      // The home screen is the single page pushed: although the handler for expired logins is
      // installed, a 401 to the restore does not open the login page.
      expect(push.mock.calls.map(([path]) => path)).toEqual([Routers.home]);
      expect(Toast.current?.text ?? null).toBe(toast);
      expect(screen.queryByTestId('home.bottom_bar.avatar')).toBeNull();
    },
  );

  /** A server that takes the request and cuts the connection in the middle of its answer. */
  const cutMidAnswer = (): Answer => {
    // Put off to a later turn so that the answer is returned and under way before the connection
    // is cut; dropping it at once would fail the request before any of the body was sent.
    setImmediate(() => server.dropConnections());
    return { hang: 'after-first-chunk' };
  };
  // What fails, what the request layer's toast says, and whether the request reached the server.
  it.each<[string, () => Promise<void> | void, unknown, number]>([
    ['a refused connection', refuseConnections, '网络异常，请检查你的网络！', 0],
    [
      'a time-out',
      () => server.answer(() => ({ hang: 'before-headers' })),
      expect.stringMatching(/超时！$/),
      1,
    ],
    ['code 500', () => server.answer(() => ({ body: envelope(500, '服务器内部错误') })), '服务器内部错误', 1],
    ['code 503', () => server.answer(() => ({ body: envelope(503, '维护中') })), null, 1],
    [
      'HTTP status 502',
      () => server.answer(() => ({ status: 502, body: '<html>Bad Gateway</html>' })),
      '请刷新或重新登录！',
      1,
    ],
    [
      'a truncated answer',
      () => server.answer(() => ({ body: envelope(200, '成功', { userInfo: info }).slice(0, 40) })),
      '请刷新或重新登录！',
      1,
    ],
    ['an answer cut off mid-body', () => server.answer(cutMidAnswer), '网络异常，请检查你的网络！', 1],
  ])(
    'after %s keeps the stored session and starts logged in as the stored user',
    async (_c, arrange, toast, reached) => {
      // Short limits let the row whose server stays silent time out after 50 ms of waiting.
      Request.configureTransport({ connectTimeoutMs: 50, receiveTimeoutMs: 50 });
      // Runs after the general transport settings and before the launch, so the failure is in
      // place when the restore asks.
      await arrange();
      await AppStore.putString(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
      await launch('token-7');
      await passTheSecond();
      expect(stack()).toEqual([Routers.home]);
      // Zero for the refused connection, which never gets to the server, and one for the others: a
      // failed restore is not tried again here.
      expect(sessionRequests()).toHaveLength(reached);
      expect(appState.get(UserProvider).user?.id).toBe(USER_ID);
      expect(AppStore.getString(StoreKeys.userToken)).toBe('token-7');
      expect(AppStore.getObject(StoreKeys.user)?.id).toBe(USER_ID);
      // A logged-in user has the push socket; its watchdog reconnects once the server is back.
      expect(startSocket).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('home.bottom_bar.avatar')).toBeTruthy();
      expect(push.mock.calls.map(([path]) => path)).toEqual([Routers.home]);
      // `toEqual` is needed here because the time-out row expects a pattern matcher, which `toBe`
      // would compare by identity.
      expect(Toast.current?.text ?? null).toEqual(toast);
    },
  );

  // In both rows the token is there but no usable user is: `{"id":7}` is valid JSON yet lacks the
  // fields a user needs. The app cannot show a member, but it does not throw the stored login away
  // either.
  it.each([
    ['no stored user', undefined],
    ['a stored user that does not decode', '{"id":7}'],
  ])('after a refused connection with %s starts logged out and keeps what is stored', async (_c, stored) => {
    await refuseConnections();
    if (stored !== undefined) await AppStore.putString(StoreKeys.user, stored);
    await launch('token-7');
    await passTheSecond();
    expect(stack()).toEqual([Routers.home]);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(startSocket).not.toHaveBeenCalled();
    expect(AppStore.getString(StoreKeys.userToken)).toBe('token-7');
    // In the first row `stored` is undefined, so this also checks that nothing was written.
    expect(AppStore.getString(StoreKeys.user)).toBe(stored);
  });

  it('after a start without the server, the next answer with code 401 ends the session and opens the login page', async () => {
    // The home screen's own feed request goes to the closed port as well, which is why the list of
    // received requests further down holds just the one made by hand.
    await refuseConnections();
    await AppStore.putString(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
    await launch('token-7');
    await passTheSecond();
    expect(appState.get(UserProvider).user?.id).toBe(USER_ID);

    // The server is back and no longer knows the token.
    server.answer(() => ({ body: envelope(401, '登录已过期，请重新登录') }));
    Request.configureTransport({ baseUrls: [server.baseUrl, server.baseUrl] });
    // The promise is not awaited; the wait below watches for what the 401 leads to, the login page
    // on top of the stack.
    await act(async () => {
      void Request.requestNetwork('/share/getShareList');
    });
    await until(() => stack().at(-1) === Routers.login);
    expect(server.received.map((r) => [r.path, r.headers.token])).toEqual([
      ['/vozar/share/getShareList', 'token-7'],
    ]);
    // Unlike a 401 to the restore at the start, one that comes during use puts the login page over
    // the home screen.
    expect(stack()).toEqual([Routers.home, Routers.login]);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
  });
});

describe("the home screen's code", () => {
  it('is waited for: the splash stays past the second and hands over once the code is there', async () => {
    // The promise's executor runs at once, so `arrive` already holds the real resolver when the
    // app starts; the empty function only satisfies the type.
    let arrive: () => void = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const preload = jest.spyOn(LazyHomePage, 'preload').mockImplementation(() => code);
    await launch();
    await act(async () => {
      // Three times the splash's second: the time has clearly run out, and the missing code is the
      // one thing left to wait for.
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(preload).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/']);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => arrive());
    await until(() => stack().at(-1) === Routers.home);
    expect(stack()).toEqual([Routers.home]);
    expect(homePushes()).toHaveLength(1);
  });

  it('that could not be fetched still opens the home route after the second, and says why', async () => {
    const errors: string[] = [];
    // Collects the error lines, so that the reason for the failed load can be checked.
    Log.setSink({ debug: () => {}, error: (line) => errors.push(line) });
    jest.spyOn(LazyHomePage, 'preload').mockRejectedValue(new Error('Loading module failed'));
    await launch();
    await act(async () => {
      // No token is stored, so there is no answer to wait for, and advancing the clock is enough
      // to reach the home screen.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(stack()).toEqual([Routers.home]);
    expect(errors).toContain('home screen code not loaded: Error: Loading module failed');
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
    // Skipping does not bring the restore forward: at this point the sequence is still waiting out
    // its second.
    expect(sessionRequests().length).toBe(0);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The chats are filled from the restore's answer, so a session in the map shows that it has
    // been taken over.
    await until(() => appState.get(UserChatProvider).chatSessions.size > 0);
    expect(sessionRequests().length).toBe(1);
    expect(appState.get(UserProvider).user?.id).toBe(USER_ID);
    expect(appState.get(UserChatProvider).chatSessions.size).toBe(1);
    expect(stack()).toEqual([Routers.home]);
    // Still one push: the sequence finishes the restore but leaves out its own navigation once the
    // skip has opened the home screen.
    expect(homePushes()).toHaveLength(1);
  });

  it('a login made after the skip outlives a restore that could not reach the server', async () => {
    await refuseConnections();
    await AppStore.putString(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
    await launch('token-7');
    await act(async () => {
      fireEvent.press(screen.getByText('跳过'));
    });
    await act(async () => {
      appState
        .get(UserProvider)
        .userLogin('token-9', User.fromJson(sampleUserJson(PARTNER_ID) as JsonObject));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The toast tells that the restore has failed; only after that does it mean something that the
    // new login is still in place.
    await until(() => Toast.current !== null);
    expect(Toast.current?.text).toBe('网络异常，请检查你的网络！');
    expect(appState.get(UserProvider).user?.id).toBe(PARTNER_ID);
    expect(AppStore.getString(StoreKeys.userToken)).toBe('token-9');
    // The one start comes from the new login. Falling back to stored user 7 would have started the
    // socket again and replaced member 9.
    expect(startSocket).toHaveBeenCalledTimes(1);
  });

  // The restore's answer is held by the server until the other session has begun.
  const NEXT_ID = 12;
  const nextUser = () => User.fromJson(sampleUserJson(NEXT_ID) as JsonObject);
  const nextSession = {
    uuid: 's-12',
    toUser: { id: 13, name: '雪松', avatar: 'https://cdn.zafro.example/a/13.jpg' },
    unReadNum: 1,
    chatKey: '12_13',
    lastChatTime: 1_700_000_000_000,
  };
  // Does both halves of a login: the user with the token first, then the chats, here one session
  // with partner 13 and no messages.
  const logInNext = async () => {
    await appState.get(UserProvider).userLogin('token-12', nextUser());
    appState.get(UserChatProvider).loginInit([nextSession], {});
  };
  const logOut = () => endSession();
  const restoredBody = envelope(200, '成功', { userInfo: userInfo() });
  // The columns are the restore's answer, what happens meanwhile, the answer's body, the step that
  // does it and the user id expected at the end, null after a logout. Good, malformed and expired
  // answers must all leave the newer state alone.
  it.each<[string, string, string, () => Promise<void> | void, number | null]>([
    ['the stored user with its chats', 'a login as another member', restoredBody, logInNext, NEXT_ID],
    ['a malformed answer', 'a login as another member', envelope(200, '成功', {}), logInNext, NEXT_ID],
    ['code 401', 'a login as another member', envelope(401, '登录已过期'), logInNext, NEXT_ID],
    ['the stored user with its chats', 'a logout', restoredBody, logOut, null],
    ['code 401', 'a logout', envelope(401, '登录已过期'), logOut, null],
  ])('a restore answered with %s after a skip and %s is dropped', async (_n, _s, body, next, id) => {
    // The answer stays with the server until `release`, which fixes the order: request sent,
    // session changed, answer received.
    const held = heldAnswer({ body });
    server.answer((received) =>
      received.path.endsWith(SESSION_RESTORE_PATH)
        ? held.answer
        : { body: envelope(200, '成功', { list: [] }) },
    );
    const restores: Promise<unknown>[] = [];
    // Bound before the spy goes in, so the replacement calls the real method and not itself.
    const requestNetwork = Request.requestNetwork.bind(Request);
    jest.spyOn(Request, 'requestNetwork').mockImplementation((url, args) => {
      const answer = requestNetwork(url, args);
      // Keeps the restore's promise, so the test can wait for exactly this request to finish.
      if (url === SESSION_RESTORE_PATH) restores.push(answer);
      return answer;
    });
    await launch('token-7');
    await act(async () => {
      fireEvent.press(screen.getByText('跳过'));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The session may change only after the request has arrived; otherwise the sequence could
    // start with the new login and there would be no outdated answer to drop.
    await until(() => sessionRequests().length === 1);
    await act(async () => {
      await next();
    });
    // Counted after the change, so a socket started by the new login is included and the check
    // below sees only what the late answer adds.
    const sockets = startSocket.mock.calls.length;
    // Removes a toast left from the steps before, so one found at the end must come from the
    // dropped answer.
    Toast.cancelToast();
    held.release();
    await act(async () => {
      // Waits for the request itself. A dropped answer changes nothing on the screen or in the
      // state, so `until` would have no condition to watch.
      await Promise.all(restores);
    });
    expect(restores).toHaveLength(1);
    // The stored login, the session, the chat store and the socket are the new session's alone.
    expect(appState.get(UserProvider).user?.id ?? null).toBe(id);
    expect(AppStore.getObject(StoreKeys.user)?.id ?? null).toBe(id);
    expect(AppStore.getString(StoreKeys.userToken) ?? null).toBe(id === null ? null : 'token-12');
    const chats = appState.get(UserChatProvider);
    // After a login, partner 13 alone is left; partner 9 from the old member's answer would show
    // that it had been mixed in.
    expect([...chats.chatSessions.keys()]).toEqual(id === null ? [] : [13]);
    expect([...chats.chatMessages.keys()]).toEqual([]);
    expect(startSocket).toHaveBeenCalledTimes(sockets);
    expect(Toast.current).toBeNull();
    expect(stack()).toEqual([Routers.home]);
  });

  it('a second tap does not navigate again', async () => {
    await launch();
    const skip = screen.getByTestId('splash.skip');
    await act(async () => {
      // Both presses happen within one `act` on the element found before, so the second comes
      // before the splash has been taken off the screen.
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
      // Well past the second at which the sequence would have gone on to the restore and the home
      // screen.
      await jest.advanceTimersByTimeAsync(2000);
    });
    await settleRequests();
    // The share page asks for its share; the session is not restored.
    expect(sessionRequests().filter((r) => !r.path.endsWith('/share/getShareInfo'))).toEqual([]);
    expect(homePushes()).toHaveLength(0);
    expect(stack()).toEqual(['/index/shareDetails/3']);
  });
});

describe('the splash on its own time', () => {
  /** The stored session as the store holds it on the device, not yet read by the app. */
  async function storeOnDevice(): Promise<void> {
    // Written to the backends directly and not through `AppStore`, so the app has to read them
    // during its start.
    await secureBackend.set(StoreKeys.userToken, 'token-7');
    await AsyncStorage.setItem(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
  }

  it('a slow store holds everything back until it is read; then the stored token is restored', async () => {
    await storeOnDevice();
    let release!: () => void;
    // The original function is kept before the spy replaces it. Only the first call is held back,
    // and `release` answers it with the real keys; later calls go through as usual.
    const read = AsyncStorage.getAllKeys;
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(read()))));
    await launch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    await settleRequests();
    expect(stack()).toEqual(['/']);
    // Even three seconds in, the restore has not been sent: the token is not known before the
    // store has been read.
    expect(sessionRequests()).toEqual([]);
    release();
    await passTheSecond();
    expect(sessionRequests().map((r) => [r.path, r.headers.token])).toEqual([
      [`/vozar${SESSION_RESTORE_PATH}`, 'token-7'],
    ]);
    expect(appState.get(UserProvider).user?.id).toBe(USER_ID);
    expect(homePushes()).toHaveLength(1);
    // The feed's first page, which the home screen asks for, arrives within the test.
    await settleRequests();
  });

  it('a store that fails to read starts logged out on the home screen after the second, asking nothing', async () => {
    await storeOnDevice();
    const errors: string[] = [];
    Log.setSink({ debug: () => {}, error: (line) => errors.push(line) });
    // Fails the first read alone. The token and user are on the device, so starting logged out is
    // due to the failed read and not to an empty store.
    jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockImplementationOnce(() => Promise.reject(new Error('disk I/O')));
    try {
      await launch();
      expect(stack()).toEqual(['/']);
      await passTheSecond();
    } finally {
      Log.setSink({ debug: (line) => console.log(line), error: (line) => console.error(line) });
    }
    expect(stack()).toEqual([Routers.home]);
    expect(sessionRequests()).toEqual([]);
    expect(appState.get(UserProvider).user).toBeNull();
    // Compares the whole list, so any further error logged during this start fails the test.
    expect(errors).toEqual(['store not readable at the splash: Error: disk I/O']);
    await settleRequests();
  });

  it('a splash replaced while the restore is under way still restores the session, but never opens home', async () => {
    // The delay leaves a gap between the request's arrival and its answer, in which the splash can
    // be replaced.
    server.answer((received) =>
      received.path.endsWith(SESSION_RESTORE_PATH) ? { ...restored(), delayMs: 40 } : restored(),
    );
    await AppStore.putString(StoreKeys.user, JSON.stringify(sampleUserJson(USER_ID)));
    await launch('token-7');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await until(() => sessionRequests().length === 1);
    // The stored user is not shown in advance: while the answer is under way there is no user in
    // the state.
    expect(appState.get(UserProvider).user).toBeNull();
    await act(async () => {
      void Routers.push('/index/shareDetails/3', { clearStack: true });
    });
    await until(() => appState.get(UserChatProvider).chatSessions.size > 0);
    // Extra turns after the chats have arrived, so that a late push to the home screen would still
    // be caught below.
    await settleRequests();
    expect(appState.get(UserProvider).user?.id).toBe(USER_ID);
    expect(homePushes()).toHaveLength(0);
    expect(stack()).toEqual(['/index/shareDetails/3']);
  });
});
