// A post of the feed, with its author and the cigar it is about.
import { DateTime } from './date_time';
import { JsonObject, optInt, reqInt, reqString } from './json';
import {
  dateTimeToJson,
  optRecord,
  recordToJson,
  RecordInit,
  reqDateTime,
  reqStringList,
} from './record_json';
import { User } from './user';
import { Vozar } from './vozar';

/**
 * Read from a JSON object by fromJson and turned back by toJson under the same eleven keys. The
 * fields are mutable, and nothing re-checks them after construction.
 */
export class Share {
  id: number;
  title: string;
  /** Text with the content markup (emoji codes, mentions). */
  content: string;
  /** Picture addresses. */
  pics: string[];
  location: string;
  /**
   * Null when no count arrived; 0 is a real count and stays 0, because the constructor defaults
   * with ?? and not ||.
   */
  likedNum: number | null;
  /** Forward count. */
  shareNum: number | null;
  commentNum: number | null;
  createdTime: DateTime;
  /** The author. */
  user: User | null;
  relatedVozar: Vozar | null;

  /**
   * Keeps the given pics array itself, so a caller that edits its array later also changes the
   * record.
   */
  constructor(init: RecordInit<Share, 'id' | 'title' | 'content' | 'pics' | 'location' | 'createdTime'>) {
    this.id = init.id;
    this.title = init.title;
    this.content = init.content;
    this.pics = init.pics;
    this.location = init.location;
    this.likedNum = init.likedNum ?? null;
    this.shareNum = init.shareNum ?? null;
    this.commentNum = init.commentNum ?? null;
    this.createdTime = init.createdTime;
    this.user = init.user ?? null;
    this.relatedVozar = init.relatedVozar ?? null;
  }

  /** Throws JsonDecodeError, also when the author or the cigar does not decode. */
  static fromJson(o: JsonObject): Share {
    // All fields are read before the constructor runs, so a bad one leaves no half-built Share.
    // Stars passes fromJson on as a bare function, so it must name Share and not use this.
    return new Share({
      id: reqInt(o, 'id'),
      title: reqString(o, 'title'),
      content: reqString(o, 'content'),
      pics: reqStringList(o, 'pics'),
      location: reqString(o, 'location'),
      likedNum: optInt(o, 'likedNum'),
      shareNum: optInt(o, 'shareNum'),
      commentNum: optInt(o, 'commentNum'),
      createdTime: reqDateTime(o, 'createdTime'),
      user: optRecord(o, 'user', User.fromJson),
      relatedVozar: optRecord(o, 'relatedVozar', Vozar.fromJson),
    });
  }

  toJson(): JsonObject {
    // pics is copied, so editing the returned list does not touch the record.
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      pics: [...this.pics],
      location: this.location,
      likedNum: this.likedNum,
      shareNum: this.shareNum,
      commentNum: this.commentNum,
      createdTime: dateTimeToJson(this.createdTime),
      user: recordToJson(this.user),
      relatedVozar: recordToJson(this.relatedVozar),
    };
  }
}
