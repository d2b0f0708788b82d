// The feed area's paths; each page is registered here as it is built.
import React from 'react';

import { Share } from '../model/share';
import { IndexPage } from '../pages/index/page/index_page';
import type { IRouterProvider } from './i_router_provider';
import { instanceArgument } from './route_args';
import { loadShareDetailsPage } from './route_pages';
import type { RouteTable } from './route_table';

const ShareDetailsPage = React.lazy(loadShareDetailsPage);

export class IndexRouter implements IRouterProvider {
  static readonly indexPage = '/index';
  static readonly shareDetailsPage = '/index/shareDetails';

  initRouter(router: RouteTable): void {
    router.define(IndexRouter.indexPage, () => <IndexPage />);
    router.define(IndexRouter.shareDetailsPage, (args) => (
      <ShareDetailsPage share={instanceArgument(args, Share)} />
    ));
  }
}
