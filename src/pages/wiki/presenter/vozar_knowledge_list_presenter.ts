// The knowledge list's presenter: the news list's paging on the knowledge path, with load-more pages
// taken from the response cache while no search title is set.
import { cacheOptions, type CacheOptions } from '../../../utils/request/response_cache';
import { NewsListPresenter } from './news_list_presenter';

export class VozarKnowledgeListPresenter extends NewsListPresenter {
  constructor() {
    super('/news/getVozarKnowledge');
  }

  protected override cacheFor(page: number): CacheOptions | undefined {
    return this.searching ? undefined : cacheOptions(`page=${page}`);
  }
}
