// The top-level comments of one share details page, in the server's order with later pages appended,
// by id, with the version stamp. Rows read the comment objects directly, so every operation changes them
// in place and then notifies. Each details page owns its own instance (see share_comment_list_scope).
import type { Comment } from '../../../model/comment';
import { ListProvider } from '../../../utils/state/list_provider';

export class ShareCommentListProvider extends ListProvider<Comment> {
  getComment(id: number): Comment | undefined {
    return this.map.get(id);
  }

  deleteComment(id: number): void {
    const comment = this.map.get(id);
    if (comment === undefined) return;
    this.map.delete(id);
    const index = this.list.indexOf(comment);
    if (index >= 0) this.list.splice(index, 1);
    this.stamp();
    this.notifyListeners();
  }

  /** Unlike the other list states, emptying also stamps: the page's rows go with the next build. */
  override clearData(): void {
    this.stamp();
    super.clearData();
  }

  refresh(): void {
    this.stamp();
    this.notifyListeners();
  }

  updateChildCommentNum(commentId: number, delta: number): void {
    const comment = this.map.get(commentId);
    if (comment === undefined) return;
    comment.childCommentNum = (comment.childCommentNum ?? 0) + delta;
    this.notifyListeners();
  }

  addChildComment(commentId: number, reply: Comment): void {
    const comment = this.map.get(commentId);
    if (comment === undefined) return;
    (comment.childComments ??= []).push(reply);
    this.notifyListeners();
  }

  deleteChildComment(commentId: number, replyId: number): void {
    const comment = this.map.get(commentId);
    if (comment === undefined) return;
    const replies = (comment.childComments ??= []);
    const index = replies.findIndex((reply) => reply.id === replyId);
    if (index >= 0) replies.splice(index, 1);
    this.notifyListeners();
  }

  updateLikeNum(commentId: number, nowNum: number): void {
    const comment = this.map.get(commentId);
    if (comment === undefined) return;
    comment.likedNum = nowNum;
    this.notifyListeners();
  }
}
