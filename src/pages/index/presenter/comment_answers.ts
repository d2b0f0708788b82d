// What the comment and share presenters read of an answer: whether it was accepted, the comments of
// its `data.commentList`, and a count under `data`.
import { Comment } from '../../../model/comment';
import { isJsonObject } from '../../../model/json';
import { Log, describeError } from '../../../utils/log';
import type { BaseEntity } from '../../../utils/request/base_entity';

/** Whether the server accepted the request. */
export function isAccepted(entity: BaseEntity | null): boolean {
  return entity?.code === 200;
}

/** The entries of `data.commentList` that read as comments; none when the list is absent. */
export function commentsOf(entity: BaseEntity | null, path: string): Comment[] {
  const entries = entity?.data?.commentList;
  if (!Array.isArray(entries)) return [];
  const comments: Comment[] = [];
  for (const entry of entries) {
    try {
      if (isJsonObject(entry)) comments.push(Comment.fromJson(entry));
    } catch (error) {
      Log.e(`${path}: comment left out: ${describeError(error)}`);
    }
  }
  return comments;
}

/** An integer under `data`; none when absent or of another kind. */
export function numOf(entity: BaseEntity | null, key: string): number | undefined {
  const value = entity?.data?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
