// The navigator of the app shell. Code without a page of its own reaches it here.
import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * Params of every route of the root stack: the push's id, the matched pattern and its path parameters;
 * `address`, for a page whose argument an address carries, is the path that opens it again.
 */
export type RouteParams = {
  id: string;
  path: string;
  pattern: string;
  pathParams: Readonly<Record<string, string[]>>;
  address?: string;
};

export type RootRoutes = Record<string, RouteParams | undefined>;

export const navigatorKey = createNavigationContainerRef<RootRoutes>();

/** Route names that are not paths of the table. */
export const SHELL_ROUTE = '/';
export const NOT_FOUND_ROUTE = '/__not_found';
export const TRANSPARENT_ROUTE = '/__transparent';
/** A bottom sheet: a transparent route that slides in from the bottom. */
export const SHEET_ROUTE = '/__sheet';
