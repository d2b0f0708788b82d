// The WeChat manager on the stand-in SDK, inside the real app root, against a real HTTP server on
// 127.0.0.1: the login page's button, WeChat's answers, the login exchange and the shares.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import { AppConfig } from '../../config';
import { openAppOn, stackPaths, toastShown, withLocalServer } from '../../../jest/app_harness';
import { UserChatProvider } from '../../pages/user/provider/user_chat_provider';
import { UserProvider } from '../../pages/user/provider/user_provider';
import { Routers } from '../../routers/routers';
import { DECODING_FAILURE_MSG } from '../request/base_entity';
import { envelope, type Received } from '../request/test_server';
import { appState } from '../state/app_state';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { ManualClock } from '../websocket/socket_clock';
import { SocketStatus, WebSocketLike, WebsocketManager } from '../websocket/websocket_manager';
import { AUTH_REFUSED_TOAST, LOGIN_SUCCESS_TOAST, WECHAT_LOGIN_SCOPE, WechatManager } from './wechat_manager';
import type { WechatAuthResponse } from './wechat_sdk';
import { STAND_IN_AUTH_CODE_PREFIX, WechatStandIn } from './wechat_stand_in';

const TOKEN = 'token-from-wechat-login';

/**
 * The key joins the member's id with the partner's: partner 2 gives "1_2". Session and message
 * must carry the same key, since the login test looks the messages up under it.
 */
function chatSessionJson(partnerId: number) {
  return {
    uuid: `session-1-${partnerId}`,
    toUser: { id: partnerId, name: '周砚秋', avatar: 'https://img.example/u2.png' },
    unReadNum: 3,
    chatKey: `1_${partnerId}`,
    lastChatTime: 1_763_640_000_000,
  };
}

function chatMessageJson(partnerId: number) {
  return {
    uuid: 'msg-0001',
    state: 1,
    isSend: false,
    createTime: 1_763_640_000_000,
    msgType: 1,
    chatKey: `1_${partnerId}`,
    fromUserId: partnerId,
    toUserId: 1,
    thumbPath: null,
    thumbUrl: null,
    text: '周六的品鉴会你来吗？',
    path: null,
    duration: null,
  };
}

/**
 * Builds a new object on each call, so a test can spread it and spoil one field without touching
 * another test's answer. The chat sessions and messages sit inside the user, which is where
 * decodeLoginAnswer reads them, not beside the token.
 */
function loginUserJson(): Record<string, unknown> {
  return {
    id: 1,
    name: '林知远',
    avatar: 'https://img.example/u1.png',
    likeShares: { '45': '45' },
    starShares: {},
    followUsers: { '2': '2' },
    userChatSessionList: [chatSessionJson(2)],
    userChatMessageList: { '2': [chatMessageJson(2)] },
  };
}

/** A connection that opens at once; the app's socket client dials through it. */
class QuietSocket implements WebSocketLike {
  /**
   * 1 is the WebSocket standard's OPEN. The handlers below stay uncalled by this class, so a test
   * sees no socket traffic it did not cause itself.
   */
  readyState = 1;
  onopen = null;
  onmessage = null;
  onerror = null;
  onclose = null;
  send(): void {}
  close(): void {
    // 3 is the standard's CLOSED. The test with the failing chat store reads it to tell that the
    // sockets dialled for the lost session were closed again.
    this.readyState = 3;
  }
}

const localServer = withLocalServer();
let standIn: WechatStandIn;
let manager: WechatManager;
let socketUrls: string[];
let openSockets: QuietSocket[];

beforeEach(async () => {
  // Nothing of an earlier test's session is left to restore.
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  AppStore.resetForTest();
  // The default answer is a complete, successful login. A test that needs another one calls answer
  // again before it triggers the exchange.
  localServer().answer(() => ({ body: envelope(200, '成功', { token: TOKEN, user: loginUserJson() }) }));
  // The manager below is built without a state option and so works on the app-wide registry, which
  // outlives a single test. User and chats have to be emptied here, or expectLoggedOut would see
  // the previous test's login.
  appState.get(UserProvider).user = null;
  appState.get(UserChatProvider).cleadData();
  socketUrls = [];
  openSockets = [];
  // Replaces the app's socket client before any login can run, so that dialling ends in a
  // QuietSocket instead of the network. The address is recorded for each dial, which lets a test
  // count sessions by counting addresses.
  WebsocketManager.setInstance(
    new WebsocketManager({
      clock: new ManualClock(),
      connect: (url) => {
        socketUrls.push(url);
        const socket = new QuietSocket();
        openSockets.push(socket);
        return socket;
      },
    }),
  );
  standIn = new WechatStandIn({ answer: 'authorise' });
  manager = new WechatManager({ sdk: standIn });
  // The login page's button works through the app-wide instance. Installing this manager there is
  // what makes a press show up in standIn.authRequests.
  WechatManager.setInstance(manager);
  manager.init();
});

afterEach(() => {
  WebsocketManager.instance.shutdownSocket();
  jest.restoreAllMocks();
});

const stack = stackPaths;

const BASE_PAGE = '/test/base';
/** A page open to everybody, for stacks with more than the login page on them. */
const OTHER_PAGE = '/test/other';

async function openApp(): Promise<void> {
  await openAppOn(BASE_PAGE, () => {
    Routers.router.define(OTHER_PAGE, () => <View testID="page.other" />);
    // The tests push this page while no user is logged in, so its path has to be on the router's
    // list before the first push.
    Routers.needOutLoginRouterPath.add(OTHER_PAGE);
  });
  expect(stack()).toEqual([BASE_PAGE]);
}

async function push(path: string): Promise<void> {
  await act(async () => {
    void Routers.push(path);
  });
}

async function openLoginPage(): Promise<void> {
  await openApp();
  await push('/user/login');
  expect(screen.getByTestId('login_page')).toBeTruthy();
}

/** Lets the answers, the request and the route changes run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Checks the condition before each round, so one that already holds costs no wait. The limit is
  // 200 rounds of at least 5 ms, about a second, after which the expectation below fails the test
  // instead of letting it hang.
  for (let i = 0; i < 200 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  expect(done()).toBe(true);
}

/** Lets every pending step run; for outcomes where nothing is meant to happen. */
async function settle(): Promise<void> {
  // That something does not happen offers no condition to wait for, so this gives a fixed ten
  // rounds of at least 5 ms, about 50 ms, in which a wrong toast or request could still appear.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * Filters the server's log at the moment of the call, so other requests do not disturb the counts.
 * The path is the manager's own '/wechat/wechatAuthLogin' behind the '/vozar' prefix.
 */
const exchanges = (): Received[] =>
  localServer().received.filter((r) => r.path === '/vozar/wechat/wechatAuthLogin');

/**
 * Checks memory, store, chats and socket together. It also demands that no socket was ever dialled
 * in the test, so it does not suit a login that fails after the session had begun to open; such a
 * test checks the parts one by one.
 */
function expectLoggedOut(): void {
  expect(appState.get(UserProvider).user).toBeNull();
  expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
  expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
  expect(appState.get(UserChatProvider).chatSessions.size).toBe(0);
  expect(socketUrls).toEqual([]);
}

/** Nothing of a session is kept on the device either: a restart finds no user and no token. */
async function expectNothingStored(): Promise<void> {
  expect(await AsyncStorage.getItem(StoreKeys.user)).toBeNull();
  expect(await SecureStore.getItemAsync(StoreKeys.userToken)).toBeNull();
}

const loginButton = () => screen.getByTestId('login_page.wechat_login');

describe('login', () => {
  it('a granted authorisation logs in, fills the chat store, confirms and closes the login page', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByText('微信登录'));
    // The success toast is a sound point to wait for: the manager shows it after the session is
    // stored and the chats are filled, and closes the login page in the same turn.
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);

    expect(standIn.authRequests).toHaveLength(1);
    expect(standIn.authRequests[0].scope).toBe(WECHAT_LOGIN_SCOPE);
    const [exchange] = exchanges();
    expect(exchanges()).toHaveLength(1);
    expect(exchange.fields.appVersion).toBe('1.0.0');
    expect(exchange.fields.code.startsWith(STAND_IN_AUTH_CODE_PREFIX)).toBe(true);
    // Compares the whole list of names, so a further field would fail too. The startsLogin option
    // given to the request layer must not travel to the server.
    expect(Object.keys(exchange.fields)).toEqual(['code', 'appVersion']);

    const user = appState.get(UserProvider).user!;
    expect(user.id).toBe(1);
    // The answer holds the followed user under the text key '2'; the decoded user has to know it
    // as the number 2.
    expect(user.followUsers?.has(2)).toBe(true);
    expect(AppStore.getObject(StoreKeys.user)?.id).toBe(1);
    expect(AppStore.getString(StoreKeys.userToken)).toBe(TOKEN);
    const chat = appState.get(UserChatProvider);
    expect([...chat.chatSessions.keys()]).toEqual([2]);
    expect(chat.messagesOf('1_2').map((m) => m.text)).toEqual(['周六的品鉴会你来吗？']);
    // The socket opens once, with the stored id and token.
    expect(socketUrls).toHaveLength(1);
    expect(socketUrls[0]).toContain(`?id=1&token=${TOKEN}`);
    expect(stack()).toEqual([BASE_PAGE]);
  });

  it('begins with nothing of an earlier stored login: its chats and upload credentials go', async () => {
    // A stored login still being restored (the splash skipped): its chats and credentials are in.
    void AppStore.putString(StoreKeys.userToken, 'token-7');
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"of-7"}');
    // Puts a chat with partner 9 into the store the new login will fill. The new answer knows
    // partner 2 only, so a chat of 9 still present at the end would mean that endSession had not
    // run before loginInit.
    appState.get(UserChatProvider).loginInit(
      [
        {
          uuid: 's-7',
          toUser: { id: 9, name: '古巴之夜', avatar: '' },
          unReadNum: 3,
          chatKey: '7_9',
          lastChatTime: 1,
        },
      ],
      { '9': [] },
    );
    await openLoginPage();
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);

    const chat = appState.get(UserChatProvider);
    expect([...chat.chatSessions.keys()]).toEqual([2]);
    expect([...chat.chatMessages.keys()]).toEqual(['1_2']);
    expect(AppStore.getString(StoreKeys.userToken)).toBe(TOKEN);
    // The login answer brings no such credentials, so the old value cannot be overwritten by the
    // login; it has to be removed when the earlier session is ended.
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
  });

  it('each request carries a fresh state', async () => {
    await openLoginPage();
    // A cancelled answer starts no exchange, so no login completes and closes the page while the
    // two requests are compared.
    standIn.answer = 'cancel';
    fireEvent.press(screen.getByText('微信登录'));
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => standIn.authRequests.length === 2);
    const [first, second] = standIn.authRequests.map((r) => r.state);
    // The manager asks for randomHex(16): 16 bytes at two hex digits each make 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it.each([
    ['cancel', `${AUTH_REFUSED_TOAST}-2`],
    ['deny', `${AUTH_REFUSED_TOAST}-4`],
  ] as const)('a %s answer shows its toast and leaves the page open', async (answer, toast) => {
    await openLoginPage();
    standIn.answer = answer;
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current !== null);

    // The manager appends the bare error code to the text, and the minus sign of the number serves
    // as the dash: the text followed by -2 for a cancel, by -4 for a refusal.
    expect(Toast.current?.text).toBe(toast);
    expect(exchanges()).toEqual([]);
    expectLoggedOut();
    expect(stack()).toEqual([BASE_PAGE, '/user/login']);
  });

  it('another error code shows nothing', async () => {
    await openLoginPage();
    standIn.answer = 'cancel';
    // Rewrite the stand-in's answer into one with error code -1.
    const emit = standIn.responses.emit.bind(standIn.responses);
    // The state stays genuine, so the answer passes the state check and reaches the switch on the
    // error code. There -1 matches no named case and ends in the silent default.
    jest
      .spyOn(standIn.responses, 'emit')
      .mockImplementation((response) =>
        emit(response.kind === 'auth' ? { ...response, errCode: -1 } : response),
      );
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => standIn.authRequests.length === 1);
    await settle();

    expect(Toast.current).toBeNull();
    expect(exchanges()).toEqual([]);
    expectLoggedOut();
  });

  it('the same answer delivered twice in a row is exchanged once', async () => {
    await openLoginPage();
    // Bound before the spy replaces emit, so the replacement can still deliver through the real
    // one. Calling standIn.responses.emit inside it would call the spy again without end.
    const emit = standIn.responses.emit.bind(standIn.responses);
    jest.spyOn(standIn.responses, 'emit').mockImplementation((response) => {
      emit(response);
      emit({ ...response });
    });
    // The spy still runs the real method. Counting its calls tells the two defences apart: with a
    // repeat dropped in onResponse it is called once, with a repeat stopped by the state check it
    // would be called twice.
    const handled = jest.spyOn(manager, '_handleWechatAuthLogin');
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);
    await settle();

    // Dropped by the listener already, before its state is looked at.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(exchanges()).toHaveLength(1);
    expect(socketUrls).toHaveLength(1);
  });

  it('an answer already used, arriving again later, is not exchanged again', async () => {
    await openApp();
    const answers: WechatAuthResponse[] = [];
    standIn.responses.subscribe((response) => {
      if (response.kind === 'auth') answers.push(response);
    });
    manager.wechatLogin();
    await until(() => answers.length === 1 && Toast.current?.text === LOGIN_SUCCESS_TOAST);
    // The manager compares an answer with the one just before it only. This cancelled answer comes
    // in between, so the replay of the first is no longer seen as a repeat and has to fail on its
    // state, which was used up by the login.
    standIn.answer = 'cancel';
    manager.wechatLogin();
    await until(() => answers.length === 2);
    standIn.responses.emit({ ...answers[0] });
    await settle();

    expect(exchanges()).toHaveLength(1);
  });

  it.each([
    ['granted', 0, 'stand-in-forged'],
    ['cancelled', -2, null],
    ['refused', -4, null],
  ])('a %s answer with a state of no request of ours is ignored', async (_what, errCode, code) => {
    await openLoginPage();
    // Nothing was requested, so no state is pending. The state is checked before the error code,
    // which is why even the forged cancel and refusal must show no toast.
    standIn.responses.emit({
      kind: 'auth',
      errCode,
      code,
      state: 'forged-state',
      country: 'CN',
      lang: 'zh_CN',
    });
    await settle();

    expect(Toast.current).toBeNull();
    expect(exchanges()).toEqual([]);
    expectLoggedOut();
  });

  it('a forged answer arriving while a request is open does not use up its state', async () => {
    await openLoginPage();
    // The request leaves in a later microtask, while its state is already pending when this press
    // returns. The forged answer therefore arrives with exactly one request open, and looking up
    // its unknown state must leave that one in place.
    fireEvent.press(screen.getByText('微信登录'));
    // Before the stand-in's own answer: the same shape, another state.
    standIn.responses.emit({
      kind: 'auth',
      errCode: 0,
      code: 'stand-in-forged',
      state: 'forged-state',
      country: 'CN',
      lang: 'zh_CN',
    });
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);

    expect(exchanges().map((r) => r.fields.code)).toEqual([expect.stringMatching(/^stand-in-[0-9a-f]{32}$/)]);
  });

  const user = loginUserJson;
  it.each([
    ['no data', undefined],
    ['no token', { user: user() }],
    ['a token that is not text', { token: 7, user: user() }],
    ['an empty token', { token: '', user: user() }],
    ['no user', { token: TOKEN }],
    ['a user id with a fraction', { token: TOKEN, user: { ...user(), id: 1.5 } }],
    ['a user without a name', { token: TOKEN, user: { ...user(), name: null } }],
    ['no chat sessions', { token: TOKEN, user: { ...user(), userChatSessionList: undefined } }],
    ['a chat session that is not an object', { token: TOKEN, user: { ...user(), userChatSessionList: [3] } }],
    [
      'messages that are not a list',
      { token: TOKEN, user: { ...user(), userChatMessageList: { '2': { text: 'x' } } } },
    ],
  ])('an answer with %s leaves the app logged out with an error toast', async (_what, data) => {
    // The envelope still says 200, so the manager goes on to decode the data. Decoding covers
    // token, user and chats before anything is stored, the chats by way of a scratch store, so a
    // fault in the last part leaves as little behind as one in the first.
    localServer().answer(() => ({ body: envelope(200, '成功', data) }));
    await openLoginPage();
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current !== null);
    await settle();

    expect(exchanges()).toHaveLength(1);
    expect(Toast.current?.text).toBe(DECODING_FAILURE_MSG);
    expectLoggedOut();
    expect(stack()).toEqual([BASE_PAGE, '/user/login']);
  });

  // With any code but 200 the manager returns without a toast of its own, so the server's text has
  // to remain the one shown.
  it('a refused exchange leaves the request layer’s toast and no session', async () => {
    localServer().answer(() => ({ body: envelope(500, '授权码已失效') }));
    await openLoginPage();
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current !== null);
    await settle();

    expect(Toast.current?.text).toBe('授权码已失效');
    expectLoggedOut();
    expect(stack()).toEqual([BASE_PAGE, '/user/login']);
  });

  // A login can finish after the user has left the login page. The manager looks for a route with
  // the login path, finds none and must leave the base page alone.
  it('closes nothing when only the first page is open', async () => {
    await openApp();
    manager.wechatLogin();
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);

    expect(appState.get(UserProvider).user?.id).toBe(1);
    expect(stack()).toEqual([BASE_PAGE]);
  });
});

describe('one login at a time', () => {
  it('while the exchange is under way the button shows progress and further taps ask nothing', async () => {
    // The server takes the request and never answers, which keeps isLoggingIn true for as long as
    // the test needs it.
    localServer().answer(() => ({ hang: 'before-headers' }));
    await openLoginPage();
    expect(screen.queryByTestId('login_page.wechat_login.progress')).toBeNull();
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => exchanges().length === 1);

    expect(manager.isLoggingIn).toBe(true);
    expect(screen.getByTestId('login_page.wechat_login.progress')).toBeTruthy();
    expect(loginButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(screen.getByText('微信登录'));
    fireEvent.press(screen.getByText('微信登录'));
    // Called directly, past the disabled button: the manager's own guard has to refuse the request
    // as well.
    manager.wechatLogin();
    await settle();
    expect(standIn.authRequests).toHaveLength(1);
    expect(exchanges()).toHaveLength(1);

    // The server goes away: the exchange ends, and the button takes taps again.
    localServer().dropConnections();
    // The flag is cleared in a finally block, so it falls however the request ends. Were it to
    // stay set, the button would remain disabled and no later login could start.
    await until(() => !manager.isLoggingIn);
    expect(screen.queryByTestId('login_page.wechat_login.progress')).toBeNull();
    expectLoggedOut();
    localServer().answer(() => ({ body: envelope(200, '成功', { token: TOKEN, user: loginUserJson() }) }));
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);
    expect(standIn.authRequests).toHaveLength(2);
    expect(exchanges()).toHaveLength(2);
    expect(stack()).toEqual([BASE_PAGE]);
  });

  it('two grants arriving together start one exchange, and a later answer of the same round none', async () => {
    await openLoginPage();
    const answers: WechatAuthResponse[] = [];
    standIn.responses.subscribe((response) => {
      if (response.kind === 'auth') answers.push(response);
    });
    // Both requests leave before WeChat answers either.
    manager.wechatLogin();
    // The guard does not stop this second call, because isLoggingIn turns true only when a grant
    // is being exchanged, not when a request is sent. Both states are pending at once.
    manager.wechatLogin();
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);
    await settle();
    expect(answers).toHaveLength(2);
    expect(exchanges()).toHaveLength(1);
    expect(socketUrls).toHaveLength(1);
  });
  it('an earlier request answered only after the login logs in no second time', async () => {
    await openLoginPage();
    // WeChat answers one of the two requests only after the login is done.
    const emit = standIn.responses.emit.bind(standIn.responses);
    const held: WechatAuthResponse[] = [];
    jest.spyOn(standIn.responses, 'emit').mockImplementation((response) => {
      // Holds back the first answer that comes once both requests are recorded and lets the other
      // through, so exactly one grant stays outstanding whichever order they come in.
      if (response.kind === 'auth' && standIn.authRequests.length === 2 && held.length === 0) {
        held.push(response);
        return;
      }
      emit(response);
    });
    manager.wechatLogin();
    manager.wechatLogin();
    // Waiting for the exchange to end matters: during it the late grant would be dropped for being
    // concurrent. Afterwards it can be stopped only by its state, which the successful login
    // cleared along with all other pending ones.
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST && !manager.isLoggingIn);
    expect(held).toHaveLength(1);
    emit(held[0]);
    await settle();
    expect(exchanges()).toHaveLength(1);
    expect(socketUrls).toHaveLength(1);
  });
});

describe('a login whose later step fails', () => {
  it.each([
    [
      'the user cannot be stored',
      // The key-value store's test double is a mock already: fail its next write only.
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'the token cannot be stored',
      () => jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keychain locked')),
    ],
  ])('%s: nothing of the session is left', async (_what, breakStore) => {
    breakStore();
    await openLoginPage();
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current !== null && !manager.isLoggingIn);
    await settle();

    expect(Toast.current?.text).toBe(DECODING_FAILURE_MSG);
    expectLoggedOut();
    // When one of the two writes fails, the other may already have succeeded. Memory alone would
    // not show that, so the device's stores are read directly.
    await expectNothingStored();
    expect(stack()).toEqual([BASE_PAGE, '/user/login']);
  });

  it('the chat store failing takes the stored session back and closes the socket it opened', async () => {
    // The spy sits on the app's own store object, not on the class. The scratch store used for
    // decoding still works, so the answer decodes, the session is stored, and the failure strikes
    // only at the last step.
    jest.spyOn(appState.get(UserChatProvider), 'loginInit').mockImplementation(() => {
      throw new Error('chat store broken');
    });
    await openLoginPage();
    fireEvent.press(screen.getByText('微信登录'));
    await until(() => Toast.current !== null && !manager.isLoggingIn);
    await settle();

    expect(Toast.current?.text).toBe(DECODING_FAILURE_MSG);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    await expectNothingStored();
    expect(WebsocketManager.instance.status).not.toBe(SocketStatus.SocketStatusConnected);
    expect(openSockets.every((socket) => socket.readyState === 3)).toBe(true);
    expect(stack()).toEqual([BASE_PAGE, '/user/login']);
  });
});

describe('the login closes only the login page', () => {
  it.each([
    ['a page below it', [OTHER_PAGE, '/user/login']],
    ['a page on top of it', ['/user/login', OTHER_PAGE]],
  ])('with %s', async (_what, paths) => {
    await openApp();
    for (const path of paths) await push(path);
    manager.wechatLogin();
    await until(() => Toast.current?.text === LOGIN_SUCCESS_TOAST);
    await settle();
    // Both orders end in the same stack because the page is closed by its route id. In the second
    // row a plain step back would remove the other page and leave the login page open.
    expect(stack()).toEqual([BASE_PAGE, OTHER_PAGE]);
  });
});

describe('start-up and shares', () => {
  it('registers the app once and listens once', () => {
    // The second init, after the one in beforeEach. Each call registers the app anew, hence two
    // equal entries, but returns before subscribing when a listener is in place; a second listener
    // would receive every answer twice.
    manager.init();
    expect(standIn.registrations).toEqual([
      { appId: AppConfig.wechatAppId, universalLink: AppConfig.wechatUniversalLink },
      { appId: AppConfig.wechatAppId, universalLink: AppConfig.wechatUniversalLink },
    ]);
    expect(standIn.responses.listenerCount).toBe(1);
  });

  it.each([
    [
      'a chat',
      () => manager.sharePageToWeChat('周末的世纪六号', '奶油和雪松', 'https://cdn.example/s/45.PNG?w=200'),
      { title: '周末的世纪六号', description: '奶油和雪松', thumbnail: 'https://cdn.example/s/45.PNG?w=200' },
      { thumbnailType: 'png', scene: 'session' },
    ],
    [
      'the timeline, without a thumbnail',
      () => manager.sharePageToWeChatPyq('D4 还是那个味道', null, null),
      { title: 'D4 还是那个味道', description: null, thumbnail: null },
      { thumbnailType: null, scene: 'timeline' },
    ],
  ])('shares the landing-page card to %s', async (_what, share, card, rest) => {
    // In the first row the type is read from '45.PNG?w=200': the query is cut off, the ending
    // 'PNG' taken and lowered to 'png', while the address itself is passed on unchanged. Without a
    // thumbnail the type is null too.
    await expect(share()).resolves.toBe(true);
    expect(standIn.sharedPages).toEqual([
      { webPage: AppConfig.shareLandingUrl, ...card, compressThumbnail: true, ...rest },
    ]);
  });

  it.each([true, false])('yields the SDK’s answer %s', async (taken) => {
    standIn.shareResult = taken;
    await expect(manager.sharePageToWeChat('t', 'd', null)).resolves.toBe(taken);
  });

  it('hands an SDK failure to the caller', async () => {
    // Throws at once instead of returning a rejected promise. The manager starts SDK calls inside
    // a promise chain, so the caller still gets a rejection and needs no try around the call
    // itself.
    jest.spyOn(standIn, 'shareWebPage').mockImplementation(() => {
      throw new Error('WeChat is not installed');
    });
    await expect(manager.sharePageToWeChatPyq('t', 'd', null)).rejects.toThrow('WeChat is not installed');
  });
});

describe('two overlapping authorisations, the earlier one failing', () => {
  const success = () => ({ body: envelope(200, '成功', { token: TOKEN, user: loginUserJson() }) });
  type Emit = (response: WechatAuthResponse) => void;

  // Each row gives its name, the number of requests WeChat answers, the way the earlier one fails,
  // and the number of exchanges the server should have seen at the end.
  it.each<[string, number, (earlier: WechatAuthResponse, emit: Emit) => Promise<void>, number]>([
    [
      'WeChat cancels the earlier one',
      2,
      async (earlier, emit) => {
        // Only the error code and the code change; the state remains the earlier request's.
        // Handling it uses up that state alone, so the later request can still be answered.
        emit({ ...earlier, errCode: -2, code: null });
        await toastShown(`${AUTH_REFUSED_TOAST}-2`);
      },
      1,
    ],
    [
      'WeChat refuses the earlier one',
      2,
      async (earlier, emit) => {
        emit({ ...earlier, errCode: -4, code: null });
        await toastShown(`${AUTH_REFUSED_TOAST}-4`);
      },
      1,
    ],
    [
      'the server refuses the earlier grant',
      2,
      async (earlier, emit) => {
        // The refusal is in force for the earlier grant only; the good answer is put back before
        // the later one is delivered. Pending states are cleared after a successful login, not
        // after a failed one, so the later grant still counts, as the second exchange.
        localServer().answer(() => ({ body: envelope(500, '服务器繁忙') }));
        emit(earlier);
        await toastShown('服务器繁忙');
        expect(exchanges()).toHaveLength(1);
        localServer().answer(success);
      },
      2,
    ],
    [
      'the earlier one never reaches WeChat',
      1,
      async () => {
        expect(standIn.authRequests).toHaveLength(1);
      },
      1,
    ],
  ])('%s: the later one still logs in', async (_case, answered, failEarlier, exchanged) => {
    await openLoginPage();
    const pass = standIn.responses.emit.bind(standIn.responses);
    // WeChat's answers come in from outside, each a turn of its own.
    const emit: Emit = (response) => void act(() => pass(response));
    const held: WechatAuthResponse[] = [];
    // Keeps back the authorisation answers, so the test decides when each is delivered and the
    // failure of the earlier request is complete before the later grant arrives.
    jest.spyOn(standIn.responses, 'emit').mockImplementation((response) => {
      if (response.kind === 'auth') held.push(response);
      else pass(response);
    });
    if (answered === 1)
      jest.spyOn(standIn, 'sendAuthRequest').mockRejectedValueOnce(new Error('WeChat is not there'));
    manager.wechatLogin();
    manager.wechatLogin();
    await until(() => held.length === answered);
    await failEarlier(held[0], emit);
    expectLoggedOut();
    // The later request's answer is the last one held: index 1 when both were answered, index 0
    // when the first request never got out.
    emit(held[answered - 1]);
    await toastShown(LOGIN_SUCCESS_TOAST);
    await until(() => !manager.isLoggingIn && stack().length === 1);
    expect(appState.get(UserProvider).user?.id).toBe(1);
    expect(exchanges()).toHaveLength(exchanged);
    expect(stack()).toEqual([BASE_PAGE]);
  });
});
