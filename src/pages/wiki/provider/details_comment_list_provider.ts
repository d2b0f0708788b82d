// What the news and cigar details pages hold in common: the loaded record's comment count and its
// top-level comments with their replies. A comment details page opened from one of their comments
// keeps them in step through these operations.
import { CommentThreadListProvider } from '../../index/provider/comment_list_provider';

export type CommentedRecord = { commentNum: number | null };

export abstract class DetailsCommentListProvider extends CommentThreadListProvider {
  /** The news item or cigar of the page; none until loaded. */
  protected abstract get record(): CommentedRecord | undefined;

  /** An absent count counts as 0; without a loaded record nothing happens. */
  updateCommentNum(delta: number): void {
    const record = this.record;
    if (record === undefined) return;
    record.commentNum = (record.commentNum ?? 0) + delta;
    this.notifyListeners();
  }
}
