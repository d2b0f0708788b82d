// The account area's paths that pages open, apart from the router so that pages can name them
// without importing the pages the router builds.
export const UserPaths = {
  /** No argument: the logged-in user's profile editing. */
  userInfoEditPage: '/user/infoEdit',
  /** Argument: the member's id. */
  userFollowPage: '/user/userFollowPage',
  /** Argument: the member's id. */
  userFansPage: '/user/userFansPage',
  /** Argument: the other member (a User); its address is the chat's link by the member's id. */
  userPrivateChatPage: '/user/userPrivateChatPage',
  /** The chat with a member by the member's id, as a link or a reload names it. */
  userPrivateChatLinkPage: '/user/userPrivateChatPage/:userId',
  /** The follow and fans lists by the member's id in the path: their addresses survive a reload. */
  userFollowLinkPage: '/user/userFollowPage/:userId',
  userFansLinkPage: '/user/userFansPage/:userId',
  userCommentsMePage: '/user/userCommentsMePage',
  userLikesMePage: '/user/userLikesMePage',
  userMessageCenterPage: '/user/userMessageCenterPage',
  userMyLikesPage: '/user/userMyLikesPage',
  userMyCommentsPage: '/user/userMyCommentsPage',
  userStarsPage: '/user/userStarsPage',
  searchExpressPage: '/user/searchExpressPage',
  secureEdit: '/user/secureEdit',
  privateSettingPage: '/user/privateSettingPage',
  feedbackPage: '/user/feedbackPage',
  aboutUsPage: '/user/aboutUsPage',
  /** The block list. */
  userBlocksPage: '/user/userBlocksPage',
  register: '/user/register',
  forgotPassword: '/user/forgotPassword',
  changePassword: '/user/changePassword',
} as const;
