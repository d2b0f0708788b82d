// The member lists' and the message centre's paths, apart from the router so that pages can name them.
export const UserPaths = {
  /** Argument: the member's id whose follows are listed. */
  followPage: '/user/userFollowPage',
  /** Argument: the member's id whose fans are listed. */
  fansPage: '/user/userFansPage',
  blocksPage: '/user/userBlocksPage',
  commentsMePage: '/user/userCommentsMePage',
  myCommentsPage: '/user/userMyCommentsPage',
  likesMePage: '/user/userLikesMePage',
  myLikesPage: '/user/userMyLikesPage',
  messageCenterPage: '/user/userMessageCenterPage',
  /** Argument: the other `User`. */
  privateChatPage: '/user/userPrivateChatPage',
} as const;
