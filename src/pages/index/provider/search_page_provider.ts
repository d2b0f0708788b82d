// The search page's results: the records of the kind searched, in arrival order, with the stamp.
import type { News } from '../../../model/news';
import type { User } from '../../../model/user';
import type { Vozar } from '../../../model/vozar';
import type { VozarBrand } from '../../../model/vozar_brand';
import { ListProvider } from '../../../utils/state/list_provider';

export type SearchResult = VozarBrand | Vozar | User | News;

export class SearchPageProvider extends ListProvider<SearchResult> {
  addList(items: readonly SearchResult[]): void {
    this.addAll(items);
  }

  refresh(): void {
    this.notifyListeners();
  }
}
