// The comment list of the page that a part of the screen belongs to (a share's, news item's or
// cigar's details page). Each such page provides its own; a comment details page opened for one of its
// comments gets that same list with its arguments, so the updates made there reach the page that
// opened it and no other.
import React, { createContext, useContext } from 'react';

import type { CommentThreadListProvider } from './comment_list_provider';

const CommentListContext = createContext<CommentThreadListProvider | null>(null);

export function CommentListScope({
  list,
  children,
}: {
  list: CommentThreadListProvider;
  children: React.ReactNode;
}) {
  return <CommentListContext.Provider value={list}>{children}</CommentListContext.Provider>;
}

/** The enclosing page's comment list; none outside a page that lists comments. */
export function useCommentListScope(): CommentThreadListProvider | null {
  return useContext(CommentListContext);
}
