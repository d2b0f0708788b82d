// The feed's paths, apart from the router so that pages can name them without importing the pages
// the router builds.
export const IndexPaths = {
  indexPage: '/index',
  /** Argument: the picking mode, absent for a search of its own. */
  searchPage: '/index/search',
  /** Argument: the share; its address is the share's link. */
  shareDetailsPage: '/index/shareDetails',
  /** A share by its id, as a link names it. */
  shareLinkPage: '/index/shareDetails/:shareId',
  /** Argument: the comment, the share owner's id and the opener's comment list. */
  shareCommentDetailsPage: '/index/shareCommentDetails',
} as const;
