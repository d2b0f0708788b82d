// Every screen change goes through `Routers`: one route table, each area's paths registered through
// its router, and the login gate on `push`. The table's pages come from the app root (app_routes),
// so a page that navigates imports no other page through here.
import { CommonActions, StackActions } from '@react-navigation/native';
import type React from 'react';
import { Keyboard } from 'react-native';

import { UserProvider } from '../pages/user/provider/user_provider';
import { Log } from '../utils/log';
import { appState } from '../utils/state/app_state';
import { TouchShield } from '../utils/touch_shield';
import type { IRouterProvider } from './i_router_provider';
import { NOT_FOUND_ROUTE, SHEET_ROUTE, TRANSPARENT_ROUTE, navigatorKey, type RouteParams } from './navigator';
import { RouteArgumentError } from './route_args';
import { RouteTable, type RouteHandler, type RouteMatch } from './route_table';

/** What the app root builds the table from: its two pages of its own and each area's router, in order. */
export type AppRoutes = {
  home: RouteHandler;
  notFound: RouteHandler;
  areaRouters: () => IRouterProvider[];
};

export type PushOptions = { arguments?: unknown; clearStack?: boolean; replace?: boolean };

type Pending = {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  result: unknown;
  seen: boolean;
};

const router = new RouteTable();
const listRouter: IRouterProvider[] = [];
const needOutLoginRouterPath = new Set<string>();

/** Arguments and transparent pages of the open routes, by route id (kept out of the navigation state). */
const routeArgs = new Map<string, unknown>();
const transparentPages = new Map<string, React.ReactElement>();
/** Overlays whose closing raises the touch shield: all that a tap closes. */
const shieldedOverlays = new Set<string>();
const pending = new Map<string, Pending>();
let nextId = 1;

function newRouteId(): string {
  return `r${nextId++}`;
}

/**
 * The promise of the value a route is closed with; one per route, however often it is asked for.
 * `open`: the route is on the stack already.
 */
function track(id: string, open = false): Promise<unknown> {
  const existing = pending.get(id);
  if (existing) return existing.promise;
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((settle) => (resolve = settle));
  pending.set(id, { promise, resolve, result: undefined, seen: open });
  return promise;
}

function openRoutes(): RouteParams[] {
  if (!navigatorKey.isReady()) return [];
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes
    .map((route) => route.params as RouteParams | undefined)
    .filter((params): params is RouteParams => params !== undefined);
}

/** The address that opens a page of the path with this argument again, if an address can carry it. */
function addressOf(match: RouteMatch | null, args: unknown): string | undefined {
  const address = match === null ? undefined : router.addressOf(match.pattern);
  if (address === undefined || args === undefined) return undefined;
  try {
    return address(args);
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error;
    return undefined;
  }
}

/** The params of a new route of the path, its argument kept aside under the route's id. */
function routeParamsFor(path: string, args: unknown): RouteParams {
  const match = router.match(path);
  if (match === null) Log.d('未找到目标页');
  const id = newRouteId();
  routeArgs.set(id, args);
  const params: RouteParams = {
    id,
    path,
    pattern: match?.pattern ?? NOT_FOUND_ROUTE,
    pathParams: match?.params ?? {},
  };
  const address = addressOf(match, args);
  if (address !== undefined) params.address = address;
  return params;
}

/**
 * Whether a path opens its page without an argument. A page that needs one names it by its path
 * alone only when its argument cannot be part of an address (a whole record, a pair): a link to it
 * has nothing to show.
 */
function opensAlone(match: RouteMatch): boolean {
  if (Object.keys(match.params).length > 0) return true;
  try {
    match.handler(undefined, match.params);
    return true;
  } catch (error) {
    return !(error instanceof RouteArgumentError);
  }
}

function navigate(path: string, args: unknown, clearStack: boolean, replace: boolean): Promise<unknown> {
  if (!navigatorKey.isReady()) {
    Log.e(`navigator not ready for ${path}`);
    return Promise.resolve(undefined);
  }
  const params = routeParamsFor(path, args);
  const result = track(params.id);
  if (clearStack) {
    // A new stack that replaces the page beneath a dialog just closed (the home screen after "确认"
    // of the logout) comes under the same finger: the moment starts again for it.
    TouchShield.extend();
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: params.pattern, params }] }));
  } else if (replace) {
    navigatorKey.dispatch(StackActions.replace(params.pattern, params));
  } else {
    navigatorKey.dispatch(StackActions.push(params.pattern, params));
  }
  return result;
}

/**
 * The login page on top of the stack, unless one is open already (a second expired answer, a gated
 * tap while it opens): then the open one's result.
 */
function openLoginRoute(): RouteParams | undefined {
  return openRoutes().find((params) => params.pattern === Routers.login);
}

function openLogin(args: unknown): Promise<unknown> {
  const open = openLoginRoute();
  if (open) return track(open.id, true);
  return navigate(Routers.login, args, false, false);
}

export const Routers = {
  router,
  needOutLoginRouterPath,

  home: '/home',
  login: '/user/login',
  webViewPage: '/user/webview',
  inputTextPage: '/user/inputTextPage',
  userInfoPage: '/user/userInfoPage',
  /** A profile by the member's id in the path. */
  userInfoLinkPage: '/user/userInfoPage/:userId',

  initRoutes(routes: AppRoutes): void {
    router.clear();
    router.notFoundHandler = (args, params) => {
      Log.d('未找到目标页');
      return routes.notFound(args, params);
    };
    router.define(Routers.home, routes.home);
    listRouter.length = 0;
    listRouter.push(...routes.areaRouters());
    for (const registrar of listRouter) Routers.initRouter(registrar);
    needOutLoginRouterPath.clear();
    for (const path of [
      '/home',
      '/index',
      '/index/shareDetails',
      '/index/shareDetails/:shareId',
      '/user/login',
      '/user/register',
      '/user/forgotPassword',
    ]) {
      needOutLoginRouterPath.add(path);
    }
  },

  initRouter(registrar: IRouterProvider): void {
    registrar.initRouter(router);
  },

  /** Whether a logged-out user is sent to the login page instead of this path. */
  needsLogin(path: string): boolean {
    return (
      !needOutLoginRouterPath.has(path) &&
      appState.get(UserProvider).user == null &&
      !path.includes('/index/shareDetails')
    );
  },

  /** Opens a path; resolves with the value the page is closed with (`goBackWithParams`), or undefined. */
  push(
    path: string,
    { arguments: args, clearStack = false, replace = false }: PushOptions = {},
  ): Promise<unknown> {
    Routers.unfocus();
    const toLogin = path === Routers.login && !clearStack && !replace;
    if (toLogin || Routers.needsLogin(path)) return openLogin(args);
    return navigate(path, args, clearStack, replace);
  },

  /**
   * The path a link opens, before the login gate: the home screen for a page that needs an argument
   * the link cannot give (a reload of its bare path), else the link's own path.
   */
  linkPath(path: string): string {
    const match = router.match(path);
    return match !== null && !opensAlone(match) ? Routers.home : path;
  },

  /**
   * The path a link from outside (a deep link, the browser's address bar) opens: the same login gate
   * as `push`, but a path that no route matches opens the not-found page, logged in or not (a login
   * would lead nowhere).
   */
  linkTarget(path: string): string {
    const target = Routers.linkPath(path);
    return router.match(target) !== null && Routers.needsLogin(target) ? Routers.login : target;
  },

  /** Whether a login page is on the stack. */
  get loginOpen(): boolean {
    return openLoginRoute() !== undefined;
  },

  /** Opens a link from outside over the page on top, without an argument. */
  pushLink(path: string): Promise<unknown> {
    Routers.unfocus();
    const target = Routers.linkTarget(path);
    return target === Routers.login ? openLogin(undefined) : navigate(target, undefined, false, false);
  },

  /** The route a link from outside opens, for a navigation state built from its path. */
  routeForExternalPath(path: string): { name: string; params: RouteParams } {
    const params = routeParamsFor(Routers.linkTarget(path), undefined);
    return { name: params.pattern, params };
  },

  /** Opens the text-input page without the gate; the callback gets a non-null result. */
  pushResult(onResult: (result: unknown) => void, data: unknown): void {
    Routers.unfocus();
    navigate(Routers.inputTextPage, data, false, false).then(
      (result) => {
        if (result != null) onResult(result);
      },
      (error: unknown) => Log.d(`pushResult: ${String(error)}`),
    );
  },

  /** Opens a page over the current one, which stays visible behind it. */
  pushTransparent(page: React.ReactElement): Promise<unknown> {
    return Routers.openTransparent(page).result;
  },

  /**
   * `pushTransparent` that also gives the route's id, so its opener can close exactly that route. Once
   * it has closed, the page beneath takes no tap for a moment (the rest of the gesture that closed it),
   * unless `tapsClose` is false: an overlay that no tap closes (the progress dialog).
   */
  openTransparent(
    page: React.ReactElement,
    { sheet = false, tapsClose = true }: { sheet?: boolean; tapsClose?: boolean } = {},
  ): { id: string; result: Promise<unknown> } {
    if (!navigatorKey.isReady()) return { id: '', result: Promise.resolve(undefined) };
    const id = newRouteId();
    transparentPages.set(id, page);
    if (tapsClose) shieldedOverlays.add(id);
    const result = track(id);
    const route = sheet ? SHEET_ROUTE : TRANSPARENT_ROUTE;
    const params: RouteParams = { id, path: route, pattern: route, pathParams: {} };
    navigatorKey.dispatch(StackActions.push(route, params));
    return { id, result };
  },

  /** Closes one route of the stack, whatever lies above it. */
  closeRoute(id: string): void {
    if (!navigatorKey.isReady()) return;
    const state = navigatorKey.getRootState();
    const route = state?.routes.find((candidate) => (candidate.params as RouteParams | undefined)?.id === id);
    if (state && route)
      navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  },

  goBack(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
      Routers.unfocus();
      navigatorKey.goBack();
    }
  },

  /** Back one page; from the only page of the stack (a page a link opened), to the home screen. */
  goBackOrHome(): void {
    if (!navigatorKey.isReady()) return;
    if (navigatorKey.canGoBack()) Routers.goBack();
    else void Routers.push(Routers.home, { clearStack: true });
  },

  goBackWithParams(result: unknown): void {
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
    const top = openRoutes().at(-1);
    const entry = top ? pending.get(top.id) : undefined;
    if (entry) entry.result = result;
    navigatorKey.goBack();
  },

  /**
   * Opens the member's profile unless one of theirs is open or on its way: the member is held from
   * the push (a page whose code still loads has not mounted yet) until that page closes.
   */
  goUserInfoPage(userId: number): Promise<unknown> | undefined {
    const open = appState.get(UserProvider).openProfileIds;
    if (open.has(userId)) return undefined;
    if (Routers.needsLogin(Routers.userInfoPage))
      return Routers.push(Routers.userInfoPage, { arguments: userId });
    open.add(userId);
    const closed = Routers.push(Routers.userInfoPage, { arguments: userId });
    const release = () => {
      open.delete(userId);
    };
    closed.then(release, release);
    return closed;
  },

  unfocus(): void {
    Keyboard.dismiss();
  },

  /** The page of a route of the root stack. */
  buildPage(params: RouteParams): React.ReactElement {
    if (params.pattern === TRANSPARENT_ROUTE || params.pattern === SHEET_ROUTE) {
      return transparentPages.get(params.id) ?? <></>;
    }
    const handler: RouteHandler | undefined =
      params.pattern === NOT_FOUND_ROUTE ? undefined : router.handlerOf(params.pattern);
    const notFound = router.notFoundHandler ?? (() => <></>);
    if (handler === undefined) return notFound(undefined, {});
    try {
      return handler(routeArgs.get(params.id), params.pathParams);
    } catch (error) {
      Log.d(`route ${params.pattern} cannot be built: ${String(error)}`);
      return notFound(undefined, {});
    }
  },

  /** Called on every change of the navigation state: settles the pushes whose routes are gone. */
  onStateChange(): void {
    const open = new Set(openRoutes().map((params) => params.id));
    for (const [id, entry] of pending) {
      if (open.has(id)) {
        entry.seen = true;
        continue;
      }
      // A route that has not reached the stack yet is not gone.
      if (!entry.seen) continue;
      pending.delete(id);
      routeArgs.delete(id);
      transparentPages.delete(id);
      if (shieldedOverlays.delete(id)) TouchShield.raise();
      entry.resolve(entry.result);
    }
  },
};
