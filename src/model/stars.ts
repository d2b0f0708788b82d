// One star (favourite) of a user: type 1 a share, 2 a news item or article, 3 a cigar.
import { DateTime } from './date_time';
import { JsonObject, reqInt, reqString } from './json';
import { News } from './news';
import { dateTimeToJson, optRecord, RecordInit, recordToJson, reqDateTime } from './record_json';
import { Share } from './share';
import { User } from './user';
import { Vozar } from './vozar';

/**
 * Ties a user to one starred thing by relatedId, with the record itself optionally nested. type is
 * stored as it arrives and not matched against the related fields: a star with type 2 and
 * relatedNews null still decodes, so readers need a null check.
 */
export class Stars {
  /** Text, not a number. */
  id: string;
  userId: number;
  relatedId: number;
  type: number;
  createdTime: DateTime;
  user: User | null;
  relatedShare: Share | null;
  relatedNews: News | null;
  relatedVozar: Vozar | null;

  /**
   * Turns undefined optional records into null, so a missing one has a single form in memory and
   * in JSON.
   */
  constructor(init: RecordInit<Stars, 'id' | 'userId' | 'relatedId' | 'type' | 'createdTime'>) {
    this.id = init.id;
    this.userId = init.userId;
    this.relatedId = init.relatedId;
    this.type = init.type;
    this.createdTime = init.createdTime;
    this.user = init.user ?? null;
    this.relatedShare = init.relatedShare ?? null;
    this.relatedNews = init.relatedNews ?? null;
    this.relatedVozar = init.relatedVozar ?? null;
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): Stars {
    // Nested failures gather a path on the way out: a bad birthday of a share's author gives a
    // message starting with "relatedShare"."user"."birthday".
    return new Stars({
      id: reqString(o, 'id'),
      userId: reqInt(o, 'userId'),
      relatedId: reqInt(o, 'relatedId'),
      type: reqInt(o, 'type'),
      createdTime: reqDateTime(o, 'createdTime'),
      user: optRecord(o, 'user', User.fromJson),
      relatedShare: optRecord(o, 'relatedShare', Share.fromJson),
      relatedNews: optRecord(o, 'relatedNews', News.fromJson),
      relatedVozar: optRecord(o, 'relatedVozar', Vozar.fromJson),
    });
  }

  toJson(): JsonObject {
    // Nested records are written by their own toJson, so a share brings its author and cigar
    // along.
    return {
      id: this.id,
      userId: this.userId,
      relatedId: this.relatedId,
      type: this.type,
      createdTime: dateTimeToJson(this.createdTime),
      user: recordToJson(this.user),
      relatedShare: recordToJson(this.relatedShare),
      relatedNews: recordToJson(this.relatedNews),
      relatedVozar: recordToJson(this.relatedVozar),
    };
  }
}
