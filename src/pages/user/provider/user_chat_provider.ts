// The chat store: messages by chat key and sessions by the other user's id. Filled at login, kept
// current by the push socket, emptied when the login ends. Nothing of it is stored on the phone.
import { ChatMessage } from '../../../model/chat_message';
import { ChatSession } from '../../../model/chat_session';
import { JsonDecodeError, JsonObject, JsonValue, isJsonObject } from '../../../model/json';
import { ChangeNotifier } from '../../../utils/change_notifier';

/**
 * The loaded messages of one conversation, newest first. Pushed messages enter at the front and older
 * history at the end, both in constant time, so a long conversation never slows the pushes down.
 */
export class ChatMessageList implements Iterable<ChatMessage> {
  // Logical order: `front` reversed, then `back`.
  private readonly front: ChatMessage[] = [];
  private readonly back: ChatMessage[] = [];
  private snapshot: readonly ChatMessage[] | null = null;

  get length(): number {
    return this.front.length + this.back.length;
  }

  /** The message at `index` (0 is the newest), or undefined. */
  at(index: number): ChatMessage | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    const f = this.front.length;
    return index < f ? this.front[f - 1 - index] : this.back[index - f];
  }

  /** The newest message, the preview of the conversation. */
  get newest(): ChatMessage | undefined {
    return this.at(0);
  }

  /** A newer message, at index 0. */
  pushFront(message: ChatMessage): void {
    this.front.push(message);
    this.snapshot = null;
  }

  /** An older message, after the last one. */
  append(message: ChatMessage): void {
    this.back.push(message);
    this.snapshot = null;
  }

  /** The messages newest first; the same array until the list changes, so readers can compare it. */
  toArray(): readonly ChatMessage[] {
    this.snapshot ??= [...this.front].reverse().concat(this.back);
    return this.snapshot;
  }

  [Symbol.iterator](): Iterator<ChatMessage> {
    return this.toArray()[Symbol.iterator]();
  }
}

/** Decimal text of a safe integer id, as the message map keys its lists; anything else is no id. */
function idOfKey(key: string): number | undefined {
  if (!/^-?(0|[1-9][0-9]*)$/.test(key)) return undefined;
  const id = Number(key);
  return Number.isSafeInteger(id) ? id : undefined;
}

function objectOf(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(`${what}: expected an object`);
  return value;
}

export class UserChatProvider extends ChangeNotifier {
  readonly chatMessages = new Map<string, ChatMessageList>();
  readonly chatSessions = new Map<number, ChatSession>();

  /**
   * Fills the store from a login answer: the sessions, then the message lists (newest first) of the
   * users that have a session. Adds to what is held. Throws JsonDecodeError on an entry that does not
   * decode, and then changes nothing.
   */
  loginInit(sessionList: readonly JsonValue[], messageLists: JsonObject): void {
    const sessions = sessionList.map((entry) => ChatSession.fromJson(objectOf(entry, 'chat session')));
    const sessionOf = new Map(this.chatSessions);
    for (const session of sessions) sessionOf.set(session.toUser.id, session);
    const filed: [chatKey: string, messages: ChatMessage[]][] = [];
    for (const [key, list] of Object.entries(messageLists)) {
      const id = idOfKey(key);
      const session = id === undefined ? undefined : sessionOf.get(id);
      if (session === undefined) continue;
      if (!Array.isArray(list)) throw new JsonDecodeError(`messages of ${key}: expected a list`);
      filed.push([
        session.chatKey,
        list.map((entry) => ChatMessage.fromJson(objectOf(entry, 'chat message'))),
      ]);
    }
    for (const session of sessions) this.chatSessions.set(session.toUser.id, session);
    for (const [chatKey, messages] of filed) {
      const list = this.listOf(chatKey);
      for (const message of messages) list.append(message);
    }
    this.notifyListeners();
  }

  /** Empties the store when the login ends. */
  cleadData(): void {
    this.chatMessages.clear();
    this.chatSessions.clear();
    this.notifyListeners();
  }

  /** Adds or replaces the session with `session.toUser`. */
  updateChatSession(session: ChatSession): void {
    this.chatSessions.set(session.toUser.id, session);
    this.notifyListeners();
  }

  /** A new message of a conversation, at the front of its list. */
  pushChat(message: ChatMessage): void {
    this.listOf(message.chatKey).pushFront(message);
    this.notifyListeners();
  }

  /**
   * Older messages of the history (newest first), each after the last of its own conversation's list.
   * An empty page changes nothing and notifies nobody.
   */
  addChatList(messages: readonly ChatMessage[]): void {
    if (messages.length === 0) return;
    for (const message of messages) this.listOf(message.chatKey).append(message);
    this.notifyListeners();
  }

  /** Removes the session with that user; its messages stay. */
  deleteChatSession(toUserId: number): void {
    if (!this.chatSessions.delete(toUserId)) return;
    this.notifyListeners();
  }

  /** Marks the conversation with that user read; nothing when it already is or there is none. */
  clearUnreadNum(toUserId: number): void {
    const session = this.chatSessions.get(toUserId);
    if (session === undefined || session.unReadNum === 0) return;
    session.unReadNum = 0;
    this.notifyListeners();
  }

  /** The messages of a conversation; empty when none are loaded. */
  messagesOf(chatKey: string): readonly ChatMessage[] {
    return this.chatMessages.get(chatKey)?.toArray() ?? [];
  }

  private listOf(chatKey: string): ChatMessageList {
    let list = this.chatMessages.get(chatKey);
    if (list === undefined) {
      list = new ChatMessageList();
      this.chatMessages.set(chatKey, list);
    }
    return list;
  }
}
