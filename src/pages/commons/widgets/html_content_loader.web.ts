// The HTML renderer as a chunk of its own: the pages that import it directly would otherwise share it
// with this one, which puts it into the code every start loads.
export const loadHtmlContent = () => import('./html_content').then((m) => ({ default: m.HtmlContent }));
