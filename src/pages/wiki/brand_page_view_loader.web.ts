// The brand list view as a chunk of its own, kept out of the code loaded at start.
export const loadVozarBrandPageView = () =>
  import('./vozar_brand_page_view').then((m) => ({ default: m.VozarBrandPageView }));
