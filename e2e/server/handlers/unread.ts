// The owner of a share or comment learns of another member's new comment or like at once: their
// unread count grows and its new value goes to their open sockets.
import type { SessionContext } from '../api';

const PUSHES = {
  comment: { cmd: 'PUSH_USER_NEW_COMMENT_NUM', field: 'unreadCommentNum' },
  like: { cmd: 'PUSH_USER_NEW_LIKED_NUM', field: 'unreadLikedNum' },
} as const;

export function countUnread(ctx: SessionContext, ownerId: number, kind: keyof typeof PUSHES): void {
  const owner = ctx.data.users.get(ownerId);
  if (owner === undefined || owner.id === ctx.viewer.id) return;
  const { cmd, field } = PUSHES[kind];
  owner[field] += 1;
  ctx.push(owner.id, cmd, { num: owner[field] });
}
