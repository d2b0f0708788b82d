// The stand-in server's in-memory data. Records keep picture paths relative ("/cdn/..."); the JSON forms
// turn them into absolute addresses on the server's own origin.

export interface UserRecord {
  id: number;
  name: string;
  avatar: string;
  email: string | null;
  male: number | null;
  location: string | null;
  /** ISO-8601 date-time text, local time. */
  birthday: string | null;
  phone: string | null;
  fansNum: number;
  privacySettingMap: Map<number, number>;
  likeShares: Set<number>;
  likeCigars: Set<number>;
  likeComments: Set<number>;
  starShares: Set<number>;
  /** Keys "<cigar id>-<list index>" (1 favourites, 2 wish list, 3 my cigars). */
  starCigars: Set<string>;
  starNews: Set<number>;
  blockUsers: Set<number>;
  followUsers: Set<number>;
  gradedCigars: Set<number>;
  unreadCommentNum: number;
  unreadLikedNum: number;
  totalCommentNum: number;
}

/** What tells one member from another when a member is made; the rest starts empty. */
export type MemberProfile = Pick<
  UserRecord,
  'id' | 'name' | 'avatar' | 'email' | 'male' | 'location' | 'birthday' | 'phone' | 'fansNum'
> & { privacySettingMap?: Map<number, number> };

/** A new member: no likes, stars, blocks, follows or grades, no unread counts. */
export function newUserRecord({ privacySettingMap = new Map(), ...profile }: MemberProfile): UserRecord {
  return {
    ...profile,
    privacySettingMap,
    likeShares: new Set(),
    likeCigars: new Set(),
    likeComments: new Set(),
    starShares: new Set(),
    starCigars: new Set(),
    starNews: new Set(),
    blockUsers: new Set(),
    followUsers: new Set(),
    gradedCigars: new Set(),
    unreadCommentNum: 0,
    unreadLikedNum: 0,
    totalCommentNum: 0,
  };
}

export interface BrandRecord {
  id: number;
  brandName: string;
  brandNameZh: string;
  desc: string;
  descZh: string;
  pic: string;
  /** 1 Cuban, 2 the rest (the "brandCountry" filter). */
  country: number;
}

/** A cigar; the sizes may be 0 and the filler and grades absent, as on the real server. */
export interface VozarRecord {
  id: number;
  brandId: number;
  pic: string | null;
  length: number;
  diam: number | null;
  guage: number;
  title: string;
  issue: string;
  filler: string | null;
  binder: string;
  wrapper: string;
  price: string;
  desc: string;
  country: string;
  likedNum: number;
  commentNum: number;
  starNum: number;
  gradeNum: number | null;
  appearanceScore: number | null;
  rtsScore: number | null;
  burnScore: number | null;
  tasteScore: number | null;
  aromaScore: number | null;
  totalScore: number | null;
  createdTime: string;
}

/** A news item (type 1) or a knowledge article (type 2); `content` is HTML whose pictures have paths. */
export interface NewsRecord {
  id: number;
  type: number;
  title: string | null;
  pics: string | null;
  content: string;
  readNum: number;
  likedNum: number;
  shareNum: number;
  starNum: number;
  commentNum: number;
  /** ISO-8601 date-time text in UTC. */
  createdTime: string;
}

export interface ShareRecord {
  id: number;
  title: string;
  content: string;
  pics: string[];
  location: string;
  likedNum: number;
  shareNum: number;
  commentNum: number;
  /** ISO-8601 date-time text in UTC. */
  createdTime: string;
  userId: number;
  relatedVozarId: number | null;
}

export interface ChatMessageRecord {
  uuid: string;
  state: number;
  /** Milliseconds since 1970-01-01 UTC. */
  createTime: number;
  msgType: number;
  fromUserId: number;
  toUserId: number;
  thumbPath: string | null;
  thumbUrl: string | null;
  text: string | null;
  path: string | null;
  duration: number | null;
}

/** A comment on a share, news item or cigar, or a reply to one (`parentId`). */
export interface CommentRecord {
  id: number;
  /** 1 share, 2 news, 3 cigar. */
  type: number;
  relatedId: number;
  /** The top-level comment a reply belongs to; null for a comment of its own. */
  parentId: number | null;
  userId: number;
  /** The member a reply answers by name (a reply to a reply); null otherwise. */
  toUserId: number | null;
  content: string;
  likedNum: number;
  /** The overall grade given with the comment, when one was. */
  totalScore: number | null;
  /** ISO-8601 date-time text in UTC. */
  createdTime: string;
}

export interface ServerData {
  users: Map<number, UserRecord>;
  brands: BrandRecord[];
  vozars: Map<number, VozarRecord>;
  /** News items and knowledge articles, newest first within each type. */
  news: NewsRecord[];
  /** Newest first, as the feed shows them. */
  shares: ShareRecord[];
  chatMessages: ChatMessageRecord[];
  /** Unread chat messages, keyed by chatUnreadKey(owner, other). */
  chatUnread: Map<string, number>;
  comments: Map<number, CommentRecord>;
  /** Login tokens the server has issued, to the user id they belong to. */
  tokens: Map<string, number>;
  /** WeChat authorisation codes already exchanged: each code logs in once. */
  usedAuthCodes: Set<string>;
  /** Uploaded share pictures by their path ("/cdn/upload/<name>"). */
  uploads: Map<string, UploadRecord>;
  /** Temporary object-storage credentials issued, by their secret id. */
  cosCredentials: Map<string, CosCredentialRecord>;
  /** How long newly issued storage credentials last, in milliseconds. */
  cosCredentialLifetimeMs: number;
  /** Messages of each conversation that a login brings; older ones come through the history. */
  loginChatMessages: number;
  /** Objects put into the storage bucket, by their path ("/cdn/app/chat/<user>/<name>.jpg"). */
  storageObjects: Map<string, UploadRecord>;
  /** Password accounts by their account name; the password is kept as the client sends it (MD5 text). */
  accounts: Map<string, AccountRecord>;
  /** Feedback received, oldest first. */
  feedback: FeedbackRecord[];
}

/** A password login of a user: the MD5 text of the password and the birthday ("YYYY-MM-DD") that resets it. */
export interface AccountRecord {
  passwordMd5: string;
  birthday: string;
  readonly userId: number;
}

export interface FeedbackRecord {
  readonly userId: number;
  readonly title: string;
  readonly content: string;
  /** The kept pictures' paths, in the order sent. */
  readonly pics: readonly string[];
}

/** Storage credentials of one user: they sign uploads under that user's chat folder only. */
export interface CosCredentialRecord {
  readonly secretKey: string;
  readonly sessionToken: string;
  /** Milliseconds since the epoch. */
  readonly expireTime: number;
  readonly userId: number;
}

/** A picture a user uploaded, served back under its path. */
export interface UploadRecord {
  readonly contentType: string;
  readonly data: Buffer;
}

/** Both sides of a conversation carry the same key: the two user ids, smaller first. */
export function chatKeyOf(a: number, b: number): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

export function chatUnreadKey(owner: number, other: number): string {
  return `${owner}:${other}`;
}
