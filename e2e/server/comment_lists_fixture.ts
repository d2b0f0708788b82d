// Comments and likes for the received and own comment and like lists: the demo user's own on shares, news items,
// knowledge articles and cigars, more than a page of them, some on records that are gone; and comments
// of others on the demo user's shares, one of them by a member the server no longer has.
import type { CommentRecord, ServerData } from './state';

const FIRST_ID = 900_001;
export const GONE_SHARE_ID = 99_999;
export const GONE_NEWS_ID = 99_998;
/** An author the server does not have. */
export const GONE_AUTHOR_ID = 99_997;
export const OWN_COMMENTS = 24;

const TEXTS = ['这支很顺滑[/128077]', '同感，余韵很长', '[/9749] 配咖啡不错', '收藏了，周末试试'];

function comment(id: number, type: number, relatedId: number, userId: number, i: number): CommentRecord {
  return {
    id,
    type,
    relatedId,
    parentId: null,
    userId,
    toUserId: null,
    content: TEXTS[i % TEXTS.length],
    likedNum: 0,
    totalScore: null,
    createdTime: new Date(Date.parse('2026-12-20T08:00:00.000Z') - i * 3600_000).toISOString(),
  };
}

/** The record's comment count takes the seeded comment in. */
function countOn(data: ServerData, type: number, relatedId: number): void {
  const record =
    type === 1
      ? data.shares.find((s) => s.id === relatedId)
      : type === 2
        ? data.news.find((n) => n.id === relatedId)
        : data.vozars.get(relatedId);
  if (record) record.commentNum = (record.commentNum ?? 0) + 1;
}

/**
 * The member's top-level comments become `count` comments on one share of another member, newest
 * first (a list of that length); the replies to the member's old comments go with them.
 */
export function replaceOwnComments(data: ServerData, memberId: number, count: number): void {
  const gone = new Set(
    [...data.comments.values()].filter((c) => c.userId === memberId && c.parentId === null).map((c) => c.id),
  );
  for (const c of [...data.comments.values()]) {
    if (gone.has(c.id) || (c.parentId !== null && gone.has(c.parentId))) data.comments.delete(c.id);
  }
  const share = data.shares.find((candidate) => candidate.userId !== memberId);
  if (share === undefined) return;
  let id = Math.max(FIRST_ID, ...data.comments.keys()) + 1;
  for (let i = 0; i < count; i++, id++) data.comments.set(id, comment(id, 1, share.id, memberId, i));
}

export function seedCommentLists(data: ServerData, demoId: number, otherId: number): void {
  const news = data.news.filter((item) => item.type === 1).at(-1);
  const article = data.news.filter((item) => item.type === 2).at(-1);
  const cigar = [...data.vozars.values()].at(-1);
  const shares = data.shares.filter((share) => share.userId !== demoId).slice(-10);
  const related: [number, number][] = [
    [1, GONE_SHARE_ID],
    [2, GONE_NEWS_ID],
    ...(news ? [[2, news.id] as [number, number]] : []),
    ...(article ? [[2, article.id] as [number, number]] : []),
    ...(cigar ? [[3, cigar.id] as [number, number]] : []),
  ];
  let id = FIRST_ID;
  for (let i = 0; i < OWN_COMMENTS; i++) {
    const [type, relatedId] = related[i] ?? [1, shares[i % shares.length].id];
    data.comments.set(id, comment(id, type, relatedId, demoId, i));
    countOn(data, type, relatedId);
    id++;
  }
  // The demo user's likes run over a page; one names a share that is gone.
  const demo = data.users.get(demoId)!;
  for (const share of shares) demo.likeShares.add(share.id);
  for (let i = FIRST_ID; i < FIRST_ID + 8; i++) demo.likeComments.add(i);
  demo.likeShares.add(GONE_SHARE_ID);
  const own = data.shares.filter((share) => share.userId === demoId);
  // Members like the demo user's shares and comments.
  for (const member of data.users.values()) {
    // Only the members seeded for the lists: the others' likes stay as the other tests know them.
    if (member.id < 201 || own.length === 0) continue;
    member.likeShares.add(own[member.id % own.length].id);
    member.likeComments.add(FIRST_ID + (member.id % OWN_COMMENTS));
  }
  for (let i = 0; i < 4 && own.length > 0; i++) {
    const author = i === 0 ? GONE_AUTHOR_ID : otherId;
    data.comments.set(id, comment(id, 1, own[i % own.length].id, author, i));
    countOn(data, 1, own[i % own.length].id);
    id++;
  }
}
