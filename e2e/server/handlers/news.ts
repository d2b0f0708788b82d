// The encyclopedia's articles: the news list and the knowledge list by title and pages, and one article
// (each opening counts a read).
import type { ApiContext } from '../api';
import { ApiError } from '../form';
import { newsJson, type JsonObject } from '../json';
import { KNOWLEDGE_TYPE, NEWS_TYPE } from '../news_fixture';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };

function articles({ form, data, scope }: ApiContext, type: number): JsonObject {
  const title = form.text('title')?.trim().toLowerCase() ?? '';
  const all = data.news.filter(
    (item) => item.type === type && (title === '' || (item.title ?? '').toLowerCase().includes(title)),
  );
  return { list: form.pageOf(all).map((item) => newsJson(scope, item)) };
}

/** "/news/getNewsList". */
export function getNewsList(ctx: ApiContext): JsonObject {
  return articles(ctx, NEWS_TYPE);
}

/** "/news/getVozarKnowledge". */
export function getVozarKnowledge(ctx: ApiContext): JsonObject {
  return articles(ctx, KNOWLEDGE_TYPE);
}

/** "/news/getNewsInfo". */
export function getNewsInfo({ form, data, scope }: ApiContext): JsonObject {
  const id = form.int('newsId', ID_RANGE);
  const item = data.news.find((candidate) => candidate.id === id);
  if (!item) throw new ApiError(404, '资讯不存在');
  item.readNum += 1;
  return { info: newsJson(scope, item) };
}
