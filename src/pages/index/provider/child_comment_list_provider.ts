// The reply list of the open comment details page.
import type { Comment } from '../../../model/comment';
import { ListProvider } from '../../../utils/state/list_provider';

export class ChildCommentListProvider extends ListProvider<Comment> {}
