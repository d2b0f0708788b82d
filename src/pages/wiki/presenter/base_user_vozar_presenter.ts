// The presenter base of the pages with cigar comments: a new comment, graded or not, a reply, and a
// like of a comment.
import type { IMvpView } from '../../../mvp/mvps';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { scoreText } from '../../commons/widgets/star_rating';
import { BaseUserSharePresenter, CommentType } from '../../index/presenter/base_user_share_presenter';

/** The five grades of the grade rows, in their order; each absent when not given. */
export type VozarGrades = readonly [
  appearance: number | null,
  rts: number | null,
  burn: number | null,
  taste: number | null,
  aroma: number | null,
];

/** A grade as the server takes it: decimal text with a digit after the point (5.0, 4.5); none when absent. */
export function gradeField(grade: number | null | undefined): string | undefined {
  return grade === null || grade === undefined || !Number.isFinite(grade) ? undefined : scoreText(grade);
}

export function allGraded(grades: VozarGrades): boolean {
  return grades.every((grade) => gradeField(grade) !== undefined);
}

export class BaseUserVozarPresenter<V extends IMvpView> extends BaseUserSharePresenter<V> {
  /** Callers read the new comment from `data.commentList`. */
  commentVozar(vozarId: number, text: string, ...grades: VozarGrades): Promise<BaseEntity | null> {
    const [appearance, rts, burn, taste, aroma] = grades.map(gradeField);
    return this.comment('/comments/comment', {
      relatedId: vozarId,
      type: CommentType.vozar,
      contents: text,
      appearance,
      rts,
      burn,
      taste,
      aroma,
    });
  }

  /** A reply under a top-level comment; a cigar reply names no addressee. */
  childCommentVozar(vozarId: number, text: string, commentId: number): Promise<BaseEntity | null> {
    return this.childComment(CommentType.vozar, vozarId, text, null, commentId);
  }

  likeVozarComment(commentId: number): Promise<BaseEntity | null> {
    return this.likeComment(commentId);
  }
}
