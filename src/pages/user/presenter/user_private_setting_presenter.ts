// The privacy settings: one setting sent as "<setting>,<value>"; the answer's user replaces the session
// user, so the page shows what the server stored.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { UserProvider } from '../provider/user_provider';
import { userOfAnswer } from './answer_user';
import { UPDATE_INFO_PATH } from './update_info';

/** Setting 1: whether other users may see the personal page (1 shown; 0 or none not shown). */
export const SHOW_PROFILE_SETTING = 1;

/** The text that flips setting 1 from its stored value: on only from 0 (or none), off from any other. */
export function showProfileToggleText(stored: number | undefined): string {
  return `${SHOW_PROFILE_SETTING},${(stored ?? 0) === 0 ? 1 : 0}`;
}

export class UserPrivateSettingPresenter extends BasePagePresenter<IMvpView> {
  async updateInfo(setting: string): Promise<void> {
    await this.requestNetwork(
      UPDATE_INFO_PATH,
      { privacySetting: setting },
      {
        isShow: false,
        onSuccess: (entity) => {
          const user = userOfAnswer(entity);
          if (user !== null) this.view.getContext().appState.get(UserProvider).userUpdate(user);
        },
      },
    );
  }
}
