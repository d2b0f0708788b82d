// The account, profile and messages paths.
import { InputTextPage, InputTextPageArgumentsData } from '../pages/commons/input_text_page';
import { LoginPage } from '../pages/user/page/login_page';
import { webViewArgs } from '../pages/web_view/web_view_args';
import { WebView } from '../pages/web_view/web_view_page';
import type { IRouterProvider } from './i_router_provider';
import { instanceArgument } from './route_args';
import type { RouteTable } from './route_table';

export class UserRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define('/user/login', () => <LoginPage />);
    router.define('/user/inputTextPage', (args) => {
      const data = instanceArgument(args, InputTextPageArgumentsData);
      return (
        <InputTextPage
          title={data.title}
          content={data.content}
          hintText={data.hintText}
          maxLength={data.maxLength}
        />
      );
    });
    router.define('/user/webview', (args) => <WebView {...webViewArgs(args)} />);
  }
}
