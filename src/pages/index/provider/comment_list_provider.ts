// The list states of comments: a list of comments or replies that rows read directly, so every
// operation changes the comment objects in place and then notifies; and, for lists of top-level
// comments, the operations on their reply counts and reply previews.
import type { Comment } from '../../../model/comment';
import { ListProvider } from '../../../utils/state/list_provider';

export class CommentListProvider extends ListProvider<Comment> {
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

  updateLikeNum(commentId: number, nowNum: number): void {
    const comment = this.map.get(commentId);
    if (comment === undefined) return;
    comment.likedNum = nowNum;
    this.notifyListeners();
  }
}

/** Top-level comments, each with its reply count and the replies it shows. */
export class CommentThreadListProvider extends CommentListProvider {
  /** A new version of the list, so its rows are built again. */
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

  /** Notifies also when no reply matched. */
  deleteChildComment(commentId: number, replyId: number): void {
    const comment = this.map.get(commentId);
    if (comment === undefined) return;
    const replies = (comment.childComments ??= []);
    const index = replies.findIndex((reply) => reply.id === replyId);
    if (index >= 0) replies.splice(index, 1);
    this.notifyListeners();
  }
}
