// The account area's paths, apart from the router so that its pages can name them.
export const UserPaths = {
  /** Profile editing. */
  infoEdit: '/user/infoEdit',
  /** Argument: the member's id. */
  userFansPage: '/user/userFansPage',
  /** Argument: the member's id. */
  userFollowPage: '/user/userFollowPage',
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
