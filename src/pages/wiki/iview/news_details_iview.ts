import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { NewsDetailsPageProvider } from '../provider/news_details_page_provider';

/** What the news details presenter reaches of its page. */
export interface NewsDetailsIMvpView extends IMvpView {
  readonly newsId: number;
  /** This page's own state. */
  readonly newsDetailsPageProvider: NewsDetailsPageProvider;
  readonly refreshController: RefreshController;
  /** Jumps the list to the end of what it holds now. */
  scrollToEnd(): void;
}
