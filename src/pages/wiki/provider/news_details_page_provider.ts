// State of the open news details page: its comments and the loaded news item.
import type { Comment } from '../../../model/comment';
import type { News } from '../../../model/news';
import { ListProvider } from '../../../utils/state/list_provider';

export class NewsDetailsPageProvider extends ListProvider<Comment> {
  news: News | undefined;
}
