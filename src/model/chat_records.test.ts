/*
 * Passes sample objects through JSON text into the chat and credential records, then checks what
 * is written back, what is refused and how the decoded values behave. Decoding starts from text,
 * not straight from the object, so absent keys and the exact spelling of numbers are tested too.
 * The samples are shared by the cases, which vary them by copying or by raw JSON and leave the
 * constants unchanged.
 */
import { ChatMessage } from './chat_message';
import { ChatSession } from './chat_session';
import { CosToken } from './cos_token';
import { JsonDecodeError, JsonObject, parseJsonObject } from './json';
import { MessageType, messageTypeOf, messageTypeText } from './message_type';
import { sampleText, sampleUserJson } from './record_samples';

/**
 * The static side of a record class, which lets one table of cases drive different classes.
 */
interface RecordKind {
  fromJson(o: JsonObject): { toJson(): JsonObject };
}

/**
 * Key order matters: it must match that of toJson, which the first test compares. The null fields
 * suit a picture message (msgType 2).
 */
const message = {
  uuid: 'm-1',
  state: 0,
  isSend: true,
  createTime: 1704067200000,
  msgType: 2,
  chatKey: '1_2',
  fromUserId: 1,
  toUserId: 2,
  thumbPath: '/tmp/t.jpg',
  thumbUrl: 'https://cdn.zafro.example/chat/t.jpg',
  text: null,
  path: null,
  duration: null,
};
const session = {
  uuid: 's-1',
  toUser: sampleUserJson(2),
  unReadNum: 3,
  chatKey: '1_2',
  lastChatTime: 1704067200000,
};
const token = { tmpSecretId: 'AKID', tmpSecretKey: 'key', sessionToken: 'tok', expireTime: 1704067200000 };

/**
 * raw carries one key with its value as JSON source, so a case can spell the value exactly.
 */
function decode<T>(kind: { fromJson(o: JsonObject): T }, sample: object, raw = ''): T {
  return kind.fromJson(parseJsonObject(sampleText(sample as Record<string, unknown>, raw)));
}

describe('chat and credential records', () => {
  it.each<[string, RecordKind, object]>([
    ['ChatMessage', ChatMessage, message],
    ['ChatSession', ChatSession, session],
    ['CosToken', CosToken, token],
  ])('%s writes every key in field order and reads it back to an equal record', (_n, kind, sample) => {
    const record = decode(kind, sample);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(sample));
    // toStrictEqual also compares classes, so the second decode has to yield the same kind of
    // record, the nested user included.
    expect(kind.fromJson(parseJsonObject(JSON.stringify(json)))).toStrictEqual(record);
  });

  // Nothing is converted: 1 is no boolean and a quoted number no integer. An optional field may be
  // null or absent, yet a value of the wrong type still fails.
  it.each<[string, RecordKind, object, string]>([
    ['message: isSend the number 1', ChatMessage, message, '"isSend":1'],
    ['message: createTime a string', ChatMessage, message, '"createTime":"1704067200000"'],
    ['message: createTime with a fraction', ChatMessage, message, '"createTime":1704067200000.5'],
    ['message: uuid absent', ChatMessage, { ...message, uuid: undefined }, ''],
    ['message: chatKey null', ChatMessage, message, '"chatKey":null'],
    ['message: duration 1.5', ChatMessage, message, '"duration":1.5'],
    ['message: text a number', ChatMessage, message, '"text":1'],
    ['session: toUser absent', ChatSession, { ...session, toUser: undefined }, ''],
    ['session: toUser null', ChatSession, session, '"toUser":null'],
    ['session: toUser without avatar', ChatSession, session, '"toUser":{"id":2,"name":"x"}'],
    ['session: unReadNum absent', ChatSession, { ...session, unReadNum: undefined }, ''],
    ['token: expireTime a string', CosToken, token, '"expireTime":"1704067200000"'],
    ['token: sessionToken absent', CosToken, { ...token, sessionToken: undefined }, ''],
  ])('fails on %s', (_n, kind, sample, raw) => {
    expect(() => decode(kind, sample, raw)).toThrow(JsonDecodeError);
  });

  it('decodes a picture message with its text unset', () => {
    const m = decode(ChatMessage, { ...message, text: undefined });
    expect(messageTypeOf(m.msgType)).toBe(MessageType.image);
    expect(m.thumbUrl).toBe('https://cdn.zafro.example/chat/t.jpg');
    expect(m.text).toBeNull();
  });

  it('keeps a msgType outside 0 to 3, which names no member', () => {
    const m = decode(ChatMessage, message, '"msgType":9');
    // Decoding asks for an integer, not for a known type, so an unknown index does not cost the
    // whole message.
    expect(m.msgType).toBe(9);
    expect(messageTypeOf(m.msgType)).toBeNull();
  });

  it.each<[number, MessageType | null, string | null]>([
    [0, MessageType.none, 'MessageType.none'],
    [1, MessageType.text, 'MessageType.text'],
    [2, MessageType.image, 'MessageType.image'],
    [3, MessageType.voice, 'MessageType.voice'],
    [4, null, null],
    [-1, null, null],
  ])('message type index %i', (index, type, text) => {
    expect(messageTypeOf(index)).toBe(type);
    if (type !== null) expect(messageTypeText(type)).toBe(text);
  });

  it('decodes the other user of a session as a full user', () => {
    const s = decode(ChatSession, session);
    const followed = Object.keys(session.toUser.followUsers as object).map(Number);
    // An empty list would let the comparison below pass without testing anything.
    expect(followed.length).toBeGreaterThan(0);
    // The decoded keys are numbers where the JSON has strings. Both lists use the default sort,
    // which orders numbers by their text, so they line up.
    expect([...(s.toUser.followUsers?.keys() ?? [])].sort()).toEqual(followed.sort());
    expect(s.toJson().toUser).toEqual(s.toUser.toJson());
  });

  // The expiry instant itself still counts as valid; a value 1 higher does not.
  it.each([
    [1704067199999, true],
    [1704067200000, true],
    [1704067200001, false],
  ])('credentials checked at %i are valid: %p', (now, valid) => {
    expect(decode(CosToken, token).isValidAt(now)).toBe(valid);
  });
});
