// The conversation of the session user with one other user.
import { JsonObject, reqInt, reqString } from './json';
import { RecordInit, reqRecord } from './record_json';
import { User } from './user';

export class ChatSession {
  uuid: string;
  /** The other user. */
  toUser: User;
  unReadNum: number;
  /** The key its messages carry. */
  chatKey: string;
  /** Milliseconds since 1970-01-01 UTC. */
  lastChatTime: number;

  constructor(init: RecordInit<ChatSession, 'uuid' | 'toUser' | 'unReadNum' | 'chatKey' | 'lastChatTime'>) {
    this.uuid = init.uuid;
    this.toUser = init.toUser;
    this.unReadNum = init.unReadNum;
    this.chatKey = init.chatKey;
    this.lastChatTime = init.lastChatTime;
  }

  /** Throws JsonDecodeError, also when the other user does not decode. */
  static fromJson(o: JsonObject): ChatSession {
    return new ChatSession({
      uuid: reqString(o, 'uuid'),
      toUser: reqRecord(o, 'toUser', User.fromJson),
      unReadNum: reqInt(o, 'unReadNum'),
      chatKey: reqString(o, 'chatKey'),
      lastChatTime: reqInt(o, 'lastChatTime'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      toUser: this.toUser.toJson(),
      unReadNum: this.unReadNum,
      chatKey: this.chatKey,
      lastChatTime: this.lastChatTime,
    };
  }
}
