// A person the app shows: the session user or anyone else. Relation maps and counters matter for the
// session user only; other users usually arrive with id, name and avatar.
import { DateTime } from './date_time';
import { JsonObject, optInt, optString, reqInt, reqString } from './json';
import { dateTimeToJson, mapToJson, optDateTime, optIdMap, optIntIntMap, optTextIntMap } from './record_json';

/** Membership by id; the value is the id's own decimal text. */
export type IdMap = Map<number, string>;

export interface UserOptions {
  email?: string | null;
  male?: number | null;
  location?: string | null;
  birthday?: DateTime | null;
  phone?: string | null;
  likeShares?: IdMap | null;
  likeComments?: IdMap | null;
  starShares?: IdMap | null;
  followUsers?: IdMap | null;
  blockUsers?: IdMap | null;
}

export class User {
  id: number;
  name: string;
  avatar: string;
  email: string | null;
  /** 1 male, 2 female, anything else undisclosed. */
  male: number | null;
  location: string | null;
  birthday: DateTime | null;
  phone: string | null;
  postNum: number | null = null;
  fansNum: number | null = null;
  followNum: number | null = null;
  /** Setting number to value; setting 1 is "show my profile page" (1 = on). */
  privacySettingMap: Map<number, number> | null = null;
  likeShares: IdMap | null;
  /** Shares forwarded during this run; never in JSON. */
  sharedShares: IdMap = new Map();
  likeCigars: IdMap | null = null;
  likeComments: IdMap | null;
  starShares: IdMap | null;
  /** Key: cigar id + "-" + list index (1 favourites, 2 wish list, 3 my cigars); value: the cigar id. */
  starCigars: Map<string, number> | null = null;
  starNews: IdMap | null = null;
  blockUsers: IdMap | null;
  followUsers: IdMap | null;
  gradedCigars: IdMap | null = null;
  unreadCommentNum: number | null = null;
  unreadLikedNum: number | null = null;
  totalCommentNum: number | null = null;

  constructor(id: number, name: string, avatar: string, options: UserOptions = {}) {
    this.id = id;
    this.name = name;
    this.avatar = avatar;
    this.email = options.email ?? null;
    this.male = options.male ?? null;
    this.location = options.location ?? null;
    this.birthday = options.birthday ?? null;
    this.phone = options.phone ?? null;
    this.likeShares = options.likeShares ?? null;
    this.likeComments = options.likeComments ?? null;
    this.starShares = options.starShares ?? null;
    this.followUsers = options.followUsers ?? null;
    this.blockUsers = options.blockUsers ?? null;
  }

  /** Throws JsonDecodeError; no partly decoded user escapes. */
  static fromJson(o: JsonObject): User {
    const user = new User(reqInt(o, 'id'), reqString(o, 'name'), reqString(o, 'avatar'), {
      male: optInt(o, 'male'),
      location: optString(o, 'location'),
      birthday: optDateTime(o, 'birthday'),
      phone: optString(o, 'phone'),
      email: optString(o, 'email'),
      likeShares: optIdMap(o, 'likeShares'),
      likeComments: optIdMap(o, 'likeComments'),
      starShares: optIdMap(o, 'starShares'),
      followUsers: optIdMap(o, 'followUsers'),
      blockUsers: optIdMap(o, 'blockUsers'),
    });
    user.likeCigars = optIdMap(o, 'likeCigars');
    user.starNews = optIdMap(o, 'starNews');
    user.gradedCigars = optIdMap(o, 'gradedCigars');
    user.privacySettingMap = optIntIntMap(o, 'privacySettingMap');
    user.starCigars = optTextIntMap(o, 'starCigars');
    user.postNum = optInt(o, 'postNum') ?? null;
    user.fansNum = optInt(o, 'fansNum') ?? null;
    user.followNum = optInt(o, 'followNum') ?? null;
    user.unreadCommentNum = optInt(o, 'unreadCommentNum') ?? null;
    user.unreadLikedNum = optInt(o, 'unreadLikedNum') ?? null;
    user.totalCommentNum = optInt(o, 'totalCommentNum') ?? null;
    return user;
  }

  /** Every key, unset ones as null; sharedShares stays out. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar: this.avatar,
      email: this.email,
      male: this.male,
      location: this.location,
      birthday: dateTimeToJson(this.birthday),
      phone: this.phone,
      postNum: this.postNum,
      fansNum: this.fansNum,
      followNum: this.followNum,
      privacySettingMap: mapToJson(this.privacySettingMap),
      likeShares: mapToJson(this.likeShares),
      likeCigars: mapToJson(this.likeCigars),
      likeComments: mapToJson(this.likeComments),
      starShares: mapToJson(this.starShares),
      starCigars: mapToJson(this.starCigars),
      starNews: mapToJson(this.starNews),
      blockUsers: mapToJson(this.blockUsers),
      followUsers: mapToJson(this.followUsers),
      gradedCigars: mapToJson(this.gradedCigars),
      unreadCommentNum: this.unreadCommentNum,
      unreadLikedNum: this.unreadLikedNum,
      totalCommentNum: this.totalCommentNum,
    };
  }

  /** "1990-5-1"; "0-0-0" when unset. */
  getBirthday(): string {
    return this.birthday === null ? '0-0-0' : User.getBirthdayStr(this.birthday);
  }

  /** Year-month-day without leading zeros, from the fields as they are. */
  static getBirthdayStr(d: DateTime): string {
    return `${d.year}-${d.month}-${d.day}`;
  }
}
