// A cigar of the encyclopedia.
import { DateTime } from './date_time';
import { JsonObject, optInt, optReal, optString, reqInt } from './json';
import { dateTimeToJson, RecordInit, reqDateTime } from './record_json';

/**
 * Only `id` and `createdTime` must be given; the other fields hold null when the value is absent.
 * A new field has to pass through the declaration, the constructor, `fromJson` and `toJson`, or
 * its value is lost on the way in or out.
 */
export class Vozar {
  id: number;
  pic: string | null;
  /** mm */
  length: number | null;
  /** mm */
  diam: number | null;
  /** Ring gauge; the key is spelled "guage". */
  guage: number | null;
  title: string | null;
  issue: string | null;
  filler: string | null;
  binder: string | null;
  wrapper: string | null;
  /**
   * Text, not a number, so it can't be summed or sorted by amount as it stands.
   */
  price: string | null;
  desc: string | null;
  country: string | null;
  /**
   * The four counts are read with `optInt`. Null means no count was given, which is not the same
   * as 0.
   */
  likedNum: number | null;
  commentNum: number | null;
  starNum: number | null;
  gradeNum: number | null;
  appearanceScore: number | null;
  rtsScore: number | null;
  burnScore: number | null;
  tasteScore: number | null;
  aromaScore: number | null;
  /**
   * Read from its own key like the five scores above; nothing here computes it from them or checks
   * that they agree.
   */
  totalScore: number | null;
  createdTime: DateTime;

  /**
   * `??` replaces only undefined and null, so a `likedNum` of 0 stays 0 and an empty `title` stays
   * empty; `||` would turn both into null.
   */
  constructor(init: RecordInit<Vozar, 'id' | 'createdTime'>) {
    this.id = init.id;
    this.pic = init.pic ?? null;
    this.length = init.length ?? null;
    this.diam = init.diam ?? null;
    this.guage = init.guage ?? null;
    this.title = init.title ?? null;
    this.issue = init.issue ?? null;
    this.filler = init.filler ?? null;
    this.binder = init.binder ?? null;
    this.wrapper = init.wrapper ?? null;
    this.price = init.price ?? null;
    this.desc = init.desc ?? null;
    this.country = init.country ?? null;
    this.likedNum = init.likedNum ?? null;
    this.commentNum = init.commentNum ?? null;
    this.starNum = init.starNum ?? null;
    this.gradeNum = init.gradeNum ?? null;
    this.appearanceScore = init.appearanceScore ?? null;
    this.rtsScore = init.rtsScore ?? null;
    this.burnScore = init.burnScore ?? null;
    this.tasteScore = init.tasteScore ?? null;
    this.aromaScore = init.aromaScore ?? null;
    this.totalScore = init.totalScore ?? null;
    this.createdTime = init.createdTime;
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): Vozar {
    // The readers run while the argument object is being built, so when one throws, no half-filled
    // record comes into being.
    return new Vozar({
      id: reqInt(o, 'id'),
      pic: optString(o, 'pic'),
      length: optReal(o, 'length'),
      diam: optReal(o, 'diam'),
      guage: optInt(o, 'guage'),
      title: optString(o, 'title'),
      issue: optString(o, 'issue'),
      filler: optString(o, 'filler'),
      binder: optString(o, 'binder'),
      wrapper: optString(o, 'wrapper'),
      price: optString(o, 'price'),
      desc: optString(o, 'desc'),
      country: optString(o, 'country'),
      likedNum: optInt(o, 'likedNum'),
      commentNum: optInt(o, 'commentNum'),
      starNum: optInt(o, 'starNum'),
      gradeNum: optInt(o, 'gradeNum'),
      appearanceScore: optReal(o, 'appearanceScore'),
      rtsScore: optReal(o, 'rtsScore'),
      burnScore: optReal(o, 'burnScore'),
      tasteScore: optReal(o, 'tasteScore'),
      aromaScore: optReal(o, 'aromaScore'),
      totalScore: optReal(o, 'totalScore'),
      createdTime: reqDateTime(o, 'createdTime'),
    });
  }

  /**
   * Writes the same keys that `fromJson` reads, including the spelling "guage". A field without a
   * value is written as null rather than left out, and `createdTime` goes through `dateTimeToJson`
   * because it is an object here.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      pic: this.pic,
      length: this.length,
      diam: this.diam,
      guage: this.guage,
      title: this.title,
      issue: this.issue,
      filler: this.filler,
      binder: this.binder,
      wrapper: this.wrapper,
      price: this.price,
      desc: this.desc,
      country: this.country,
      likedNum: this.likedNum,
      commentNum: this.commentNum,
      starNum: this.starNum,
      gradeNum: this.gradeNum,
      appearanceScore: this.appearanceScore,
      rtsScore: this.rtsScore,
      burnScore: this.burnScore,
      tasteScore: this.tasteScore,
      aromaScore: this.aromaScore,
      totalScore: this.totalScore,
      createdTime: dateTimeToJson(this.createdTime),
    };
  }
}
