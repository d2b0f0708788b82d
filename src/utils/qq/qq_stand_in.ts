// The stand-in for the QQ SDK, used by the web build and the tests: it takes every call and answers
// nothing by itself; tests emit responses on its stream.
import { SdkResponseStream } from '../wechat/sdk_response_stream';
import type { QQResponse, QQSdk } from './qq_sdk';

export class QQStandIn implements QQSdk {
  readonly responses = new SdkResponseStream<QQResponse>();
  /** What the app handed over, for tests. */
  readonly calls: string[] = [];
  /** Makes the permission call fail (tests). */
  failPermission = false;

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.calls.push(`permission:${granted}`);
    if (this.failPermission) throw new Error('permission call failed');
  }

  async registerApp(appId: string): Promise<void> {
    this.calls.push(`register:${appId}`);
  }
}
