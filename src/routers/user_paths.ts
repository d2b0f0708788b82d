// The member lists' and the message centre's paths, apart from the router so that pages can name them.
export const UserPaths = {
  /** Argument: the member's id whose follows are listed. */
  followPage: '/user/userFollowPage',
  /** Argument: the member's id whose fans are listed. */
  fansPage: '/user/userFansPage',
  /** The follow and fans lists by the member's id in the path: their addresses survive a reload. */
  followLinkPage: '/user/userFollowPage/:userId',
  fansLinkPage: '/user/userFansPage/:userId',
  blocksPage: '/user/userBlocksPage',
  commentsMePage: '/user/userCommentsMePage',
  myCommentsPage: '/user/userMyCommentsPage',
  likesMePage: '/user/userLikesMePage',
  myLikesPage: '/user/userMyLikesPage',
  messageCenterPage: '/user/userMessageCenterPage',
  /** Argument: the other `User`. */
  privateChatPage: '/user/userPrivateChatPage',
} as const;
