import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { UserStarsProvider } from '../provider/user_starts_provider';

/** What the favourites presenter reaches of its page: the two lists and their controllers. */
export interface UserStarsIMvpView extends IMvpView {
  readonly userStarsProvider: UserStarsProvider;
  readonly shareController: RefreshController;
  readonly newsController: RefreshController;
}
