// The paths of this area are registered here as their pages are built.
import type { IRouterProvider } from './i_router_provider';
import type { RouteTable } from './route_table';

export class CigarsRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
