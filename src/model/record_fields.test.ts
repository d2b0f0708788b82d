// Every record read from a server answer with known, distinct values, field by field: a field dropped,
// swapped with another or read from the wrong key shows here (a round trip through toJson cannot see it).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ChatMessage } from './chat_message';
import { ChatSession } from './chat_session';
import { Comment } from './comment';
import { CosToken } from './cos_token';
import { DateTime } from './date_time';
import { JsonObject, parseJsonObject } from './json';
import { Likes } from './likes';
import { News } from './news';
import { Share } from './share';
import { Stars } from './stars';
import { User } from './user';
import { Vozar } from './vozar';
import { VozarBrand } from './vozar_brand';

/**
 * Goes through parseJsonObject, not JSON.parse, so a record sees what the strict reader yields:
 * 155.5 arrives as a JsonNumber, not as a plain number. The path starts from this test's own
 * directory, so the working directory does not matter.
 */
function fixture(name: string): JsonObject {
  return parseJsonObject(readFileSync(path.join(__dirname, 'fixtures', `${name}.json`), 'utf8'));
}

/** A nested record, known by its class and a few of its fields (date-times as ISO text). */
function nested<T>(
  cls: abstract new (...args: never[]) => T,
  fields: { [K in keyof T]?: T[K] extends DateTime ? string : T[K] },
) {
  // The mapped type lets a case name only real fields of T with values of their type, except that
  // a DateTime field is given as text. The pair of `cls` and `fields` is the mark by which
  // isNested later knows it.
  return { cls, fields };
}

/**
 * ReturnType fills T with unknown, so the precise field types are gone here; they were already
 * checked where nested was called.
 */
type Nested = ReturnType<typeof nested>;

/**
 * Goes by shape, not by class. The null test has to come before `in`, which throws on null; arrays
 * and Maps get as far as `in` and fail there for want of a `cls`.
 */
function isNested(value: unknown): value is Nested {
  return value !== null && typeof value === 'object' && 'cls' in value && 'fields' in value;
}

/** Date-times compare by their ISO text. */
function plain(value: unknown): unknown {
  // Only the outermost value is converted: a DateTime inside a Map or a list would pass through
  // unchanged.
  return value instanceof DateTime ? value.toIso() : value;
}

/**
 * Handles three shapes of expected value: a nested record, a list holding nested records, and
 * anything else, which is compared whole. The first two are compared in part, by the fields the
 * case names.
 */
function expectField(record: object, field: string, expected: unknown): void {
  const actual = (record as Record<string, unknown>)[field];
  if (isNested(expected)) {
    // Each comparison wraps the value together with its field name, so a failure prints which
    // field was wrong. This check also stops a null or foreign `actual` before its fields are read
    // below.
    expect({ field, isRecord: actual instanceof expected.cls }).toEqual({ field, isRecord: true });
    // Only the listed fields are compared, one level deep. For the `user` of the Likes case that
    // is `user.id` and `user.name`; its other fields go unchecked.
    for (const [key, value] of Object.entries(expected.fields)) {
      expect({ field: `${field}.${key}`, value: plain((actual as Record<string, unknown>)[key]) }).toEqual({
        field: `${field}.${key}`,
        value,
      });
    }
    return;
  }
  // One nested item is enough to take this path. A list of plain text, such as the `pics` of a
  // Share, has none and is compared whole at the end.
  if (Array.isArray(expected) && expected.some(isNested)) {
    // The loop below walks the expected items only, so without this check an extra element in the
    // record would go unnoticed.
    expect({ field, length: (actual as unknown[]).length }).toEqual({ field, length: expected.length });
    // An array is an object keyed by its indices, so each element can be checked as a field named
    // "0", "1" and so on, through this same function.
    expected.forEach((item, i) => expectField(actual as object, String(i), item));
    return;
  }
  // toEqual compares Maps and lists by content. An expected null does not match undefined, so a
  // field such as `tag` must really hold null.
  expect({ field, value: plain(actual) }).toEqual({ field, value: expected });
}

/**
 * Builds an id map whose values are the ids as text: ids(501) is a Map from 501 to '501'.
 */
const ids = (...list: number[]) => new Map(list.map((id) => [id, String(id)]));

/**
 * Each row is a test name, a function that reads the record, and the expected fields. The function
 * delays the file read until its test runs, so a missing or broken fixture fails that row alone.
 * Keep the values within a record distinct where their types allow: 41, 42 and 43 for the three
 * User counts reveal a swap that equal numbers would hide.
 */
const cases: [string, () => object, Record<string, unknown>][] = [
  [
    'User',
    () => User.fromJson(fixture('user')),
    {
      id: 9101,
      name: '林知远',
      avatar: 'https://cdn.zafro.example/avatar/9101.jpg',
      email: 'lin@zafro.example',
      male: 2,
      location: '杭州市·西湖区',
      birthday: '1988-11-23T07:45:09.321',
      phone: '13912345678',
      postNum: 14,
      fansNum: 215,
      followNum: 36,
      privacySettingMap: new Map([
        [1, 1],
        [3, 0],
      ]),
      likeShares: ids(501),
      sharedShares: new Map(),
      likeCigars: ids(502),
      likeComments: ids(503),
      starShares: ids(504),
      starCigars: new Map([['505-2', 505]]),
      starNews: ids(506),
      blockUsers: ids(507),
      followUsers: ids(508),
      gradedCigars: ids(509),
      unreadCommentNum: 41,
      unreadLikedNum: 42,
      totalCommentNum: 43,
    },
  ],
  [
    'Vozar',
    () => Vozar.fromJson(fixture('vozar')),
    {
      id: 7301,
      pic: 'https://cdn.zafro.example/vozar/7301.png',
      length: 155.5,
      diam: 20.6,
      guage: 52,
      title: '高希霸 世纪六号',
      issue: '2019',
      filler: '古巴 布埃尔塔阿瓦霍',
      binder: '厄瓜多尔',
      wrapper: '喀麦隆',
      price: '¥ 980',
      desc: '雪松与可可的香气，燃烧均匀。',
      country: '古巴',
      likedNum: 120,
      commentNum: 33,
      starNum: 56,
      gradeNum: 21,
      appearanceScore: 4.1,
      rtsScore: 4.2,
      burnScore: 4.3,
      tasteScore: 4.4,
      aromaScore: 4.6,
      totalScore: 4.7,
      createdTime: '2023-03-15T10:20:30.456Z',
    },
  ],
  [
    'VozarBrand',
    () => VozarBrand.fromJson(fixture('vozar_brand')),
    {
      id: 64,
      brandName: 'Cohiba',
      desc: 'A Cuban brand founded in 1966.',
      brandNameZh: '高希霸',
      descZh: '创立于一九六六年的古巴品牌。',
      pic: 'https://cdn.zafro.example/brand/64.png',
      isShowSuspension: false,
      tag: null,
    },
  ],
  [
    'News',
    () => News.fromJson(fixture('news')),
    {
      id: 8801,
      title: '哈瓦那雪茄节开幕',
      pics: 'https://cdn.zafro.example/news/8801.jpg',
      content: '<p>第二十五届哈瓦那雪茄节今日开幕。</p>',
      readNum: 1024,
      likedNum: 11,
      shareNum: 12,
      starNum: 13,
      commentNum: 14,
      type: 2,
      createdTime: '2024-02-26T01:00:01.002Z',
    },
  ],
  [
    'Share',
    () => Share.fromJson(fixture('share')),
    {
      id: 4501,
      title: '周末的一支世纪六号',
      content: '前段雪松，中段可可[/128512]，推荐！[@茄友小李:42]',
      pics: ['https://cdn.zafro.example/share/4501/1.jpg', 'https://cdn.zafro.example/share/4501/2.jpg'],
      location: '上海市·静安区',
      likedNum: 18,
      shareNum: 3,
      commentNum: 7,
      createdTime: '2024-01-02T12:15:00.000Z',
      user: nested(User, { id: 9102, name: '周砚秋', avatar: 'https://cdn.zafro.example/avatar/9102.jpg' }),
      relatedVozar: nested(Vozar, { id: 7302, title: '帕特加斯 D4', createdTime: '2022-06-01T00:00:00.000' }),
    },
  ],
  [
    'Comment',
    () => Comment.fromJson(fixture('comment')),
    {
      id: 6601,
      relatedId: 4502,
      content: '同意楼主，这支确实不错[/128077]',
      likedNum: 5,
      childCommentNum: 1,
      createdTime: '2024-01-03T08:09:10.011',
      user: nested(User, { id: 9103, name: '茄友小李' }),
      toUser: nested(User, { id: 9104, name: '烟斗先生' }),
      type: 3,
      totalScore: 4.5,
      relatedShare: nested(Share, { id: 4503, title: '一次盲品', location: '北京市·朝阳区' }),
      relatedNews: nested(News, { id: 8802, createdTime: '2023-12-31T00:00:00.000' }),
      relatedVozar: nested(Vozar, { id: 7303 }),
      childComments: [nested(Comment, { id: 6602, content: '我也这么觉得', likedNum: 0, type: 3 })],
    },
  ],
  [
    'Likes',
    () => Likes.fromJson(fixture('likes')),
    {
      id: 'like-77',
      userId: 9105,
      relatedId: 4504,
      type: 2,
      createdTime: '2024-03-01T12:00:00.500Z',
      user: nested(User, { id: 9105, name: '帕特加斯迷' }),
      relatedShare: nested(Share, { id: 4504, title: 'D4 还是那个味道' }),
      relatedVozar: nested(Vozar, { id: 7304 }),
      relatedComment: nested(Comment, { id: 6603, content: '好评', likedNum: 9, type: 1 }),
    },
  ],
  [
    'Stars',
    () => Stars.fromJson(fixture('stars')),
    {
      id: 'star-88',
      userId: 9106,
      relatedId: 8803,
      type: 3,
      createdTime: '2024-04-05T06:07:08.009Z',
      user: nested(User, { id: 9106, name: '高希霸爱好者' }),
      relatedShare: nested(Share, { id: 4505, title: '收藏的一篇' }),
      relatedNews: nested(News, { id: 8803, title: '雪茄的保存' }),
      relatedVozar: nested(Vozar, { id: 7305 }),
    },
  ],
  [
    'ChatMessage',
    () => ChatMessage.fromJson(fixture('chat_message')),
    {
      uuid: 'msg-3f2a',
      state: 2,
      isSend: true,
      createTime: 1704067200123,
      msgType: 3,
      chatKey: '9101_9102',
      fromUserId: 9101,
      toUserId: 9102,
      thumbPath: '/data/chat/thumb-3f2a.jpg',
      thumbUrl: 'https://cdn.zafro.example/chat/thumb-3f2a.jpg',
      text: '周六的品鉴会你来吗？',
      path: 'https://cdn.zafro.example/chat/voice-3f2a.mp3',
      duration: 17,
    },
  ],
  [
    'ChatSession',
    () => ChatSession.fromJson(fixture('chat_session')),
    {
      uuid: 'session-9101-9102',
      toUser: nested(User, { id: 9102, name: '周砚秋' }),
      unReadNum: 6,
      chatKey: '9101_9102',
      lastChatTime: 1704067299000,
    },
  ],
  [
    'CosToken',
    () => CosToken.fromJson(fixture('cos_token')),
    {
      tmpSecretId: 'AKIDtmp-secret-id',
      tmpSecretKey: 'tmp-secret-key',
      sessionToken: 'session-token-value',
      expireTime: 1704070800000,
    },
  ],
];

// it.each spreads each row over the callback's parameters and makes one test of it, with %s taking
// the name. The key lists are sorted because only their content matters, not the order of
// assignment. A field added to a record class therefore fails here until its row lists it, even
// when its value is null or an empty Map.
describe('records read from a server answer', () => {
  it.each(cases)('%s holds every value of its fixture in the right field', (_name, read, expected) => {
    const record = read();
    // Every field of the record is checked, including the ones that never travel in JSON.
    expect(Object.keys(record).sort()).toEqual(Object.keys(expected).sort());
    // The first mismatch throws, so later fields of that record are not reported until it is
    // resolved.
    for (const [field, value] of Object.entries(expected)) expectField(record, field, value);
  });
});
