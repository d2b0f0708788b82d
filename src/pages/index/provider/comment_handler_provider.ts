// What the reply input of a page with comments answers, and whether it is shown. One per hosting page.
import { ChangeNotifier } from '../../../utils/change_notifier';

export class CommentHandlerProvider extends ChangeNotifier {
  isShow = false;
  /** Text of the comment being answered (the input's header). */
  replyContent: string | null = null;
  /** Author name of the comment being answered (the input's header). */
  replyName: string | null = null;
  /** The top-level comment a reply goes to; null for a new top-level comment. */
  commentId: number | null = 0;
  /** The user being answered; only the comment details page sets one. */
  toUserId: number | null = 0;
  /** The input shows the five grade bars. */
  isGrade = false;

  showCommentInput(
    commentId: number | null,
    replyContent: string | null,
    replyName: string | null,
    toUserId: number | null,
    isGrade: boolean,
  ): void {
    this.commentId = commentId;
    this.replyContent = replyContent;
    this.replyName = replyName;
    this.toUserId = toUserId;
    this.isGrade = isGrade;
    this.isShow = true;
    this.notifyListeners();
  }

  hideCommentInput(): void {
    this.isShow = false;
    this.notifyListeners();
  }
}
