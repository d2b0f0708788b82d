// Changing the password of the logged-in user: both passwords as MD5 text, the session user replaced
// with the answer's.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { Routers } from '../../../routers/routers';
import { generateMD5 } from '../../../utils/md5';
import { UserProvider } from '../provider/user_provider';
import { userOfAnswer } from './answer_user';
import { UPDATED } from './update_info';

export const CHANGE_PASSWORD_PATH = '/user/changePassword';

export class ChangePasswordPresenter extends BasePagePresenter<IMvpView> {
  /**
   * Both passwords are hashed before the request is built, so the plain texts never enter its
   * parameters.
   */
  async changePassword(oldPassword: string, password: string): Promise<void> {
    await this.requestNetwork(
      CHANGE_PASSWORD_PATH,
      { oldPassword: generateMD5(oldPassword), password: generateMD5(password) },
      {
        onSuccess: (entity) => {
          this.view.showToast(UPDATED);
          const user = userOfAnswer(entity);
          // A null from `userOfAnswer` leaves the session user untouched, yet the toast and the
          // return to the previous page still happen: success depends on the request, not on a
          // readable user in the answer.
          if (user !== null) this.view.getContext().appState.get(UserProvider).userUpdate(user);
          // Comes last, after the view has served the toast and the session update.
          Routers.goBack();
        },
      },
    );
  }
}
