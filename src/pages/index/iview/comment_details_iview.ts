import type { Comment } from '../../../model/comment';
import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { ChildCommentListProvider } from '../provider/child_comment_list_provider';
import type { CommentThreadListProvider } from '../provider/comment_list_provider';

/** What the comment details presenter reaches of its page. */
export interface CommentDetailsIMvpView extends IMvpView {
  /** The top-level comment: the very object the opening page lists. */
  readonly comment: Comment;
  readonly refreshController: RefreshController;
  /** This page's own replies. */
  readonly replyList: ChildCommentListProvider;
  /** The comment list of the page that opened this one; none when it gave none. */
  readonly opener: CommentThreadListProvider | null;
  /** Jumps the list to its end. */
  scrollToEnd(): void;
  /** Closes this page (its own route, whatever lies above it; nothing once it is gone). */
  closePage(): void;
}
