/*
 * Checks both functions of the time module with plain messages and fixed instants. The label rule
 * is tried on both sides of its 60-second limit and at the oldest message; the label text is tried
 * in the zone the test process runs in.
 */
import { ChatMessage } from '../../model/chat_message';
import { isTimeLabelDue, timeLabelOf } from './user_private_chat_time';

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
    // Index 0 is the newest, so the message with the larger time comes first.
    const messages = [at(1_000_000 + gap), at(1_000_000)];
    expect(messages.map((_m, i) => isTimeLabelDue(messages, i))).toEqual(due);
  });

  it('labels the oldest held message even alone', () => {
    expect(isTimeLabelDue([at(5)], 0)).toBe(true);
  });
});

// The label reads the phone's own clock: this runs in UTC and in Shanghai's zone.
describe('the time label of a message', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 30), '2026-1-5  07:30'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31  23:59'],
    [new Date(2026, 2, 1, 0, 0), '2026-3-1  00:00'],
  ])('a message sent at %s local time shows %s', (sent, label) => {
    // The dates are built from local parts, so the expected text holds in whatever zone runs the
    // test.
    expect(timeLabelOf(sent.getTime())).toBe(label);
  });

  it('shows the wall clock of the zone the phone is in', () => {
    // 23:30 UTC on the 4th of January is 07:30 on the 5th in Shanghai.
    const byZone: Record<string, string> = { UTC: '2026-1-4  23:30', 'Asia/Shanghai': '2026-1-5  07:30' };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Any other zone fails here, before a missing entry is compared.
    expect(Object.keys(byZone)).toContain(zone);
    expect(timeLabelOf(Date.UTC(2026, 0, 4, 23, 30))).toBe(byZone[zone]);
  });
});
