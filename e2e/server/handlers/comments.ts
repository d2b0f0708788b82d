// Comments on shares, news items and cigars: the pages of top-level comments and of a comment's
// replies, a new comment, a reply.
import type { ApiContext, SessionContext } from '../api';
import { ApiError } from '../form';
import { byTime, commentJson, type JsonObject } from '../json';
import type { CommentRecord, ServerData } from '../state';
import { countUnread } from './unread';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };
const TYPE_RANGE = { min: 1, max: 3 };
const MAX_CONTENT = 1000;

function contentsOf({ form }: ApiContext): string {
  const contents = form.text('contents') ?? '';
  if (contents.trim() === '') throw new ApiError(400, '评论内容不能为空');
  if (Array.from(contents).length > MAX_CONTENT) throw new ApiError(400, '评论内容过长');
  return contents;
}

/** Checks that the object commented on exists. */
function commentedObject(data: ServerData, type: number, relatedId: number): void {
  if (type === 2 && !data.news.some((item) => item.id === relatedId)) throw new ApiError(404, '资讯不存在');
  if (type === 1 && !data.shares.some((share) => share.id === relatedId))
    throw new ApiError(404, '动态不存在');
  if (type === 3 && !data.vozars.has(relatedId)) throw new ApiError(404, '雪茄不存在');
}

/** Shares, news items and cigars count their comments and replies together. */
export function countComments(data: ServerData, comment: CommentRecord, delta: number): void {
  const counted =
    comment.type === 1
      ? data.shares.find((candidate) => candidate.id === comment.relatedId)
      : comment.type === 2
        ? data.news.find((candidate) => candidate.id === comment.relatedId)
        : data.vozars.get(comment.relatedId);
  if (counted) counted.commentNum = Math.max(0, counted.commentNum + delta);
}

const GRADE_FIELDS = ['appearance', 'rts', 'burn', 'taste', 'aroma'] as const;
const SCORE_KEYS = ['appearanceScore', 'rtsScore', 'burnScore', 'tasteScore', 'aromaScore'] as const;
const GRADE_TEXT = /^[1-5](\.[05]0*)?$/;

/** The five grades of a graded cigar comment, none for an ungraded one; some but not all is refused. */
function gradesOf({ form }: ApiContext): number[] | null {
  const texts = GRADE_FIELDS.map((name) => form.text(name));
  if (texts.every((text) => text === undefined)) return null;
  const grades = texts.map((text) => (text !== undefined && GRADE_TEXT.test(text) ? Number(text) : NaN));
  if (grades.some((grade) => !(grade >= 1 && grade <= 5))) throw new ApiError(400, '评分无效');
  return grades;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Folds one member's grades into the cigar's averages; yields the comment's overall score. */
function grade(data: ServerData, vozarId: number, grades: number[]): number {
  const vozar = data.vozars.get(vozarId)!;
  const before = vozar.gradeNum ?? 0;
  SCORE_KEYS.forEach((key, i) => {
    vozar[key] = round1(((vozar[key] ?? 0) * before + grades[i]) / (before + 1));
  });
  vozar.gradeNum = before + 1;
  vozar.totalScore = round1(SCORE_KEYS.reduce((sum, key) => sum + (vozar[key] ?? 0), 0) / SCORE_KEYS.length);
  return round1(grades.reduce((a, b) => a + b, 0) / grades.length);
}

function nextId(data: ServerData): number {
  return Math.max(0, ...data.comments.keys()) + 1;
}

/** "/comments/getComments": the top-level comments of a share, news item or cigar, oldest first, by pages. */
export function getComments({ form, data, scope }: ApiContext): JsonObject {
  const type = form.int('type', TYPE_RANGE);
  const relatedId = form.int('relatedId', ID_RANGE);
  const all = [...data.comments.values()]
    .filter((c) => c.type === type && c.relatedId === relatedId && c.parentId === null)
    .sort(byTime);
  return { commentList: form.pageOf(all).map((comment) => commentJson(scope, comment)) };
}

/**
 * "/comments/getChildComments": the replies filed under a top-level comment (replies to its replies
 * among them), oldest first, by pages. A reply's id names no thread of its own.
 */
export function getChildComments({ form, data, scope }: ApiContext): JsonObject {
  const commentId = form.int('commentId', ID_RANGE);
  const top = data.comments.get(commentId);
  if (!top || top.parentId !== null) throw new ApiError(404, '评论不存在');
  const replies = [...data.comments.values()].filter((c) => c.parentId === commentId).sort(byTime);
  return { commentList: form.pageOf(replies).map((reply) => commentJson(scope, reply)) };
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
  totalScore: number | null = null,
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
    totalScore,
    createdTime: new Date().toISOString(),
  };
  data.comments.set(record.id, record);
  countComments(data, record, 1);
  viewer.totalCommentNum += 1;
  return { commentList: [commentJson(scope, record)] };
}

/**
 * "/comments/comment": a new top-level comment by the viewer; on a cigar it may carry the five grades,
 * which a member gives once.
 */
export function comment(ctx: SessionContext): JsonObject {
  const target = targetOf(ctx);
  commentedObject(ctx.data, target.type, target.relatedId);
  const grades = target.type === 3 ? gradesOf(ctx) : null;
  if (grades === null) {
    const answer = add(ctx, target, null, null);
    const share = target.type === 1 ? ctx.data.shares.find((s) => s.id === target.relatedId) : undefined;
    if (share !== undefined) countUnread(ctx, share.userId, 'comment');
    return answer;
  }
  if (ctx.viewer.gradedCigars.has(target.relatedId)) throw new ApiError(400, '您已评过分');
  const answer = add(ctx, target, null, null, grade(ctx.data, target.relatedId, grades));
  ctx.viewer.gradedCigars.add(target.relatedId);
  return answer;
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
