// The app's one gateway to WeChat: registers the app at start-up, turns a granted authorisation into a
// logged-in session through the application server, and shares web-page cards to a chat or the
// timeline. It works on the SDK interface only (see wechat_sdk.ts).
import { AppConfig } from '../../config';
import {
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  reqArray,
  reqObject,
  reqString,
} from '../../model/json';
import { User } from '../../model/user';
import { UserChatProvider } from '../../pages/user/provider/user_chat_provider';
import { UserProvider } from '../../pages/user/provider/user_provider';
import { navigatorKey, type RouteParams } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { ChangeNotifier } from '../change_notifier';
import { endSession } from '../end_session';
import { Log, describeError } from '../log';
import { DECODING_FAILURE_MSG } from '../request/base_entity';
import { Request } from '../request/request';
import { appState, type AppStateRegistry } from '../state/app_state';
import { Toast } from '../toast';
import { createWechatSdk } from './wechat_binding';
import { randomHex } from './random_text';
import {
  WechatErrCode,
  type WechatAuthResponse,
  type WechatResponse,
  type WechatScene,
  type WechatSdk,
} from './wechat_sdk';

export const WECHAT_LOGIN_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_LOGIN_PATH = '/wechat/wechatAuthLogin';
export const LOGIN_APP_VERSION = '1.0.0';
export const LOGIN_SUCCESS_TOAST = '登录成功';
export const AUTH_REFUSED_TOAST = '请进行微信授权以便让我们为您提供优质服务!';

/** Requests whose answers are still awaited; older ones are forgotten (their answers then ignored). */
const MAX_PENDING_STATES = 8;

/** The login answer, decoded in full before anything of it is used. */
type LoginAnswer = {
  readonly token: string;
  readonly user: User;
  readonly sessions: readonly JsonValue[];
  readonly messages: JsonObject;
};

function decodeLoginAnswer(data: JsonObject | undefined): LoginAnswer {
  if (data === undefined) throw new JsonDecodeError('"data" is absent');
  const token = reqString(data, 'token');
  if (token === '') throw new JsonDecodeError('"token" is empty');
  const userJson = reqObject(data, 'user');
  const answer: LoginAnswer = {
    token,
    user: User.fromJson(userJson),
    sessions: reqArray(userJson, 'userChatSessionList'),
    messages: reqObject(userJson, 'userChatMessageList'),
  };
  // The chat part must decode too: a scratch store reads it the way the app's store will.
  new UserChatProvider().loginInit(answer.sessions, answer.messages);
  return answer;
}

/** For an authorisation answer: the same code, country, language and state. */
function sameResponse(a: WechatResponse, b: WechatResponse): boolean {
  if (a.kind === 'auth' && b.kind === 'auth') {
    return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
  }
  if (a.kind === 'share' && b.kind === 'share') return a.errCode === b.errCode && a.errStr === b.errStr;
  return false;
}

/** "png" of ".../thumb.png?x=1"; none when the address names no file type. */
function fileTypeOf(address: string): string | null {
  const path = address.split(/[?#]/)[0];
  const match = /\.([A-Za-z0-9]+)$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? match[1].toLowerCase() : null;
}

/** Runs an SDK call so that a synchronous throw rejects like an asynchronous failure. */
function call<T>(work: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(work);
}

export type WechatManagerOptions = {
  /** The SDK binding; this build's binding by default. */
  readonly sdk?: WechatSdk;
  /** Where the session state and the chat store are found; the app-wide registry by default. */
  readonly state?: AppStateRegistry;
};

/** Listeners hear when a login exchange starts and when it ends (`isLoggingIn`). */
export class WechatManager extends ChangeNotifier {
  private static _instance: WechatManager | null = null;

  /** The one manager of the app, made on first use. */
  static get instance(): WechatManager {
    WechatManager._instance ??= new WechatManager();
    return WechatManager._instance;
  }

  /** Tests put a manager on their own SDK in place of the app's; null forgets it. */
  static setInstance(manager: WechatManager | null): void {
    WechatManager._instance = manager;
  }

  readonly sdk: WechatSdk;
  private readonly state: AppStateRegistry;
  private unsubscribe: (() => void) | null = null;
  private lastResponse: WechatResponse | null = null;
  /** States of the authorisation requests sent and not yet answered, oldest first. */
  private readonly pendingStates: string[] = [];
  private loggingIn = false;

  constructor(options: WechatManagerOptions = {}) {
    super();
    this.sdk = options.sdk ?? createWechatSdk();
    this.state = options.state ?? appState;
  }

  /** Registers the app and listens to WeChat's answers; the listener is set up once. */
  init(): void {
    void this._registerApp();
    call(() => this.sdk.isInstalled()).catch((error: unknown) =>
      Log.d(`wechat: install check failed: ${describeError(error)}`),
    );
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.sdk.responses.subscribe((response) => this.onResponse(response));
  }

  /** True while a granted authorisation is being exchanged with the server for a session. */
  get isLoggingIn(): boolean {
    return this.loggingIn;
  }

  /**
   * Leaves for WeChat to ask for login authorisation; the answer arrives through the listener. While a
   * login exchange is under way it asks nothing: one login at a time.
   */
  wechatLogin(): void {
    if (this.loggingIn) {
      Log.d('wechat: a login is under way; no second request');
      return;
    }
    // A fresh state per request: an answer that does not carry one of ours is not acted on.
    const state = randomHex(16);
    this.pendingStates.push(state);
    if (this.pendingStates.length > MAX_PENDING_STATES) this.pendingStates.shift();
    call(() => this.sdk.sendAuthRequest(WECHAT_LOGIN_SCOPE, state)).then(
      (sent) => {
        if (!sent) this.takeState(state);
      },
      (error: unknown) => {
        this.takeState(state);
        Log.d(`wechat: authorisation request not sent: ${describeError(error)}`);
      },
    );
  }

  /** Shares the landing-page card to a chat; yields the SDK's answer (true: WeChat took it). */
  sharePageToWeChat(
    title?: string | null,
    description?: string | null,
    thumbUrl?: string | null,
  ): Promise<boolean> {
    return this.sharePage('session', title, description, thumbUrl);
  }

  /** The same card to the timeline. */
  sharePageToWeChatPyq(
    title?: string | null,
    description?: string | null,
    thumbUrl?: string | null,
  ): Promise<boolean> {
    return this.sharePage('timeline', title, description, thumbUrl);
  }

  /** The login exchange for one authorisation answer. Never rejects. */
  async _handleWechatAuthLogin(response: WechatAuthResponse): Promise<void> {
    if (!this.takeState(response.state)) {
      Log.d('wechat: ignored an authorisation answer to no request of this run');
      return;
    }
    switch (response.errCode) {
      case WechatErrCode.ok:
        await this.exchangeOnce(response.code);
        return;
      case WechatErrCode.authDenied:
        Toast.show(`${AUTH_REFUSED_TOAST}${WechatErrCode.authDenied}`);
        return;
      case WechatErrCode.userCancel:
        Toast.show(`${AUTH_REFUSED_TOAST}${WechatErrCode.userCancel}`);
        return;
      default:
        return;
    }
  }

  async _registerApp(): Promise<void> {
    try {
      await this.sdk.registerApp(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
    } catch (error) {
      Log.e(`wechat: registration failed: ${describeError(error)}`);
    }
  }

  private onResponse(response: WechatResponse): void {
    const previous = this.lastResponse;
    this.lastResponse = response;
    if (previous !== null && sameResponse(previous, response)) return;
    if (response.kind !== 'auth') return;
    this._handleWechatAuthLogin(response).catch((error: unknown) =>
      Log.e(`wechat: login failed: ${describeError(error)}`),
    );
  }

  /** Forgets the state and tells whether it was one of ours. */
  private takeState(state: string | null): boolean {
    const at = state === null ? -1 : this.pendingStates.indexOf(state);
    if (at < 0) return false;
    this.pendingStates.splice(at, 1);
    return true;
  }

  /** Runs the exchange unless one is under way; a grant arriving meanwhile is dropped. */
  private async exchangeOnce(code: string | null): Promise<void> {
    if (code === null || code === '') {
      Log.d('wechat: a granted authorisation without a code');
      return;
    }
    if (this.loggingIn) {
      Log.d('wechat: a login is under way; a further grant is dropped');
      return;
    }
    this.setLoggingIn(true);
    try {
      await this.exchange(code);
    } finally {
      this.setLoggingIn(false);
    }
  }

  private setLoggingIn(value: boolean): void {
    this.loggingIn = value;
    this.notifyListeners();
  }

  private async exchange(code: string): Promise<void> {
    const entity = await Request.requestNetwork(WECHAT_AUTH_LOGIN_PATH, {
      params: { code, appVersion: LOGIN_APP_VERSION },
      startsLogin: true,
    });
    // Any other outcome was shown by the request layer.
    if (entity === null || entity.code !== 200) return;
    let answer: LoginAnswer;
    try {
      answer = decodeLoginAnswer(entity.data);
    } catch (error) {
      Log.e(`wechat: the login answer does not decode: ${describeError(error)}`);
      Toast.show(DECODING_FAILURE_MSG);
      return;
    }
    const userProvider = this.state.get(UserProvider);
    const chat = this.state.get(UserChatProvider);
    // Whatever an earlier login left (a stored login still being restored, its cached answers) is
    // never the new member's.
    endSession(this.state);
    try {
      await userProvider.userLogin(answer.token, answer.user);
      chat.loginInit(answer.sessions, answer.messages);
    } catch (error) {
      // Half a session is none: the app goes back to logged out.
      Log.e(`wechat: the session was not stored: ${describeError(error)}`);
      endSession(this.state);
      Toast.show(DECODING_FAILURE_MSG);
      return;
    }
    // Answers to earlier requests of this login must not log in a second time.
    this.pendingStates.length = 0;
    Toast.show(LOGIN_SUCCESS_TOAST);
    closeLoginPage();
  }

  private sharePage(
    scene: WechatScene,
    title: string | null | undefined,
    description: string | null | undefined,
    thumbUrl: string | null | undefined,
  ): Promise<boolean> {
    const thumbnail = thumbUrl ?? null;
    return call(() =>
      this.sdk.shareWebPage({
        webPage: AppConfig.shareLandingUrl,
        title: title ?? null,
        description: description ?? null,
        thumbnail,
        thumbnailType: thumbnail === null ? null : fileTypeOf(thumbnail),
        compressThumbnail: true,
        scene,
      }),
    );
  }
}

/**
 * Closes the login page, by its own route, whatever lies above it; nothing when it is gone already
 * (the user may have left it while WeChat was open).
 */
function closeLoginPage(): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const login = routes
    .map((route) => route.params as RouteParams | undefined)
    .findLast((params) => params?.path === Routers.login);
  if (login !== undefined) Routers.closeRoute(login.id);
}
