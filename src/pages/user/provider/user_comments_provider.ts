// The list states of the received and own comment lists; each list page holds its own.
import { CommentListProvider } from '../../index/provider/comment_list_provider';

export class UserCommentsMeProvider extends CommentListProvider {}
export class UserMyCommentsProvider extends CommentListProvider {}
