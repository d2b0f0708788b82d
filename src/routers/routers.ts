// The route table: each path is one screen of the root stack, and the route name is the path.
import type React from 'react';

import { HomePlaceholderPage } from '../pages/home/home_placeholder_page';
import { WebViewRoute } from '../pages/web_view/web_view_route';

export type RouteDefinition = {
  readonly path: string;
  // Route screens read their own arguments from the route.
  readonly component: React.ComponentType<object>;
  /** Dialogs and sheets are transparent routes over the page below. */
  readonly presentation?: 'card' | 'transparentModal';
};

const table = new Map<string, RouteDefinition>();

function define(path: string, component: React.ComponentType<object>): void {
  table.set(path, { path, component });
}

export const Routers = {
  /** The first page of the app shell. */
  splashPath: '/splash',
  webViewPage: '/user/webview',

  initRoutes(): void {
    table.clear();
    define(Routers.splashPath, HomePlaceholderPage);
    define(Routers.webViewPage, WebViewRoute);
  },

  get routes(): readonly RouteDefinition[] {
    return [...table.values()];
  },
};
