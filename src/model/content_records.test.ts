/*
 * Sends sample shares, comments, cigars, brands, news, likes and stars through JSON text and back,
 * and pins which keys are required, which values are refused and what an absent key turns into.
 * The tables of cases hand a class, a sample and sometimes a piece of raw JSON to decode, so the
 * same checks run over different records. Nested records matter because an error inside one has to
 * fail the whole decode. Samples are copied by spreading when a case changes them; the constants
 * are shared and stay as they are.
 */
import { Comment } from './comment';
import { JsonDecodeError, JsonObject, parseJsonObject } from './json';
import { Likes } from './likes';
import { News } from './news';
import {
  sampleCommentJson,
  sampleNewsJson,
  sampleShareJson,
  sampleText,
  sampleUserJson,
  sampleVozarJson,
} from './record_samples';
import { Share } from './share';
import { Stars } from './stars';
import { Vozar } from './vozar';
import { VozarBrand } from './vozar_brand';

/**
 * Written structurally, so a record class fits with no common base class.
 */
interface RecordKind {
  fromJson(o: JsonObject): { toJson(): JsonObject };
}

const brand = {
  id: 3,
  brandName: 'Cohiba',
  desc: 'Cuban brand',
  brandNameZh: '高希霸',
  descZh: '古巴品牌',
  pic: 'b.png',
};
/**
 * The id is text even when it looks like a number; a failing case below gives it as the number 7.
 */
const like = {
  id: '7',
  userId: 1,
  relatedId: 2,
  type: 2,
  createdTime: '2024-01-01T00:00:00Z',
  user: sampleUserJson(1),
  relatedShare: sampleShareJson(2),
  relatedVozar: sampleVozarJson(3),
  relatedComment: sampleCommentJson(4, 1),
};
const star = {
  id: 's1',
  userId: 1,
  relatedId: 2,
  type: 2,
  createdTime: '2024-01-01',
  user: sampleUserJson(1),
  relatedShare: sampleShareJson(2),
  relatedNews: sampleNewsJson(3),
  relatedVozar: sampleVozarJson(4),
};
/**
 * All three related records are filled at once, whatever type says, so one round trip covers each
 * of them.
 */
const commentOnEverything = {
  ...sampleCommentJson(5, 2),
  relatedShare: sampleShareJson(6),
  relatedNews: sampleNewsJson(7),
  relatedVozar: sampleVozarJson(8),
};

/**
 * raw matters for numbers: once 52.0 has become a JavaScript number it is 52, and the source text
 * alone can still show the difference.
 */
function decode<T>(kind: { fromJson(o: JsonObject): T }, sample: object, raw = ''): T {
  return kind.fromJson(parseJsonObject(sampleText(sample as Record<string, unknown>, raw)));
}

describe('content records', () => {
  // Most key lists are spelled out, which pins the order independently of the sample; for Vozar
  // and News the sample's own key order is the expectation.
  it.each<[string, RecordKind, object, string[]]>([
    [
      'Share',
      Share,
      sampleShareJson(1),
      [
        'id',
        'title',
        'content',
        'pics',
        'location',
        'likedNum',
        'shareNum',
        'commentNum',
        'createdTime',
        'user',
        'relatedVozar',
      ],
    ],
    [
      'Comment',
      Comment,
      commentOnEverything,
      [
        'id',
        'relatedId',
        'content',
        'likedNum',
        'childCommentNum',
        'createdTime',
        'user',
        'toUser',
        'type',
        'totalScore',
        'relatedShare',
        'relatedNews',
        'relatedVozar',
        'childComments',
      ],
    ],
    ['Vozar', Vozar, sampleVozarJson(1), Object.keys(sampleVozarJson(1))],
    ['VozarBrand', VozarBrand, brand, ['id', 'brandName', 'desc', 'brandNameZh', 'descZh', 'pic']],
    ['News', News, sampleNewsJson(1), Object.keys(sampleNewsJson(1))],
    [
      'Likes',
      Likes,
      like,
      [
        'id',
        'userId',
        'relatedId',
        'type',
        'createdTime',
        'user',
        'relatedShare',
        'relatedVozar',
        'relatedComment',
      ],
    ],
    [
      'Stars',
      Stars,
      star,
      [
        'id',
        'userId',
        'relatedId',
        'type',
        'createdTime',
        'user',
        'relatedShare',
        'relatedNews',
        'relatedVozar',
      ],
    ],
  ])(
    '%s writes every key in order and reads its own form back to an equal record',
    (_n, kind, sample, keys) => {
      const record = decode(kind, sample);
      const json = record.toJson();
      expect(Object.keys(json)).toEqual(keys);
      // Records are compared, not texts, since a date may be written differently from how it came
      // in: the like's has no milliseconds, while the share test below expects them in the output.
      expect(kind.fromJson(parseJsonObject(JSON.stringify(json)))).toStrictEqual(record);
    },
  );

  it.each<[string, RecordKind, object, string[]]>([
    [
      'Share',
      Share,
      { id: 1, title: 't', content: 'c', pics: [], location: 'l', createdTime: '2024-01-01' },
      [],
    ],
    ['Comment', Comment, { id: 1, content: 'c', likedNum: 0, type: 1, createdTime: '2024-01-01' }, []],
    ['Vozar', Vozar, { id: 1, createdTime: '2024-01-01' }, []],
    ['News', News, { id: 1, createdTime: '2024-01-01' }, []],
    ['Likes', Likes, { id: '1', userId: 1, relatedId: 2, type: 4, createdTime: '2024-01-01' }, []],
    ['Stars', Stars, { id: '1', userId: 1, relatedId: 2, type: 3, createdTime: '2024-01-01' }, []],
  ])('%s with only its required keys writes the others as null', (_n, kind, sample) => {
    const json = decode(kind, sample).toJson();
    const required = Object.keys(sample);
    for (const [key, value] of Object.entries(json)) {
      // The key is part of the comparison so that a failure names it. The value has to be null:
      // JSON.stringify would drop undefined and the key would vanish from the text.
      if (!required.includes(key)) expect({ key, value }).toEqual({ key, value: null });
    }
    // Shows that at least one null did reach the text, so the loop had something to check.
    expect(JSON.stringify(json)).toContain('null');
  });

  // Numbers for integer fields are judged by spelling: 52.0 and 1e3 fail although both equal whole
  // numbers. Required text such as a share's location may not be null, and an optional record that
  // is present must decode in full. The deep reply case puts a text id two levels down, and its
  // error has to climb through the fromJson calls above it.
  it.each<[string, RecordKind, object, string]>([
    ['share: location null', Share, sampleShareJson(1), '"location":null'],
    ['share: no pics', Share, { ...sampleShareJson(1), pics: undefined }, ''],
    ['share: pics with a number', Share, sampleShareJson(1), '"pics":["a",2]'],
    ['share: title a number', Share, sampleShareJson(1), '"title":5'],
    ['share: createdTime not ISO', Share, sampleShareJson(1), '"createdTime":"昨天"'],
    ['share: createdTime absent', Share, { ...sampleShareJson(1), createdTime: undefined }, ''],
    ['share: likedNum 1.5', Share, sampleShareJson(1), '"likedNum":1.5'],
    ['share: author without avatar', Share, sampleShareJson(1), '"user":{"id":1,"name":"x"}'],
    ['share: author an array', Share, sampleShareJson(1), '"user":[]'],
    [
      'share: cigar with guage 52.0',
      Share,
      sampleShareJson(1),
      '"relatedVozar":{"id":1,"guage":52.0,"createdTime":"2024-01-01"}',
    ],
    ['comment: no likedNum', Comment, { ...sampleCommentJson(1), likedNum: undefined }, ''],
    ['comment: type absent', Comment, { ...sampleCommentJson(1), type: undefined }, ''],
    ['comment: totalScore a string', Comment, sampleCommentJson(1), '"totalScore":"4"'],
    [
      'comment: a reply lacks likedNum',
      Comment,
      sampleCommentJson(1),
      '"childComments":[{"id":2,"content":"x","type":1,"createdTime":"2024-01-01"}]',
    ],
    ['comment: a reply is not an object', Comment, sampleCommentJson(1), '"childComments":[1]'],
    ['comment: childComments an object', Comment, sampleCommentJson(1), '"childComments":{}'],
    [
      'comment: a deep reply fails',
      Comment,
      sampleCommentJson(1),
      `"childComments":[${JSON.stringify({ ...sampleCommentJson(2), childComments: [{ ...sampleCommentJson(3), id: 'x' }] })}]`,
    ],
    ['comment: relatedNews fails', Comment, sampleCommentJson(1), '"relatedNews":{"id":1}'],
    ['vozar: guage 52.0', Vozar, sampleVozarJson(1), '"guage":52.0'],
    ['vozar: guage 50.5', Vozar, sampleVozarJson(1), '"guage":50.5'],
    ['vozar: length a string', Vozar, sampleVozarJson(1), '"length":"155"'],
    ['vozar: title a number', Vozar, sampleVozarJson(1), '"title":1'],
    ['brand: pic null', VozarBrand, brand, '"pic":null'],
    ['brand: descZh absent', VozarBrand, { ...brand, descZh: undefined }, ''],
    ['news: pics an array', News, sampleNewsJson(1), '"pics":["a.jpg"]'],
    ['news: readNum 1e3', News, sampleNewsJson(1), '"readNum":1e3'],
    ['like: id the number 7', Likes, like, '"id":7'],
    ['like: relatedId a string', Likes, like, '"relatedId":"2"'],
    ['like: relatedComment fails', Likes, like, '"relatedComment":{"id":1}'],
    ['star: userId absent', Stars, { ...star, userId: undefined }, ''],
    ['star: id a number', Stars, star, '"id":1'],
    ['star: relatedNews fails', Stars, star, '"relatedNews":{"id":1,"createdTime":"x"}'],
  ])('fails on %s', (_n, kind, sample, raw) => {
    // The error type counts too: a TypeError from reading a missing value would not pass.
    expect(() => decode(kind, sample, raw)).toThrow(JsonDecodeError);
  });

  it('decodes a share: empty pics, absent counters, nested author and cigar', () => {
    // likedNum is left out here and becomes null, while a comment without it fails: a share's
    // counters are optional.
    const s = decode(Share, { ...sampleShareJson(1), likedNum: undefined }, '"pics":[]');
    expect(s.pics).toEqual([]);
    expect(s.likedNum).toBeNull();
    expect(s.user?.name).toBe('高希霸爱好者');
    expect(s.relatedVozar?.guage).toBe(52);
    expect(s.createdTime.toIso()).toBe('2024-01-02T12:15:00.000Z');
    const json = s.toJson();
    expect(json.user).toEqual(s.user?.toJson());
    expect(json.relatedVozar).toEqual(s.relatedVozar?.toJson());
    expect(json.createdTime).toBe('2024-01-02T12:15:00.000Z');
    // A null user and an absent cigar end up alike, as null in the output.
    const bare = decode(Share, { ...sampleShareJson(1), user: null, relatedVozar: undefined });
    expect([bare.toJson().user, bare.toJson().relatedVozar]).toEqual([null, null]);
  });

  // A real takes 4.0, a spelling that an integer field refuses.
  it.each<[string, number | null]>([
    ['"totalScore":4', 4],
    ['"totalScore":4.0', 4],
    ['"totalScore":3.75', 3.75],
    ['"totalScore":null', null],
  ])('a comment with %s has the real totalScore %p', (raw, expected) => {
    expect(decode(Comment, sampleCommentJson(1), raw).totalScore).toBe(expected);
  });

  it('decodes replies that carry replies, in order', () => {
    // The second argument of sampleCommentJson asks for that many replies; for id 2 they get the
    // ids 201 and 202.
    const nested = {
      ...sampleCommentJson(1),
      childComments: [sampleCommentJson(2, 2), sampleCommentJson(3)],
    };
    const c = decode(Comment, nested);
    expect(c.childComments?.map((r) => r.id)).toEqual([2, 3]);
    expect(c.childComments?.[0].childComments?.map((r) => r.id)).toEqual([201, 202]);
  });

  it('takes integer and fractional sizes and scores of a cigar as reals', () => {
    // 2.06e1 is 20.6, so the exponent form is accepted for a real. rtsScore is not overridden and
    // keeps the sample's 4.2.
    const v = decode(Vozar, sampleVozarJson(1), '"length":155,"diam":2.06e1,"totalScore":5');
    expect([v.length, v.diam, v.totalScore, v.rtsScore]).toEqual([155, 20.6, 5, 4.2]);
  });

  it('starts a brand outside any letter group and keeps that out of its JSON', () => {
    const b = decode(VozarBrand, brand);
    expect([b.isShowSuspension, b.tag, b.getSuspensionTag()]).toEqual([false, null, '']);
    // Set from outside after decoding; toJson must still give exactly the six keys that came in.
    b.tag = 'C';
    expect(b.getSuspensionTag()).toBe('C');
    expect(b.toJson()).toEqual(brand);
  });

  it('keeps the text id of a like and a star', () => {
    expect(decode(Likes, like).id).toBe('7');
    expect(decode(Stars, star).id).toBe('s1');
  });
});
