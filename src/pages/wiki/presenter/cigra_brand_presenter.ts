// The brand list's presenter: every brand of the chosen country and search title in one answer, put into
// A-Z order. Without a search title the answer of each country comes from the response cache after the
// first time.
import { VozarBrand } from '../../../model/vozar_brand';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { FormParams } from '../../../utils/request/request';
import { cacheOptions } from '../../../utils/request/response_cache';
import type { VozarBrandIMvpView } from '../iview/vozar_brand_iview';
import { indexBrands } from './brand_index';
import { recordsOf } from './record_list';

const PATH = '/vozar/getVozarBrandList';

/** The country filter: absent all brands, 1 Cuban, 2 the rest. */
export type BrandCountry = 1 | 2 | undefined;

/** The response cache's sub key of a country's list; 0 stands for all brands. */
export function brandCacheSubKey(brandCountry: BrandCountry): string {
  return `brandCountry=${brandCountry ?? 0}`;
}

export class VozarBrandPresenter extends BasePagePresenter<VozarBrandIMvpView> {
  /** The search title; absent and empty differ (an empty one is sent as an empty field). */
  title: string | undefined;
  brandCountry: BrandCountry;

  override initState(): void {
    requestAnimationFrame(() => void this.getAllBrandListData());
  }

  getAllBrandListData(): Promise<BaseEntity | null> {
    const fields: FormParams = { title: this.title, brandCountry: this.brandCountry };
    const cached = this.title === undefined || this.title === '';
    return this.requestNetwork(PATH, fields, {
      isShow: true,
      options: cached ? { cache: cacheOptions(brandCacheSubKey(this.brandCountry)) } : undefined,
      onSuccess: (entity) => {
        const records = recordsOf(entity, PATH, VozarBrand.fromJson);
        if (records === null) return;
        const brands = indexBrands(records);
        const provider = this.view.brandProvider;
        provider.clearData();
        provider.addAll(brands);
      },
    });
  }

  /** Also for the tab already chosen: its list loads again. */
  updateBrandCountry(value: BrandCountry): Promise<BaseEntity | null> {
    this.brandCountry = value;
    return this.getAllBrandListData();
  }

  updateSearchTitle(text: string | undefined): Promise<BaseEntity | null> | undefined {
    if (text === this.title) return undefined;
    this.title = text;
    return this.getAllBrandListData();
  }
}
