// The state of one news details page: the article and its top-level comments. Each details page owns
// its own (stacked pages never show each other's article); a comment page opened from it updates this
// one through the comment-list scope.
import type { News } from '../../../model/news';
import { DetailsCommentListProvider } from './details_comment_list_provider';

export class NewsDetailsPageProvider extends DetailsCommentListProvider {
  news: News | undefined;

  protected get record(): News | undefined {
    return this.news;
  }

  /** Forgets the article and its comments (a page starting afresh) and redraws with new rows. */
  override clearData(): void {
    this.news = undefined;
    this.stamp();
    super.clearData();
    this.notifyListeners();
  }

  /** Stores the article, also the stored one after a change made to it in place. */
  updateInfo(news: News): void {
    this.news = news;
    this.notifyListeners();
  }
}
