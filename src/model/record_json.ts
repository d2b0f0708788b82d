// Readers and writers that several records share: date-times, id maps, lists and nested records.
// Built on the field readers of json.ts, so every failure is a JsonDecodeError naming its key.
import { DateTime } from './date_time';
import {
  indexMemberNames,
  isJsonObject,
  JsonDecodeError,
  JsonObject,
  JsonValue,
  optArray,
  optObject,
  optString,
  reqArray,
  reqObject,
} from './json';

// Globals read once (slow to look up inside a sandboxed context such as Jest's).
const isSafeInteger = Number.isSafeInteger;
const keysOf = Object.keys;
const defineProperty = Object.defineProperty;
const MapOf = Map;

/** What a record's constructor takes: the required fields, and any of the others. */
export type RecordInit<T, Required extends keyof T> = { [K in Required]: T[K] } & {
  [K in Exclude<keyof T, Required> as T[K] extends Function ? never : K]?: T[K];
};

// ---- Reading

function withPath<T>(path: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof JsonDecodeError) throw new JsonDecodeError(`${path}.${e.message}`);
    throw e;
  }
}

function parseDateTime(key: string, text: string): DateTime {
  return withPath(`"${key}"`, () => DateTime.parse(text));
}

export function optDateTime(o: JsonObject, key: string): DateTime | null {
  const text = optString(o, key);
  return text === undefined ? null : parseDateTime(key, text);
}

export function reqDateTime(o: JsonObject, key: string): DateTime {
  const text = optString(o, key);
  if (text === undefined) throw new JsonDecodeError(`"${key}": required key is absent or null`);
  return parseDateTime(key, text);
}

/** A nested record, decoded by its own fromJson; its failure fails the caller. */
export function optRecord<T>(o: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  const v = optObject(o, key);
  return v === undefined ? null : withPath(`"${key}"`, () => fromJson(v));
}

export function reqRecord<T>(o: JsonObject, key: string, fromJson: (o: JsonObject) => T): T {
  const v = reqObject(o, key);
  return withPath(`"${key}"`, () => fromJson(v));
}

/** An array of nested records, in order; any element that is not a decodable object fails the whole list. */
export function optRecordList<T>(o: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | null {
  const a = optArray(o, key);
  if (a === undefined) return null;
  const out = new Array<T>(a.length);
  for (let i = 0; i < a.length; i++) {
    const e = a[i];
    if (!isJsonObject(e)) throw new JsonDecodeError(`"${key}"[${i}]: expected an object`);
    out[i] = withPath(`"${key}"[${i}]`, () => fromJson(e));
  }
  return out;
}

export function reqRecordList<T>(o: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const list = optRecordList(o, key, fromJson);
  if (list === null) throw new JsonDecodeError(`"${key}": required key is absent or null`);
  return list;
}

export function reqStringList(o: JsonObject, key: string): string[] {
  const a = reqArray(o, key);
  const out = new Array<string>(a.length);
  for (let i = 0; i < a.length; i++) {
    const e = a[i];
    if (typeof e !== 'string') throw new JsonDecodeError(`"${key}"[${i}]: expected a string`);
    out[i] = e;
  }
  return out;
}

/** The integer an id key spells in decimal ("57", "-3"), or undefined ("", "5a", "1e2", beyond 2^53). */
export function parseIdKey(key: string): number | undefined {
  const n = key.length;
  let i = key.charCodeAt(0) === 45 ? 1 : 0;
  if (i === n) return undefined;
  let value = 0;
  for (; i < n; i++) {
    const c = key.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return undefined;
    value = value * 10 + c;
  }
  if (!isSafeInteger(value)) return undefined;
  return key.charCodeAt(0) === 45 ? -value : value;
}

function isSafeIntegerValue(v: JsonValue): v is number {
  return typeof v === 'number' && isSafeInteger(v);
}

function optKeyedMap<K, V>(
  o: JsonObject,
  key: string,
  parseKey: (k: string) => K | undefined,
  isValue: (v: JsonValue) => v is V & JsonValue,
  valueName: string,
): Map<K, V> | null {
  const obj = optObject(o, key);
  if (obj === undefined) return null;
  const out = new MapOf<K, V>();
  const keys = keysOf(obj);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const parsed = parseKey(k);
    if (parsed === undefined) throw new JsonDecodeError(`"${key}": member name is not a decimal integer`);
    const v = obj[k];
    if (!isValue(v)) throw new JsonDecodeError(`"${key}": member value is not ${valueName}`);
    out.set(parsed, v);
  }
  return out;
}

/** Decimal integer keys; the parser's own list of index names spares listing and re-reading them. */
function optIntKeyedMap<V>(
  o: JsonObject,
  key: string,
  isValue: (v: JsonValue) => v is V & JsonValue,
  valueName: string,
): Map<number, V> | null {
  const obj = optObject(o, key);
  if (obj === undefined) return null;
  const names = indexMemberNames(obj);
  if (names === undefined) return optKeyedMap(o, key, parseIdKey, isValue, valueName);
  const out = new MapOf<number, V>();
  for (let i = 0; i < names.length; i++) {
    const id = names[i];
    const v = obj[id];
    if (!isValue(v)) throw new JsonDecodeError(`"${key}": member value is not ${valueName}`);
    out.set(id, v);
  }
  return out;
}

function isString(v: JsonValue): v is string {
  return typeof v === 'string';
}

function sameKey(k: string): string {
  return k;
}

/** An id map: decimal id keys, text values. Absent or null gives null, not an empty map. */
export function optIdMap(o: JsonObject, key: string): Map<number, string> | null {
  return optIntKeyedMap(o, key, isString, 'a string');
}

/** Decimal integer keys with integer values. */
export function optIntIntMap(o: JsonObject, key: string): Map<number, number> | null {
  return optIntKeyedMap(o, key, isSafeIntegerValue, 'an integer');
}

/** Text keys, kept as they are, with integer values. */
export function optTextIntMap(o: JsonObject, key: string): Map<string, number> | null {
  return optKeyedMap(o, key, sameKey, isSafeIntegerValue, 'an integer');
}

// ---- Writing

/** A map as a JSON object: keys as decimal or plain text, values unchanged; null stays null. */
export function mapToJson(map: Map<number, string | number> | Map<string, number> | null): JsonObject | null {
  if (map === null) return null;
  const out: JsonObject = {};
  for (const [k, v] of map as Map<number | string, string | number>) {
    const name = String(k);
    // A text key could be "__proto__": keep it an own member.
    if (name === '__proto__') {
      defineProperty(out, name, { value: v, writable: true, enumerable: true, configurable: true });
    } else {
      out[name] = v;
    }
  }
  return out;
}

export function dateTimeToJson(d: DateTime | null): string | null {
  return d === null ? null : d.toIso();
}

export function recordToJson(r: { toJson(): JsonObject } | null): JsonObject | null {
  return r === null ? null : r.toJson();
}

export function recordListToJson(list: readonly { toJson(): JsonObject }[] | null): JsonObject[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}
