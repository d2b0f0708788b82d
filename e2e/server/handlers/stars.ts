// "/star/getStarList": the viewer's stars of one type by pages, newest first; cigar stars of one of the
// three lists. A star keeps its place when what it names is gone, and then comes without it.
import type { ApiContext, SessionContext } from '../api';
import { ApiError } from '../form';
import { newsJson, shareJson, vozarJson, type JsonObject } from '../json';
import type { UserRecord } from '../state';

const STARRED_AT = '2026-12-01T08:00:00.000Z';

export function getStarList(ctx: SessionContext): JsonObject {
  return starPage(ctx, ctx.viewer);
}

/** One page of the stars of `owner`, by the form's type, list index, page and limit. */
export function starPage({ form, data, scope }: ApiContext, viewer: UserRecord): JsonObject {
  const type = form.int('type', { min: 1, max: 3 });
  const star = (relatedId: number, key: string, related: JsonObject): JsonObject => ({
    id: `${viewer.id}-${type}-${key}`,
    userId: viewer.id,
    relatedId,
    type,
    createdTime: STARRED_AT,
    relatedShare: null,
    user: null,
    relatedNews: null,
    relatedVozar: null,
    ...related,
  });
  let stars: JsonObject[];
  if (type === 3) {
    const index = form.int('index', { min: 1, max: 3 });
    stars = [...viewer.starCigars]
      .filter((key) => key.endsWith(`-${index}`))
      .map((key) => {
        const id = Number(key.split('-')[0]);
        const vozar = data.vozars.get(id);
        return star(id, key, { relatedVozar: vozar ? vozarJson(scope, vozar) : null });
      });
  } else if (type === 2) {
    stars = [...viewer.starNews].map((id) => {
      const item = data.news.find((candidate) => candidate.id === id);
      return star(id, String(id), { relatedNews: item ? newsJson(scope, item) : null });
    });
  } else if (type === 1) {
    stars = [...viewer.starShares].map((id) => {
      const share = data.shares.find((candidate) => candidate.id === id);
      return star(id, String(id), { relatedShare: share ? shareJson(scope, share) : null });
    });
  } else {
    throw new ApiError(400, '参数 type 无效');
  }
  stars.reverse();
  return { list: form.pageOf(stars) };
}
