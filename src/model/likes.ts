// One like given by a user: type 1 a share, 2 a comment, 4 a cigar.
import { Comment } from './comment';
import { DateTime } from './date_time';
import { JsonObject, reqInt, reqString } from './json';
import { dateTimeToJson, optRecord, RecordInit, recordToJson, reqDateTime } from './record_json';
import { Share } from './share';
import { User } from './user';
import { Vozar } from './vozar';

/**
 * The five values a like cannot do without are required; the four nested records may each be
 * missing and are then null.
 */
export class Likes {
  /** Text, not a number. */
  id: string;
  userId: number;
  relatedId: number;
  /**
   * Holds whatever integer arrived: fromJson does not check it against 1, 2 and 4.
   */
  type: number;
  createdTime: DateTime;
  user: User | null;
  relatedShare: Share | null;
  relatedVozar: Vozar | null;
  relatedComment: Comment | null;

  /**
   * The names listed in RecordInit must be given; the others may be left out, and `??` turns their
   * undefined into null.
   */
  constructor(init: RecordInit<Likes, 'id' | 'userId' | 'relatedId' | 'type' | 'createdTime'>) {
    this.id = init.id;
    this.userId = init.userId;
    this.relatedId = init.relatedId;
    this.type = init.type;
    this.createdTime = init.createdTime;
    this.user = init.user ?? null;
    this.relatedShare = init.relatedShare ?? null;
    this.relatedVozar = init.relatedVozar ?? null;
    this.relatedComment = init.relatedComment ?? null;
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): Likes {
    // The first bad field throws, so no half-filled record comes back: an "id" of 77 instead of
    // "77" fails in reqString. The nested fromJson methods are passed as bare functions, so they
    // cannot rely on `this` being their class.
    return new Likes({
      id: reqString(o, 'id'),
      userId: reqInt(o, 'userId'),
      relatedId: reqInt(o, 'relatedId'),
      type: reqInt(o, 'type'),
      createdTime: reqDateTime(o, 'createdTime'),
      user: optRecord(o, 'user', User.fromJson),
      relatedShare: optRecord(o, 'relatedShare', Share.fromJson),
      relatedVozar: optRecord(o, 'relatedVozar', Vozar.fromJson),
      relatedComment: optRecord(o, 'relatedComment', Comment.fromJson),
    });
  }

  /**
   * Uses the same nine keys that fromJson reads; a key renamed in one must be renamed in the
   * other.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      relatedId: this.relatedId,
      type: this.type,
      createdTime: dateTimeToJson(this.createdTime),
      user: recordToJson(this.user),
      relatedShare: recordToJson(this.relatedShare),
      relatedVozar: recordToJson(this.relatedVozar),
      relatedComment: recordToJson(this.relatedComment),
    };
  }
}
