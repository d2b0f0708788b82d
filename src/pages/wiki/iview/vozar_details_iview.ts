import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { VozarDetailsPageProvider } from '../provider/vozar_details_page_provider';

/** What the cigar details presenter reaches of its page. */
export interface VozarDetailsIMvpView extends IMvpView {
  readonly vozarId: number;
  /** This page's own state. */
  readonly vozarDetailsPageProvider: VozarDetailsPageProvider;
  readonly refreshController: RefreshController;
  /** Jumps the list to the end of what it holds now. */
  scrollToEnd(): void;
}
