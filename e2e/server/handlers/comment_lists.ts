// "/comments/getMyComments" and "/comments/getCommentsMeList": top-level comments newest first, each
// with the share, news item or cigar it is on (none when that is gone).
import type { SessionContext } from '../api';
import { commentJson, newsJson, shareJson, vozarJson, type JsonObject } from '../json';
import type { CommentRecord } from '../state';

/**
 * Times are compared as text, which orders ISO strings of one format by date; at equal times the
 * higher id comes first.
 */
const newestFirst = (a: CommentRecord, b: CommentRecord) =>
  a.createdTime === b.createdTime ? b.id - a.id : a.createdTime < b.createdTime ? 1 : -1;

/**
 * Comment types 1, 2 and 3 select the share, news item or cigar, so at most one of the three
 * related fields is filled. The like lists use it as well.
 */
export function withRelated({ data, scope }: SessionContext, comment: CommentRecord): JsonObject {
  const share = comment.type === 1 ? data.shares.find((s) => s.id === comment.relatedId) : undefined;
  const news = comment.type === 2 ? data.news.find((n) => n.id === comment.relatedId) : undefined;
  const vozar = comment.type === 3 ? data.vozars.get(comment.relatedId) : undefined;
  return {
    ...commentJson(scope, comment),
    relatedShare: share ? shareJson(scope, share) : null,
    relatedNews: news ? newsJson(scope, news) : null,
    relatedVozar: vozar ? vozarJson(scope, vozar) : null,
  };
}

function listOf(ctx: SessionContext, keep: (comment: CommentRecord) => boolean): JsonObject {
  const found = [...ctx.data.comments.values()].filter((c) => c.parentId === null && keep(c));
  found.sort(newestFirst);
  // The page is cut before the related objects are looked up, so that work is done for the
  // returned comments only.
  return { list: ctx.form.pageOf(found).map((comment) => withRelated(ctx, comment)) };
}

export function getMyComments(ctx: SessionContext): JsonObject {
  return listOf(ctx, (comment) => comment.userId === ctx.viewer.id);
}

export function getCommentsMeList(ctx: SessionContext): JsonObject {
  const own = new Set(ctx.data.shares.filter((s) => s.userId === ctx.viewer.id).map((s) => s.id));
  // The type test is needed because ids are only matched within a kind: a comment on news item 5
  // must not count for share 5. The viewer's own comments are left out.
  return listOf(ctx, (c) => c.type === 1 && own.has(c.relatedId) && c.userId !== ctx.viewer.id);
}
