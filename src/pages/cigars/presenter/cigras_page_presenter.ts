// The my-cigars tab's presenter: the stars of one of the three cigar lists, page by page. The form
// names the list, so one page counter serves all three: a change of list is a refresh from page 1.
// Load-more pages come from the response cache under their page and list.
import { Stars } from '../../../model/stars';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { cacheOptions } from '../../../utils/request/response_cache';
import type { CigarsIMvpView } from '../iview/cigars_iview';

/** The star type of cigars. */
const VOZAR_STAR_TYPE = 3;

export function cigarsCacheSubKey(page: number, index: number): string {
  return `page=${page}&currentIndex=${index}`;
}

export class CigarsPagePresenter extends BasePagePresenter<CigarsIMvpView> {
  /** The list shown: 1 favourites, 2 wish list, 3 my cigars. */
  index = 1;

  private readonly pages = new PagedList<Stars>(this, {
    path: '/star/getStarList',
    listKey: 'list',
    fromJson: Stars.fromJson,
    fields: (page, limit) => ({ index: this.index, page, type: VOZAR_STAR_TYPE, limit }),
    isShow: true,
    emptyRefreshEndsList: true,
    cache: (page) => cacheOptions(cigarsCacheSubKey(page, this.index)),
    list: () => this.view.cigarsPageProvider,
    controller: () => this.view.refreshController,
  });

  get page(): number {
    return this.pages.page;
  }

  override initState(): void {
    requestAnimationFrame(() => void this.getListData(true));
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.pages.getListData(refresh);
  }

  changeIndex(index: number): Promise<BaseEntity | null> {
    this.index = index;
    return this.getListData(true);
  }
}
