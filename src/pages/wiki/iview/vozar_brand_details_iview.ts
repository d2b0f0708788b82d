import type { IMvpView } from '../../../mvp/mvps';
import type { VozarBrand } from '../../../model/vozar_brand';
import type { VozarBrandDetailsPageProvider } from '../provider/vozar_brand_details_page_provider';

/** What the brand details presenter reaches of its page. */
export interface VozarBrandDetailsIMvpView extends IMvpView {
  readonly brand: VozarBrand;
  readonly cigars: VozarBrandDetailsPageProvider;
}
