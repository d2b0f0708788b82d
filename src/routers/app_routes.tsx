// The route table as the app root builds it: the home screen, the not-found page and each area's
// router, in this order. Only the app root imports this module; pages reach `Routers` and the path
// constants, never the pages of another route.
import { NotFoundPage } from '../pages/error/not_found_page';
import { LazyHomePage } from '../pages/home/lazy_home_page';
import { CigarsRouter } from './cigars_router';
import { IndexRouter } from './index_router';
import { PostRouter } from './post_router';
import type { AppRoutes } from './routers';
import { UserRouter } from './user_router';
import { WikiRouter } from './wiki_router';

export const appRoutes: AppRoutes = {
  home: () => <LazyHomePage />,
  notFound: () => <NotFoundPage />,
  areaRouters: () => [
    new IndexRouter(),
    new CigarsRouter(),
    new PostRouter(),
    new WikiRouter(),
    new UserRouter(),
  ],
};
