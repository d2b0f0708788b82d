// The presenter base of the pages with news comments: a new comment, a reply, and a like of a comment.
import type { IMvpView } from '../../../mvp/mvps';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { BaseUserSharePresenter, CommentType } from '../../index/presenter/base_user_share_presenter';

export class BaseUserNewsPresenter<V extends IMvpView> extends BaseUserSharePresenter<V> {
  /** Callers read the new comment from `data.commentList`. */
  commentNews(newsId: number, text: string): Promise<BaseEntity | null> {
    return this.comment('/comments/comment', { relatedId: newsId, type: CommentType.news, contents: text });
  }

  /** A reply under a top-level comment; a news reply names no addressee. */
  childCommentNews(newsId: number, text: string, commentId: number): Promise<BaseEntity | null> {
    return this.childComment(CommentType.news, newsId, text, null, commentId);
  }

  likeNewsComment(commentId: number): Promise<BaseEntity | null> {
    return this.likeComment(commentId);
  }
}
