import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { NewsListProvider } from '../provider/news_list_provider';

/** What the news and knowledge lists' presenters reach of their page. */
export interface NewsListIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  readonly newsList: NewsListProvider;
}

export type VozarKnowledgeListIMvpView = NewsListIMvpView;
