// The news list's presenter: pages of news items filtered by the search title, always from the server.
// The knowledge list's presenter differs in its path and in taking load-more pages without a title
// from the response cache.
import { News } from '../../../model/news';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { CacheOptions } from '../../../utils/request/response_cache';
import type { NewsListIMvpView } from '../iview/news_list_iview';

const hasTitle = (title: string | undefined) => title !== undefined && title !== '';

export class NewsListPresenter extends BasePagePresenter<NewsListIMvpView> {
  /** The search title; absent and empty differ (an empty one is sent as an empty field). */
  title: string | undefined;

  private readonly pages: PagedList<News>;

  constructor(path = '/news/getNewsList') {
    super();
    this.pages = new PagedList<News>(this, {
      path,
      listKey: 'list',
      fromJson: News.fromJson,
      fields: (page, limit) => ({ title: this.title, page, limit }),
      isShow: () => hasTitle(this.title),
      cache: (page) => this.cacheFor(page),
      emptyRefreshEndsList: true,
      list: () => this.view.newsList,
      controller: () => this.view.refreshController,
    });
  }

  get page(): number {
    return this.pages.page;
  }

  /** News pages are always asked of the server. */
  protected cacheFor(_page: number): CacheOptions | undefined {
    return undefined;
  }

  /** Whether a search title is set (present and not empty). */
  protected get searching(): boolean {
    return hasTitle(this.title);
  }

  override initState(): void {
    requestAnimationFrame(() => void this.getListData(true));
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.pages.getListData(refresh);
  }

  updateSearchTitle(text: string | undefined): Promise<BaseEntity | null> | undefined {
    if (text === this.title) return undefined;
    this.title = text;
    return this.getListData(true);
  }
}
