// Where the encyclopedia tab's search text goes: to the presenter of the tab at the stored tab index.
// Only a tap on a label and the switch from outside move that index; a swipe shows another tab but
// leaves the index (and the hint) where it was. A tab page not built yet has no presenter, and the
// text is then not passed.
import { WIKI_TAB_LABELS, type WikiPageProvider } from './provider/wiki_page_provider';
import type { SearchTitleKey } from './search_title_key';

export class WikiSearch {
  /** The tab whose presenter receives search texts. */
  index = 0;
  /** One key per tab page: news, brands, cigars, knowledge. */
  readonly keys: readonly SearchTitleKey[] = WIKI_TAB_LABELS.map(() => ({ current: null }));

  constructor(private readonly provider: WikiPageProvider) {}

  private send(text: string | undefined): void {
    void this.keys[this.index]?.current?.updateSearchTitle(text);
  }

  /** A tap on label i, with the search box's present text. */
  tapTab(i: number, text: string): void {
    this.showInnerTab(i);
    this.send(text);
  }

  /** The keyboard's search key. */
  submit(text: string): void {
    this.send(text);
  }

  /** The clear icon in the search box: an empty text. */
  clearIcon(): void {
    this.send('');
  }

  /** "清除": no text at all. */
  clear(): void {
    this.send(undefined);
  }

  /** The switch from outside (and a tap): index and hint follow, no text is passed. */
  showInnerTab(i: number): void {
    const label = WIKI_TAB_LABELS[i];
    if (label === undefined) return;
    this.index = i;
    this.provider.changeName(label);
  }
}
