// The brand list view as the encyclopedia tab, the brand list page and the search page show it: its
// code (with the pinyin dictionary) comes on first use.
import { lazyComponent } from '../commons/widgets/lazy_component';
import { loadVozarBrandPageView } from './brand_page_view_loader';

export const LazyVozarBrandPageView = lazyComponent(loadVozarBrandPageView);
