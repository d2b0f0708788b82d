import type { Share } from '../../../model/share';
import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { ShareCommentListProvider } from '../provider/share_comment_list_provider';

/** What the share details presenter reaches of its page. */
export interface ShareDetailsIMvpView extends IMvpView {
  /** The share as the opener had it. */
  readonly share: Share;
  /** The share has just come from the server (a link loaded it by its id): it is not asked for again. */
  readonly fresh: boolean;
  readonly refreshController: RefreshController;
  /** This page's own comment list. */
  readonly commentList: ShareCommentListProvider;
  /** Jumps the list to its end. */
  scrollToEnd(): void;
  /** Closes this page (its own route, whatever lies above it). */
  closePage(): void;
}
