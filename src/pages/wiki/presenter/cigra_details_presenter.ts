// The cigar details presenter: the cigar and its comments page by page, and the comment, grade, reply,
// like and deletion steps that keep the page's state in step with the server.
import { Vozar } from '../../../model/vozar';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { CommentType } from '../../index/presenter/base_user_share_presenter';
import { isAccepted, numOf } from '../../index/presenter/comment_answers';
import { UserProvider } from '../../user/provider/user_provider';
import type { VozarDetailsIMvpView } from '../iview/vozar_details_iview';
import type { VozarDetailsPageProvider } from '../provider/vozar_details_page_provider';
import { BaseUserVozarPresenter, allGraded, type VozarGrades } from './base_user_vozar_presenter';
import { RecordDetails } from './record_details';

export class VozarDetailsPresenter extends BaseUserVozarPresenter<VozarDetailsIMvpView> {
  private readonly details = new RecordDetails<Vozar>(this, {
    infoPath: '/vozar/getVozarInfo',
    idField: 'vozarId',
    name: 'cigar',
    fromJson: Vozar.fromJson,
    commentType: CommentType.vozar,
    id: () => this.view.vozarId,
    state: () => this.state,
    record: () => this.state.vozar,
    view: () => this.view,
  });

  /** The number of the last requested comment page. */
  get page(): number {
    return this.details.comments.page;
  }

  private get state(): VozarDetailsPageProvider {
    return this.view.vozarDetailsPageProvider;
  }

  override initState(): void {
    this.details.start(() => this.firstLoad());
  }

  /** After the first frame: the page starts empty, then asks for the cigar and its first comments. */
  firstLoad(): Promise<unknown> {
    return this.details.firstLoad(this.view.vozarId);
  }

  /** Pull-down: the cigar and page 1 of its comments together. */
  onRefresh(): Promise<unknown> {
    return this.details.refresh(this.view.vozarId);
  }

  /** A failure, or an answer without a readable cigar, leaves what the page shows. */
  getVozarInfo(vozarId: number): Promise<BaseEntity | null> {
    return this.details.getInfo(vozarId);
  }

  getListData(_vozarId: number, refresh: boolean): Promise<BaseEntity | null> {
    return this.details.comments.getListData(refresh);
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
    this.details.addComment(entity);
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
    if (isAccepted(entity)) this.details.addReply(entity, commentId);
    return entity;
  }

  /** The comment's like count follows the answer. */
  override async likeVozarComment(commentId: number): Promise<BaseEntity | null> {
    const entity = await super.likeVozarComment(commentId);
    this.details.likeComment(entity, commentId);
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
    this.details.deleteComment(await this.deleteComment(commentId), commentId);
  }
}
