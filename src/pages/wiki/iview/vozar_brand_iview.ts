import type { IMvpView } from '../../../mvp/mvps';
import type { VozarBrandProvider } from '../provider/vozar_brand_provider';

/** What the brand list's presenter reaches of its page. */
export interface VozarBrandIMvpView extends IMvpView {
  readonly brandProvider: VozarBrandProvider;
}
