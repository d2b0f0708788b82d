// The feed area's paths; each page is registered here as it is built.
import { Share } from '../model/share';
import { lazyComponent } from '../pages/commons/widgets/lazy_component';
import { loadFailedPage } from '../pages/commons/widgets/load_failed';
import { commentDetailsArgs } from '../pages/index/page/comment_details_args';
import type { IRouterProvider } from './i_router_provider';
import { IndexPaths } from './index_paths';
import { decimalParam, instanceArgument } from './route_args';
import {
  loadCommentDetailsPage,
  loadIndexPage,
  loadSearchPage,
  loadShareDetailsPage,
  loadShareDetailsWebPage,
} from './route_pages';
import { fillPattern, type RouteTable } from './route_table';
import { selectFlagArgument } from './wiki_paths';

const IndexPage = lazyComponent(loadIndexPage, { failed: loadFailedPage });
const SearchPage = lazyComponent(loadSearchPage, { failed: loadFailedPage });
const ShareDetailsPage = lazyComponent(loadShareDetailsPage, { failed: loadFailedPage });
const ShareDetailsWebPage = lazyComponent(loadShareDetailsWebPage, { failed: loadFailedPage });
const CommentDetailsPage = lazyComponent(loadCommentDetailsPage, { failed: loadFailedPage });

export class IndexRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(IndexPaths.indexPage, () => <IndexPage />);
    router.define(IndexPaths.searchPage, (args) => <SearchPage isRelatedVozar={selectFlagArgument(args)} />);
    // The address of a share's page is the share's link, which loads it by its id.
    router.define(
      IndexPaths.shareDetailsPage,
      (args) => <ShareDetailsPage share={instanceArgument(args, Share)} />,
      (args) => fillPattern(IndexPaths.shareLinkPage, { shareId: instanceArgument(args, Share).id }),
    );
    // An id that is not a decimal number opens the not-found page.
    router.define(IndexPaths.shareLinkPage, (_args, params) => (
      <ShareDetailsWebPage shareId={decimalParam(params.shareId)} />
    ));
    router.define(IndexPaths.shareCommentDetailsPage, (args) => (
      <CommentDetailsPage {...commentDetailsArgs(args)} />
    ));
  }
}
