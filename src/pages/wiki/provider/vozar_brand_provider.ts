// The brands of one brand list, in index order, by id, with the version stamp. Owned by its page.
import type { VozarBrand } from '../../../model/vozar_brand';
import { ListProvider } from '../../../utils/state/list_provider';

export class VozarBrandProvider extends ListProvider<VozarBrand> {
  /** Redraws the list as it is (the index bar's letter height changed). */
  refresh(): void {
    this.notifyListeners();
  }
}
