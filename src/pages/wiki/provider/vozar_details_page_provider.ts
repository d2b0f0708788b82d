// The state of one cigar details page: the cigar and its top-level comments. Each details page owns its
// own (stacked pages never show each other's cigar); a comment page opened from it updates this one
// through the comment-list scope, as the share details pages do.
import type { Comment } from '../../../model/comment';
import type { Vozar } from '../../../model/vozar';
import { DetailsCommentListProvider } from './details_comment_list_provider';

export class VozarDetailsPageProvider extends DetailsCommentListProvider {
  vozar: Vozar | undefined;

  protected get record(): Vozar | undefined {
    return this.vozar;
  }

  get comments(): readonly Comment[] {
    return this.list;
  }

  get commentsById(): ReadonlyMap<number, Comment> {
    return this.map;
  }

  /** Forgets the cigar and its comments (a page starting afresh) and redraws with new rows. */
  override clearData(): void {
    this.vozar = undefined;
    this.stamp();
    super.clearData();
    this.notifyListeners();
  }

  /** Stores the cigar, also the stored one after a change made to it in place. */
  updateInfo(vozar: Vozar): void {
    this.vozar = vozar;
    this.notifyListeners();
  }
}
