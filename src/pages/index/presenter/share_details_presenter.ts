// The share details page's presenter: the share's fresh counts, its comments page by page, and the
// comment, reply, like and deletion steps that keep the page's comment list, the feed's copy of the
// share and the session in step. Its requests run on after the page has closed.
import { Comment } from '../../../model/comment';
import { isJsonObject } from '../../../model/json';
import { Share } from '../../../model/share';
import { Log, describeError } from '../../../utils/log';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { ShareListProvider } from '../provider/share_list_provider';
import type { ShareDetailsIMvpView } from '../iview/share_details_iview';
import { BaseUserSharePresenter, CommentType } from './base_user_share_presenter';
import { commentsOf, isAccepted, numOf } from './comment_answers';

export const SHARE_GONE = '动态不存在';

export class ShareDetailsPresenter extends BaseUserSharePresenter<ShareDetailsIMvpView> {
  private readonly comments = new PagedList<Comment>(this, {
    path: '/comments/getComments',
    listKey: 'commentList',
    fromJson: Comment.fromJson,
    fields: (page, limit) => ({ relatedId: this.view.share.id, type: CommentType.share, page, limit }),
    isShow: true,
    emptyRefreshEndsList: true,
    list: () => this.view.commentList,
    controller: () => this.view.refreshController,
  });

  /** The number of the last requested comment page. */
  get page(): number {
    return this.comments.page;
  }

  private get feed(): ShareListProvider {
    return this.view.getContext().appState.get(ShareListProvider);
  }

  override initState(): void {
    this.view.commentList.clearData();
    this.comments.page = 1;
    requestAnimationFrame(() => void this.firstLoad());
  }

  /** The share's counts first (unless it has just come), its comments only when the share is there. */
  async firstLoad(): Promise<void> {
    if (this.view.fresh) this.feed.updateShare(this.view.share);
    else if (!(await this.getShareDetail())) return;
    await this.getListData(this.view.share.id, true);
  }

  /** Pull-down: the share and page 1 of its comments together. */
  onRefresh(): Promise<unknown> {
    return Promise.all([this.getShareDetail(), this.getListData(this.view.share.id, true)]);
  }

  /**
   * Gives the feed's copy of the share fresh counts. False when no share came: only a success without
   * data means the share is gone (it leaves the feed and the page closes); a refusal or no answer leaves
   * everything as it was, after the request layer's toast.
   */
  async getShareDetail(): Promise<boolean> {
    const shareId = this.view.share.id;
    const entity = await this.getShareInfo(shareId);
    if (!isAccepted(entity)) return false;
    const data = entity!.data;
    if (data === undefined) {
      this.view.showToast(SHARE_GONE);
      this.feed.deleteShare(shareId);
      this.view.closePage();
      return false;
    }
    const info = data.info;
    if (isJsonObject(info)) {
      try {
        this.feed.updateShare(Share.fromJson(info));
      } catch (error) {
        Log.e(`/share/getShareInfo: share not read: ${describeError(error)}`);
      }
    }
    return true;
  }

  getListData(_shareId: number, refresh: boolean): Promise<BaseEntity | null> {
    return this.comments.getListData(refresh);
  }

  /** Pull-up, and a tap on the failed footer. */
  onLoad(): Promise<BaseEntity | null> {
    return this.getListData(this.view.share.id, false);
  }

  /**
   * A new comment: with every page loaded it is appended and shown; with only page 1 loaded, page 1 is
   * reloaded; otherwise it comes with a later page. The feed's count rises in every case.
   */
  override async commentShare(shareId: number, contents: string): Promise<BaseEntity | null> {
    const entity = await super.commentShare(shareId, contents);
    if (!isAccepted(entity)) return entity;
    if (this.view.refreshController.footerStatus === 'noMore') {
      this.view.commentList.addAll(commentsOf(entity, '/comments/comment'));
      this.view.scrollToEnd();
    } else if (this.page === 1) {
      void this.getListData(shareId, true);
    }
    this.feed.updateCommentNum(shareId, 1);
    return entity;
  }

  /** A reply to a top-level comment counts as a comment of the share too. */
  override async childComment(
    type: number,
    relatedId: number,
    contents: string,
    toUserId: number | null,
    toCommentId: number,
  ): Promise<BaseEntity | null> {
    const entity = await super.childComment(type, relatedId, contents, toUserId, toCommentId);
    if (!isAccepted(entity)) return entity;
    this.feed.updateCommentNum(relatedId, 1);
    const list = this.view.commentList;
    list.updateChildCommentNum(toCommentId, 1);
    const [reply] = commentsOf(entity, '/comments/childComment');
    if (reply !== undefined) list.addChildComment(toCommentId, reply);
    return entity;
  }

  override async likeComment(commentId: number): Promise<BaseEntity | null> {
    const entity = await super.likeComment(commentId);
    const nowNum = numOf(entity, 'nowNum');
    if (isAccepted(entity) && nowNum !== undefined) this.view.commentList.updateLikeNum(commentId, nowNum);
    return entity;
  }

  /** The share's count falls by the answer's `num`: the comment and its replies. */
  async deleteShareComment(shareId: number, commentId: number): Promise<void> {
    const entity = await this.deleteComment(commentId);
    if (!isAccepted(entity)) return;
    const num = numOf(entity, 'num');
    if (num !== undefined) this.feed.updateCommentNum(shareId, -num);
    this.view.commentList.deleteComment(commentId);
    this.comments.recordsLeft();
  }
}
