// The one strict JSON reader of the app. Unlike JSON.parse it keeps every number that is not a safe
// integer literal as its text (JsonNumber), so an integer field can refuse 3.0 and an id beyond 2^53
// fails instead of being silently rounded. Field readers below turn a bad value into a JsonDecodeError.

// Globals read once: inside a sandboxed context (Jest runs code in one) every global lookup is slow,
// and these run for every value.
const isSafeInteger = Number.isSafeInteger;
const isArray = Array.isArray;
const toNumber = Number;
const fromCharCode = String.fromCharCode;
const defineProperty = Object.defineProperty;
const freeze = Object.freeze;
const hasOwn = Object.prototype.hasOwnProperty;

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/** A JSON number that is not a safe-integer literal: written with a fraction or exponent, or beyond ±(2^53−1). */
export class JsonNumber {
  private readonly _value: number;

  /** `value`, when given, must be the number the text spells (the parser knows it for short decimals). */
  constructor(
    readonly text: string,
    value?: number,
  ) {
    this._value = value === undefined ? toNumber(text) : value;
  }

  get value(): number {
    return this._value;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

// Parser state: one parse at a time (the app runs on one event loop and parsing never awaits).
let src = '';
let pos = 0;

function fail(what: string): never {
  const where = pos < src.length ? `at offset ${pos}` : 'at end of text';
  throw new JsonDecodeError(`Invalid JSON: ${what} ${where}`);
}

/** Skips whitespace (space, \t, \n, \r only) and returns the character after it. */
function skipWs(): number {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
  return c;
}

/** The character at the cursor after any whitespace; compact text has none, so look before calling. */
function next(): number {
  const c = src.charCodeAt(pos);
  return c > 32 ? c : skipWs();
}

function parseValue(): JsonValue {
  const c = next();
  switch (c) {
    case 34: // "
      return parseString();
    case 123: // {
      return parseObject();
    case 91: // [
      return parseArray();
    case 116: // t
      return literal('true', true);
    case 102: // f
      return literal('false', false);
    case 110: // n
      return literal('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
      return fail('unexpected character');
  }
}

function literal<T extends JsonValue>(word: string, value: T): T {
  if (src.startsWith(word, pos)) {
    pos += word.length;
    return value;
  }
  return fail('unexpected character');
}

// Objects whose member names are all array indices (the id maps of the records), eight or more, keep
// their names here as numbers. The engine stores such members sparsely, and listing them back as text (Object.keys)
// costs more than the whole parse of them; the records read this list instead. Those objects are frozen,
// so the list cannot go stale.
const indexNames = new WeakMap<JsonObject, readonly number[]>();

function parseObject(): JsonObject {
  const out: JsonObject = {};
  pos++; // {
  if (next() === 125) {
    pos++;
    return out;
  }
  // Collected while every name so far is an array index; dropped at the first other name.
  let names: number[] | null = null;
  let first = true;
  for (;;) {
    if (src.charCodeAt(pos) !== 34) fail('expected a key');
    const key = parseKey();
    if (next() !== 58) fail("expected ':'");
    pos++;
    const value = parseValue();
    if (typeof key === 'number') {
      out[key] = value;
      if (first) names = [key];
      else if (names !== null) names.push(key);
    } else {
      names = null;
      if (key === '__proto__') {
        // An own property, as JSON.parse makes it; plain assignment would replace the prototype.
        defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = value;
      }
    }
    first = false;
    const c = next();
    if (c === 44) {
      pos++;
      next();
    } else if (c === 125) {
      pos++;
      // Small maps list quickly enough by themselves.
      if (names !== null && names.length >= 8) {
        indexNames.set(out, names);
        freeze(out);
      }
      return out;
    } else {
      fail("expected ',' or '}'");
    }
  }
}

/**
 * The member names of a parsed object whose names are all array indices ("0", "57": at most nine
 * digits, no leading zero), as numbers in text order; undefined for any other object.
 */
export function indexMemberNames(o: JsonObject): readonly number[] | undefined {
  return indexNames.get(o);
}

function parseArray(): JsonValue[] {
  const out: JsonValue[] = [];
  pos++; // [
  if (next() === 93) {
    pos++;
    return out;
  }
  for (;;) {
    out.push(parseValue());
    const c = next();
    if (c === 44) {
      pos++;
    } else if (c === 93) {
      pos++;
      return out;
    } else {
      fail("expected ',' or ']'");
    }
  }
}

// Where the next backslash and the next control character stand, found by native search and kept until
// the parse passes them: most strings then end at the next quote with neither inside, and are one slice.
let nextBackslash = -1;
let nextControl = -1;
const CONTROL = /[\u0000-\u001f]/g;

/** Position of the closing quote of a string without escapes starting at `start`, or -1. */
function plainStringEnd(start: number): number {
  const quote = src.indexOf('"', start);
  if (quote < 0) return -1;
  if (nextBackslash < start) {
    nextBackslash = src.indexOf('\\', start);
    if (nextBackslash < 0) nextBackslash = src.length;
  }
  if (nextControl < start) {
    CONTROL.lastIndex = start;
    const m = CONTROL.exec(src);
    nextControl = m === null ? src.length : m.index;
  }
  return quote < nextBackslash && quote < nextControl ? quote : -1;
}

// Member names repeat from object to object; handing back the same string each time spares the
// engine from looking a fresh copy up in its table of property names on every store.
const KEY_CACHE_SIZE = 1024;
const keyCache: string[] = new Array<string>(KEY_CACHE_SIZE).fill('');

/**
 * A member name. Names that are canonical array indices ("0", "57", up to nine digits: the ids of id
 * maps) come back as numbers, which name the same property and store without a string-to-index
 * conversion.
 */
function parseKey(): string | number {
  const start = pos + 1;
  let c = src.charCodeAt(start);
  if (c >= 48 && c <= 57) {
    let index = c - 48;
    let i = start + 1;
    for (c = src.charCodeAt(i); c >= 48 && c <= 57; c = src.charCodeAt(++i)) index = index * 10 + (c - 48);
    const length = i - start;
    if (c === 34 && length <= 9 && (length === 1 || src.charCodeAt(start) !== 48)) {
      pos = i + 1;
      return index;
    }
  }
  const end = plainStringEnd(start);
  if (end < 0) return parseString();
  pos = end + 1;
  const length = end - start;
  const slot = (length * 131 + src.charCodeAt(start) * 31 + src.charCodeAt(end - 1)) & (KEY_CACHE_SIZE - 1);
  const cached = keyCache[slot];
  if (cached.length === length && src.startsWith(cached, start)) return cached;
  const key = src.slice(start, end);
  keyCache[slot] = key;
  return key;
}

function parseString(): string {
  const start = ++pos; // after the opening quote
  const end = plainStringEnd(start);
  if (end >= 0) {
    pos = end + 1;
    return src.slice(start, end);
  }
  // Escapes, or an error: character by character.
  let out = '';
  let chunk = pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      out += src.slice(chunk, pos++);
      return out;
    }
    if (c === 92) {
      out += src.slice(chunk, pos);
      pos++;
      out += parseEscape();
      chunk = pos;
      continue;
    }
    if (c < 32 || c !== c) {
      if (pos >= src.length) fail('unterminated string');
      fail('control character in string');
    }
    pos++;
  }
}

function parseEscape(): string {
  const c = src.charCodeAt(pos++);
  switch (c) {
    case 34:
      return '"';
    case 92:
      return '\\';
    case 47:
      return '/';
    case 98:
      return '\b';
    case 102:
      return '\f';
    case 110:
      return '\n';
    case 114:
      return '\r';
    case 116:
      return '\t';
    case 117: {
      // \uXXXX is one UTF-16 code unit; a pair of them forms a surrogate pair by concatenation.
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = src.charCodeAt(pos++);
        let d: number;
        if (h >= 48 && h <= 57) d = h - 48;
        else if (h >= 97 && h <= 102) d = h - 87;
        else if (h >= 65 && h <= 70) d = h - 55;
        else {
          pos--;
          return fail('bad \\u escape');
        }
        code = code * 16 + d;
      }
      return fromCharCode(code);
    }
    default:
      pos--;
      return fail('bad escape');
  }
}

// Powers of ten that a double holds exactly.
const POW10 = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

function parseNumber(): number | JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  let negative = false;
  if (c === 45) {
    negative = true;
    c = src.charCodeAt(++pos);
  }
  // All digits as one integer, while it stays exact (15 digits).
  let mantissa = 0;
  if (c === 48) {
    c = src.charCodeAt(++pos);
    if (c >= 48 && c <= 57) fail('leading zero');
  } else if (c >= 49 && c <= 57) {
    do {
      mantissa = mantissa * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else {
    fail('expected a digit');
  }
  const intEnd = pos;
  const intDigits = intEnd - start - (negative ? 1 : 0);
  if (c !== 46 && c !== 101 && c !== 69) {
    // An integer literal: up to 15 digits the running value is exact; beyond, decide on the text.
    if (intDigits <= 15) return negative ? -mantissa : mantissa;
    const n = toNumber(src.slice(start, intEnd));
    if (isSafeInteger(n)) return n;
    return new JsonNumber(src.slice(start, intEnd), n);
  }
  let fracDigits = 0;
  if (c === 46) {
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit');
    do {
      mantissa = mantissa * 10 + (c - 48);
      fracDigits++;
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  }
  let exponent = 0;
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++pos);
    let expNegative = false;
    if (c === 43 || c === 45) {
      expNegative = c === 45;
      c = src.charCodeAt(++pos);
    }
    if (!(c >= 48 && c <= 57)) fail('expected a digit');
    do {
      if (exponent < 10000) exponent = exponent * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
    if (expNegative) exponent = -exponent;
  }
  const text = src.slice(start, pos);
  // An exact mantissa and an exact power of ten: one division or product, rounded once, is the
  // correctly rounded value. Anything longer is left to the engine's own reading of the text.
  const scale = exponent - fracDigits;
  if (intDigits + fracDigits <= 15 && scale >= -22 && scale <= 22) {
    const v = scale < 0 ? mantissa / POW10[-scale] : mantissa * POW10[scale];
    return new JsonNumber(text, negative ? -v : v);
  }
  return new JsonNumber(text);
}

/** Parses JSON text; throws JsonDecodeError on any syntax error, trailing text included. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  nextBackslash = -1;
  nextControl = -1;
  try {
    const value = parseValue();
    next();
    if (pos < src.length) fail('unexpected text after the value');
    return value;
  } catch (e) {
    if (e instanceof JsonDecodeError) throw e;
    // A nesting too deep for the stack is a malformed answer too.
    throw new JsonDecodeError(`Invalid JSON: ${e instanceof Error ? e.name : 'error'}`);
  } finally {
    src = '';
  }
}

/** Parses JSON text whose top value must be an object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonDecodeError('Invalid JSON: the top value is not an object');
  return value;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !isArray(v) && !(v instanceof JsonNumber);
}

// ---- Field readers. "Absent or null" is one case: required readers throw, optional ones give undefined.

function field(o: JsonObject, key: string): JsonValue | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Only own keys count. What an object inherits is a method ("constructor", "toString") or, through
  // "__proto__", the prototype itself; no JSON value is either, so only those need the slower check.
  if (typeof v === 'function' || (key === '__proto__' && !hasOwn.call(o, key))) {
    return undefined;
  }
  return v;
}

function wrongType(key: string, expected: string): never {
  throw new JsonDecodeError(`"${key}": expected ${expected}`);
}

function missing(key: string): never {
  throw new JsonDecodeError(`"${key}": required key is absent or null`);
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  // A plain number is a safe integer when it came from parseJson; JSON.parse output is checked too.
  if (typeof v === 'number' && isSafeInteger(v)) return v;
  return wrongType(key, 'an integer');
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  return v === undefined ? missing(key) : v;
}

export function optReal(o: JsonObject, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.value;
  return wrongType(key, 'a number');
}

export function reqReal(o: JsonObject, key: string): number {
  const v = optReal(o, key);
  return v === undefined ? missing(key) : v;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'string') return v;
  return wrongType(key, 'a string');
}

export function reqString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  return v === undefined ? missing(key) : v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'boolean') return v;
  return wrongType(key, 'a boolean');
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = optBool(o, key);
  return v === undefined ? missing(key) : v;
}

export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  if (isJsonObject(v)) return v;
  return wrongType(key, 'an object');
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = optObject(o, key);
  return v === undefined ? missing(key) : v;
}

export function optArray(o: JsonObject, key: string): JsonValue[] | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  if (isArray(v)) return v;
  return wrongType(key, 'an array');
}

export function reqArray(o: JsonObject, key: string): JsonValue[] {
  const v = optArray(o, key);
  return v === undefined ? missing(key) : v;
}
