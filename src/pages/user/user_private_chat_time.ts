// When a message of the chat carries a time label above it.
import type { ChatMessage } from '../../model/chat_message';
import { DateTime } from '../../model/date_time';
import { DateUtil } from '../../utils/date_util';

/** More than this apart from the next older message, a message shows its time. */
export const TIME_LABEL_GAP_MS = 60_000;

/** Whether message `index` (0 the newest) shows its time: the oldest held one always does. */
export function isTimeLabelDue(messages: readonly ChatMessage[], index: number): boolean {
  const older = messages[index + 1];
  if (older === undefined) return true;
  return messages[index].createTime - older.createTime > TIME_LABEL_GAP_MS;
}

export function timeLabelOf(createTime: number): string {
  return DateUtil.getFormatTime3(DateTime.fromMillisecondsLocal(createTime));
}
