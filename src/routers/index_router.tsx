// The feed area's paths; each page is registered here as it is built.
import { IndexPage } from '../pages/index/page/index_page';
import type { IRouterProvider } from './i_router_provider';
import type { RouteTable } from './route_table';

export class IndexRouter implements IRouterProvider {
  static readonly indexPage = '/index';

  initRouter(router: RouteTable): void {
    router.define(IndexRouter.indexPage, () => <IndexPage />);
  }
}
