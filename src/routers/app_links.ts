// Links that reach the app from outside (a deep link, the web build's address bar). Until the splash
// hands over, a link waits: the login gate must see the restored session, and the linked page opens
// over the home screen, so that back from it returns to home instead of leaving the app.
import { SHELL_ROUTE, navigatorKey } from './navigator';
import { Routers } from './routers';

let waitingLink: string | null = null;

/** Paths that open nothing over the home screen. */
function isHome(path: string): boolean {
  return path === '/' || path === '' || Routers.linkPath(path) === Routers.home;
}

export const AppLinks = {
  /** Whether the app is still starting: the splash is (or is about to be) on the stack. */
  get starting(): boolean {
    if (!navigatorKey.isReady()) return true;
    return navigatorKey.getRootState()?.routes.some((route) => route.name === SHELL_ROUTE) ?? true;
  },

  /** The link kept for the home screen, if any. */
  get waitingLink(): string | null {
    return waitingLink;
  },

  /** Keeps a link that came before the home screen; a later one replaces it. */
  wait(path: string): void {
    waitingLink = isHome(path) ? null : path;
  },

  /**
   * The splash's hand-over: the home screen replaces the whole stack, then a waiting link opens over
   * it (`Routers.pushLink`). Two steps, so that the browser's history holds the home screen below
   * the linked page.
   */
  openHome(): void {
    const link = waitingLink;
    waitingLink = null;
    void Routers.push(Routers.home, { clearStack: true });
    if (link === null) return;
    // Once the home screen is the state (and the browser's history has taken it, which happens
    // right after this notice), the link's page opens as a step of its own.
    const unsubscribe = navigatorKey.addListener('state', () => {
      unsubscribe();
      setTimeout(() => void Routers.pushLink(link), 0);
    });
  },

  resetForTest(): void {
    waitingLink = null;
  },
};
