/*
 * Checks how User is read from JSON, written back and shown as a birthday text. Most cases send
 * JSON text through parseJsonObject into User.fromJson, then look at the fields, the toJson object
 * or a second decode of its text. Small inputs extend a valid three-field stem; one filled object
 * is shared between tests.
 */
import { DateTime } from './date_time';
import { JsonDecodeError, JsonObject, parseJson, parseJsonObject } from './json';
import { User } from './user';

/**
 * Has no braces, so a test can add members; these must begin with a comma, since the stem ends
 * without one.
 */
const base = '"id":7,"name":"张三","avatar":"https://img.example/a.png"';

function decode(members: string): User {
  return User.fromJson(parseJsonObject(`{${base}${members}}`));
}

/**
 * Parsed once and reused, so no test may change it. The id is 2^53 - 1, the largest safe integer,
 * and somethingElse shows that an unknown key does not fail decoding.
 */
const full = parseJsonObject(`{
  "id": 9007199254740991, "name": "雪茄客", "avatar": "a.png", "email": "a@b.cn", "male": 2, "location": "上海",
  "birthday": "1990-05-01", "phone": "13800000000", "postNum": 3, "fansNum": 10, "followNum": 0,
  "privacySettingMap": {"1": 1, "2": 0},
  "likeShares": {"57": "57", "60": "60"}, "likeCigars": {"12": "12"}, "likeComments": {"-3": "-3"},
  "starShares": {}, "starCigars": {"12-3": 12, "5-1": 5}, "starNews": {"8": "8"},
  "blockUsers": {"100": "100"}, "followUsers": {"101": "101"}, "gradedCigars": {"12": "12"},
  "unreadCommentNum": 4, "unreadLikedNum": 5, "totalCommentNum": 6, "somethingElse": [1]
}`);

describe('User.fromJson', () => {
  it('decodes a user with only id, name and avatar', () => {
    const u = decode('');
    expect([u.id, u.name, u.avatar]).toEqual([7, '张三', 'https://img.example/a.png']);
    // Takes its keys from toJson, so a field added there is covered too. slice(3) drops id, name
    // and avatar, which toJson writes first; pairing key with value makes a failure name its
    // field.
    for (const key of Object.keys(u.toJson()).slice(3)) {
      expect({ key, value: (u as unknown as Record<string, unknown>)[key] }).toEqual({ key, value: null });
    }
    // Not in toJson, so the loop above misses it; it starts as an empty map, not null.
    expect(u.sharedShares).toEqual(new Map());
    expect(u.getBirthday()).toBe('0-0-0');
  });

  it('decodes every field', () => {
    const u = User.fromJson(full);
    expect(u.id).toBe(9007199254740991);
    expect(u.male).toBe(2);
    expect(u.birthday?.toIso()).toBe('1990-05-01T00:00:00.000');
    expect(u.getBirthday()).toBe('1990-5-1');
    expect(u.privacySettingMap).toEqual(
      new Map([
        [1, 1],
        [2, 0],
      ]),
    );
    expect(u.likeShares).toEqual(
      new Map([
        [57, '57'],
        [60, '60'],
      ]),
    );
    // The digits are read without the minus sign, which is applied last: "-3" gives key -3, while
    // the value stays text.
    expect(u.likeComments).toEqual(new Map([[-3, '-3']]));
    expect(u.starShares).toEqual(new Map());
    expect(u.starCigars).toEqual(
      new Map([
        ['12-3', 12],
        ['5-1', 5],
      ]),
    );
    expect([
      u.postNum,
      u.fansNum,
      u.followNum,
      u.unreadCommentNum,
      u.unreadLikedNum,
      u.totalCommentNum,
    ]).toEqual([3, 10, 0, 4, 5, 6]);
    expect(u.sharedShares.size).toBe(0);
  });

  // As JavaScript numbers, 7.0 and 1e1 equal 7 and 10, so only their spelling can get them
  // refused. 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to
  // 9007199254740992.
  it.each([
    ['no avatar', '{"id":7,"name":"x"}'],
    ['no name', '{"id":7,"avatar":"x"}'],
    ['null name', '{"id":7,"name":null,"avatar":"x"}'],
    ['id as text', '{"id":"7","name":"x","avatar":"y"}'],
    ['id beyond 2^53', '{"id":9007199254740993,"name":"x","avatar":"y"}'],
    ['id with a fraction', '{"id":7.0,"name":"x","avatar":"y"}'],
    ['postNum 3.0', `{${base},"postNum":3.0}`],
    ['fansNum 1e1', `{${base},"fansNum":1e1}`],
    ['male as text', `{${base},"male":"1"}`],
    ['location as number', `{${base},"location":1}`],
    ['email as bool', `{${base},"email":false}`],
    ['birthday not ISO', `{${base},"birthday":"1990/05/01"}`],
    ['birthday 2021-02-30', `{${base},"birthday":"2021-02-30"}`],
    ['birthday as number', `{${base},"birthday":19900501}`],
    ['id map key not decimal', `{${base},"likeShares":{"5a":"5a"}}`],
    ['id map key empty', `{${base},"followUsers":{"":"x"}}`],
    ['id map key exponent', `{${base},"blockUsers":{"1e2":"100"}}`],
    ['id map key beyond 2^53', `{${base},"starNews":{"9007199254740993":"x"}}`],
    ['id map value a number', `{${base},"likeShares":{"57":57}}`],
    ['id map as an array', `{${base},"likeShares":["57"]}`],
    ['id map as an empty array', `{${base},"likeCigars":[]}`],
    ['privacy value as text', `{${base},"privacySettingMap":{"1":"1"}}`],
    ['privacy key not decimal', `{${base},"privacySettingMap":{"a":1}}`],
    ['starCigars value as text', `{${base},"starCigars":{"12-3":"12"}}`],
    ['starCigars value 12.0', `{${base},"starCigars":{"12-3":12.0}}`],
  ])('fails on %s', (_name, text) => {
    expect(() => User.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  // The first row leaves likeShares and postNum out, the second sets them to null; both must end
  // the same.
  it.each(['"birthday":null', '"birthday":null,"likeShares":null,"postNum":null'])(
    'treats null as absent (%s)',
    (members) => {
      const u = decode(`,${members}`);
      expect(u.birthday).toBeNull();
      expect(u.likeShares).toBeNull();
      expect(u.postNum).toBeNull();
      expect(u.getBirthday()).toBe('0-0-0');
    },
  );

  it('keeps a zoned birthday as UTC', () => {
    // Midnight at +08:00 is 16:00 UTC the day before, so the day shown moves from 1 May to 30
    // April.
    const u = decode(',"birthday":"1990-05-01T00:00:00+08:00"');
    expect(u.birthday?.toIso()).toBe('1990-04-30T16:00:00.000Z');
    expect(u.getBirthday()).toBe('1990-4-30');
  });
});

describe('User.toJson', () => {
  it('writes all 24 keys in order, unset ones as null', () => {
    const json = decode('').toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'avatar',
      'email',
      'male',
      'location',
      'birthday',
      'phone',
      'postNum',
      'fansNum',
      'followNum',
      'privacySettingMap',
      'likeShares',
      'likeCigars',
      'likeComments',
      'starShares',
      'starCigars',
      'starNews',
      'blockUsers',
      'followUsers',
      'gradedCigars',
      'unreadCommentNum',
      'unreadLikedNum',
      'totalCommentNum',
    ]);
    expect(json.email).toBeNull();
    // JSON.stringify drops undefined members but keeps null ones, so this shows the key reaching
    // the text.
    expect(JSON.stringify(json)).toContain('"email":null');
  });

  it('writes maps with decimal keys, the birthday as ISO text, and no sharedShares', () => {
    const u = User.fromJson(full);
    // Filled first, so the last check shows the map is left out even when it has entries.
    u.sharedShares.set(5, '5');
    const json = u.toJson();
    expect(json.likeShares).toEqual({ 57: '57', 60: '60' });
    expect(json.likeComments).toEqual({ '-3': '-3' });
    expect(json.privacySettingMap).toEqual({ 1: 1, 2: 0 });
    expect(json.starCigars).toEqual({ '12-3': 12, '5-1': 5 });
    expect(json.birthday).toBe('1990-05-01T00:00:00.000');
    expect('sharedShares' in json).toBe(false);
  });

  it.each([
    ['every field', full],
    ['only the required fields', parseJsonObject(`{${base}}`)],
  ])('round-trips %s through text', (_name, source: JsonObject) => {
    const u = User.fromJson(source);
    const again = User.fromJson(parseJsonObject(JSON.stringify(u.toJson())));
    expect(again).toStrictEqual(u);
    expect(parseJson(JSON.stringify(again.toJson()))).toEqual(parseJson(JSON.stringify(u.toJson())));
  });

  it('round-trips a record made by the constructor', () => {
    const u = new User(1, 'a', 'b', {
      email: 'e',
      birthday: DateTime.local(2000, 2, 29),
      followUsers: new Map([[3, '3']]),
    });
    // Passes only if fields left out of the options are null, as fromJson sets them: toStrictEqual
    // tells undefined from null.
    expect(User.fromJson(parseJsonObject(JSON.stringify(u.toJson())))).toStrictEqual(u);
  });
});

describe('User.getBirthdayStr', () => {
  // Local and UTC dates print their own fields without zone conversion: 23:59 on the 31st stays
  // the 31st.
  it.each<[DateTime, string]>([
    [DateTime.local(1990, 5, 1), '1990-5-1'],
    [DateTime.local(2001, 12, 31, 23, 59), '2001-12-31'],
    [DateTime.utc(1985, 1, 9), '1985-1-9'],
  ])('%s -> %s', (d, text) => {
    expect(User.getBirthdayStr(d)).toBe(text);
  });
});
