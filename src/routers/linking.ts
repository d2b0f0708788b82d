// Links into the app and the web build's address bar: a path opens over the first page, through
// the login gate; the address shows the path of the page on top.
import type { LinkingOptions } from '@react-navigation/native';

import { SHELL_ROUTE, type RootRoutes, type RouteParams } from './navigator';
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
    if (path === '/' || path === '') return { routes: [{ name: SHELL_ROUTE }] };
    const route = Routers.routeForExternalPath(path);
    return { index: 1, routes: [{ name: SHELL_ROUTE }, route] };
  },
  getPathFromState(state) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    const params = top?.params as RouteParams | undefined;
    return params?.path.startsWith('/__') === false ? params.path : '/';
  },
};
