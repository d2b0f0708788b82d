// Links into the app and the web build's address bar. A link that comes while the splash is up waits
// for the home screen (AppLinks); one that comes later opens over the page on top, through the login
// gate (one login page at most). The address shows the page on top: the address that opens it again (a
// record by its id), or its path.
import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import { AppLinks } from './app_links';
import { SHELL_ROUTE, navigatorKey, type RootRoutes, type RouteParams } from './navigator';
import { Routers } from './routers';

function pathOf(link: string): string {
  const path = link.startsWith('/') ? link : `/${link}`;
  return path.split('#')[0];
}

export const linking: LinkingOptions<RootRoutes> = {
  // The app's own scheme (app.json); the web build reads the browser's address instead.
  prefixes: ['zafro://'],
  getStateFromPath(link) {
    const path = pathOf(link);
    if (AppLinks.starting) {
      AppLinks.wait(path);
      return { routes: [{ name: SHELL_ROUTE }] };
    }
    const home = Routers.routeForExternalPath(Routers.home);
    if (path === '/' || Routers.linkPath(path) === Routers.home) return { routes: [home] };
    return { index: 1, routes: [home, Routers.routeForExternalPath(path)] };
  },
  // A link while the app runs opens its page over the current one (each route has an id of its own,
  // so navigating to it adds a route); a link to the home screen goes back to it. Before the home
  // screen a link only waits.
  getActionFromState(state) {
    const top = state.routes[state.routes.length - 1];
    if (top === undefined || top.name === SHELL_ROUTE) return CommonActions.navigate(SHELL_ROUTE);
    if (state.routes.length === 1) return CommonActions.navigate({ name: top.name, pop: true });
    // A gated link while a login page is open opens no second one (as a gated tap): the page on top
    // stays where it is.
    const current = navigatorKey.isReady() ? navigatorKey.getRootState()?.routes.at(-1) : undefined;
    if (top.name === Routers.login && Routers.loginOpen && current !== undefined)
      return CommonActions.navigate(current.name, current.params);
    return CommonActions.navigate(top.name, top.params);
  },
  getPathFromState(state) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    // The splash keeps the address of the link that waits for it, so a reload opens it still.
    if (top?.name === SHELL_ROUTE) return AppLinks.waitingLink ?? '/';
    // A dialog or sheet keeps the address of the page it lies over.
    const shown = state.routes
      .slice(0, (state.index ?? state.routes.length - 1) + 1)
      .map((route) => route.params as RouteParams | undefined)
      .findLast((params) => params !== undefined && !params.path.startsWith('/__'));
    return shown?.address ?? shown?.path ?? '/';
  },
};
