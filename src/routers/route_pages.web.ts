// The pages that routes open, each a chunk of its own, kept out of the main bundle.
export const loadLoginPage = () =>
  import('../pages/user/page/login_page').then((m) => ({ default: m.LoginPage }));
export const loadInputTextPage = () =>
  import('../pages/commons/input_text_page').then((m) => ({ default: m.InputTextPage }));
export const loadWebViewPage = () =>
  import('../pages/web_view/web_view_page').then((m) => ({ default: m.WebView }));
export const loadShareDetailsPage = () =>
  import('../pages/index/page/share_details_page').then((m) => ({ default: m.ShareDetailsPage }));
export const loadUserInfoPage = () =>
  import('../pages/user/page/user_info_page').then((m) => ({ default: m.UserInfoPage }));
export const loadShareDetailsWebPage = () =>
  import('../pages/index/page/share_details_web_page').then((m) => ({ default: m.ShareDetailsWebPage }));
export const loadCommentDetailsPage = () =>
  import('../pages/index/page/comment_details_page').then((m) => ({ default: m.CommentDetailsPage }));
