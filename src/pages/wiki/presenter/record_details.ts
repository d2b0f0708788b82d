// What the cigar and news details presenters share: the record and its comments page by page, and how
// an accepted comment, reply, like or deletion changes the page's state.
import { Comment } from '../../../model/comment';
import { isJsonObject, type JsonObject } from '../../../model/json';
import { Log, describeError } from '../../../utils/log';
import { PagedList, type PageRequester } from '../../../utils/paged_list/paged_list';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { CommentType } from '../../index/presenter/base_user_share_presenter';
import { commentsOf, isAccepted, numOf } from '../../index/presenter/comment_answers';
import type { CommentedRecord, DetailsCommentListProvider } from '../provider/details_comment_list_provider';

export type RecordDetailsConfig<R extends CommentedRecord> = {
  /** Server path of the record, and the form field that names it. */
  readonly infoPath: string;
  readonly idField: string;
  /** The record in the log line of an unreadable answer. */
  readonly name: string;
  readonly fromJson: (o: JsonObject) => R;
  readonly commentType: (typeof CommentType)[keyof typeof CommentType];
  readonly id: () => number;
  readonly state: () => DetailsCommentListProvider & { updateInfo(record: R): void };
  /** The stored record; none until loaded. */
  readonly record: () => R | undefined;
  readonly view: () => { readonly refreshController: RefreshController; scrollToEnd(): void };
};

export class RecordDetails<R extends CommentedRecord> {
  readonly comments: PagedList<Comment>;

  constructor(
    private readonly requester: PageRequester,
    private readonly config: RecordDetailsConfig<R>,
  ) {
    this.comments = new PagedList<Comment>(requester, {
      path: '/comments/getComments',
      listKey: 'commentList',
      fromJson: Comment.fromJson,
      fields: (page, limit) => ({ relatedId: config.id(), type: config.commentType, page, limit }),
      isShow: false,
      emptyRefreshEndsList: true,
      list: () => config.state().commentPages,
      controller: () => config.view().refreshController,
    });
  }

  /** A page starting: from page 1, and after the first frame `firstLoad`. */
  start(firstLoad: () => unknown): void {
    this.comments.page = 1;
    requestAnimationFrame(() => void firstLoad());
  }

  /** The page starts empty (so no answer is ever wiped by it), then asks for the record and its comments. */
  firstLoad(id: number): Promise<unknown> {
    this.config.state().clearData();
    return this.refresh(id);
  }

  /** The record and page 1 of its comments together. */
  refresh(id: number): Promise<unknown> {
    return Promise.all([this.getInfo(id), this.comments.getListData(true)]);
  }

  /** A failure, or an answer without a readable record, leaves what the page shows. */
  getInfo(id: number): Promise<BaseEntity | null> {
    const { infoPath, idField, name, fromJson, state } = this.config;
    return this.requester.requestNetwork(
      infoPath,
      { [idField]: id },
      {
        isShow: true,
        onSuccess: (entity) => {
          const info = entity.data?.info;
          if (!isJsonObject(info)) return;
          try {
            state().updateInfo(fromJson(info));
          } catch (error) {
            Log.e(`${infoPath}: ${name} not read: ${describeError(error)}`);
          }
        },
      },
    );
  }

  /**
   * An accepted new comment. With every page loaded it is appended and shown; with only page 1 loaded,
   * page 1 is reloaded; otherwise it comes with a later page.
   */
  addComment(entity: BaseEntity | null): void {
    this.countComment();
    const view = this.config.view();
    if (view.refreshController.footerStatus === 'noMore') {
      view.scrollToEnd();
      this.config.state().addAll(commentsOf(entity, '/comments/comment'));
    } else if (this.comments.page === 1) {
      void this.comments.getListData(true);
    }
  }

  /** An accepted reply to a top-level comment counts as a comment of the record too. */
  addReply(entity: BaseEntity | null, commentId: number): void {
    this.countComment();
    const state = this.config.state();
    if (state.getComment(commentId) !== undefined) {
      state.updateChildCommentNum(commentId, 1);
      const [reply] = commentsOf(entity, '/comments/childComment');
      if (reply !== undefined) state.addChildComment(commentId, reply);
      state.refresh();
    }
  }

  /** The comment's like count follows the answer. */
  likeComment(entity: BaseEntity | null, commentId: number): void {
    const nowNum = numOf(entity, 'nowNum');
    if (isAccepted(entity) && nowNum !== undefined) this.config.state().updateLikeNum(commentId, nowNum);
  }

  /** The record's count falls by the answer's `num`: the comment and its replies. */
  deleteComment(entity: BaseEntity | null, commentId: number): void {
    if (!isAccepted(entity)) return;
    const state = this.config.state();
    const num = numOf(entity, 'num');
    if (num !== undefined) state.updateCommentNum(-num);
    state.deleteComment(commentId);
    this.comments.recordsLeft();
  }

  /** Raises the stored record's comment count and stores it again. */
  private countComment(): void {
    const record = this.config.record();
    if (record === undefined) return;
    record.commentNum = (record.commentNum ?? 0) + 1;
    this.config.state().updateInfo(record);
  }
}
