// The search page's presenter: one kind at a time (1 brands, 2 cigars, 3 members, 4 news), paged by
// the last submitted keyword. Outside picking mode an empty keyword searches nothing.
import type { JsonObject } from '../../../model/json';
import { News } from '../../../model/news';
import { User } from '../../../model/user';
import { Vozar } from '../../../model/vozar';
import { VozarBrand } from '../../../model/vozar_brand';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { SearchPageIMvpView } from '../iview/search_page_iview';
import type { SearchResult } from '../provider/search_page_provider';
import { BaseUserSharePresenter } from './base_user_share_presenter';

type Kind = { path: string; field: string; fromJson: (o: JsonObject) => SearchResult };

export const SEARCH_KINDS: Readonly<Record<number, Kind>> = {
  1: { path: '/vozar/getVozarBrandList', field: 'title', fromJson: VozarBrand.fromJson },
  2: { path: '/vozar/getVozarList', field: 'title', fromJson: Vozar.fromJson },
  3: { path: '/user/getUserList', field: 'name', fromJson: User.fromJson },
  4: { path: '/news/getNewsList', field: 'title', fromJson: News.fromJson },
};

export class SearchPagePresenter extends BaseUserSharePresenter<SearchPageIMvpView> {
  type = 1;
  keyword = '';
  isRelatedVozar = false;

  private readonly lists = new Map<number, PagedList<SearchResult>>(
    Object.entries(SEARCH_KINDS).map(([type, kind]) => [
      Number(type),
      new PagedList<SearchResult>(this, {
        path: kind.path,
        listKey: 'list',
        fromJson: kind.fromJson,
        fields: (page, limit) => ({ [kind.field]: this.keyword, page, limit }),
        isShow: true,
        list: () => this.view.searchPageProvider,
        controller: () => this.view.refreshController,
      }),
    ]),
  );

  /** Picking mode opens on the brand tab and sends nothing until a tab or a search asks. */
  constructor(picking = false) {
    super();
    if (picking) {
      this.type = 1;
      this.isRelatedVozar = true;
    }
  }

  /** The page counter of the kind searched. */
  get page(): number {
    return this.lists.get(this.type)?.page ?? 1;
  }

  /** None sent: no search applies (a load-more then ends the footer's loading) or the kind is unknown. */
  getListData(refresh: boolean): Promise<BaseEntity | null> | undefined {
    if (this.keyword === '' && !this.isRelatedVozar) {
      if (!refresh) this.view.refreshController.loadNoData();
      return undefined;
    }
    return this.lists.get(this.type)?.getListData(refresh);
  }

  changeType(type: number): void {
    this.type = type;
    this.view.searchPageProvider.clearData();
    if (type !== 1) void this.getListData(true);
  }

  onSearch(text: string): Promise<BaseEntity | null> | undefined {
    this.keyword = text;
    if (text === '') {
      this.view.searchPageProvider.clearData();
      this.view.searchPageProvider.refresh();
    }
    return this.getListData(true);
  }
}
