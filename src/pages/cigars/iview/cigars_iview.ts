import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { CigarsPageProvider } from '../provider/cigars_page_provider';

/** What the my-cigars presenter reaches of its page. */
export interface CigarsIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  readonly cigarsPageProvider: CigarsPageProvider;
}
