// Every way out of a session goes through endSession, so whatever it empties is emptied on each of
// them; and what it empties is the member's whole state.
import { applyRestoredSession } from '../pages/home/splash_sequence';
import { UserChatProvider } from '../pages/user/provider/user_chat_provider';
import { UserProvider } from '../pages/user/provider/user_provider';
import * as session from './end_session';
import { SESSION_RESTORE_PATH, handleExpiredLogin } from './expired_login';
import { Log } from './log';
import { LoginSession } from './login_session';
import { Request } from './request/request';
import { appState } from './state/app_state';
import { AppStore, StoreKeys } from './store/app_store';
import { ManualClock } from './websocket/socket_clock';
import { WebsocketManager } from './websocket/websocket_manager';

beforeEach(() => {
  AppStore.resetForTest();
  Log.setSink({ debug: () => {}, error: () => {} });
  WebsocketManager.setInstance(
    new WebsocketManager({ clock: new ManualClock(), connect: () => ({}) as never }),
  );
  jest.spyOn(Request, 'clearCache').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  WebsocketManager.setInstance(null);
  Log.setSink({ debug: (line) => console.log(line), error: (line) => console.error(line) });
});

describe('the way out of a session', () => {
  it.each<[string, () => void]>([
    ['a logout pushed by the server', () => WebsocketManager.instance.handleWsData('{"cmd":"PUSH_LOGOUT"}')],
    ['an expired login', () => handleExpiredLogin(SESSION_RESTORE_PATH)],
    ['a restore answer without a user', () => applyRestoredSession(undefined, appState)],
  ])('%s goes through endSession', (_way, leave) => {
    const ended = jest.spyOn(session, 'endSession');
    leave();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('empties the stored login, the upload credentials, the chat store and begins a new login', () => {
    void AppStore.putString(StoreKeys.userToken, 'tok-7');
    void AppStore.putString(StoreKeys.user, '{"id":7}');
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"mine"}');
    const chat = appState.get(UserChatProvider);
    chat.loginInit(
      [
        {
          uuid: 's',
          toUser: { id: 9, name: '古巴之夜', avatar: '' },
          unReadNum: 1,
          chatKey: '7_9',
          lastChatTime: 1,
        },
      ],
      {},
    );
    const login = LoginSession.current();
    session.endSession();
    expect([StoreKeys.userToken, StoreKeys.user, StoreKeys.cosToken].map(AppStore.getString)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(appState.get(UserProvider).user).toBeNull();
    expect(chat.chatSessions.size).toBe(0);
    expect(LoginSession.isCurrent(login)).toBe(false);
    expect(Request.clearCache).toHaveBeenCalledTimes(1);
  });

  it('with keepStoredLogin leaves the store, which holds another login, as it is', () => {
    void AppStore.putString(StoreKeys.userToken, 'tok-12');
    session.endSession(appState, { keepStoredLogin: true });
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok-12');
    expect(appState.get(UserProvider).user).toBeNull();
  });
});
