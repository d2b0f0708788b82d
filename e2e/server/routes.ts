// The server's paths below the base path "/vozar". Adding a path is adding one entry here.
import { loginRoute, openRoute, type Route } from './api';
import {
  addFeedback,
  cancelAccount,
  changePassword,
  logout,
  register,
  resetPassword,
  updateInfo,
} from './handlers/account';
import { childComment, comment, getChildComments, getComments } from './handlers/comments';
import { getTargetStarList, getTargetUserInfo, getTargetUserShareList } from './handlers/profile';
import { getPrivateChatList } from './handlers/private_chat';
import { publishShare } from './handlers/publish';
import { deleteShare, getShareInfo, getShareList, shareShare } from './handlers/share';
import { getNewsInfo, getNewsList, getVozarKnowledge } from './handlers/news';
import { getCommentsMeList, getMyComments } from './handlers/comment_lists';
import { getLikesMeList, getMyLikesList } from './handlers/like_lists';
import { getUserBlocksList, getUserFansList, getUserFollowList } from './handlers/member_lists';
import { getStarList } from './handlers/stars';
import { getLoginedInfo, getUserList } from './handlers/user';
import { deleteComment, like, star, userBlock, userFollow } from './handlers/user_actions';
import { getVozarBrandList, getVozarInfo, getVozarList } from './handlers/vozar';
import { wechatAuthLogin } from './handlers/wechat';
import { getCosTmpToken } from './storage';

/**
 * The leading slash and the missing trailing one both matter. The server takes a path as an API
 * call when it equals this value or starts with it plus "/", then cuts off exactly this many
 * characters and looks up the rest in ROUTES: "/vozar/star/star" becomes "/star/star". With a
 * trailing slash here the prefix test would want "/vozar//", and the cut would also eat the slash
 * each key begins with. "/vozar" alone leaves an empty key and gets a 404, while "/vozarx" is not
 * an API path at all.
 */
export const API_BASE = '/vozar';

/**
 * Keys are matched whole and case-sensitively, after the query string is dropped, so the order of
 * entries is irrelevant and "/star/star/" finds nothing. The server copies the entries into a Map
 * once at load; later changes to this object would go unnoticed. The wrapper decides who gets in:
 * for a route marked as needing a login, a request without a valid viewer is answered with code
 * 401 in the envelope, under HTTP status 200, before the handler runs. Handlers of open routes do
 * run then, and must cope with a null viewer.
 */
export const ROUTES: Readonly<Record<string, Route>> = {
  '/user/getLoginedInfo': loginRoute(getLoginedInfo),
  '/share/getShareList': openRoute(getShareList),
  '/share/getShareInfo': openRoute(getShareInfo),
  '/share/deleteShare': loginRoute(deleteShare),
  '/share/share': loginRoute(shareShare),
  '/share/publishShaare': loginRoute(publishShare),
  '/wechat/wechatAuthLogin': openRoute(wechatAuthLogin),
  '/star/star': loginRoute(star),
  '/likes/like': loginRoute(like),
  '/follow/userFollow': loginRoute(userFollow),
  '/block/userBlock': loginRoute(userBlock),
  '/comments/deleteComment': loginRoute(deleteComment),
  '/comments/getComments': openRoute(getComments),
  '/comments/getChildComments': openRoute(getChildComments),
  '/comments/comment': loginRoute(comment),
  '/comments/childComment': loginRoute(childComment),
  '/vozar/getVozarBrandList': openRoute(getVozarBrandList),
  '/vozar/getVozarList': openRoute(getVozarList),
  '/vozar/getVozarInfo': openRoute(getVozarInfo),
  '/news/getNewsList': openRoute(getNewsList),
  '/news/getVozarKnowledge': openRoute(getVozarKnowledge),
  '/news/getNewsInfo': openRoute(getNewsInfo),
  '/star/getStarList': loginRoute(getStarList),
  '/user/getUserList': openRoute(getUserList),
  '/cos/getCosTmpToken': loginRoute(getCosTmpToken),
  '/user/getTargetUserInfo': loginRoute(getTargetUserInfo),
  '/share/getTargetUserShareList': loginRoute(getTargetUserShareList),
  '/star/getTargetStarList': loginRoute(getTargetStarList),
  '/privateChat/getPrivateChatList': loginRoute(getPrivateChatList),
  '/user/updateInfo': loginRoute(updateInfo),
  '/user/logout': loginRoute(logout),
  '/user/cancelAccount': loginRoute(cancelAccount),
  '/user/register': openRoute(register),
  '/user/resetPassword': openRoute(resetPassword),
  '/user/changePassword': loginRoute(changePassword),
  '/feedback/addFeedback': loginRoute(addFeedback),
  '/follow/getUserFollowList': loginRoute(getUserFollowList),
  '/follow/getUserFansList': loginRoute(getUserFansList),
  '/block/getUserBlocksList': loginRoute(getUserBlocksList),
  '/comments/getMyComments': loginRoute(getMyComments),
  '/comments/getCommentsMeList': loginRoute(getCommentsMeList),
  '/likes/getMyLikesList': loginRoute(getMyLikesList),
  '/likes/getLikesMeList': loginRoute(getLikesMeList),
};
