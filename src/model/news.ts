// A news item (type 1) or a knowledge article (type 2).
import { DateTime } from './date_time';
import { JsonObject, optInt, optString, reqInt } from './json';
import { dateTimeToJson, RecordInit, reqDateTime } from './record_json';

/**
 * Only id and createdTime are certain to be set; a reader of the other fields must allow for null.
 */
export class News {
  id: number;
  title: string | null;
  /** One picture address, not a list. */
  pics: string | null;
  /** Body as HTML. */
  content: string | null;
  /**
   * Null means the count was absent or null in the JSON, which is not the same as a count of 0.
   */
  readNum: number | null;
  likedNum: number | null;
  shareNum: number | null;
  starNum: number | null;
  commentNum: number | null;
  /** 1 news item, 2 knowledge article. */
  type: number | null;
  createdTime: DateTime;

  constructor(init: RecordInit<News, 'id' | 'createdTime'>) {
    this.id = init.id;
    this.title = init.title ?? null;
    this.pics = init.pics ?? null;
    this.content = init.content ?? null;
    // `??` replaces only null and undefined, so a count of 0 stays 0; `||` would turn it into
    // null.
    this.readNum = init.readNum ?? null;
    this.likedNum = init.likedNum ?? null;
    this.shareNum = init.shareNum ?? null;
    this.starNum = init.starNum ?? null;
    this.commentNum = init.commentNum ?? null;
    this.type = init.type ?? null;
    this.createdTime = init.createdTime;
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): News {
    // Optional does not mean lenient: an absent or null "readNum" gives null, but "12" as text or
    // 3.0 throws from optInt.
    return new News({
      id: reqInt(o, 'id'),
      title: optString(o, 'title'),
      pics: optString(o, 'pics'),
      content: optString(o, 'content'),
      readNum: optInt(o, 'readNum'),
      likedNum: optInt(o, 'likedNum'),
      shareNum: optInt(o, 'shareNum'),
      starNum: optInt(o, 'starNum'),
      commentNum: optInt(o, 'commentNum'),
      type: optInt(o, 'type'),
      createdTime: reqDateTime(o, 'createdTime'),
    });
  }

  /**
   * Unset fields are written as null rather than left out; the optional readers in fromJson take
   * null as absent, so they come back as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      pics: this.pics,
      content: this.content,
      readNum: this.readNum,
      likedNum: this.likedNum,
      shareNum: this.shareNum,
      starNum: this.starNum,
      commentNum: this.commentNum,
      type: this.type,
      createdTime: dateTimeToJson(this.createdTime),
    };
  }
}
