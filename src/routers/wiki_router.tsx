// The encyclopedia's paths. A cigar's and a news item's page is also open by its id in the path, so
// that its address opens it again.
import React from 'react';

import type { IRouterProvider } from './i_router_provider';
import { defineRecordPage } from './route_args';
import { loadNewsDetailsPage, loadVozarBrandDetailsPage, loadVozarDetailsPage } from './route_pages';
import type { RouteTable } from './route_table';
import { brandDetailsArguments, WikiPaths } from './wiki_paths';

const VozarBrandDetailsPage = React.lazy(loadVozarBrandDetailsPage);
const VozarDetailsPage = React.lazy(loadVozarDetailsPage);
const NewsDetailsPage = React.lazy(loadNewsDetailsPage);

export class WikiRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    defineRecordPage(router, WikiPaths.vozarDetailsPage, WikiPaths.vozarLinkPage, (id) => (
      <VozarDetailsPage vozarId={id} />
    ));
    defineRecordPage(router, WikiPaths.newsDetailsPage, WikiPaths.newsLinkPage, (id) => (
      <NewsDetailsPage newsId={id} />
    ));
    router.define(WikiPaths.brandDetailsPage, (args) => {
      const [brand, selectFlag] = brandDetailsArguments(args);
      return <VozarBrandDetailsPage brand={brand} selectFlag={selectFlag} />;
    });
  }
}
