import type { IMvpView } from '../../../mvp/mvps';
import type { ShareDetailsWebPageProvider } from '../provider/share_details_web_page_provider';

/** What the presenter of a page opened by a share's id reaches of it. */
export interface ShareDetailsWebIMvpView extends IMvpView {
  readonly shareId: number;
  readonly provider: ShareDetailsWebPageProvider;
}
