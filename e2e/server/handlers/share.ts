import type { ApiContext } from '../api';
import { PAGE_SIZE } from '../fixture';
import { shareJson, type JsonObject } from '../json';

/** The feed, newest first, by pages counted from 1. */
export function getShareList({ form, data, scope }: ApiContext): JsonObject {
  const page = form.int('page', { min: 1, max: 100_000 });
  const limit = form.int('limit', { min: 1, max: 100, fallback: PAGE_SIZE });
  const start = (page - 1) * limit;
  return { shareList: data.shares.slice(start, start + limit).map((share) => shareJson(scope, share)) };
}
