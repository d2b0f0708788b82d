// The comment details page's presenter: the replies of one top-level comment page by page, replies to
// it and to its replies, likes and deletions, each also kept in step on the page that opened this one,
// chosen by what the comment belongs to (a share, a news item, a cigar).
import { Comment } from '../../../model/comment';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { NewsDetailsPageProvider } from '../../wiki/provider/news_details_page_provider';
import { VozarDetailsPageProvider } from '../../wiki/provider/vozar_details_page_provider';
import type { CommentDetailsIMvpView } from '../iview/comment_details_iview';
import { ShareCommentListProvider } from '../provider/share_comment_list_provider';
import { ShareListProvider } from '../provider/share_list_provider';
import { BaseUserSharePresenter, CommentType } from './base_user_share_presenter';
import { commentsOf, isAccepted, numOf } from './comment_answers';

export class CommentDetailsPresenter extends BaseUserSharePresenter<CommentDetailsIMvpView> {
  private readonly replies = new PagedList<Comment>(this, {
    path: '/comments/getChildComments',
    listKey: 'commentList',
    fromJson: Comment.fromJson,
    fields: (page, limit) => ({ commentId: this.view.comment.id, page, limit }),
    isShow: true,
    emptyRefreshEndsList: true,
    list: () => this.view.replyList,
    controller: () => this.view.refreshController,
  });

  /** The number of the last requested reply page. */
  get page(): number {
    return this.replies.page;
  }

  override initState(): void {
    this.view.replyList.clearData();
    requestAnimationFrame(() => {
      this.replies.page = 1;
      void this.getListData(true);
    });
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.replies.getListData(refresh);
  }

  onRefresh(): Promise<BaseEntity | null> {
    return this.getListData(true);
  }

  /** Pull-up, and a tap on the failed footer. */
  onLoad(): Promise<BaseEntity | null> {
    return this.getListData(false);
  }

  /**
   * A reply filed under `toCommentId`, addressed to `toUserId` when it answers a reply. True when the
   * server took it. The opening page's counts follow; the reply shows here at once when every reply is
   * loaded, with page 1 reloaded when only that page is, and with its own page otherwise.
   */
  async handleChildComment(
    comment: Comment,
    text: string,
    toUserId: number | null,
    toCommentId: number,
  ): Promise<boolean> {
    const entity = await this.childComment(comment.type, comment.relatedId ?? 0, text, toUserId, toCommentId);
    if (!isAccepted(entity)) return false;
    const answered = commentsOf(entity, '/comments/childComment');
    this.replyAdded(comment, answered[0]);
    if (this.view.refreshController.footerStatus === 'noMore') {
      this.view.replyList.addAll(answered);
      this.view.scrollToEnd();
    } else if (this.page === 1) {
      void this.getListData(true);
    }
    return true;
  }

  /** `comment` only for the top-level comment, which the reply list does not hold. */
  async handleLikeShareComment(commentId: number, comment?: Comment): Promise<void> {
    const entity = await this.likeComment(commentId);
    const nowNum = numOf(entity, 'nowNum');
    if (!isAccepted(entity) || nowNum === undefined) return;
    if (comment !== undefined) {
      comment.likedNum = nowNum;
      this.view.opener?.updateLikeNum(commentId, nowNum);
    }
    this.view.replyList.updateLikeNum(commentId, nowNum);
  }

  /** The comment goes with its replies: the object's count falls by the answer's `num`; the page closes. */
  async deleteMainComment(type: number, relatedId: number, commentId: number): Promise<void> {
    const entity = await this.deleteComment(commentId);
    if (!isAccepted(entity)) return;
    const num = numOf(entity, 'num');
    const owner = this.owner(type);
    if (owner.kind === 'share') {
      if (num !== undefined) this.feed.updateCommentNum(relatedId, -num);
      owner.list?.deleteComment(commentId);
    } else if (owner.kind === 'details') {
      owner.list.deleteComment(commentId);
      if (num !== undefined) owner.list.updateCommentNum(-num);
    }
    this.view.closePage();
  }

  /** A reply goes: the object's count falls by the answer's `num`, the comment's reply count by one. */
  async deleteChildComment(
    type: number,
    relatedId: number,
    commentId: number,
    replyId: number,
  ): Promise<void> {
    const entity = await this.deleteComment(replyId);
    if (!isAccepted(entity)) return;
    const num = numOf(entity, 'num');
    const owner = this.owner(type);
    if (owner.kind === 'share' && num !== undefined) this.feed.updateCommentNum(relatedId, -num);
    if (owner.kind === 'details' && num !== undefined) owner.list.updateCommentNum(-num);
    this.changeReplyCount(-1);
    owner.list?.deleteChildComment(commentId, replyId);
    this.view.replyList.deleteComment(replyId);
    this.replies.recordsLeft();
  }

  private get feed(): ShareListProvider {
    return this.view.getContext().appState.get(ShareListProvider);
  }

  /** A new reply counts on the object and on the comment, and shows among the opener's previews. */
  private replyAdded(comment: Comment, reply: Comment | undefined): void {
    const owner = this.owner(comment.type);
    if (reply !== undefined) owner.list?.addChildComment(comment.id, reply);
    if (owner.kind === 'share' && comment.relatedId !== null)
      this.feed.updateCommentNum(comment.relatedId, 1);
    if (owner.kind === 'details') owner.list.updateCommentNum(1);
    this.changeReplyCount(1);
    if (owner.kind === 'share') owner.list?.refresh();
  }

  /**
   * The comment's reply count, through the opener's list when it holds the comment (its rows then
   * follow), and directly when that list holds another copy of it (the opener reloaded its comments
   * meanwhile) or none, so the count here stays true too.
   */
  private changeReplyCount(delta: number): void {
    const { comment, opener } = this.view;
    const held = opener?.getComment(comment.id);
    if (held !== undefined) opener!.updateChildCommentNum(comment.id, delta);
    if (held !== comment) comment.childCommentNum = (comment.childCommentNum ?? 0) + delta;
  }

  /** Where the comments of the object live, by the comment's type; the opener's list when it fits. */
  private owner(
    type: number,
  ):
    | { kind: 'share'; list: ShareCommentListProvider | null }
    | { kind: 'details'; list: NewsDetailsPageProvider | VozarDetailsPageProvider }
    | { kind: 'none'; list?: undefined } {
    const opener = this.view.opener;
    if (type === CommentType.share)
      return { kind: 'share', list: opener instanceof ShareCommentListProvider ? opener : null };
    if (type === CommentType.news && opener instanceof NewsDetailsPageProvider)
      return { kind: 'details', list: opener };
    if (type === CommentType.vozar && opener instanceof VozarDetailsPageProvider)
      return { kind: 'details', list: opener };
    return { kind: 'none' };
  }
}
