// The comment list of the open share details page.
import type { Comment } from '../../../model/comment';
import { ListProvider } from '../../../utils/state/list_provider';

export class ShareCommentListProvider extends ListProvider<Comment> {}
