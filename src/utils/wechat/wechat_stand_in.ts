// The stand-in for the WeChat Open SDK, used by the web build and the tests: no WeChat app runs here.
// It answers as WeChat does: an authorisation request comes back on the response stream with the
// request's state and either a code the stand-in application server accepts (error code 0), a
// cancellation (-2) or a refusal (-4); a share is taken and answered with error code 0.
import { AppConfig } from '../../config';
import { randomHex } from './random_text';
import { SdkResponseStream } from './sdk_response_stream';
import { WechatErrCode, type WechatResponse, type WechatSdk, type WechatWebPage } from './wechat_sdk';

/** What the stand-in answers to an authorisation request. */
export type WechatStandInAnswer = 'authorise' | 'cancel' | 'deny';

/** Codes of the stand-in begin so; the stand-in server exchanges them. */
export const STAND_IN_AUTH_CODE_PREFIX = 'stand-in-';

/**
 * Browser tests choose the answer before the app loads (the bundle is built once):
 * `window.wechatStandInAnswer = 'cancel'`. Otherwise the build setting decides.
 */
const BROWSER_HOOK = 'wechatStandInAnswer';

function answerOf(value: unknown): WechatStandInAnswer | undefined {
  return value === 'authorise' || value === 'cancel' || value === 'deny' ? value : undefined;
}

/** The answer the app's stand-in gives now. */
export function configuredStandInAnswer(): WechatStandInAnswer {
  const hook = (globalThis as Record<string, unknown>)[BROWSER_HOOK];
  return answerOf(hook) ?? answerOf(AppConfig.wechatStandInAnswer) ?? 'authorise';
}

export type WechatStandInOptions = {
  /** Fixes the answer; the configured one (read at each request) when absent. */
  answer?: WechatStandInAnswer;
  /** What a share yields; true when absent. */
  shareResult?: boolean;
};

export class WechatStandIn implements WechatSdk {
  readonly responses = new SdkResponseStream<WechatResponse>();
  answer: WechatStandInAnswer | undefined;
  shareResult: boolean;
  /** What the app handed over, for tests. */
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly sharedPages: WechatWebPage[] = [];

  constructor({ answer, shareResult = true }: WechatStandInOptions = {}) {
    this.answer = answer;
    this.shareResult = shareResult;
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuthRequest(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    const answer = this.answer ?? configuredStandInAnswer();
    const errCode =
      answer === 'authorise'
        ? WechatErrCode.ok
        : answer === 'cancel'
          ? WechatErrCode.userCancel
          : WechatErrCode.authDenied;
    // WeChat answers after the app comes back to the front, never inside the request.
    void Promise.resolve().then(() =>
      this.responses.emit({
        kind: 'auth',
        errCode,
        code: errCode === WechatErrCode.ok ? STAND_IN_AUTH_CODE_PREFIX + randomHex(16) : null,
        state,
        country: 'CN',
        lang: 'zh_CN',
      }),
    );
    return true;
  }

  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    this.sharedPages.push(page);
    const taken = this.shareResult;
    if (taken) {
      void Promise.resolve().then(() =>
        this.responses.emit({ kind: 'share', errCode: WechatErrCode.ok, errStr: null }),
      );
    }
    return taken;
  }
}
