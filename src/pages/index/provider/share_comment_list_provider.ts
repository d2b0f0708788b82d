// The top-level comments of one share details page, in the server's order with later pages appended,
// by id, with the version stamp. Each details page owns its own instance (see comment_list_scope).
import { CommentThreadListProvider } from './comment_list_provider';

export class ShareCommentListProvider extends CommentThreadListProvider {
  /** Unlike the other list states, emptying also stamps: the page's rows go with the next build. */
  override clearData(): void {
    this.stamp();
    super.clearData();
  }

  /**
   * The comment count of the object these comments are on, changed by a page opened for one of them
   * (a reply, a deletion). A share's count lives in the feed, so here nothing changes; a cigar's details
   * state keeps the cigar and counts there.
   */
  updateCommentNum(_delta: number): void {}
}
