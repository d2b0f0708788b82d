// Makes the QQ SDK ready at start-up (permission, registration) and shows its login and share
// answers as toasts. The app itself starts no QQ login or share.
import { AppConfig } from '../../config';
import { Log, describeError } from '../log';
import { Toast } from '../toast';
import { createQQSdk } from './qq_binding';
import type { QQResponse, QQSdk } from './qq_sdk';

/** The toast for an SDK answer; none for a kind the app does not report. */
export function qqResponseToast(response: QQResponse): string | null {
  switch (response.kind) {
    case 'login':
      return `登录- login: ${response.ret} - ${response.msg} `;
    case 'share':
      return `分享- share: ${response.ret} - ${response.msg} `;
    default:
      return null;
  }
}

export class QQManager {
  private static _instance: QQManager | null = null;

  /** The one manager of the app, made on first use. */
  static get instance(): QQManager {
    QQManager._instance ??= new QQManager();
    return QQManager._instance;
  }

  /** Tests put a manager on their own SDK in place of the app's; null forgets it. */
  static setInstance(manager: QQManager | null): void {
    QQManager._instance = manager;
  }

  readonly sdk: QQSdk;
  /** The subscription to the SDK's answers; made once, kept for the whole run. */
  private _respSubs: (() => void) | null = null;

  constructor(sdk: QQSdk = createQQSdk()) {
    this.sdk = sdk;
  }

  /** Permission first (awaited); then registration (not awaited) and the listener. Never rejects. */
  async init(): Promise<void> {
    try {
      await this.sdk.setIsPermissionGranted(true);
    } catch (error) {
      Log.d(`qq: permission call failed: ${describeError(error)}`);
      return;
    }
    void this._registerApp();
    this._respSubs ??= this.sdk.responses.subscribe((response) => this._listenLogin(response));
  }

  async _registerApp(): Promise<void> {
    try {
      await this.sdk.registerApp(AppConfig.qqAppId);
    } catch (error) {
      Log.d(`qq: registration failed: ${describeError(error)}`);
    }
  }

  _listenLogin(response: QQResponse): void {
    const text = qqResponseToast(response);
    if (text !== null) Toast.show(text);
  }
}
