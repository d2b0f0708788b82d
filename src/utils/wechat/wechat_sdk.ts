// What the app needs of the WeChat Open SDK. The manager talks to this interface only, so a binding
// to the real SDK and the stand-in binding of the web build and the tests are interchangeable.
import type { SdkResponseStream } from './sdk_response_stream';

/** Where a shared card goes: a chat, or the timeline ("朋友圈"). */
export type WechatScene = 'session' | 'timeline';

/** The SDK's error codes the app acts on. */
export const WechatErrCode = {
  ok: 0,
  userCancel: -2,
  authDenied: -4,
} as const;

/** The answer to an authorisation request. */
export type WechatAuthResponse = {
  readonly kind: 'auth';
  readonly errCode: number;
  /** The authorisation code, present when the user granted the request. */
  readonly code: string | null;
  /** The state the request carried, echoed back. */
  readonly state: string | null;
  readonly country: string | null;
  readonly lang: string | null;
};

/** The answer to a share. */
export type WechatShareResponse = {
  readonly kind: 'share';
  readonly errCode: number;
  readonly errStr: string | null;
};

export type WechatResponse = WechatAuthResponse | WechatShareResponse;

/** A web-page card. */
export type WechatWebPage = {
  readonly webPage: string;
  readonly title: string | null;
  readonly description: string | null;
  /** Network address of the thumbnail; none sends a card without one. */
  readonly thumbnail: string | null;
  /** The thumbnail's file type, taken from its address ("png", "jpg", ...). */
  readonly thumbnailType: string | null;
  readonly compressThumbnail: boolean;
  readonly scene: WechatScene;
};

export interface WechatSdk {
  /** Registers the app ID (with the iOS universal link) on both platforms. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Leaves for WeChat to ask for authorisation; the answer comes on `responses`. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** True when WeChat took the card. */
  shareWebPage(page: WechatWebPage): Promise<boolean>;
  readonly responses: SdkResponseStream<WechatResponse>;
}
