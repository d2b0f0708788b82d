import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { CommentListProvider } from '../../index/provider/comment_list_provider';

/** What the received and own comment lists' presenters reach of their page. */
export interface CommentListIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  readonly commentList: CommentListProvider;
}

export type UserCommentMeIMvpView = CommentListIMvpView;
export type UserMyCommentIMvpView = CommentListIMvpView;
