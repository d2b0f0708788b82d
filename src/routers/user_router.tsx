// The account, profile and messages paths.
import { User } from '../model/user';
import { lazyComponent } from '../pages/commons/widgets/lazy_component';
import { loadFailedPage } from '../pages/commons/widgets/load_failed';
import { InputTextPageArgumentsData } from '../pages/commons/input_text_page_arguments_data';
import { webViewArgs } from '../pages/web_view/web_view_args';
import type { IRouterProvider } from './i_router_provider';
import { decimalParam, defineRecordPage, instanceArgument } from './route_args';
import {
  loadAboutUsPage,
  loadChangePasswordPage,
  loadFeedbackPage,
  loadForgotPasswordPage,
  loadInputTextPage,
  loadLoginPage,
  loadPrivateSettingPage,
  loadRegisterPage,
  loadSearchExpressPage,
  loadUserBlocksPage,
  loadUserCommentMePage,
  loadUserFansPage,
  loadUserFollowPage,
  loadUserInfoEditPage,
  loadUserInfoPage,
  loadUserLikesMePage,
  loadUserMessageCenterPage,
  loadUserMyCommentPage,
  loadUserMyLikesPage,
  loadUserPrivateChatLinkPage,
  loadUserPrivateChatPage,
  loadUserSecureEditPage,
  loadUserStarsPage,
  loadWebViewPage,
} from './route_pages';
import { fillPattern, type RouteTable } from './route_table';
import { Routers } from './routers';
import { UserPaths } from './user_paths';

/**
 * Registers the account area's screens in the shared route table. The constants wrap page loaders
 * once at module level, so a handler that runs again yields the same component type and React
 * keeps the mounted page's state. `Routers.initRoutes` clears the table and then calls
 * `initRouter`, whose handlers turn a route's argument or path parameters into a page element.
 * `Routers.buildPage` calls those handlers to show a route, and `opensAlone` calls them with no
 * argument just to see whether they throw, so they must stay free of side effects.
 */
const LoginPage = lazyComponent(loadLoginPage, { failed: loadFailedPage });
const InputTextPage = lazyComponent(loadInputTextPage, { failed: loadFailedPage });
const WebView = lazyComponent(loadWebViewPage, { failed: loadFailedPage });
const UserInfoPage = lazyComponent(loadUserInfoPage, { failed: loadFailedPage });
const UserStarsPage = lazyComponent(loadUserStarsPage, { failed: loadFailedPage });
const UserInfoEditPage = lazyComponent(loadUserInfoEditPage, { failed: loadFailedPage });
const UserPrivateChatPage = lazyComponent(loadUserPrivateChatPage, { failed: loadFailedPage });
const UserPrivateChatLinkPage = lazyComponent(loadUserPrivateChatLinkPage, { failed: loadFailedPage });
const UserSecureEditPage = lazyComponent(loadUserSecureEditPage, { failed: loadFailedPage });
const PrivateSettingPage = lazyComponent(loadPrivateSettingPage, { failed: loadFailedPage });
const FeedbackPage = lazyComponent(loadFeedbackPage, { failed: loadFailedPage });
const RegisterPage = lazyComponent(loadRegisterPage, { failed: loadFailedPage });
const ForgotPasswordPage = lazyComponent(loadForgotPasswordPage, { failed: loadFailedPage });
const ChangePasswordPage = lazyComponent(loadChangePasswordPage, { failed: loadFailedPage });
const AboutUsPage = lazyComponent(loadAboutUsPage, { failed: loadFailedPage });
const SearchExpressPage = lazyComponent(loadSearchExpressPage, { failed: loadFailedPage });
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
    // The path must equal `Routers.login`: `openLoginRoute` compares open routes' patterns with it
    // to avoid stacking a second login page. Arguments given to the push are not read here.
    router.define('/user/login', () => <LoginPage />);
    // The argument is checked in the handler, not in the page, so a throw lands in `buildPage`'s
    // catch and shows the not-found page; inside the component it would surface only at render,
    // after that catch has been left.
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
    // One builder serves both paths: `goUserInfoPage` pushes the plain path with the id as
    // argument, while a link such as /user/userInfoPage/42 carries it in the path.
    defineRecordPage(router, Routers.userInfoPage, Routers.userInfoLinkPage, (id) => (
      <UserInfoPage userId={id} />
    ));
    router.define(UserPaths.userStarsPage, () => <UserStarsPage />);
    router.define(UserPaths.userInfoEditPage, () => <UserInfoEditPage />);
    // The page needs a whole `User`, which an address cannot hold, so the third function reduces
    // it to the id: a user with id 42 gets /user/userPrivateChatPage/42, which the link pattern
    // defined next matches.
    router.define(
      UserPaths.userPrivateChatPage,
      (args) => <UserPrivateChatPage toUser={instanceArgument(args, User)} />,
      (args) => fillPattern(UserPaths.userPrivateChatLinkPage, { userId: instanceArgument(args, User).id }),
    );
    // Path parameters arrive as text, hence the conversion. `opensAlone` accepts a path with
    // parameters without calling its handler, so an id that makes the conversion throw is noticed
    // only in `buildPage`, which then shows the not-found page.
    router.define(UserPaths.userPrivateChatLinkPage, (_args, params) => (
      <UserPrivateChatLinkPage userId={decimalParam(params.userId)} />
    ));
    router.define(UserPaths.secureEdit, () => <UserSecureEditPage />);
    router.define(UserPaths.privateSettingPage, () => <PrivateSettingPage />);
    router.define(UserPaths.feedbackPage, () => <FeedbackPage />);
    router.define(UserPaths.aboutUsPage, () => <AboutUsPage />);
    // This path and the forgot-password one are also listed as literals in `Routers.initRoutes`,
    // which lets logged-out users in; a changed path must change there too. The change-password
    // path is not listed, so it leads to login first.
    router.define(UserPaths.register, () => <RegisterPage />);
    router.define(UserPaths.forgotPassword, () => <ForgotPasswordPage />);
    router.define(UserPaths.changePassword, () => <ChangePasswordPage />);
    router.define(UserPaths.searchExpressPage, () => <SearchExpressPage />);
    defineRecordPage(router, UserPaths.userFollowPage, UserPaths.userFollowLinkPage, (id) => (
      <UserFollowPage userId={id} />
    ));
    defineRecordPage(router, UserPaths.userFansPage, UserPaths.userFansLinkPage, (id) => (
      <UserFansPage userId={id} />
    ));
    // These remaining pages take no argument, so links can open them directly, but a logged-out
    // user is sent to the login page instead.
    router.define(UserPaths.userBlocksPage, () => <UserBlocksPage />);
    router.define(UserPaths.userMessageCenterPage, () => <UserMessageCenterPage />);
    router.define(UserPaths.userCommentsMePage, () => <UserCommentMePage />);
    router.define(UserPaths.userMyCommentsPage, () => <UserMyCommentPage />);
    router.define(UserPaths.userLikesMePage, () => <UserLikesMePage />);
    router.define(UserPaths.userMyLikesPage, () => <UserMyLikesPage />);
  }
}
