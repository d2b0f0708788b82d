import { ChatMessage } from '../../model/chat_message';
import { isTimeLabelDue } from './user_private_chat_time';

const at = (createTime: number) =>
  new ChatMessage({
    uuid: String(createTime),
    state: 1,
    isSend: false,
    createTime,
    msgType: 1,
    chatKey: 'k',
    fromUserId: 2,
    toUserId: 1,
  });

describe('time labels', () => {
  it.each([
    [60_000, [false, true]],
    [60_001, [true, true]],
    [0, [false, true]],
  ])('two messages %d ms apart show labels %j (newest first)', (gap, due) => {
    const messages = [at(1_000_000 + gap), at(1_000_000)];
    expect(messages.map((_m, i) => isTimeLabelDue(messages, i))).toEqual(due);
  });

  it('labels the oldest held message even alone', () => {
    expect(isTimeLabelDue([at(5)], 0)).toBe(true);
  });
});
