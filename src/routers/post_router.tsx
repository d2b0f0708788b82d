// The composer's path.
import React from 'react';

import { loadFailedPage } from '../pages/commons/widgets/load_failed';
import { lazyComponent } from '../pages/commons/widgets/lazy_component';
import type { IRouterProvider } from './i_router_provider';
import { PostPaths } from './post_paths';
import { loadPostPage } from './route_pages';
import type { RouteTable } from './route_table';

/**
 * Made once when the module loads, so each visit renders the same component type; a type made
 * inside the handler would be new at every build, and React would remount the page.
 */
const PostPage = lazyComponent(loadPostPage, { failed: loadFailedPage });

export class PostRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(PostPaths.postPage, () => <PostPage />);
  }
}
