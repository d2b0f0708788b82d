// The encyclopedia's paths.
import React from 'react';

import type { IRouterProvider } from './i_router_provider';
import { intArgument } from './route_args';
import {
  loadNewsDetailsPage,
  loadVozarBrandDetailsPage,
  loadVozarBrandListPage,
  loadVozarDetailsPage,
  loadVozarListPage,
} from './route_pages';
import type { RouteTable } from './route_table';
import { brandDetailsArguments, selectFlagArgument, WikiPaths } from './wiki_paths';

const VozarBrandListPage = React.lazy(loadVozarBrandListPage);
const VozarBrandDetailsPage = React.lazy(loadVozarBrandDetailsPage);
const VozarListPage = React.lazy(loadVozarListPage);
const VozarDetailsPage = React.lazy(loadVozarDetailsPage);
const NewsDetailsPage = React.lazy(loadNewsDetailsPage);

export class WikiRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(WikiPaths.brandListPage, (args) => (
      <VozarBrandListPage selectFlag={selectFlagArgument(args)} />
    ));
    router.define(WikiPaths.vozarDetailsPage, (args) => <VozarDetailsPage vozarId={intArgument(args)} />);
    router.define(WikiPaths.newsDetailsPage, (args) => <NewsDetailsPage newsId={intArgument(args)} />);
    router.define(WikiPaths.vozarListPage, () => <VozarListPage />);
    router.define(WikiPaths.brandDetailsPage, (args) => {
      const [brand, selectFlag] = brandDetailsArguments(args);
      return <VozarBrandDetailsPage brand={brand} selectFlag={selectFlag} />;
    });
  }
}
