// What the news and cigar details pages hold in common: the loaded record's comment count and its
// top-level comments with their replies. A comment details page opened from one of their comments
// keeps them in step through these operations.
import type { Comment } from '../../../model/comment';
import type { ListState } from '../../../utils/state/list_provider';
import { CommentThreadListProvider } from '../../index/provider/comment_list_provider';

export type CommentedRecord = { commentNum: number | null };

export abstract class DetailsCommentListProvider extends CommentThreadListProvider {
  /** The news item or cigar of the page; none until loaded. */
  protected abstract get record(): CommentedRecord | undefined;

  /** What the comment pages fill: a refreshed page empties the comments, not the index by id. */
  readonly commentPages: ListState<Comment> = {
    clearData: () => {
      this.list.length = 0;
    },
    addAll: (comments) => this.addAll(comments),
  };

  /** An absent count counts as 0; without a loaded record nothing happens. */
  updateCommentNum(delta: number): void {
    const record = this.record;
    if (record === undefined) return;
    record.commentNum = (record.commentNum ?? 0) + delta;
    this.notifyListeners();
  }
}
