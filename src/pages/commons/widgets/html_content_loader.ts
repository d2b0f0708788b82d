// The HTML renderer for pages that show it only now and then. A phone's bundle is one file, so here it
// is simply at hand; the web build loads it as a chunk of its own (html_content_loader.web.ts).
import { HtmlContent } from './html_content';

export const loadHtmlContent = () => Promise.resolve({ default: HtmlContent });
