// The home screen's page controller: the bottom bar and the my-cigars tab move the pager through it.

/** What a mounted pager offers its controller. */
export type PagerHandle = { jumpTo: (index: number) => void };

export class HomePageController {
  readonly initialPage = 0;
  private pager: PagerHandle | null = null;
  private pendingPage: number | null = null;

  /** The pager attaches itself once mounted; a jump asked before then happens on attaching. */
  attach(pager: PagerHandle): void {
    this.pager = pager;
    if (this.pendingPage !== null) {
      const page = this.pendingPage;
      this.pendingPage = null;
      pager.jumpTo(page);
    }
  }

  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = null;
  }

  /** Shows the page at once, without animation; the pager then reports it as the selected page. */
  jumpToPage(index: number): void {
    if (this.pager === null) this.pendingPage = index;
    else this.pager.jumpTo(index);
  }

  dispose(): void {
    this.pager = null;
    this.pendingPage = null;
  }
}
