// The brand list view, fetched on first use: it carries the pinyin dictionary of its A-Z index. A
// phone's bundle is one file, so here it is simply at hand; the web build loads it as a chunk of its
// own (brand_page_view_loader.web.ts), which every page that shows the list shares.
import { VozarBrandPageView } from './vozar_brand_page_view';

export const loadVozarBrandPageView = () => Promise.resolve({ default: VozarBrandPageView });
