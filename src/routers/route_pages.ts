// The pages that routes open, loaded on first use. A phone's bundle is one file, so here they are
// simply at hand; the web build loads each as a chunk of its own (route_pages.web.ts).
import { InputTextPage } from '../pages/commons/input_text_page';
import { SearchPage } from '../pages/index/page/search_page';
import { PostPage } from '../pages/post/page/post_page';
import { CommentDetailsPage } from '../pages/index/page/comment_details_page';
import { ShareDetailsPage } from '../pages/index/page/share_details_page';
import { ShareDetailsWebPage } from '../pages/index/page/share_details_web_page';
import { LoginPage } from '../pages/user/page/login_page';
import { UserInfoPage } from '../pages/user/page/user_info_page';
import { UserBlocksPage } from '../pages/user/page/user_blocks_page';
import { UserFansPage } from '../pages/user/page/user_fans_page';
import { UserFollowPage } from '../pages/user/page/user_follow_page';
import { UserCommentMePage, UserMyCommentPage } from '../pages/user/page/comment_list_page';
import { UserMessageCenterPage } from '../pages/user/page/user_message_center_page';
import { WebView } from '../pages/web_view/web_view_page';
import { NewsDetailsPage } from '../pages/wiki/news_details_page';
import { VozarBrandDetailsPage } from '../pages/wiki/vozar_brand_details_page';
import { VozarDetailsPage } from '../pages/wiki/vozar_details_page';

/**
 * Each loader answers with a promise of an object whose `default` is the component, the shape
 * React's lazy loading expects, so a router hands these and the web build's loaders to
 * lazyComponent alike. The pages are imported statically above, so the promise is already resolved
 * and a call fetches nothing.
 */
export const loadLoginPage = () => Promise.resolve({ default: LoginPage });
export const loadInputTextPage = () => Promise.resolve({ default: InputTextPage });
export const loadWebViewPage = () => Promise.resolve({ default: WebView });
/**
 * The web loader of the same name waits for the page's parts before it resolves; here the
 * component is handed over at once.
 */
export const loadPostPage = () => Promise.resolve({ default: PostPage });
/**
 * This page is given a whole Share as the push's argument, so it opens only from inside the app;
 * loadShareDetailsWebPage serves the link, where just the id is known.
 */
export const loadShareDetailsPage = () => Promise.resolve({ default: ShareDetailsPage });
export const loadUserInfoPage = () => Promise.resolve({ default: UserInfoPage });
export const loadVozarBrandDetailsPage = () => Promise.resolve({ default: VozarBrandDetailsPage });
export const loadVozarDetailsPage = () => Promise.resolve({ default: VozarDetailsPage });
export const loadNewsDetailsPage = () => Promise.resolve({ default: NewsDetailsPage });
/**
 * Receives the numeric id that decimalParam reads from the link: "/index/shareDetails/57" opens it
 * with shareId 57.
 */
export const loadShareDetailsWebPage = () => Promise.resolve({ default: ShareDetailsWebPage });
export const loadCommentDetailsPage = () => Promise.resolve({ default: CommentDetailsPage });
export const loadSearchPage = () => Promise.resolve({ default: SearchPage });
export const loadUserFollowPage = () => Promise.resolve({ default: UserFollowPage });
export const loadUserFansPage = () => Promise.resolve({ default: UserFansPage });
export const loadUserBlocksPage = () => Promise.resolve({ default: UserBlocksPage });
export const loadUserMessageCenterPage = () => Promise.resolve({ default: UserMessageCenterPage });
/**
 * Both comment lists, this one and loadUserMyCommentPage, are exports of the same module,
 * comment_list_page.
 */
export const loadUserCommentMePage = () => Promise.resolve({ default: UserCommentMePage });
export const loadUserMyCommentPage = () => Promise.resolve({ default: UserMyCommentPage });
