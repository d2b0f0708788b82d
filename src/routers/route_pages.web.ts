// The pages that routes open, each a chunk of its own, kept out of the main bundle; the home screen too,
// which the splash fetches while it shows.
export const loadHomePage = () => import('../pages/home/home_page').then((m) => ({ default: m.HomePage }));
/**
 * The import runs when the loader is called, not when this module loads, which is what keeps the
 * page out of the main bundle. The pages are named exports, so `then` puts the component under
 * `default` for lazyComponent. A failed fetch skips `then` and rejects the loader's promise, so
 * the failure reaches the caller.
 */
export const loadIndexPage = () =>
  import('../pages/index/page/index_page').then((m) => ({ default: m.IndexPage }));
export const loadLoginPage = () =>
  import('../pages/user/page/login_page').then((m) => ({ default: m.LoginPage }));
export const loadInputTextPage = () =>
  import('../pages/commons/input_text_page').then((m) => ({ default: m.InputTextPage }));
/**
 * The export is called WebView, not WebViewPage; the name read from the module has to be the
 * export's own.
 */
export const loadWebViewPage = () =>
  import('../pages/web_view/web_view_page').then((m) => ({ default: m.WebView }));
/**
 * The one loader here that waits for more than its own module.
 */
export const loadPostPage = () =>
  import('../pages/post/page/post_page').then(async (m) => {
    // The page is handed over only after its parts have settled, so it does not render before they
    // are there. If the preload rejects, the whole load rejects, just as when the page's own chunk
    // fails.
    await m.preloadPostPageParts();
    return { default: m.PostPage };
  });
/**
 * Opened with a Share already in hand; the page for a bare id is a separate module, so following a
 * share's link need not fetch this loader first.
 */
export const loadShareDetailsPage = () =>
  import('../pages/index/page/share_details_page').then((m) => ({ default: m.ShareDetailsPage }));
export const loadUserInfoPage = () =>
  import('../pages/user/page/user_info_page').then((m) => ({ default: m.UserInfoPage }));
export const loadVozarBrandDetailsPage = () =>
  import('../pages/wiki/vozar_brand_details_page').then((m) => ({ default: m.VozarBrandDetailsPage }));
export const loadVozarDetailsPage = () =>
  import('../pages/wiki/vozar_details_page').then((m) => ({ default: m.VozarDetailsPage }));
export const loadNewsDetailsPage = () =>
  import('../pages/wiki/news_details_page').then((m) => ({ default: m.NewsDetailsPage }));
/**
 * Opened by the share's link with the id as a number, after decimalParam has turned down anything
 * that is not a decimal integer.
 */
export const loadShareDetailsWebPage = () =>
  import('../pages/index/page/share_details_web_page').then((m) => ({ default: m.ShareDetailsWebPage }));
export const loadCommentDetailsPage = () =>
  import('../pages/index/page/comment_details_page').then((m) => ({ default: m.CommentDetailsPage }));
export const loadSearchPage = () =>
  import('../pages/index/page/search_page').then((m) => ({ default: m.SearchPage }));
export const loadUserStarsPage = () =>
  import('../pages/user/page/user_stars_page').then((m) => ({ default: m.UserStarsPage }));
export const loadUserInfoEditPage = () =>
  import('../pages/user/page/user_info_edit_page').then((m) => ({ default: m.UserInfoEditPage }));
// The chat page and its drawing library, one chunk for both of its routes.
export const loadUserPrivateChatPage = () =>
  import('../pages/user/user_private_chat_page').then((m) => ({ default: m.UserPrivateChatPage }));
/**
 * Names the same module as loadUserPrivateChatPage but takes another export. The module system
 * keeps one instance per module, so once either route has loaded it, the other does not fetch it
 * again.
 */
export const loadUserPrivateChatLinkPage = () =>
  import('../pages/user/user_private_chat_page').then((m) => ({ default: m.UserPrivateChatLinkPage }));
export const loadUserSecureEditPage = () =>
  import('../pages/user/page/user_secure_edit_page').then((m) => ({ default: m.UserSecureEditPage }));
export const loadPrivateSettingPage = () =>
  import('../pages/user/page/private_setting_page').then((m) => ({ default: m.PrivateSettingPage }));
export const loadFeedbackPage = () =>
  import('../pages/user/page/feedback_page').then((m) => ({ default: m.FeedbackPage }));
export const loadAboutUsPage = () =>
  import('../pages/user/page/about_us_page').then((m) => ({ default: m.AboutUsPage }));
export const loadSearchExpressPage = () =>
  import('../pages/user/page/search_express_page').then((m) => ({ default: m.SearchExpressPage }));
export const loadRegisterPage = () =>
  import('../pages/user/page/register_page').then((m) => ({ default: m.RegisterPage }));
export const loadForgotPasswordPage = () =>
  import('../pages/user/page/forgot_password_page').then((m) => ({ default: m.ForgotPasswordPage }));
export const loadChangePasswordPage = () =>
  import('../pages/user/page/change_password_page').then((m) => ({ default: m.ChangePasswordPage }));
export const loadUserFollowPage = () =>
  import('../pages/user/page/user_follow_page').then((m) => ({ default: m.UserFollowPage }));
export const loadUserFansPage = () =>
  import('../pages/user/page/user_fans_page').then((m) => ({ default: m.UserFansPage }));
export const loadUserBlocksPage = () =>
  import('../pages/user/page/user_blocks_page').then((m) => ({ default: m.UserBlocksPage }));
export const loadUserMessageCenterPage = () =>
  import('../pages/user/page/user_message_center_page').then((m) => ({ default: m.UserMessageCenterPage }));
/**
 * This loader and loadUserMyCommentPage import one module, so opening either comment list also
 * brings the code of the other; only the export they pick differs.
 */
export const loadUserCommentMePage = () =>
  import('../pages/user/page/comment_list_page').then((m) => ({ default: m.UserCommentMePage }));
export const loadUserMyCommentPage = () =>
  import('../pages/user/page/comment_list_page').then((m) => ({ default: m.UserMyCommentPage }));
/**
 * As with the comment lists, the two like lists share one module, and loadUserMyLikesPage picks
 * its other export.
 */
export const loadUserLikesMePage = () =>
  import('../pages/user/page/like_list_page').then((m) => ({ default: m.UserLikesMePage }));
export const loadUserMyLikesPage = () =>
  import('../pages/user/page/like_list_page').then((m) => ({ default: m.UserMyLikesPage }));
