import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { SearchPageProvider } from '../provider/search_page_provider';

/** What the search presenter reaches of its page. */
export interface SearchPageIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  readonly searchPageProvider: SearchPageProvider;
}
