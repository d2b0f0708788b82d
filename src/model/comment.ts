// A comment on a share, news item or cigar, or a reply to one; replies may carry replies.
import { DateTime } from './date_time';
import { JsonObject, optInt, optReal, reqInt, reqString } from './json';
import { News } from './news';
import {
  dateTimeToJson,
  optRecord,
  optRecordList,
  RecordInit,
  recordListToJson,
  recordToJson,
  reqDateTime,
} from './record_json';
import { Share } from './share';
import { User } from './user';
import { Vozar } from './vozar';

export class Comment {
  id: number;
  /** The share, news item or cigar commented on, by `type`. */
  relatedId: number | null;
  /** Text with the content markup. */
  content: string;
  likedNum: number;
  /** Number of replies. */
  childCommentNum: number | null;
  createdTime: DateTime;
  /** The author. */
  user: User | null;
  /** The user a reply answers. */
  toUser: User | null;
  /** 1 share, 2 news item or article, 3 cigar. */
  type: number;
  /** Overall grade given with a cigar comment. */
  totalScore: number | null;
  relatedShare: Share | null;
  relatedNews: News | null;
  relatedVozar: Vozar | null;
  /** Replies, in the order received. */
  childComments: Comment[] | null;

  constructor(init: RecordInit<Comment, 'id' | 'content' | 'likedNum' | 'createdTime' | 'type'>) {
    this.id = init.id;
    this.relatedId = init.relatedId ?? null;
    this.content = init.content;
    this.likedNum = init.likedNum;
    this.childCommentNum = init.childCommentNum ?? null;
    this.createdTime = init.createdTime;
    this.user = init.user ?? null;
    this.toUser = init.toUser ?? null;
    this.type = init.type;
    this.totalScore = init.totalScore ?? null;
    this.relatedShare = init.relatedShare ?? null;
    this.relatedNews = init.relatedNews ?? null;
    this.relatedVozar = init.relatedVozar ?? null;
    this.childComments = init.childComments ?? null;
  }

  /** Throws JsonDecodeError, also when a nested record or any reply does not decode. */
  static fromJson(o: JsonObject): Comment {
    return new Comment({
      id: reqInt(o, 'id'),
      relatedId: optInt(o, 'relatedId'),
      content: reqString(o, 'content'),
      likedNum: reqInt(o, 'likedNum'),
      childCommentNum: optInt(o, 'childCommentNum'),
      createdTime: reqDateTime(o, 'createdTime'),
      user: optRecord(o, 'user', User.fromJson),
      toUser: optRecord(o, 'toUser', User.fromJson),
      type: reqInt(o, 'type'),
      totalScore: optReal(o, 'totalScore'),
      relatedShare: optRecord(o, 'relatedShare', Share.fromJson),
      relatedNews: optRecord(o, 'relatedNews', News.fromJson),
      relatedVozar: optRecord(o, 'relatedVozar', Vozar.fromJson),
      childComments: optRecordList(o, 'childComments', Comment.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      relatedId: this.relatedId,
      content: this.content,
      likedNum: this.likedNum,
      childCommentNum: this.childCommentNum,
      createdTime: dateTimeToJson(this.createdTime),
      user: recordToJson(this.user),
      toUser: recordToJson(this.toUser),
      type: this.type,
      totalScore: this.totalScore,
      relatedShare: recordToJson(this.relatedShare),
      relatedNews: recordToJson(this.relatedNews),
      relatedVozar: recordToJson(this.relatedVozar),
      childComments: recordListToJson(this.childComments),
    };
  }
}
