// The account, profile and messages paths.
import { lazyComponent } from '../pages/commons/widgets/lazy_component';
import { loadFailedPage } from '../pages/commons/widgets/load_failed';
import { InputTextPageArgumentsData } from '../pages/commons/input_text_page_arguments_data';
import { webViewArgs } from '../pages/web_view/web_view_args';
import type { IRouterProvider } from './i_router_provider';
import { defineRecordPage, instanceArgument } from './route_args';
import {
  loadInputTextPage,
  loadLoginPage,
  loadUserBlocksPage,
  loadUserFansPage,
  loadUserFollowPage,
  loadUserCommentMePage,
  loadUserInfoPage,
  loadUserLikesMePage,
  loadUserMyLikesPage,
  loadUserMyCommentPage,
  loadUserMessageCenterPage,
  loadWebViewPage,
} from './route_pages';
import type { RouteTable } from './route_table';
import { Routers } from './routers';
import { UserPaths } from './user_paths';

const LoginPage = lazyComponent(loadLoginPage, { failed: loadFailedPage });
const InputTextPage = lazyComponent(loadInputTextPage, { failed: loadFailedPage });
const WebView = lazyComponent(loadWebViewPage, { failed: loadFailedPage });
const UserInfoPage = lazyComponent(loadUserInfoPage, { failed: loadFailedPage });
const UserFollowPage = lazyComponent(loadUserFollowPage, { failed: loadFailedPage });
const UserFansPage = lazyComponent(loadUserFansPage, { failed: loadFailedPage });
const UserBlocksPage = lazyComponent(loadUserBlocksPage, { failed: loadFailedPage });
const UserLikesMePage = lazyComponent(loadUserLikesMePage, { failed: loadFailedPage });
const UserMyLikesPage = lazyComponent(loadUserMyLikesPage, { failed: loadFailedPage });
const UserCommentMePage = lazyComponent(loadUserCommentMePage, { failed: loadFailedPage });
const UserMyCommentPage = lazyComponent(loadUserMyCommentPage, { failed: loadFailedPage });
const UserMessageCenterPage = lazyComponent(loadUserMessageCenterPage, { failed: loadFailedPage });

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
    defineRecordPage(router, Routers.userInfoPage, Routers.userInfoLinkPage, (id) => (
      <UserInfoPage userId={id} />
    ));
    defineRecordPage(router, UserPaths.followPage, UserPaths.followLinkPage, (id) => (
      <UserFollowPage userId={id} />
    ));
    defineRecordPage(router, UserPaths.fansPage, UserPaths.fansLinkPage, (id) => (
      <UserFansPage userId={id} />
    ));
    router.define(UserPaths.blocksPage, () => <UserBlocksPage />);
    router.define(UserPaths.messageCenterPage, () => <UserMessageCenterPage />);
    router.define(UserPaths.commentsMePage, () => <UserCommentMePage />);
    router.define(UserPaths.myCommentsPage, () => <UserMyCommentPage />);
    router.define(UserPaths.likesMePage, () => <UserLikesMePage />);
    router.define(UserPaths.myLikesPage, () => <UserMyLikesPage />);
  }
}
