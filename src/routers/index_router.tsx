// The feed area's paths; each page is registered here as it is built.
import { Share } from '../model/share';
import { lazyComponent } from '../pages/commons/widgets/lazy_component';
import { loadFailedPage } from '../pages/commons/widgets/load_failed';
import { commentDetailsArgs } from '../pages/index/page/comment_details_args';
import { IndexPage } from '../pages/index/page/index_page';
import type { IRouterProvider } from './i_router_provider';
import { decimalParam, instanceArgument } from './route_args';
import {
  loadCommentDetailsPage,
  loadSearchPage,
  loadShareDetailsPage,
  loadShareDetailsWebPage,
} from './route_pages';
import type { RouteTable } from './route_table';
import { selectFlagArgument } from './wiki_paths';

const SearchPage = lazyComponent(loadSearchPage, { failed: loadFailedPage });
const ShareDetailsPage = lazyComponent(loadShareDetailsPage, { failed: loadFailedPage });
const ShareDetailsWebPage = lazyComponent(loadShareDetailsWebPage, { failed: loadFailedPage });
const CommentDetailsPage = lazyComponent(loadCommentDetailsPage, { failed: loadFailedPage });

export class IndexRouter implements IRouterProvider {
  static readonly indexPage = '/index';
  /** Argument: the picking mode, absent for a search of its own. */
  static readonly searchPage = '/index/search';
  static readonly shareDetailsPage = '/index/shareDetails';
  static readonly shareLinkPage = '/index/shareDetails/:shareId';
  static readonly shareCommentDetailsPage = '/index/shareCommentDetails';

  initRouter(router: RouteTable): void {
    router.define(IndexRouter.indexPage, () => <IndexPage />);
    router.define(IndexRouter.searchPage, (args) => <SearchPage isRelatedVozar={selectFlagArgument(args)} />);
    router.define(IndexRouter.shareDetailsPage, (args) => (
      <ShareDetailsPage share={instanceArgument(args, Share)} />
    ));
    // An id that is not a decimal number opens the not-found page.
    router.define(IndexRouter.shareLinkPage, (_args, params) => (
      <ShareDetailsWebPage shareId={decimalParam(params.shareId)} />
    ));
    router.define(IndexRouter.shareCommentDetailsPage, (args) => (
      <CommentDetailsPage {...commentDetailsArgs(args)} />
    ));
  }
}
