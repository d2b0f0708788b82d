// "/user/updateInfo" saves the profile, the security settings and the privacy settings alike, and
// answers the updated user.
import type { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { SESSION_RESTORE_PATH } from '../../../utils/expired_login';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { UserProvider } from '../provider/user_provider';
import { userOfAnswer } from './answer_user';

export const UPDATE_INFO_PATH = '/user/updateInfo';
export const UPDATED = '更新成功';
/** A save the server took without answering a readable user: the values stay, the user is read again. */
export const SAVED_REREAD = '已保存，正在重新读取资料';

/**
 * A successful save, the same on every page that saves through "/user/updateInfo": the answer's user
 * becomes the session's and `done` runs (the page closes). An answer without a readable user still
 * means the change is stored: the page stays with the values entered, says so, and the logged-in
 * user is read again for the session. Yields once that has ended.
 */
export function applySaved(
  presenter: BasePagePresenter<IMvpView>,
  entity: BaseEntity,
  done: () => void,
): Promise<unknown> {
  const users = presenter.view.getContext().appState.get(UserProvider);
  const user = userOfAnswer(entity);
  if (user !== null) {
    presenter.view.showToast(UPDATED);
    users.userUpdate(user);
    done();
    return Promise.resolve();
  }
  presenter.view.showToast(SAVED_REREAD);
  return presenter.requestNetwork(SESSION_RESTORE_PATH, null, {
    onSuccess: (answer) => {
      const again = userOfAnswer(answer, 'userInfo');
      // Still the same member: a login changed meanwhile keeps its own user.
      if (again !== null && users.user !== null && users.user.id === again.id) users.userUpdate(again);
    },
  });
}
