/*
 * Checks how the record_json helpers turn JSON members into id keys, maps, nested records and
 * lists, and how a map is written back. Inputs are mostly JSON text run through parseJsonObject,
 * so the helpers meet the parser's real output, including its list of index names. Each test
 * builds its own input and shares no changing state.
 */
import { JsonDecodeError, parseJsonObject, reqInt } from './json';
import {
  mapToJson,
  optIdMap,
  optIntIntMap,
  optRecord,
  optRecordList,
  optTextIntMap,
  parseIdKey,
  reqRecordList,
  reqStringList,
} from './record_json';

// An id is an optional minus and digits, within the safe integer range: 9007199254740991 is the
// last one accepted, and one more gives undefined.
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

describe('id maps', () => {
  // Ten ids, 1, 100004 and so on up to 900028: more than the eight names from which the parser
  // keeps its number list.
  const many = Array.from({ length: 10 }, (_, i) => 1 + i * 100003);
  // Left without braces so that a case can append a member of its own.
  const manyText = many.map((id) => `"${id}":"${id}"`).join(',');

  it.each<[string, string, [number, string][]]>([
    ["a large map, read through the parser's name list", `{${manyText}}`, many.map((id) => [id, String(id)])],
    [
      'a small map',
      '{"57":"57","60":"60"}',
      [
        [57, '57'],
        [60, '60'],
      ],
    ],
    [
      'negative and zero-led ids',
      '{"-3":"-3","007":"7"}',
      [
        [-3, '-3'],
        [7, '7'],
      ],
    ],
    ['an empty map', '{}', []],
  ])('decodes %s', (_name, map, entries) => {
    const o = parseJsonObject(`{"m":${map}}`);
    expect(optIdMap(o, 'm')).toEqual(new Map(entries));
    // the same object from JSON.parse takes the general path and gives the same map
    expect(optIdMap(JSON.parse(`{"m":${map}}`), 'm')).toEqual(new Map(entries));
  });

  // "5":5 keeps every name an index, so the list path meets the bad value; "5a" makes the parser
  // drop its list.
  it.each([
    ['a number value in a large map', `{${manyText},"5":5}`],
    ['a number value in a small map', '{"57":57}'],
    ['a name that is no id', `{${manyText},"5a":"5a"}`],
  ])('rejects %s', (_name, map) => {
    expect(() => optIdMap(parseJsonObject(`{"m":${map}}`), 'm')).toThrow(JsonDecodeError);
  });

  it('reads integer values of a large map and rejects text ones', () => {
    const values = `{${many.map((id) => `"${id}":1`).join(',')}}`;
    expect(optIntIntMap(parseJsonObject(`{"m":${values}}`), 'm')?.size).toBe(10);
    // replace with a text pattern changes the first match only, so a single text value among ten
    // must be enough to throw.
    expect(() => optIntIntMap(parseJsonObject(`{"m":${values.replace(':1', ':"1"')}}`), 'm')).toThrow(
      JsonDecodeError,
    );
  });
});

describe('nested records', () => {
  // The smallest possible record reader; its parameter type is borrowed from reqInt.
  const item = (o: Parameters<typeof reqInt>[0]) => ({ n: reqInt(o, 'n') });

  it('names the path of a failure inside a nested record and a list element', () => {
    const o = parseJsonObject('{"one":{"n":"x"},"list":[{"n":1},{"m":2}],"bad":[{"n":1},3]}');
    expect(() => optRecord(o, 'one', item)).toThrow('"one"."n": expected an integer');
    expect(() => optRecordList(o, 'list', item)).toThrow('"list"[1]."n": required key is absent or null');
    expect(() => optRecordList(o, 'bad', item)).toThrow('"bad"[1]: expected an object');
  });

  it('decodes lists in order and leaves absent or null ones unset', () => {
    const o = parseJsonObject('{"list":[{"n":2},{"n":1}],"none":null}');
    // The input runs 2, 1, so a sorted result would fail.
    expect(optRecordList(o, 'list', item)).toEqual([{ n: 2 }, { n: 1 }]);
    expect(optRecordList(o, 'none', item)).toBeNull();
    expect(reqRecordList(o, 'list', item)).toEqual([{ n: 2 }, { n: 1 }]);
    expect(() => reqRecordList(o, 'none', item)).toThrow('"none": required key is absent or null');
    expect(optRecord(o, 'absent', item)).toBeNull();
  });

  // In turn: a wrong element, text in place of a list, null, and an absent key.
  it.each(['{"pics":["a",1]}', '{"pics":"a"}', '{"pics":null}', '{}'])('reqStringList rejects %s', (text) => {
    expect(() => reqStringList(parseJsonObject(text), 'pics')).toThrow(JsonDecodeError);
  });
});

describe('mapToJson', () => {
  it('keeps a "__proto__" text key as an own member', () => {
    const m = optTextIntMap(parseJsonObject('{"m":{"__proto__":1,"12-3":12}}'), 'm');
    const json = mapToJson(m);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    // Plain assignment of 1 to "__proto__" is silently ignored, so the member would be lost from
    // this text.
    expect(JSON.stringify(json)).toBe('{"__proto__":1,"12-3":12}');
  });

  it('writes null for an unset map', () => {
    expect(mapToJson(null)).toBeNull();
  });
});
