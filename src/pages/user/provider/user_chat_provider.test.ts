/*
 * Exercises the chat store and its message list through their public methods, without a network or
 * a screen. The builder functions make login-answer JSON, and short helpers decode it into
 * messages and sessions. A fresh store with a counting listener precedes each test, so a case can
 * check both what the store holds and how often it notified. Message uuids double as readable
 * labels, which lets the order of a conversation be compared as a plain list of strings.
 */
import { ChatMessage } from '../../../model/chat_message';
import { ChatSession } from '../../../model/chat_session';
import { JsonDecodeError, JsonObject, JsonValue, parseJson, parseJsonObject } from '../../../model/json';
import { ChatMessageList, UserChatProvider } from './user_chat_provider';

function userJson(id: number): JsonObject {
  return { id, name: `用户${id}`, avatar: `https://img.example/u${id}.png` };
}

/**
 * The session is filed under toUser.id, while its messages are filed under chatKey, so the two
 * arguments must be chosen to match the messages a test adds.
 */
function sessionJson(toUserId: number, chatKey: string, unReadNum = 0): JsonObject {
  return { uuid: `s-${toUserId}`, toUser: userJson(toUserId), unReadNum, chatKey, lastChatTime: 1 };
}

function messageJson(uuid: string, chatKey: string): JsonObject {
  return {
    uuid,
    state: 1,
    isSend: false,
    createTime: 1_700_000_000_000,
    msgType: 1,
    chatKey,
    fromUserId: 2,
    toUserId: 1,
    text: uuid,
  };
}

const message = (uuid: string, chatKey = '1_2') => ChatMessage.fromJson(messageJson(uuid, chatKey));
const session = (toUserId: number, chatKey: string, unReadNum = 0) =>
  ChatSession.fromJson(sessionJson(toUserId, chatKey, unReadNum));
const uuids = (store: UserChatProvider, chatKey: string) => store.messagesOf(chatKey).map((m) => m.uuid);

let store: UserChatProvider;
/**
 * Counts every notification since the last reset; tests that only care about a later step set it
 * back to 0 after their setup.
 */
let notified: number;

beforeEach(() => {
  store = new UserChatProvider();
  notified = 0;
  store.addListener(() => (notified += 1));
});

describe('loginInit', () => {
  it('files sessions by the other user and their messages, newest first, under the chat key', () => {
    store.loginInit([sessionJson(2, '1_2', 3), sessionJson(4, '1_4')], {
      '2': [messageJson('b', '1_2'), messageJson('a', '1_2')],
      '4': [messageJson('c', '1_4')],
    });
    // A Map iterates in insertion order, so this also checks that the order of the login answer is
    // kept.
    expect([...store.chatSessions.keys()]).toEqual([2, 4]);
    expect(store.chatSessions.get(2)?.unReadNum).toBe(3);
    expect(uuids(store, '1_2')).toEqual(['b', 'a']);
    expect(uuids(store, '1_4')).toEqual(['c']);
    expect(notified).toBe(1);
  });

  // Three ways to find no session: 9 is a valid id nobody has, "abc" and "2.0" fail the decimal
  // pattern, and 9007199254740993 rounds to 9007199254740992, which is not a safe integer.
  it.each([
    ['a user without a session', { '9': [messageJson('x', '1_9')] }],
    ['a key that is no id', { abc: [messageJson('x', '1_2')], '2.0': [messageJson('y', '1_2')] }],
    ['an id beyond 2^53', { '9007199254740993': [messageJson('x', '1_2')] }],
  ])('skips the messages of %s', (_name, messages) => {
    store.loginInit([sessionJson(2, '1_2')], messages);
    expect(store.chatMessages.size).toBe(0);
    expect(store.chatSessions.size).toBe(1);
  });

  // The login messages are appended, so "older" lands behind the pushed "held"; the second login
  // has no messages and only swaps the session, taking unread from 5 to 1.
  it('adds to what is held and replaces a session of the same user', () => {
    store.pushChat(message('held'));
    store.loginInit([sessionJson(2, '1_2', 5)], { '2': [messageJson('older', '1_2')] });
    store.loginInit([sessionJson(2, '1_2', 1)], {});
    expect(uuids(store, '1_2')).toEqual(['held', 'older']);
    expect(store.chatSessions.get(2)?.unReadNum).toBe(1);
  });

  it.each([
    ['a session that is not an object', [sessionJson(2, '1_2'), 'x'], {}],
    ['a session without toUser', [{ ...sessionJson(2, '1_2'), toUser: null }], {}],
    ['a message that is not an object', [sessionJson(2, '1_2')], { '2': [messageJson('a', '1_2'), 3] }],
    ['a message list that is not a list', [sessionJson(2, '1_2')], { '2': { uuid: 'a' } }],
    [
      'a message with a mistyped field',
      [sessionJson(2, '1_2')],
      { '2': [{ ...messageJson('a', '1_2'), isSend: 1 }] },
    ],
  ])('fails on %s and then changes nothing', (_name, sessions, messages) => {
    const sessionList = parseJson(JSON.stringify(sessions)) as JsonValue[];
    expect(() => store.loginInit(sessionList, parseJsonObject(JSON.stringify(messages)))).toThrow(
      JsonDecodeError,
    );
    // In several cases a valid session precedes the bad entry. It must not be stored either, which
    // holds because loginInit decodes everything before its first write.
    expect(store.chatSessions.size).toBe(0);
    expect(store.chatMessages.size).toBe(0);
    expect(notified).toBe(0);
  });
});

describe('changes', () => {
  it('pushChat puts the message at the front of its list, also without a session', () => {
    store.pushChat(message('a'));
    store.pushChat(message('b'));
    store.pushChat(message('z', '1_9'));
    expect(uuids(store, '1_2')).toEqual(['b', 'a']);
    expect(uuids(store, '1_9')).toEqual(['z']);
    expect(notified).toBe(3);
  });

  it('addChatList appends each message to its own list behind the pushed ones, notifying once', () => {
    store.pushChat(message('new'));
    store.addChatList([message('old1'), message('x1', '1_9'), message('old2')]);
    store.addChatList([message('old3')]);
    expect(uuids(store, '1_2')).toEqual(['new', 'old1', 'old2', 'old3']);
    expect(uuids(store, '1_9')).toEqual(['x1']);
    // One push and two addChatList calls make 3, although four older messages were added.
    expect(notified).toBe(3);
  });

  it('addChatList with an empty list changes nothing and notifies nobody', () => {
    store.pushChat(message('a'));
    const before = store.messagesOf('1_2');
    notified = 0;
    store.addChatList([]);
    expect(notified).toBe(0);
    // Identity, not equality: an append would have dropped the cached array and produced a new
    // one.
    expect(store.messagesOf('1_2')).toBe(before);
    expect([...store.chatMessages.keys()]).toEqual(['1_2']);
  });

  it('updateChatSession adds or replaces the session of that user', () => {
    store.updateChatSession(session(2, '1_2', 1));
    store.updateChatSession(session(2, '1_2', 2));
    expect(store.chatSessions.size).toBe(1);
    expect(store.chatSessions.get(2)?.unReadNum).toBe(2);
    expect(notified).toBe(2);
  });

  it('deleteChatSession keeps the messages; a later session push brings them back', () => {
    store.updateChatSession(session(2, '1_2'));
    store.pushChat(message('a'));
    store.deleteChatSession(2);
    store.deleteChatSession(2);
    expect(store.chatSessions.has(2)).toBe(false);
    // The session update, the push and the first delete notify; the second delete finds nothing
    // and stays silent.
    expect(notified).toBe(3);
    store.updateChatSession(session(2, '1_2'));
    expect(uuids(store, store.chatSessions.get(2)!.chatKey)).toEqual(['a']);
  });

  it.each([
    ['an unread session', 3, 1],
    ['a read session', 0, 0],
  ])('clearUnreadNum on %s notifies %i time(s)', (_name, unread, notifications) => {
    store.updateChatSession(session(2, '1_2', unread));
    notified = 0;
    store.clearUnreadNum(2);
    // User 5 has no session, so this call must not add to the count in either row.
    store.clearUnreadNum(5);
    expect(store.chatSessions.get(2)?.unReadNum).toBe(0);
    expect(notified).toBe(notifications);
  });

  it('cleadData empties both maps and notifies', () => {
    store.updateChatSession(session(2, '1_2', 4));
    store.pushChat(message('a'));
    store.cleadData();
    expect(store.chatSessions.size).toBe(0);
    expect(store.chatMessages.size).toBe(0);
    expect(notified).toBe(3);
  });
});

describe('ChatMessageList', () => {
  // Front ends as [new, newest] and back as [older, oldest]. With two in front, at(1) reads
  // front[0], "new", and at(2) reads back[0], "older".
  it('keeps newer messages in front of older ones, whatever the order of arrival', () => {
    const list = new ChatMessageList();
    list.append(message('older'));
    list.pushFront(message('new'));
    list.append(message('oldest'));
    list.pushFront(message('newest'));
    const order = ['newest', 'new', 'older', 'oldest'];
    expect(list.toArray().map((m) => m.uuid)).toEqual(order);
    expect([...list].map((m) => m.uuid)).toEqual(order);
    expect(order.map((_, i) => list.at(i)?.uuid)).toEqual(order);
    // The integer and sign check rejects -1 and 0.5; 4 passes it but lies just past the end.
    expect([list.at(-1), list.at(4), list.at(0.5)]).toEqual([undefined, undefined, undefined]);
    expect(list.newest?.uuid).toBe('newest');
    expect(list.length).toBe(4);
  });

  it('hands out the same array until the list changes', () => {
    const list = new ChatMessageList();
    list.pushFront(message('a'));
    const first = list.toArray();
    expect(list.toArray()).toBe(first);
    list.pushFront(message('b'));
    expect(list.toArray()).not.toBe(first);
    // An array already handed out is a copy, so a later push leaves it unchanged for the reader
    // holding it.
    expect(first.map((m) => m.uuid)).toEqual(['a']);
  });
});
