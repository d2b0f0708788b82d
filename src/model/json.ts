// The one strict JSON reader of the app. Unlike JSON.parse it keeps every number that is not a safe
// integer literal as its text (JsonNumber), so an integer field can refuse 3.0 and an id beyond 2^53
// fails instead of being silently rounded. Field readers below turn a bad value into a JsonDecodeError.

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/** A JSON number that is not a safe-integer literal: written with a fraction or exponent, or beyond ±(2^53−1). */
export class JsonNumber {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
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

function skipWs(): void {
  let c = src.charCodeAt(pos);
  // space, \t, \n, \r only: the whitespace JSON allows.
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function parseValue(): JsonValue {
  skipWs();
  const c = src.charCodeAt(pos);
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

function parseObject(): JsonObject {
  const out: JsonObject = {};
  pos++; // {
  skipWs();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    return out;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 34) fail('expected a key');
    const key = parseString();
    skipWs();
    if (src.charCodeAt(pos) !== 58) fail("expected ':'");
    pos++;
    const value = parseValue();
    if (key === '__proto__') {
      // An own property, as JSON.parse makes it; plain assignment would replace the prototype.
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      out[key] = value;
    }
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWs();
    } else if (c === 125) {
      pos++;
      return out;
    } else {
      fail("expected ',' or '}'");
    }
  }
}

function parseArray(): JsonValue[] {
  const out: JsonValue[] = [];
  pos++; // [
  skipWs();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    return out;
  }
  for (;;) {
    out.push(parseValue());
    skipWs();
    const c = src.charCodeAt(pos);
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

function parseString(): string {
  const start = ++pos; // after the opening quote
  // Fast path: no escapes, just a slice.
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      return src.slice(start, pos++);
    }
    if (c === 92) break;
    if (c < 32 || c !== c) {
      // a control character, or NaN past the end of the text
      if (pos >= src.length) fail('unterminated string');
      fail('control character in string');
    }
    pos++;
  }
  let out = src.slice(start, pos);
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
      return String.fromCharCode(code);
    }
    default:
      pos--;
      return fail('bad escape');
  }
}

function parseNumber(): number | JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  let negative = false;
  if (c === 45) {
    negative = true;
    c = src.charCodeAt(++pos);
  }
  let value = 0;
  if (c === 48) {
    c = src.charCodeAt(++pos);
    if (c >= 48 && c <= 57) fail('leading zero');
  } else if (c >= 49 && c <= 57) {
    do {
      value = value * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else {
    fail('expected a digit');
  }
  const intEnd = pos;
  let plain = true;
  if (c === 46) {
    plain = false;
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit');
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    plain = false;
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit');
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (plain) {
    // Up to 15 digits the running value is exact; beyond, decide on the exact text.
    const digits = intEnd - start - (negative ? 1 : 0);
    if (digits <= 15) return negative ? -value : value;
    const n = Number(src.slice(start, intEnd));
    if (Number.isSafeInteger(n)) return n;
  }
  return new JsonNumber(src.slice(start, pos));
}

/** Parses JSON text; throws JsonDecodeError on any syntax error, trailing text included. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    const value = parseValue();
    skipWs();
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
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

// ---- Field readers. "Absent or null" is one case: required readers throw, optional ones give undefined.

const hasOwn = Object.prototype.hasOwnProperty;

function field(o: JsonObject, key: string): JsonValue | undefined {
  const v = o[key];
  // Only own keys count: "constructor" or "__proto__" must not be read from the prototype.
  return v === undefined || v === null || !hasOwn.call(o, key) ? undefined : v;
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
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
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
  if (Array.isArray(v)) return v;
  return wrongType(key, 'an array');
}

export function reqArray(o: JsonObject, key: string): JsonValue[] {
  const v = optArray(o, key);
  return v === undefined ? missing(key) : v;
}
