// The account, profile and messages paths.
import { webViewArgs } from '../pages/web_view/web_view_args';
import { WebView } from '../pages/web_view/web_view_page';
import type { IRouterProvider } from './i_router_provider';
import type { RouteTable } from './route_table';

export class UserRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define('/user/webview', (args) => <WebView {...webViewArgs(args)} />);
  }
}
