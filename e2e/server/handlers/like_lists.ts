// "/likes/getMyLikesList" and "/likes/getLikesMeList": likes by pages, each with the share, comment or
// cigar it is on (none when that is gone), built from the members' like sets.
import type { SessionContext } from '../api';
import { publicUserJson, shareJson, vozarJson, type JsonObject } from '../json';
import type { UserRecord } from '../state';
import { withRelated } from './comment_lists';

/**
 * The like sets hold ids without times, so every like reports this one.
 */
const LIKED_AT = '2026-12-18T08:00:00.000Z';

/**
 * Yields one member's likes that `keep` accepts: shares, then comments, then cigars, each group in
 * its set's order.
 */
function likesOf(
  ctx: SessionContext,
  user: UserRecord,
  keep: (type: number, id: number) => boolean,
): JsonObject[] {
  const { data, scope } = ctx;
  // `related` is spread last so that its one field replaces the matching null.
  const like = (type: number, relatedId: number, related: JsonObject): JsonObject => ({
    id: `${user.id}-${type}-${relatedId}`,
    userId: user.id,
    relatedId,
    type,
    createdTime: LIKED_AT,
    user: publicUserJson(scope, user),
    relatedShare: null,
    relatedComment: null,
    relatedVozar: null,
    ...related,
  });
  const found: JsonObject[] = [];
  for (const id of user.likeShares) {
    if (!keep(1, id)) continue;
    const share = data.shares.find((s) => s.id === id);
    found.push(like(1, id, { relatedShare: share ? shareJson(scope, share) : null }));
  }
  for (const id of user.likeComments) {
    if (!keep(2, id)) continue;
    const comment = data.comments.get(id);
    found.push(like(2, id, { relatedComment: comment ? withRelated(ctx, comment) : null }));
  }
  for (const id of user.likeCigars) {
    // Cigars are type 4 among likes, though they are type 3 among comments.
    if (!keep(4, id)) continue;
    const vozar = data.vozars.get(id);
    found.push(like(4, id, { relatedVozar: vozar ? vozarJson(scope, vozar) : null }));
  }
  return found;
}

export function getMyLikesList(ctx: SessionContext): JsonObject {
  // Reversing puts cigars first and each group's latest addition ahead: shares 3 and 8 plus cigar
  // 2 come out as cigar 2, share 8, share 3. It works in place on the array just built, leaving
  // the sets alone.
  return { list: ctx.form.pageOf(likesOf(ctx, ctx.viewer, () => true).reverse()) };
}

export function getLikesMeList(ctx: SessionContext): JsonObject {
  const { data, viewer } = ctx;
  const ownShares = new Set(data.shares.filter((s) => s.userId === viewer.id).map((s) => s.id));
  // A like concerns the viewer when it is on an own share or comment; cigar likes never do, and a
  // comment that is gone fails the comparison.
  const isMine = (type: number, id: number) =>
    type === 1 ? ownShares.has(id) : type === 2 ? data.comments.get(id)?.userId === viewer.id : false;
  // Likes are grouped by member, not by time, and all are built before the page is cut.
  const all = [...data.users.values()]
    .filter((u) => u.id !== viewer.id)
    .flatMap((u) => likesOf(ctx, u, isMine));
  return { list: ctx.form.pageOf(all) };
}
