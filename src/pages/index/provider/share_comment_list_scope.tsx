// The comment list of the share details page that a part of the screen belongs to. Each details page
// provides its own; a page it opens for one of its comments gets that same list with its arguments, so
// the updates made there reach the page that opened it and no other.
import React, { createContext, useContext } from 'react';

import type { ShareCommentListProvider } from './share_comment_list_provider';

const ShareCommentListContext = createContext<ShareCommentListProvider | null>(null);

export function ShareCommentListScope({
  list,
  children,
}: {
  list: ShareCommentListProvider;
  children: React.ReactNode;
}) {
  return <ShareCommentListContext.Provider value={list}>{children}</ShareCommentListContext.Provider>;
}

/** The enclosing details page's comment list; none outside a share details page. */
export function useShareCommentListScope(): ShareCommentListProvider | null {
  return useContext(ShareCommentListContext);
}
