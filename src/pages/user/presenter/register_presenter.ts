// Registering an account and resetting a forgotten password (by the account name and the birthday, as
// the server works). Passwords go out as their lower-case MD5 text, which is what the server stores
// and compares. Each is sent once while a request is under way.
import type { DateTime } from '../../../model/date_time';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { Routers } from '../../../routers/routers';
import { DateUtil } from '../../../utils/date_util';
import { generateMD5 } from '../../../utils/md5';
import { Request, type FormParams } from '../../../utils/request/request';

export const REGISTER_PATH = '/user/register';
export const RESET_PASSWORD_PATH = '/user/resetPassword';
export const REGISTERED = '注册成功';
export const PASSWORD_RESET = '重置成功';
const APP_VERSION = '1.0.0';

export class RegisterPresenter extends BasePagePresenter<IMvpView> {
  private sending = false;

  register(name: string, password: string, birthday: DateTime): Promise<void> {
    return this.send(
      REGISTER_PATH,
      {
        name,
        appVersion: APP_VERSION,
        password: generateMD5(password),
        birthday: DateUtil.localDateTimeText(birthday),
      },
      REGISTERED,
    );
  }

  resetPassword(name: string, password: string, birthday: DateTime): Promise<void> {
    return this.send(
      RESET_PASSWORD_PATH,
      { name, password: generateMD5(password), birthday: DateUtil.localDateTimeText(birthday) },
      PASSWORD_RESET,
    );
  }

  /**
   * No progress dialog: the request goes straight out. A refusal shows the server's message (again,
   * after the request layer's; alone for 503); a transport failure only the request layer's.
   */
  private async send(path: string, params: FormParams, done: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const entity = await Request.requestNetwork(path, { params });
      if (entity === null) return;
      if (entity.code === 200) {
        this.view.showToast(done);
        Routers.goBack();
      } else {
        this.view.showToast(entity.msg);
      }
    } finally {
      this.sending = false;
    }
  }
}
