// What the app needs of the Tencent QQ SDK: the app never logs in or shares through QQ, it only makes
// the SDK ready and reports what the SDK answers.
import type { SdkResponseStream } from '../wechat/sdk_response_stream';

export type QQResponse =
  | { readonly kind: 'login'; readonly ret: number; readonly msg: string }
  | { readonly kind: 'share'; readonly ret: number; readonly msg: string }
  | { readonly kind: 'other' };

export interface QQSdk {
  /** Tells the SDK whether the user granted the permission it needs (the privacy consent). */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string): Promise<void>;
  readonly responses: SdkResponseStream<QQResponse>;
}
