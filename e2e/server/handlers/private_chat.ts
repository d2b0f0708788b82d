// The chat history, page by page.
import type { SessionContext } from '../api';
import { ApiError } from '../form';
import { conversationJson, type JsonObject } from '../json';

/** "/privateChat/getPrivateChatList": older messages of a conversation, newest first, from an offset. */
export function getPrivateChatList({ form, data, scope, viewer }: SessionContext): JsonObject {
  const toUserId = form.int('toUserId', { min: 1, max: Number.MAX_SAFE_INTEGER });
  if (!data.users.has(toUserId)) throw new ApiError(400, '对方不存在');
  const from = form.int('from', { min: 0, max: 1_000_000 });
  const limit = form.int('limit', { min: 1, max: 100 });
  return { list: conversationJson(scope, viewer.id, toUserId).slice(from, from + limit) };
}
