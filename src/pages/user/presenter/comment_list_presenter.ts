// The received and own comment lists' presenters: a paged list of comments with the progress dialog,
// and the deletion of one's own comment.
import { Comment } from '../../../model/comment';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { isAccepted, numOf } from '../../index/presenter/comment_answers';
import { ShareListProvider } from '../../index/provider/share_list_provider';
import type { CommentListIMvpView } from '../iview/comment_list_iview';
import { BaseUserPresenter } from './base_user_presenter';

/** Comment type of a share. */
const SHARE_COMMENT = 1;

export class CommentListPresenter extends BaseUserPresenter<CommentListIMvpView> {
  protected readonly pages: PagedList<Comment>;

  constructor(path: string) {
    super();
    this.pages = new PagedList<Comment>(this, {
      path,
      listKey: 'list',
      fromJson: Comment.fromJson,
      isShow: true,
      list: () => this.view.commentList,
      controller: () => this.view.refreshController,
    });
  }

  get page(): number {
    return this.pages.page;
  }

  override initState(): void {
    requestAnimationFrame(() => void this.getListData(true));
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.pages.getListData(refresh);
  }
}

export class UserCommentMePresenter extends CommentListPresenter {
  constructor() {
    super('/comments/getCommentsMeList');
  }
}

export class UserMyCommentPresenter extends CommentListPresenter {
  constructor() {
    super('/comments/getMyComments');
  }

  /**
   * Deletes the comment on the server, then from the list; a share's comment count in the feed falls
   * by the answer's `num` (the comment and its replies).
   */
  async deleteMyComment(type: number, relatedId: number, commentId: number): Promise<void> {
    const entity = await this.deleteComment(commentId);
    if (!isAccepted(entity)) return;
    this.view.commentList.deleteComment(commentId);
    this.pages.recordsLeft();
    const num = numOf(entity, 'num');
    if (type === SHARE_COMMENT && num !== undefined)
      this.view.getContext().appState.get(ShareListProvider).updateCommentNum(relatedId, -num);
  }
}
