// One private chat message.
import { JsonObject, optInt, optString, reqBool, reqInt, reqString } from './json';
import { RecordInit } from './record_json';

export class ChatMessage {
  uuid: string;
  /** Carried as received. */
  state: number;
  /** Sent by the session user (its bubble stands on the right). */
  isSend: boolean;
  /** Milliseconds since 1970-01-01 UTC. */
  createTime: number;
  /** A MessageType index; other values are kept as they are. */
  msgType: number;
  /** Equal to the chatKey of the conversation. */
  chatKey: string;
  fromUserId: number;
  toUserId: number;
  thumbPath: string | null;
  /** Picture of a picture message. */
  thumbUrl: string | null;
  text: string | null;
  /** Audio of a voice message. */
  path: string | null;
  /** Seconds, for a voice message. */
  duration: number | null;

  constructor(
    init: RecordInit<
      ChatMessage,
      'uuid' | 'state' | 'isSend' | 'createTime' | 'msgType' | 'chatKey' | 'fromUserId' | 'toUserId'
    >,
  ) {
    this.uuid = init.uuid;
    this.state = init.state;
    this.isSend = init.isSend;
    this.createTime = init.createTime;
    this.msgType = init.msgType;
    this.chatKey = init.chatKey;
    this.fromUserId = init.fromUserId;
    this.toUserId = init.toUserId;
    this.thumbPath = init.thumbPath ?? null;
    this.thumbUrl = init.thumbUrl ?? null;
    this.text = init.text ?? null;
    this.path = init.path ?? null;
    this.duration = init.duration ?? null;
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): ChatMessage {
    return new ChatMessage({
      uuid: reqString(o, 'uuid'),
      state: reqInt(o, 'state'),
      isSend: reqBool(o, 'isSend'),
      createTime: reqInt(o, 'createTime'),
      msgType: reqInt(o, 'msgType'),
      chatKey: reqString(o, 'chatKey'),
      fromUserId: reqInt(o, 'fromUserId'),
      toUserId: reqInt(o, 'toUserId'),
      thumbPath: optString(o, 'thumbPath'),
      thumbUrl: optString(o, 'thumbUrl'),
      text: optString(o, 'text'),
      path: optString(o, 'path'),
      duration: optInt(o, 'duration'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      state: this.state,
      isSend: this.isSend,
      createTime: this.createTime,
      msgType: this.msgType,
      chatKey: this.chatKey,
      fromUserId: this.fromUserId,
      toUserId: this.toUserId,
      thumbPath: this.thumbPath,
      thumbUrl: this.thumbUrl,
      text: this.text,
      path: this.path,
      duration: this.duration,
    };
  }
}
