// The security settings: saving the birthday and the phone, logging out and closing the account.
// Logout always ends the session on the device; closing the account ends it only once the server has
// taken the request.
import type { DateTime } from '../../../model/date_time';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { Routers } from '../../../routers/routers';
import { DateUtil } from '../../../utils/date_util';
import { endSession } from '../../../utils/end_session';
import { Request, type FormParams } from '../../../utils/request/request';
import { UPDATE_INFO_PATH, applySaved } from './update_info';

export const LOGOUT_PATH = '/user/logout';
export const CANCEL_ACCOUNT_PATH = '/user/cancelAccount';
export const LOGGED_OUT = '登出成功';
/** A logout the server did not take: the device is logged out all the same. */
export const LOGGED_OUT_LOCALLY = '已在本机退出登录，服务器未能收到退出通知';
export const CANCELLED = '注销成功';

const EXPIRED_LOGIN_CODE = 401;

/** After logout or account closing: the home screen alone on the stack. */
function endSessionAtHome(): void {
  endSession();
  void Routers.push(Routers.home, { clearStack: true });
}

export class UseSecureEditPresenter extends BasePagePresenter<IMvpView> {
  private cancelling = false;

  get isCancelling(): boolean {
    return this.cancelling;
  }

  /** Sends the fields given (none at all when neither is), then closes the page on success. */
  async updateInfo(birthday: DateTime | null, phone: string | null): Promise<void> {
    const params: FormParams = {};
    const fields = params as Record<string, string>;
    if (birthday !== null) fields.birthday = DateUtil.localDateTimeText(birthday);
    if (phone !== null) fields.phone = phone;
    let reread: Promise<unknown> | undefined;
    await this.requestNetwork(UPDATE_INFO_PATH, params, {
      onSuccess: (entity) => {
        reread = applySaved(this, entity, () => Routers.goBack());
      },
    });
    await reread;
  }

  /**
   * Tells the server, then ends the session on the device whatever the answer. Only an answer the
   * server took (or a login it no longer knows) is reported as a logout.
   */
  async logout(): Promise<void> {
    const entity = await Request.requestNetwork(LOGOUT_PATH);
    const told = entity !== null && (entity.code === 200 || entity.code === EXPIRED_LOGIN_CODE);
    this.view.showToast(told ? LOGGED_OUT : LOGGED_OUT_LOCALLY);
    endSessionAtHome();
  }

  /**
   * Closes the account: sent once however often it is asked for while it runs. A refusal or a failure
   * leaves the session as it is (the request layer shows why).
   */
  async cancelAccount(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      await Request.requestNetwork(CANCEL_ACCOUNT_PATH, {
        onSuccess: () => {
          this.view.showToast(CANCELLED);
          endSessionAtHome();
        },
      });
    } finally {
      this.cancelling = false;
    }
  }
}
