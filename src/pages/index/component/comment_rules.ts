// What a comment row shows of a comment for a viewer: its reply previews and the tiles of its action
// sheet. Pure, so the row and its tests read the same rules.
import type { Comment } from '../../../model/comment';
import type { User } from '../../../model/user';

/** Previews shown under a comment: at most two, never more than the replies held. */
export type ReplyPreviews = {
  /** One slot per preview; null where the reply's author is blocked by the viewer (an empty slot). */
  readonly slots: readonly (string | null)[];
  /** "查看全部" + n + "条回复 " when the comment counts three replies or more. */
  readonly showAll: string | null;
};

/** "[@" + name + "@] : " and the reply's text, with " 回复 " + addressee when it answers someone. */
export function replyPreviewText(reply: Comment): string {
  const body = reply.toUser ? ` 回复 ${reply.toUser.name} : ${reply.content}` : reply.content;
  return `[@${reply.user?.name ?? ''}@] : ${body}`;
}

export function replyPreviews(comment: Comment, viewer: User | null): ReplyPreviews {
  const count = comment.childCommentNum ?? 0;
  if (count <= 0) return { slots: [], showAll: null };
  const held = comment.childComments ?? [];
  const slots = held.slice(0, Math.min(count, 2)).map((reply) => {
    const authorId = reply.user?.id;
    if (authorId !== undefined && viewer?.blockUsers?.has(authorId)) return null;
    return replyPreviewText(reply);
  });
  return { slots, showAll: count >= 3 ? `查看全部${count}条回复 ` : null };
}

/** The row's own text: " 回复 " + addressee + " : " before the content of a reply to someone. */
export function commentText(comment: Comment): string {
  return comment.toUser ? ` 回复 ${comment.toUser.name} : ${comment.content}` : comment.content;
}

export type CommentSheetTiles = {
  readonly follow: boolean;
  readonly delete: boolean;
  readonly block: boolean;
};

/**
 * The action sheet's tiles: follow and block unless the viewer wrote the comment (a comment without an
 * author is nobody's); delete for a logged-in viewer who wrote it or who is the owner.
 */
export function commentSheetTiles(comment: Comment, viewer: User | null, ownerId: number): CommentSheetTiles {
  const authorId = comment.user?.id;
  const isAuthor = viewer !== null && authorId !== undefined && viewer.id === authorId;
  const mayDelete = viewer !== null && (isAuthor || (ownerId !== 0 && viewer.id === ownerId));
  return { follow: !isAuthor, delete: mayDelete, block: !isAuthor };
}
