// State of the open cigar details page: its comments and the loaded cigar.
import type { Comment } from '../../../model/comment';
import type { Vozar } from '../../../model/vozar';
import { ListProvider } from '../../../utils/state/list_provider';

export class VozarDetailsPageProvider extends ListProvider<Comment> {
  vozar: Vozar | undefined;
}
