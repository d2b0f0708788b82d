// Parcel tracking shows an outside tracking site without its navigation, banners and advertising. The
// page stays hidden behind the progress dialog from each load start until shortly after its load end,
// when the clean-up script has run; a load that never ends shows what has loaded after a while.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';

export const REVEAL_DELAY_MS = 600;
export const STALLED_LOAD_MS = 15_000;
const CLEAN_UP_EVERY_MS = 10;

/**
 * Runs inside the tracking page: removes the banner, the pop-up, the advertising box, the menu button
 * and the logo, and moves the rest up, every 10 ms for as long as the page lives. However often it is
 * injected into one page, a single repetition runs. The class names belong to the tracking site.
 */
export const CLEAN_UP_SCRIPT = `(function () {
  if (window.__vozarCleanUp) return;
  function first(name) { return document.getElementsByClassName(name)[0]; }
  function remove(name) { var item = first(name); if (item) item.remove(); }
  function style(name, property, value) { var item = first(name); if (item) item.style[property] = value; }
  function cleanUp() {
    remove('u-image');
    var close = first('btn-close');
    if (close) close.click();
    remove('gad-box');
    remove('menu-btn');
    remove('logo');
    style('page-track', 'marginTop', '0px');
    style('tabs', 'top', '0px');
    style('page-custom-nav', 'paddingTop', '60px');
  }
  window.__vozarCleanUp = setInterval(cleanUp, ${CLEAN_UP_EVERY_MS});
})();
true;`;

export type ExpressPageView = IMvpView & {
  /** Shows or hides the web page (it stays loaded either way). */
  setWebVisible(visible: boolean): void;
};

export class SearchExpressPresenter extends BasePagePresenter<ExpressPageView> {
  private reveal: ReturnType<typeof setTimeout> | null = null;
  private stalled: ReturnType<typeof setTimeout> | null = null;

  /** The first load starts with the page: hidden behind the dialog from the start. */
  override initState(): void {
    this.onLoadStart();
  }

  onLoadStart(): void {
    this.clearReveal();
    this.view.showProgress();
    this.view.setWebVisible(false);
    this.clearStalled();
    this.stalled = setTimeout(() => {
      this.stalled = null;
      this.show();
    }, STALLED_LOAD_MS);
  }

  /** The clean-up script has run in the loaded page (the web view runs it at each load end). */
  onLoadEnd(): void {
    this.clearStalled();
    this.clearReveal();
    this.reveal = setTimeout(() => {
      this.reveal = null;
      this.show();
    }, REVEAL_DELAY_MS);
  }

  override dispose(): void {
    this.clearReveal();
    this.clearStalled();
    super.dispose();
  }

  private show(): void {
    this.view.closeProgress();
    this.view.setWebVisible(true);
  }

  private clearReveal(): void {
    if (this.reveal !== null) clearTimeout(this.reveal);
    this.reveal = null;
  }

  private clearStalled(): void {
    if (this.stalled !== null) clearTimeout(this.stalled);
    this.stalled = null;
  }
}
