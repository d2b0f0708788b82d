// The encyclopedia's paths. A cigar's and a news item's page is also open by its id in the path, so
// that its address opens it again.
import React from 'react';

import type { IRouterProvider } from './i_router_provider';
import { decimalParam, intArgument } from './route_args';
import { loadNewsDetailsPage, loadVozarBrandDetailsPage, loadVozarDetailsPage } from './route_pages';
import { fillPattern, type RouteTable } from './route_table';
import { brandDetailsArguments, WikiPaths } from './wiki_paths';

const VozarBrandDetailsPage = React.lazy(loadVozarBrandDetailsPage);
const VozarDetailsPage = React.lazy(loadVozarDetailsPage);
const NewsDetailsPage = React.lazy(loadNewsDetailsPage);

export class WikiRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(
      WikiPaths.vozarDetailsPage,
      (args) => <VozarDetailsPage vozarId={intArgument(args)} />,
      (args) => fillPattern(WikiPaths.vozarLinkPage, { vozarId: intArgument(args) }),
    );
    router.define(WikiPaths.vozarLinkPage, (_args, params) => (
      <VozarDetailsPage vozarId={decimalParam(params.vozarId)} />
    ));
    router.define(
      WikiPaths.newsDetailsPage,
      (args) => <NewsDetailsPage newsId={intArgument(args)} />,
      (args) => fillPattern(WikiPaths.newsLinkPage, { newsId: intArgument(args) }),
    );
    router.define(WikiPaths.newsLinkPage, (_args, params) => (
      <NewsDetailsPage newsId={decimalParam(params.newsId)} />
    ));
    router.define(WikiPaths.brandDetailsPage, (args) => {
      const [brand, selectFlag] = brandDetailsArguments(args);
      return <VozarBrandDetailsPage brand={brand} selectFlag={selectFlag} />;
    });
  }
}
