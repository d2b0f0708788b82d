// State of one news details page: its comments and the loaded news item.
import type { News } from '../../../model/news';
import { DetailsCommentListProvider } from './details_comment_list_provider';

export class NewsDetailsPageProvider extends DetailsCommentListProvider {
  news: News | undefined;

  protected get record(): News | undefined {
    return this.news;
  }
}
