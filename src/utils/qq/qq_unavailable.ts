// The QQ SDK of the phone builds: no binding to the native QQ SDK exists for this stack, so every call
// fails with the reason and no answer ever arrives. QQ is reported missing, never faked.
import { SdkResponseStream } from '../wechat/sdk_response_stream';
import type { QQResponse, QQSdk } from './qq_sdk';

export class QQUnavailableError extends Error {
  constructor() {
    super('QQ is not available in this build');
    this.name = 'QQUnavailableError';
  }
}

export class QQUnavailable implements QQSdk {
  readonly responses = new SdkResponseStream<QQResponse>();

  async setIsPermissionGranted(_granted: boolean): Promise<void> {
    throw new QQUnavailableError();
  }

  async registerApp(_appId: string): Promise<void> {
    throw new QQUnavailableError();
  }
}
