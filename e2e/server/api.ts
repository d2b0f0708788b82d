// What a path handler gets and gives. A handler returns the envelope's `data`, or throws ApiError.
import type { Form } from './form';
import type { JsonObject, JsonScope } from './json';
import type { ServerData, UserRecord } from './state';
import type { SocketControl } from './websocket';

export interface ApiContext {
  readonly form: Form;
  readonly data: ServerData;
  /** For the JSON forms: the data and the origin that picture addresses point at. */
  readonly scope: JsonScope;
  /** The user whose token came with the request, when it is one the server issued. */
  readonly viewer: UserRecord | null;
  /** The login token the request came with ("" for none). */
  readonly token: string;
  /** Pushes one frame to the user's open sockets. */
  readonly push: SocketControl['push'];
}

export interface SessionContext extends ApiContext {
  readonly viewer: UserRecord;
}

/** The envelope's `data`; undefined sends an envelope without it. */
export type RouteData = JsonObject | undefined;

export type Route =
  | { readonly login: true; readonly handle: (ctx: SessionContext) => RouteData }
  | { readonly login: false; readonly handle: (ctx: ApiContext) => RouteData };

/** A path that answers 401 unless the token is one the server issued. */
export function loginRoute(handle: (ctx: SessionContext) => RouteData): Route {
  return { login: true, handle };
}

/** A path open to everyone; a valid token still makes the caller the viewer. */
export function openRoute(handle: (ctx: ApiContext) => RouteData): Route {
  return { login: false, handle };
}
