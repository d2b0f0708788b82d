// The cigar details presenter: the cigar and its comments page by page, and the comment, grade, reply,
// like and deletion steps that keep the page's state in step with the server.
import { Comment } from '../../../model/comment';
import { isJsonObject } from '../../../model/json';
import { Vozar } from '../../../model/vozar';
import { Log, describeError } from '../../../utils/log';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { CommentType } from '../../index/presenter/base_user_share_presenter';
import { commentsOf, isAccepted, numOf } from '../../index/presenter/comment_answers';
import { UserProvider } from '../../user/provider/user_provider';
import type { VozarDetailsIMvpView } from '../iview/vozar_details_iview';
import type { VozarDetailsPageProvider } from '../provider/vozar_details_page_provider';
import { BaseUserVozarPresenter, allGraded, type VozarGrades } from './base_user_vozar_presenter';

export class VozarDetailsPresenter extends BaseUserVozarPresenter<VozarDetailsIMvpView> {
  private readonly comments = new PagedList<Comment>(this, {
    path: '/comments/getComments',
    listKey: 'commentList',
    fromJson: Comment.fromJson,
    fields: (page, limit) => ({ relatedId: this.view.vozarId, type: CommentType.vozar, page, limit }),
    isShow: false,
    emptyRefreshEndsList: true,
    list: () => this.state.commentPages,
    controller: () => this.view.refreshController,
  });

  /** The number of the last requested comment page. */
  get page(): number {
    return this.comments.page;
  }

  private get state(): VozarDetailsPageProvider {
    return this.view.vozarDetailsPageProvider;
  }

  override initState(): void {
    this.comments.page = 1;
    requestAnimationFrame(() => void this.firstLoad());
  }

  /** After the first frame: the page starts empty, then asks for the cigar and its first comments. */
  firstLoad(): Promise<unknown> {
    this.state.clearData();
    const vozarId = this.view.vozarId;
    return Promise.all([this.getVozarInfo(vozarId), this.getListData(vozarId, true)]);
  }

  /** Pull-down: the cigar and page 1 of its comments together. */
  onRefresh(): Promise<unknown> {
    const vozarId = this.view.vozarId;
    return Promise.all([this.getVozarInfo(vozarId), this.getListData(vozarId, true)]);
  }

  /** A failure, or an answer without a readable cigar, leaves what the page shows. */
  getVozarInfo(vozarId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      '/vozar/getVozarInfo',
      { vozarId },
      {
        isShow: true,
        onSuccess: (entity) => {
          const info = entity.data?.info;
          if (!isJsonObject(info)) return;
          try {
            this.state.updateInfo(Vozar.fromJson(info));
          } catch (error) {
            Log.e(`/vozar/getVozarInfo: cigar not read: ${describeError(error)}`);
          }
        },
      },
    );
  }

  getListData(_vozarId: number, refresh: boolean): Promise<BaseEntity | null> {
    return this.comments.getListData(refresh);
  }

  /** Raises the stored cigar's comment count and stores it again. */
  private countComment(): void {
    const vozar = this.state.vozar;
    if (vozar === undefined) return;
    vozar.commentNum = (vozar.commentNum ?? 0) + 1;
    this.state.updateInfo(vozar);
  }

  /**
   * A new comment. With every page loaded it is appended and shown; with only page 1 loaded, page 1 is
   * reloaded; otherwise it comes with a later page. A graded one marks the cigar graded and reloads the
   * cigar's scores. True once the server accepted it.
   */
  override async commentVozar(
    vozarId: number,
    text: string,
    ...grades: VozarGrades
  ): Promise<BaseEntity | null> {
    const entity = await super.commentVozar(vozarId, text, ...grades);
    if (!isAccepted(entity)) return entity;
    this.countComment();
    if (this.view.refreshController.footerStatus === 'noMore') {
      this.view.scrollToEnd();
      this.state.addAll(commentsOf(entity, '/comments/comment'));
    } else if (this.page === 1) {
      void this.getListData(vozarId, true);
    }
    if (allGraded(grades)) {
      this.view.getContext().appState.get(UserProvider).gradeVozar(vozarId);
      await this.getVozarInfo(vozarId);
    }
    return entity;
  }

  /** A reply to a top-level comment counts as a comment of the cigar too. */
  override async childCommentVozar(
    vozarId: number,
    text: string,
    commentId: number,
  ): Promise<BaseEntity | null> {
    const entity = await super.childCommentVozar(vozarId, text, commentId);
    if (!isAccepted(entity)) return entity;
    this.countComment();
    if (this.state.getComment(commentId) !== undefined) {
      this.state.updateChildCommentNum(commentId, 1);
      const [reply] = commentsOf(entity, '/comments/childComment');
      if (reply !== undefined) this.state.addChildComment(commentId, reply);
      this.state.refresh();
    }
    return entity;
  }

  /** The comment's like count follows the answer. */
  override async likeVozarComment(commentId: number): Promise<BaseEntity | null> {
    const entity = await super.likeVozarComment(commentId);
    const nowNum = numOf(entity, 'nowNum');
    if (isAccepted(entity) && nowNum !== undefined) this.state.updateLikeNum(commentId, nowNum);
    return entity;
  }

  /**
   * The cigar's like count follows the answer. The session's like notifies before this count is set, so
   * the cigar is stored again for the bar to show the new count.
   */
  override async likeVozar(vozarId: number): Promise<BaseEntity | null> {
    const entity = await super.likeVozar(vozarId);
    const nowNum = numOf(entity, 'nowNum');
    const vozar = this.state.vozar;
    if (isAccepted(entity) && nowNum !== undefined && vozar !== undefined) {
      vozar.likedNum = nowNum;
      this.state.updateInfo(vozar);
    }
    return entity;
  }

  /** The cigar's count falls by the answer's `num`: the comment and its replies. */
  async deleteVozarComment(commentId: number): Promise<void> {
    const entity = await this.deleteComment(commentId);
    if (!isAccepted(entity)) return;
    const num = numOf(entity, 'num');
    if (num !== undefined) this.state.updateCommentNum(-num);
    this.state.deleteComment(commentId);
  }
}
