// The WeChat SDK of the phone builds: our SDK interface on the native module of expo-native-wechat.
// The package's own JavaScript layer is left out on purpose: its install check resolves with an object
// (so WeChat would always look installed) and its login call never settles when WeChat refuses the
// request. The native module answers each call with a "ResponseData" event carrying the call's id;
// WeChat's answers to a login or a share arrive later as "ResponseFromNotification" events.
import NativeWechatModule from 'expo-native-wechat/build/module';

import { Log } from '../log';
import { SdkResponseStream } from './sdk_response_stream';
import {
  WechatErrCode,
  type WechatResponse,
  type WechatSdk,
  type WechatScene,
  type WechatWebPage,
} from './wechat_sdk';

type Subscription = { remove(): void };

/** The part of the package's native module that the app uses, as the native side declares it. */
export type ExpoNativeWechatModule = {
  registerApp(params: { id: string; appid: string; universalLink: string; log: boolean }): void;
  isWechatInstalled(params: { id: string }): void;
  sendAuthRequest(params: { id: string; scope: string; state: string }): void;
  shareWebpage(params: {
    id: string;
    webpageUrl: string;
    title?: string;
    description?: string;
    coverUrl?: string;
    scene: number;
  }): void;
  getConstants(): unknown;
  addListener(
    event: 'ResponseData' | 'ResponseFromNotification',
    listener: (payload: unknown) => void,
  ): Subscription;
};

/** The native side names a login answer so; a share answer has another name (or, on Android, none). */
const AUTH_RESPONSE_TYPE = 'SendAuthResp';

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The SDK's number of a scene, read from the module's constants. */
function sceneNumber(constants: unknown, scene: WechatScene): number {
  const key = scene === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession';
  const value = objectOf(constants)?.[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`the WeChat module has no ${key} constant`);
  }
  return value;
}

export class WechatNativeSdk implements WechatSdk {
  readonly responses = new SdkResponseStream<WechatResponse>();
  private readonly native: ExpoNativeWechatModule;
  /** Calls sent to the module and not yet answered, by id. */
  private readonly calls = new Map<string, (success: boolean) => void>();
  private nextCallId = 1;
  /**
   * The state of the login request now with WeChat. The module's Android side never hands the state
   * to WeChat and its iOS side drops it from a refused login, so an answer without a state is the
   * answer to this request; without one in flight it stays without, and is not acted on.
   */
  private authStateInFlight: string | null = null;

  constructor(native: ExpoNativeWechatModule = NativeWechatModule as ExpoNativeWechatModule) {
    this.native = native;
    native.addListener('ResponseData', (payload) => this.onCallAnswer(payload));
    native.addListener('ResponseFromNotification', (payload) => this.onWechatAnswer(payload));
  }

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return this.call((id) => this.native.registerApp({ id, appid: appId, universalLink, log: false }));
  }

  isInstalled(): Promise<boolean> {
    return this.call((id) => this.native.isWechatInstalled({ id }));
  }

  async sendAuthRequest(scope: string, state: string): Promise<boolean> {
    this.authStateInFlight = state;
    let sent = false;
    try {
      sent = await this.call((id) => this.native.sendAuthRequest({ id, scope, state }));
    } finally {
      if (!sent && this.authStateInFlight === state) this.authStateInFlight = null;
    }
    return sent;
  }

  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    const scene = sceneNumber(this.native.getConstants(), page.scene);
    // The module fetches and shrinks the thumbnail itself. An absent value is left out of the call.
    return this.call((id) =>
      this.native.shareWebpage({
        id,
        webpageUrl: page.webPage,
        ...(page.title === null ? {} : { title: page.title }),
        ...(page.description === null ? {} : { description: page.description }),
        ...(page.thumbnail === null ? {} : { coverUrl: page.thumbnail }),
        scene,
      }),
    );
  }

  /** Runs a module call and yields its answer: true only when the module says it succeeded. */
  private call(send: (id: string) => void): Promise<boolean> {
    const id = `call-${this.nextCallId++}`;
    return new Promise<boolean>((resolve, reject) => {
      this.calls.set(id, resolve);
      try {
        send(id);
      } catch (error) {
        this.calls.delete(id);
        reject(error);
      }
    });
  }

  private onCallAnswer(payload: unknown): void {
    const answer = objectOf(payload);
    const id = textOf(answer?.id);
    const settle = id === null ? undefined : this.calls.get(id);
    if (id === null || settle === undefined) return;
    this.calls.delete(id);
    settle(answer?.success === true);
  }

  private onWechatAnswer(payload: unknown): void {
    const answer = objectOf(payload);
    const errCode = answer?.errorCode;
    if (answer === null || typeof errCode !== 'number' || !Number.isInteger(errCode)) {
      Log.d('wechat: ignored an answer of an unknown shape');
      return;
    }
    const data = objectOf(answer.data) ?? {};
    const code = textOf(data.code);
    // Android keeps the name of the previous answer for a share: a login answer either carries a code
    // or reports a failure.
    const isAuth = answer.type === AUTH_RESPONSE_TYPE && (code !== null || errCode !== WechatErrCode.ok);
    if (!isAuth) {
      this.responses.emit({ kind: 'share', errCode, errStr: textOf(answer.errorStr) });
      return;
    }
    const state = textOf(data.state) ?? this.authStateInFlight;
    this.authStateInFlight = null;
    this.responses.emit({
      kind: 'auth',
      errCode,
      code,
      state,
      country: textOf(data.country),
      lang: textOf(data.lang),
    });
  }
}
