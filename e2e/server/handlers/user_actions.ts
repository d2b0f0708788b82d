// The shared user actions: star, like, follow, block, delete a comment. Each toggle carries no wanted
// state: the server flips the relation and answers with the new one.
import type { SessionContext } from '../api';
import { ApiError } from '../form';
import { countComments } from './comments';
import { countUnread } from './unread';
import type { JsonObject } from '../json';
import type { CommentRecord, ServerData, ShareRecord, VozarRecord } from '../state';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };

/** Adds or removes `key`; true when it is in the set afterwards. */
function flip<K>(set: Set<K>, key: K): boolean {
  if (set.delete(key)) return false;
  set.add(key);
  return true;
}

function shareOf(data: ServerData, id: number): ShareRecord {
  const share = data.shares.find((candidate) => candidate.id === id);
  if (!share) throw new ApiError(404, '分享不存在');
  return share;
}

function vozarOf(data: ServerData, id: number): VozarRecord {
  const vozar = data.vozars.get(id);
  if (!vozar) throw new ApiError(404, '雪茄不存在');
  return vozar;
}

function commentOf(data: ServerData, id: number): CommentRecord {
  const comment = data.comments.get(id);
  if (!comment) throw new ApiError(404, '评论不存在');
  return comment;
}

function otherUserId({ form, data, viewer }: SessionContext, self: string): number {
  const userId = form.int('userId', ID_RANGE);
  if (userId === viewer.id) throw new ApiError(400, self);
  if (!data.users.has(userId)) throw new ApiError(404, '用户不存在');
  return userId;
}

/** "/star/star": type 1 share, 2 news, 3 cigar (on list `index` 1 to 3). */
export function star({ form, data, viewer }: SessionContext): JsonObject {
  const type = form.int('type', { min: 1, max: 3 });
  const relatedId = form.int('relatedId', ID_RANGE);
  switch (type) {
    case 1:
      // The star of a share that is gone can still be taken off.
      if (!viewer.starShares.has(relatedId)) shareOf(data, relatedId);
      return { isStar: flip(viewer.starShares, relatedId) };
    case 2:
      if (!viewer.starNews.has(relatedId) && !data.news.some((item) => item.id === relatedId))
        throw new ApiError(404, '资讯不存在');
      return { isStar: flip(viewer.starNews, relatedId) };
    default: {
      const vozar = vozarOf(data, relatedId);
      const index = form.int('index', { min: 1, max: 3 });
      const isStar = flip(viewer.starCigars, `${relatedId}-${index}`);
      vozar.starNum += isStar ? 1 : -1;
      return { isStar };
    }
  }
}

/** "/likes/like": type 1 share, 2 comment, 4 cigar; `nowNum` is the new like count. */
export function like(ctx: SessionContext): JsonObject {
  const { form, data, viewer } = ctx;
  const type = form.int('type', { min: 1, max: 4 });
  const relatedId = form.int('relatedId', ID_RANGE);
  // A new like on a member's share or comment counts as unread for them.
  const liked = (set: Set<number>, target: { likedNum: number; userId?: number }): JsonObject => {
    const isLike = flip(set, relatedId);
    target.likedNum = Math.max(0, target.likedNum + (isLike ? 1 : -1));
    if (isLike && target.userId !== undefined) countUnread(ctx, target.userId, 'like');
    return { isLike, nowNum: target.likedNum };
  };
  switch (type) {
    case 1:
      return liked(viewer.likeShares, shareOf(data, relatedId));
    case 2:
      return liked(viewer.likeComments, commentOf(data, relatedId));
    case 4:
      return liked(viewer.likeCigars, vozarOf(data, relatedId));
    default:
      throw new ApiError(400, '参数 type 无效');
  }
}

/** "/follow/userFollow". */
export function userFollow(ctx: SessionContext): JsonObject {
  const userId = otherUserId(ctx, '不能关注自己');
  const isFollow = flip(ctx.viewer.followUsers, userId);
  const followed = ctx.data.users.get(userId)!;
  followed.fansNum = Math.max(0, followed.fansNum + (isFollow ? 1 : -1));
  return { isFollow };
}

/** "/block/userBlock". */
export function userBlock(ctx: SessionContext): JsonObject {
  const userId = otherUserId(ctx, '不能拉黑自己');
  return { isBlock: flip(ctx.viewer.blockUsers, userId) };
}

/**
 * "/comments/deleteComment": a comment goes with its replies, `num` counting them all. Its author may
 * delete it, and so may the author of the share it is on.
 */
export function deleteComment({ form, data, viewer }: SessionContext): JsonObject {
  const comment = commentOf(data, form.int('commentId', ID_RANGE));
  const onOwnShare =
    comment.type === 1 && data.shares.some((s) => s.id === comment.relatedId && s.userId === viewer.id);
  if (comment.userId !== viewer.id && !onOwnShare) throw new ApiError(403, '无权删除该评论');
  const gone = [comment.id];
  for (const other of data.comments.values()) if (other.parentId === comment.id) gone.push(other.id);
  for (const id of gone) data.comments.delete(id);
  countComments(data, comment, -gone.length);
  return { num: gone.length };
}
