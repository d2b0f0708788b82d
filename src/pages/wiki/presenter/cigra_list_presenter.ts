// The cigar list's presenter: pages of cigars in one of three orders, filtered by the search title. A
// load-more without a title may come from the response cache, under a sub key of its page and order,
// so that pages of two orders never share an entry.
import { Vozar } from '../../../model/vozar';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { cacheOptions } from '../../../utils/request/response_cache';
import type { VozarListIMvpView } from '../iview/vozar_list_iview';

/** The sort orders of the three tabs: newest, best graded, most graded. */
export const ORDER_FILTERS = ['id', 'total_score', 'grade_num'] as const;

export function vozarListCacheSubKey(page: number, orderFilter: string): string {
  return `page=${page}&orderFilter=${orderFilter}`;
}

export class VozarListPresenter extends BasePagePresenter<VozarListIMvpView> {
  /** The search title; absent and empty differ (an empty one is sent as an empty field). */
  title: string | undefined;
  orderFilter = '';
  readonly orderFilters = ORDER_FILTERS;

  private readonly pages = new PagedList<Vozar>(this, {
    path: '/vozar/getVozarList',
    listKey: 'list',
    fromJson: Vozar.fromJson,
    fields: (page, limit) => ({ title: this.title, page, limit, orderFilter: this.orderFilter }),
    isShow: true,
    cache: (page) =>
      this.title === undefined || this.title === ''
        ? cacheOptions(vozarListCacheSubKey(page, this.orderFilter))
        : undefined,
    list: () => this.view.vozarList,
    controller: () => this.view.refreshController,
  });

  get page(): number {
    return this.pages.page;
  }

  override initState(): void {
    requestAnimationFrame(() => {
      this.orderFilter = this.orderFilters[0];
      void this.getListData(true);
    });
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.pages.getListData(refresh);
  }

  changeOrder(index: number): Promise<BaseEntity | null> {
    this.orderFilter = this.orderFilters[index] ?? this.orderFilters[0];
    return this.getListData(true);
  }

  updateSearchTitle(text: string | undefined): Promise<BaseEntity | null> | undefined {
    if (text === this.title) return undefined;
    this.title = text;
    return this.getListData(true);
  }
}
