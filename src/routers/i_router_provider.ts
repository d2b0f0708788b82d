import type { RouteTable } from './route_table';

/** A registrar of one area's paths. */
export interface IRouterProvider {
  initRouter(router: RouteTable): void;
}
