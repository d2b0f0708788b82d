// Comments on shares, news items and cigars: the pages of top-level comments and of a comment's
// replies, a new comment, a reply.
import type { ApiContext, SessionContext } from '../api';
import { PAGE_SIZE } from '../fixture';
import { ApiError } from '../form';
import { byTime, commentJson, type JsonObject } from '../json';
import type { CommentRecord, ServerData } from '../state';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };
const TYPE_RANGE = { min: 1, max: 3 };
const MAX_CONTENT = 1000;

function contentsOf({ form }: ApiContext): string {
  const contents = form.text('contents') ?? '';
  if (contents.trim() === '') throw new ApiError(400, '评论内容不能为空');
  if (Array.from(contents).length > MAX_CONTENT) throw new ApiError(400, '评论内容过长');
  return contents;
}

/** Checks that the object commented on exists; shares are the only objects seeded with comments. */
function commentedObject(data: ServerData, type: number, relatedId: number): void {
  if (type === 1 && !data.shares.some((share) => share.id === relatedId))
    throw new ApiError(404, '动态不存在');
}

function countOnShare(data: ServerData, comment: CommentRecord): void {
  if (comment.type !== 1) return;
  const share = data.shares.find((candidate) => candidate.id === comment.relatedId);
  if (share) share.commentNum += 1;
}

function nextId(data: ServerData): number {
  return Math.max(0, ...data.comments.keys()) + 1;
}

/** "/comments/getComments": the top-level comments of a share, news item or cigar, oldest first, by pages. */
export function getComments({ form, data, scope }: ApiContext): JsonObject {
  const type = form.int('type', TYPE_RANGE);
  const relatedId = form.int('relatedId', ID_RANGE);
  const page = form.int('page', { min: 1, max: 100_000 });
  const limit = form.int('limit', { min: 1, max: 100, fallback: PAGE_SIZE });
  const all = [...data.comments.values()]
    .filter((c) => c.type === type && c.relatedId === relatedId && c.parentId === null)
    .sort(byTime);
  const start = (page - 1) * limit;
  return { commentList: all.slice(start, start + limit).map((comment) => commentJson(scope, comment)) };
}

/**
 * "/comments/getChildComments": the replies filed under a top-level comment (replies to its replies
 * among them), oldest first, by pages. A reply's id names no thread of its own.
 */
export function getChildComments({ form, data, scope }: ApiContext): JsonObject {
  const commentId = form.int('commentId', ID_RANGE);
  const page = form.int('page', { min: 1, max: 100_000 });
  const limit = form.int('limit', { min: 1, max: 100, fallback: PAGE_SIZE });
  const top = data.comments.get(commentId);
  if (!top || top.parentId !== null) throw new ApiError(404, '评论不存在');
  const replies = [...data.comments.values()].filter((c) => c.parentId === commentId).sort(byTime);
  const start = (page - 1) * limit;
  return { commentList: replies.slice(start, start + limit).map((reply) => commentJson(scope, reply)) };
}

type Target = { type: number; relatedId: number; contents: string };

/** What every new comment and reply reads first: the object it belongs to and its text. */
function targetOf(ctx: SessionContext): Target {
  const type = ctx.form.int('type', TYPE_RANGE);
  const relatedId = ctx.form.int('relatedId', ID_RANGE);
  return { type, relatedId, contents: contentsOf(ctx) };
}

/** Stores the viewer's new comment or reply, counts it, and answers it as a one-item list. */
function add(
  { data, scope, viewer }: SessionContext,
  { type, relatedId, contents }: Target,
  parentId: number | null,
  toUserId: number | null,
): JsonObject {
  const record: CommentRecord = {
    id: nextId(data),
    type,
    relatedId,
    parentId,
    userId: viewer.id,
    toUserId,
    content: contents,
    likedNum: 0,
    totalScore: null,
    createdTime: new Date().toISOString(),
  };
  data.comments.set(record.id, record);
  countOnShare(data, record);
  viewer.totalCommentNum += 1;
  return { commentList: [commentJson(scope, record)] };
}

/** "/comments/comment": a new top-level comment by the viewer. */
export function comment(ctx: SessionContext): JsonObject {
  const target = targetOf(ctx);
  commentedObject(ctx.data, target.type, target.relatedId);
  return add(ctx, target, null, null);
}

/**
 * "/comments/childComment": a reply under the top-level comment `toCommentId` (a reply named there
 * files under its own top-level comment), addressed to `toUserId` when given.
 */
export function childComment(ctx: SessionContext): JsonObject {
  const { form, data } = ctx;
  const target = targetOf(ctx);
  const answered = data.comments.get(form.int('toCommentId', ID_RANGE));
  if (!answered || answered.type !== target.type || answered.relatedId !== target.relatedId)
    throw new ApiError(404, '评论不存在');
  const toUserText = form.text('toUserId');
  const toUserId = toUserText === undefined || toUserText === '' ? null : form.int('toUserId', ID_RANGE);
  if (toUserId !== null && !data.users.has(toUserId)) throw new ApiError(404, '用户不存在');
  return add(ctx, target, answered.parentId ?? answered.id, toUserId);
}
