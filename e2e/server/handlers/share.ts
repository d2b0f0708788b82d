// The feed: pages of shares, one share, deleting one's own share, and counting a forward.
import type { ApiContext, SessionContext } from '../api';
import { ApiError } from '../form';
import { shareJson, type JsonObject } from '../json';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };

/** The feed, newest first, by pages counted from 1. */
export function getShareList({ form, data, scope }: ApiContext): JsonObject {
  return { shareList: form.pageOf(data.shares).map((share) => shareJson(scope, share)) };
}

/** One share under "info"; for a share that no longer exists, an answer without data. */
export function getShareInfo({ form, data, scope }: ApiContext): JsonObject | undefined {
  const shareId = form.int('shareId', ID_RANGE);
  const share = data.shares.find((candidate) => candidate.id === shareId);
  return share ? { info: shareJson(scope, share) } : undefined;
}

/** Only the author deletes a share; its comments go with it. */
export function deleteShare({ form, data, viewer }: SessionContext): JsonObject | undefined {
  const shareId = form.int('shareId', ID_RANGE);
  const index = data.shares.findIndex((candidate) => candidate.id === shareId);
  if (index < 0) throw new ApiError(404, '动态不存在');
  if (data.shares[index].userId !== viewer.id) throw new ApiError(403, '无权删除该动态');
  data.shares.splice(index, 1);
  for (const [id, comment] of data.comments) {
    if (comment.type === 1 && comment.relatedId === shareId) data.comments.delete(id);
  }
  return undefined;
}

/** A forward that WeChat confirmed: counted once more; `nowNum` is the new forward count. */
export function shareShare({ form, data }: SessionContext): JsonObject {
  const shareId = form.int('relatedId', ID_RANGE);
  const share = data.shares.find((candidate) => candidate.id === shareId);
  if (!share) throw new ApiError(404, '动态不存在');
  share.shareNum += 1;
  return { isShare: true, nowNum: share.shareNum };
}
