// The pages that routes open, each a chunk of its own, kept out of the main bundle; the home screen too,
// which the splash fetches while it shows.
export const loadHomePage = () => import('../pages/home/home_page').then((m) => ({ default: m.HomePage }));
export const loadIndexPage = () =>
  import('../pages/index/page/index_page').then((m) => ({ default: m.IndexPage }));
export const loadLoginPage = () =>
  import('../pages/user/page/login_page').then((m) => ({ default: m.LoginPage }));
export const loadInputTextPage = () =>
  import('../pages/commons/input_text_page').then((m) => ({ default: m.InputTextPage }));
export const loadWebViewPage = () =>
  import('../pages/web_view/web_view_page').then((m) => ({ default: m.WebView }));
export const loadPostPage = () =>
  import('../pages/post/page/post_page').then((m) => ({ default: m.PostPage }));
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
export const loadUserPrivateChatLinkPage = () =>
  import('../pages/user/user_private_chat_page').then((m) => ({ default: m.UserPrivateChatLinkPage }));
