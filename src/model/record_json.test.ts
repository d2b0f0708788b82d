import { JsonDecodeError, parseJsonObject, reqInt } from './json';
import { mapToJson, optRecord, optRecordList, optTextIntMap, parseIdKey, reqStringList } from './record_json';

describe('parseIdKey', () => {
  it.each<[string, number | undefined]>([
    ['57', 57],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', undefined],
    ['12345678901234567890', undefined],
    ['', undefined],
    ['-', undefined],
    ['5a', undefined],
    ['1e2', undefined],
    ['1.0', undefined],
    ['+5', undefined],
    [' 5', undefined],
    ['12-3', undefined],
  ])('%j -> %p', (key, expected) => {
    expect(parseIdKey(key)).toBe(expected);
  });
});

describe('nested records', () => {
  const item = (o: Parameters<typeof reqInt>[0]) => ({ n: reqInt(o, 'n') });

  it('names the path of a failure inside a nested record and a list element', () => {
    const o = parseJsonObject('{"one":{"n":"x"},"list":[{"n":1},{"m":2}],"bad":[{"n":1},3]}');
    expect(() => optRecord(o, 'one', item)).toThrow('"one"."n": expected an integer');
    expect(() => optRecordList(o, 'list', item)).toThrow('"list"[1]."n": required key is absent or null');
    expect(() => optRecordList(o, 'bad', item)).toThrow('"bad"[1]: expected an object');
  });

  it('decodes lists in order and leaves absent or null ones unset', () => {
    const o = parseJsonObject('{"list":[{"n":2},{"n":1}],"none":null}');
    expect(optRecordList(o, 'list', item)).toEqual([{ n: 2 }, { n: 1 }]);
    expect(optRecordList(o, 'none', item)).toBeNull();
    expect(optRecord(o, 'absent', item)).toBeNull();
  });

  it.each(['{"pics":["a",1]}', '{"pics":"a"}', '{"pics":null}', '{}'])('reqStringList rejects %s', (text) => {
    expect(() => reqStringList(parseJsonObject(text), 'pics')).toThrow(JsonDecodeError);
  });
});

describe('mapToJson', () => {
  it('keeps a "__proto__" text key as an own member', () => {
    const m = optTextIntMap(parseJsonObject('{"m":{"__proto__":1,"12-3":12}}'), 'm');
    const json = mapToJson(m);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(JSON.stringify(json)).toBe('{"__proto__":1,"12-3":12}');
  });

  it('writes null for an unset map', () => {
    expect(mapToJson(null)).toBeNull();
  });
});
