import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { UserInfoProvider } from '../provider/user_info_provider';

/** What the profile presenter reaches of its page. */
export interface UserInfoIMvpView extends IMvpView {
  readonly userId: number;
  readonly userInfoProvider: UserInfoProvider;
  readonly shareRefreshController: RefreshController;
  readonly starRefreshController: RefreshController;
  /** Opens the sheet with follow and block for the profile's member; each entry runs its action. */
  showUserMoreSheet(actions: { onFollow: () => void; onBlock: () => void }): void;
}
