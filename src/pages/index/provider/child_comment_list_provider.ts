// The replies of one comment details page, in the server's order with later pages appended. Each
// comment details page owns its own instance, so stacked pages keep their own replies.
import { CommentListProvider } from './comment_list_provider';

export class ChildCommentListProvider extends CommentListProvider {}
