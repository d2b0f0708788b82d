/*
 * Checks the rules behind a comment row on plain data, without rendering: which reply previews
 * appear and when the link to all of them does, which tiles the action sheet offers, and how a
 * comment's text is put together. Small builders vary a sample record in the fields a case is
 * about and turn it into models through fromJson. Tables then run the cases through the rule and
 * compare the whole result.
 */
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleCommentJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { commentSheetTiles, commentText, replyPreviews } from './comment_rules';

const reply = (id: number, authorId: number, name: string, content: string, toName?: string) => ({
  ...sampleCommentJson(id),
  user: { id: authorId, name, avatar: '' },
  toUser: toName === undefined ? null : { id: 99, name: toName, avatar: '' },
  content,
});

/**
 * The count and the held replies are set separately, as a comment may report 5 replies and carry
 * three.
 */
function comment(childCommentNum: number | null, replies: Record<string, unknown>[]): Comment {
  return Comment.fromJson({ ...sampleCommentJson(1), childCommentNum, childComments: replies } as JsonObject);
}

/**
 * A blocked id becomes a map entry with the id as both key and value: [21] gives { '21': '21' }.
 */
function viewer(id: number, blocked: number[] = []): User {
  const blockUsers = Object.fromEntries(blocked.map((b) => [String(b), String(b)]));
  return User.fromJson(emptySessionUserJson(id, { blockUsers }) as JsonObject);
}

const A = reply(11, 21, '周砚秋', '同款[/128077]');
const B = reply(12, 22, '陈墨白', '剪口再小一点', '周砚秋');
const C = reply(13, 23, '苏晚晴', '第三条');

describe('reply previews', () => {
  // Columns: reported count, held replies, blocked authors, expected slots, expected link. The
  // link goes by the count: 5 with three held gives two slots and the link, 2 with one held gives
  // one slot and no link.
  it.each<[string, number | null, Record<string, unknown>[], number[], (string | null)[], string | null]>([
    ['no count', null, [A, B], [], [], null],
    ['count 0', 0, [A], [], [], null],
    ['a negative count', -1, [A], [], [], null],
    ['count 1', 1, [A, B], [], ['[@周砚秋@] : 同款[/128077]'], null],
    [
      'count 2',
      2,
      [A, B, C],
      [],
      ['[@周砚秋@] : 同款[/128077]', '[@陈墨白@] :  回复 周砚秋 : 剪口再小一点'],
      null,
    ],
    ['count 2, one reply held', 2, [A], [], ['[@周砚秋@] : 同款[/128077]'], null],
    [
      'count 5',
      5,
      [A, B, C],
      [],
      ['[@周砚秋@] : 同款[/128077]', '[@陈墨白@] :  回复 周砚秋 : 剪口再小一点'],
      '查看全部5条回复 ',
    ],
    ['count 3, none held', 3, [], [], [], '查看全部3条回复 '],
    [
      'a blocked author keeps the slot',
      3,
      [A, B],
      [21],
      [null, '[@陈墨白@] :  回复 周砚秋 : 剪口再小一点'],
      '查看全部3条回复 ',
    ],
  ])('%s', (_name, count, replies, blocked, slots, showAll) => {
    expect(replyPreviews(comment(count, replies), viewer(1, blocked))).toEqual({ slots, showAll });
  });

  it('logged out, no slot is empty', () => {
    expect(replyPreviews(comment(2, [A, B]), null).slots).not.toContain(null);
  });
});

describe('the action sheet', () => {
  const byAuthor = (authorId: number | null) =>
    Comment.fromJson({
      ...sampleCommentJson(1),
      user: authorId === null ? null : { id: authorId, name: '作者', avatar: '' },
    } as JsonObject);

  // Columns: author, viewer, owner, then follow, delete and block. With nobody logged in and owner
  // 0, delete stays off: a missing viewer does not pass for the owner.
  it.each<[string, number | null, number | null, number, [boolean, boolean, boolean]]>([
    ['logged out', 5, null, 0, [true, false, true]],
    ['logged out, the owner given', 5, null, 9, [true, false, true]],
    ['another member', 5, 1, 0, [true, false, true]],
    ["the share's author on another's comment", 5, 9, 9, [true, true, true]],
    ["the comment's author", 5, 5, 0, [false, true, false]],
    ["the comment's author who also owns the share", 5, 5, 5, [false, true, false]],
    ['a comment without author', null, 1, 0, [true, false, true]],
    ['a comment without author, the owner viewing', null, 9, 9, [true, true, true]],
  ])('%s', (_name, authorId, viewerId, ownerId, [follow, del, block]) => {
    const tiles = commentSheetTiles(byAuthor(authorId), viewerId === null ? null : viewer(viewerId), ownerId);
    expect(tiles).toEqual({ follow, delete: del, block });
  });
});

describe('texts', () => {
  it('a reply to someone names the addressee before the content', () => {
    // The leading space belongs to the text; after the " : " that follows the name mark it makes
    // the two spaces seen in the preview cases.
    expect(commentText(Comment.fromJson(B as JsonObject))).toBe(' 回复 周砚秋 : 剪口再小一点');
    expect(commentText(Comment.fromJson(A as JsonObject))).toBe('同款[/128077]');
  });
});
