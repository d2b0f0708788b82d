// The JSON forms the server sends: every key of a record, in the record's own order, nulls included.
import {
  type BrandRecord,
  chatKeyOf,
  chatUnreadKey,
  type ChatMessageRecord,
  type CommentRecord,
  type NewsRecord,
  type ServerData,
  type ShareRecord,
  type UserRecord,
  type VozarRecord,
} from './state';

/**
 * There is no undefined in this type, so a missing value has to be written as null. That keeps its
 * key in the output, where JSON.stringify would drop an undefined one.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** What a JSON form needs besides the record: the data it refers to and the origin for picture addresses. */
export interface JsonScope {
  /**
   * Read at the moment a form is built, so counts and related records show the data as it is then.
   */
  readonly data: ServerData;
  /**
   * Joined directly to paths that begin with a slash, so it must not end in one.
   */
  readonly origin: string;
}

/**
 * Null stays null, a path with a leading slash gets the origin in front, and anything else passes
 * unchanged.
 */
function address(scope: JsonScope, path: string | null): string | null {
  if (path === null) return null;
  return path.startsWith('/') ? scope.origin + path : path;
}

/**
 * Turns a set of ids into an object with each id as both key and value, in text form: the set 12,
 * 5 gives {"5": "5", "12": "12"}. The sort compares numbers because the default sort would compare
 * them as text and put 12 before 5.
 */
function idMap(ids: ReadonlySet<number>): JsonObject {
  const out: JsonObject = {};
  for (const id of [...ids].sort((a, b) => a - b)) out[String(id)] = String(id);
  return out;
}

/**
 * Counted from the shares on every call, so adding or deleting a share needs no counter update.
 * The price is one scan of all shares for each user form built.
 */
function postNum(scope: JsonScope, userId: number): number {
  return scope.data.shares.filter((share) => share.userId === userId).length;
}

/** The full user, as the logged-in user sees itself. */
export function userJson(scope: JsonScope, user: UserRecord): JsonObject {
  // A Map would serialise as an empty object, so its entries are copied into a plain one.
  const privacy: JsonObject = {};
  for (const [key, value] of user.privacySettingMap) privacy[String(key)] = value;
  const starCigars: JsonObject = {};
  // Keys have the form cigar id, dash, list index, and the value is the id alone: "12-3" gives 12.
  // A cigar starred on two lists therefore has two entries. The order is that of text, with "12-1"
  // before "5-1".
  for (const key of [...user.starCigars].sort()) starCigars[key] = Number(key.split('-')[0]);
  return {
    id: user.id,
    name: user.name,
    avatar: address(scope, user.avatar),
    email: user.email,
    male: user.male,
    location: user.location,
    birthday: user.birthday,
    phone: user.phone,
    postNum: postNum(scope, user.id),
    fansNum: user.fansNum,
    followNum: user.followUsers.size,
    privacySettingMap: privacy,
    likeShares: idMap(user.likeShares),
    likeCigars: idMap(user.likeCigars),
    likeComments: idMap(user.likeComments),
    starShares: idMap(user.starShares),
    starCigars,
    starNews: idMap(user.starNews),
    blockUsers: idMap(user.blockUsers),
    followUsers: idMap(user.followUsers),
    gradedCigars: idMap(user.gradedCigars),
    unreadCommentNum: user.unreadCommentNum,
    unreadLikedNum: user.unreadLikedNum,
    totalCommentNum: user.totalCommentNum,
  };
}

/** Another member as the app sees it inside content: the public fields only. */
export function publicUserJson(scope: JsonScope, user: UserRecord): JsonObject {
  // The fields are named one by one instead of spreading the full form, so email, phone, birthday,
  // unread counts and the relation sets stay out. A field added to UserRecord is not sent to other
  // members until it is added here.
  return {
    id: user.id,
    name: user.name,
    avatar: address(scope, user.avatar),
    male: user.male,
    location: user.location,
    postNum: postNum(scope, user.id),
    fansNum: user.fansNum,
    followNum: user.followUsers.size,
  };
}

export function brandJson(scope: JsonScope, brand: BrandRecord): JsonObject {
  return {
    id: brand.id,
    brandName: brand.brandName,
    desc: brand.desc,
    pic: address(scope, brand.pic),
    brandNameZh: brand.brandNameZh,
    descZh: brand.descZh,
  };
}

export function vozarJson(scope: JsonScope, vozar: VozarRecord): JsonObject {
  return {
    id: vozar.id,
    pic: address(scope, vozar.pic),
    length: vozar.length,
    diam: vozar.diam,
    guage: vozar.guage,
    title: vozar.title,
    issue: vozar.issue,
    filler: vozar.filler,
    binder: vozar.binder,
    wrapper: vozar.wrapper,
    price: vozar.price,
    desc: vozar.desc,
    country: vozar.country,
    likedNum: vozar.likedNum,
    commentNum: vozar.commentNum,
    starNum: vozar.starNum,
    gradeNum: vozar.gradeNum,
    appearanceScore: vozar.appearanceScore,
    rtsScore: vozar.rtsScore,
    burnScore: vozar.burnScore,
    tasteScore: vozar.tasteScore,
    aromaScore: vozar.aromaScore,
    totalScore: vozar.totalScore,
    createdTime: vozar.createdTime,
  };
}

/** An article; the pictures of its HTML body point at the server's own origin. */
export function newsJson(scope: JsonScope, news: NewsRecord): JsonObject {
  // In the content only a src attribute with a space before it, double quotes and a leading slash
  // is rewritten. Links in href and sources that already carry a scheme stay as they are.
  return {
    id: news.id,
    title: news.title,
    pics: address(scope, news.pics),
    content: news.content.replace(/ src="\//g, ` src="${scope.origin}/`),
    readNum: news.readNum,
    likedNum: news.likedNum,
    shareNum: news.shareNum,
    starNum: news.starNum,
    commentNum: news.commentNum,
    type: news.type,
    createdTime: news.createdTime,
  };
}

/**
 * A share outlives what it names: if the author or the cigar can't be found, that key is null and
 * the rest is still sent.
 */
export function shareJson(scope: JsonScope, share: ShareRecord): JsonObject {
  const author = scope.data.users.get(share.userId);
  const vozar = share.relatedVozarId === null ? undefined : scope.data.vozars.get(share.relatedVozarId);
  return {
    id: share.id,
    title: share.title,
    content: share.content,
    pics: share.pics.map((pic) => address(scope, pic)),
    location: share.location,
    likedNum: share.likedNum,
    shareNum: share.shareNum,
    commentNum: share.commentNum,
    createdTime: share.createdTime,
    user: author ? publicUserJson(scope, author) : null,
    relatedVozar: vozar ? vozarJson(scope, vozar) : null,
  };
}

/** A message as `ownerId` sees it: `isSend` says whether the owner wrote it. */
export function chatMessageJson(scope: JsonScope, message: ChatMessageRecord, ownerId: number): JsonObject {
  // The same record gives isSend true for its writer and false for its receiver, so ownerId must
  // be the member this form is meant for.
  return {
    uuid: message.uuid,
    state: message.state,
    isSend: message.fromUserId === ownerId,
    createTime: message.createTime,
    msgType: message.msgType,
    chatKey: chatKeyOf(message.fromUserId, message.toUserId),
    fromUserId: message.fromUserId,
    toUserId: message.toUserId,
    thumbPath: message.thumbPath,
    thumbUrl: address(scope, message.thumbUrl),
    text: message.text,
    path: address(scope, message.path),
    duration: message.duration,
  };
}

/** The messages of the owner's conversation with the partner, newest first, as the owner sees them. */
export function conversationJson(scope: JsonScope, ownerId: number, partnerId: number): JsonObject[] {
  // The filter takes both directions of the conversation and returns a new array, so the sort
  // leaves the stored order of chatMessages alone. No limit is applied here.
  return scope.data.chatMessages
    .filter(
      (m) =>
        (m.fromUserId === ownerId && m.toUserId === partnerId) ||
        (m.fromUserId === partnerId && m.toUserId === ownerId),
    )
    .sort((a, b) => b.createTime - a.createTime)
    .map((message) => chatMessageJson(scope, message, ownerId));
}

/**
 * The owner's conversations and the newest messages of each by partner id, both newest first, as
 * the server sends them at a login.
 */
export function chatJson(
  scope: JsonScope,
  ownerId: number,
): { sessions: JsonObject[]; messages: JsonObject } {
  // Groups the messages by the other member. A list is stored only together with its first
  // message, so none is empty and reading its last element below is valid.
  const byPartner = new Map<number, ChatMessageRecord[]>();
  for (const message of scope.data.chatMessages) {
    const partner =
      message.fromUserId === ownerId
        ? message.toUserId
        : message.toUserId === ownerId
          ? message.fromUserId
          : null;
    // Neither sent nor received by the owner.
    if (partner === null) continue;
    const list = byPartner.get(partner) ?? [];
    list.push(message);
    byPartner.set(partner, list);
  }
  const sessions: JsonObject[] = [];
  // Keys that look like integers are enumerated in ascending order, whatever the order of
  // insertion, so only the sessions array carries the order of the conversations.
  const messages: JsonObject = {};
  // Compares the last stored message of each list, before any sorting by time. The order is right
  // as long as chatMessages holds the newest message of a conversation last.
  const ordered = [...byPartner].sort(
    ([, a], [, b]) => b[b.length - 1].createTime - a[a.length - 1].createTime,
  );
  for (const [partnerId, list] of ordered) {
    const partner = scope.data.users.get(partnerId);
    // Skipping here drops the conversation from sessions and messages alike, so both name the same
    // partners.
    if (!partner) continue;
    // Oldest first, so the last element supplies lastChatTime.
    const sorted = [...list].sort((a, b) => a.createTime - b.createTime);
    sessions.push({
      uuid: `session-${ownerId}-${partnerId}`,
      toUser: publicUserJson(scope, partner),
      unReadNum: scope.data.chatUnread.get(chatUnreadKey(ownerId, partnerId)) ?? 0,
      chatKey: chatKeyOf(ownerId, partnerId),
      lastChatTime: sorted[sorted.length - 1].createTime,
    });
    // Reversing before the cut keeps the newest messages: times 10, 30, 20 sort to 10, 20, 30, and
    // a limit of 2 leaves 30, 20.
    messages[String(partnerId)] = [...sorted]
      .reverse()
      .slice(0, scope.data.loginChatMessages)
      .map((message) => chatMessageJson(scope, message, ownerId));
  }
  return { sessions, messages };
}

/** Replies shown with a top-level comment in a list; the rest come with the comment's own page. */
const REPLIES_WITH_COMMENT = 2;

/**
 * Scans all comments, since a reply is tied to its parent only by parentId.
 */
function repliesOf(data: ServerData, commentId: number): CommentRecord[] {
  return [...data.comments.values()].filter((comment) => comment.parentId === commentId).sort(byTime);
}

/** Oldest first, as the server lists comments. */
export function byTime(a: CommentRecord, b: CommentRecord): number {
  // Comparing as text gives time order while every createdTime has the fixed-width UTC form of
  // toISOString. Equal times fall back to the lower id, which keeps the order stable between
  // requests.
  return a.createdTime === b.createdTime ? a.id - b.id : a.createdTime < b.createdTime ? -1 : 1;
}

/** A comment or reply; a top-level comment carries its reply count and its first replies. */
export function commentJson(scope: JsonScope, comment: CommentRecord): JsonObject {
  const author = scope.data.users.get(comment.userId);
  const addressee = comment.toUserId === null ? undefined : scope.data.users.get(comment.toUserId);
  // A reply gets an empty list here, which ends the recursion below after one level. A top-level
  // comment with five replies reports childCommentNum 5 but carries only the first two.
  const replies = comment.parentId === null ? repliesOf(scope.data, comment.id) : [];
  return {
    id: comment.id,
    relatedId: comment.relatedId,
    content: comment.content,
    likedNum: comment.likedNum,
    childCommentNum: replies.length,
    createdTime: comment.createdTime,
    user: author ? publicUserJson(scope, author) : null,
    toUser: addressee ? publicUserJson(scope, addressee) : null,
    type: comment.type,
    totalScore: comment.totalScore,
    relatedShare: null,
    relatedNews: null,
    relatedVozar: null,
    childComments: replies.slice(0, REPLIES_WITH_COMMENT).map((reply) => commentJson(scope, reply)),
  };
}
