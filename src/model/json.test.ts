/*
 * Holds the hand-written JSON parser to the behaviour of the built-in JSON.parse, over fixed texts
 * and random values: both must accept the same input, refuse the same input and yield equal data.
 * Since the parser may return a JsonNumber where JSON.parse returns a number, results are first
 * converted to plain values. The remaining tests cover what JSON.parse has no counterpart for:
 * number literals kept as text, the recorded order of index-like names, and typed field readers
 * that name the offending key.
 */
import fc from 'fast-check';

import {
  indexMemberNames,
  isJsonObject,
  JsonDecodeError,
  JsonNumber,
  JsonValue,
  optArray,
  optBool,
  optInt,
  optObject,
  optReal,
  optString,
  parseJson,
  parseJsonObject,
  reqArray,
  reqBool,
  reqInt,
  reqObject,
  reqReal,
  reqString,
} from './json';

/** Turns JsonNumbers into plain numbers, to compare with what JSON.parse gives. */
function plain(v: JsonValue): unknown {
  // Must come before the object branch, because a JsonNumber is itself an object and would
  // otherwise be copied member by member.
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      // A plain assignment to the key "__proto__" would run the inherited setter and lose the
      // member. Defining the property keeps it as an own key, and enumerable so that the
      // comparison sees it.
      Object.defineProperty(out, k, {
        value: plain(v[k]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return v;
}

describe('parseJson', () => {
  // Doubled backslashes are source escapes, so the parser sees single ones. Among the rows are a
  // repeated key, where the last value wins, and a lone surrogate, which must survive unchanged.
  it.each([
    '0',
    '-0',
    '7',
    '-12',
    '3.5',
    '1e2',
    '1E-2',
    '-0.0e+5',
    '9007199254740991',
    '-9007199254740991',
    '123456789012345678901234567890',
    'true',
    'false',
    'null',
    '""',
    '"abc"',
    '"雪茄 🚬"',
    '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
    '"\\u0041\\u00e9\\u4E2D"',
    '"\\ud83d\\ude00"',
    '"\\udc00 lone"',
    '[]',
    '[1,[2,[3,{}]],"x"]',
    '{}',
    ' \t\n\r{ "a" : 1 , "b":[ ] } \n',
    '{"a":1,"a":2}',
    '{"__proto__":{"x":1},"y":2}',
    '{"constructor":1,"toString":"x"}',
    '{"2":"b","1":"a","k":0}',
  ])('reads %s as JSON.parse does', (text) => {
    // Strict equality tells -0 from 0, so the sign of the "-0" row has to survive parsing.
    expect(plain(parseJson(text))).toStrictEqual(JSON.parse(text));
  });

  // The last row starts with a no-break space, which JavaScript counts as white space but JSON
  // does not. The rows with a tab or newline inside quotes hold the raw control character, which
  // JSON allows only in escaped form.
  it.each([
    '',
    ' ',
    '-',
    '01',
    '-01',
    '1.',
    '.5',
    '1e',
    '1e+',
    '+1',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{,}',
    '{"a"}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '[1 2]',
    '"abc',
    '"a\tb"',
    '"a\nb"',
    '"\\x41"',
    '"\\u12"',
    '"\\u12G4"',
    '"\\',
    '{"a":1} x',
    '[1]]',
    '1 2',
    '[',
    '{',
    '{"a":',
    '\u00a01',
  ])('rejects %j as JSON.parse does', (text) => {
    // Proves the row first: a text that JSON.parse accepts fails here instead of setting a wrong
    // expectation for the parser.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(JsonDecodeError);
  });

  // The form of the literal counts as well as its value: 3.0 and 1e2 are whole numbers but stay
  // text. 9007199254740991, which is 2^53 - 1, is the last integer kept as a number.
  it('keeps safe integer literals as numbers and everything else as JsonNumber text', () => {
    const v = parseJson(
      '[3, 3.0, 1e2, 9007199254740991, 9007199254740993, -9007199254740992, 1234567890123456]',
    );
    expect(v).toEqual([
      3,
      new JsonNumber('3.0'),
      new JsonNumber('1e2'),
      9007199254740991,
      new JsonNumber('9007199254740993'),
      new JsonNumber('-9007199254740992'),
      1234567890123456,
    ]);
    // Writing goes through the numeric value, not the kept text, so 3.0 comes out as 3 and
    // 9007199254740993 is rounded to 9007199254740992.
    expect(JSON.stringify(v)).toBe(
      '[3,3,100,9007199254740991,9007199254740992,-9007199254740992,1234567890123456]',
    );
  });

  it('reads every number as the engine reads its text', () => {
    // Builds literals from a sign, an integer part without leading zeros, and an optional fraction
    // and exponent: true, "12", "50" and -3 give "-12.50e-3". Exponents up to 330 either way reach
    // past the range of a double, so overflow to Infinity and underflow to zero are tried as well.
    const decimal = fc
      .tuple(
        fc.boolean(),
        fc.stringMatching(/^(0|[1-9][0-9]{0,17})$/),
        fc.option(fc.stringMatching(/^[0-9]{1,18}$/), { nil: undefined }),
        fc.option(fc.integer({ min: -330, max: 330 }), { nil: undefined }),
      )
      .map(
        ([neg, int, frac, exp]) =>
          `${neg ? '-' : ''}${int}${frac === undefined ? '' : '.' + frac}${exp === undefined ? '' : 'e' + exp}`,
      );
    fc.assert(
      fc.property(
        fc.oneof(decimal, fc.double({ noNaN: true, noDefaultInfinity: true }).map(String)),
        (text) => {
          const v = parseJson(text);
          const n = v instanceof JsonNumber ? v.value : v;
          // Object.is separates -0 from 0, which === would treat as equal.
          expect(Object.is(n, Number(text))).toBe(true);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('defines "__proto__" as an own key without touching the prototype', () => {
    const o = parseJsonObject('{"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(['__proto__']);
    // A fresh, unrelated object would show the member if parsing had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(reqObject(o, '__proto__')).toEqual({ polluted: true });
  });

  it('turns a nesting too deep for the stack into a JsonDecodeError', () => {
    // 200000 nested arrays are meant to exhaust the call stack of a recursive reader; callers
    // should still see only the decoder's own error type.
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    expect(() => parseJson(deep)).toThrow(JsonDecodeError);
    // and the parser is usable again afterwards
    expect(parseJson('[1]')).toEqual([1]);
  });

  it('agrees with JSON.parse on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        // The reference is the re-parsed text and not v itself, because JSON.stringify writes -0
        // as 0.
        expect(plain(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('agrees with JSON.parse on pretty-printed text with unicode strings', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), (v) => {
        // Indenting by two puts newlines and spaces between tokens, so the skipping of white space
        // is exercised too.
        const text = JSON.stringify(v, null, 2);
        expect(plain(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 200 },
    );
  });
});

describe('indexMemberNames', () => {
  // The ids fall from 300000 to 289253 on purpose. JavaScript lists integer-like keys in ascending
  // order, so Object.keys could not give back the order of the text.
  const ids = Array.from({ length: 12 }, (_, i) => 300000 - i * 977);
  const idText = `{${ids.map((id) => `"${id}":"${id}"`).join(',')}}`;

  it('lists the index names of a larger id map in text order, and freezes it', () => {
    const o = parseJsonObject(idText);
    expect(indexMemberNames(o)).toEqual(ids);
    expect(Object.isFrozen(o)).toBe(true);
    // Reflect.set reports the refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(o, '5', 'x')).toBe(false);
    expect(o['5']).toBeUndefined();
    expect(o).toStrictEqual(JSON.parse(idText));
  });

  // Starting from a map that would be listed, most rows add one name that rules it out. The
  // ten-digit name is refused although JavaScript itself would treat 1234567890 as an array index.
  it.each([
    ['a small map', '{"1":1,"2":0}'],
    ['a name after the indices', idText.replace('}', ',"x":1}')],
    ['a name before them', idText.replace('{', '{"x":1,')],
    ['a leading zero', idText.replace('{', '{"01":"1",')],
    ['ten digits', idText.replace('{', '{"1234567890":"1",')],
    ['a negative id', idText.replace('{', '{"-3":"-3",')],
    ['no members', '{}'],
  ])('leaves %s alone', (_name, text) => {
    const o = parseJsonObject(text);
    expect(indexMemberNames(o)).toBeUndefined();
    // Checked after the call, so neither parsing nor asking for the names may have frozen the
    // object.
    expect(Object.isFrozen(o)).toBe(false);
    expect(o).toStrictEqual(JSON.parse(text));
  });

  it('is undefined for objects the parser did not make', () => {
    // The contents equal those of the listed map above, so the answer depends on which parser made
    // the object, not on its keys.
    expect(indexMemberNames(JSON.parse(idText))).toBeUndefined();
  });
});

describe('parseJsonObject', () => {
  it.each(['[]', '1', '"x"', 'null', '3.5'])('rejects the top value %s', (text) => {
    expect(() => parseJsonObject(text)).toThrow(JsonDecodeError);
  });

  it('returns an object', () => {
    expect(parseJsonObject('{"a":[1]}')).toEqual({ a: [1] });
  });
});

describe('isJsonObject', () => {
  // For null, arrays and JsonNumber, typeof also gives "object", so each needs its own exclusion.
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    [new JsonNumber('1.5'), false],
    ['x', false],
    [1, false],
  ])('%p -> %p', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});

describe('field readers', () => {
  // Shared by both tables below, which only read from it. The values of "f" and "big" arrive as
  // JsonNumber, the other integers as plain numbers.
  const o = parseJsonObject(
    '{"i":5,"neg":-3,"f":3.0,"big":9007199254740993,"s":"x","b":true,"n":null,"o":{},"a":[1],"r":2.5}',
  );

  // The optional readers treat an absent key and a null alike, as undefined. Names such as
  // "constructor" must count as absent even though a plain lookup would find them on the
  // prototype.
  it.each([
    ['reqInt', () => reqInt(o, 'i'), 5],
    ['reqInt negative', () => reqInt(o, 'neg'), -3],
    ['optInt absent', () => optInt(o, 'zz'), undefined],
    ['optInt null', () => optInt(o, 'n'), undefined],
    ['optReal int', () => optReal(o, 'i'), 5],
    ['optReal fraction', () => optReal(o, 'r'), 2.5],
    ['reqReal 3.0', () => reqReal(o, 'f'), 3],
    ['optReal absent', () => optReal(o, 'zz'), undefined],
    ['reqString', () => reqString(o, 's'), 'x'],
    ['optString null', () => optString(o, 'n'), undefined],
    ['reqBool', () => reqBool(o, 'b'), true],
    ['optBool absent', () => optBool(o, 'zz'), undefined],
    ['reqObject', () => reqObject(o, 'o'), {}],
    ['optObject null', () => optObject(o, 'n'), undefined],
    ['reqArray', () => reqArray(o, 'a'), [1]],
    ['optArray absent', () => optArray(o, 'zz'), undefined],
    ['optInt on a prototype key', () => optInt(o, 'constructor'), undefined],
    ['optObject on __proto__', () => optObject(o, '__proto__'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // An integer must be written as one: 3.0 is refused here, while reqReal above reads the same
  // member as 3.
  it.each([
    ['reqInt fraction 3.0', () => reqInt(o, 'f'), 'f'],
    ['reqInt beyond 2^53', () => reqInt(o, 'big'), 'big'],
    ['optInt string', () => optInt(o, 's'), 's'],
    ['optInt of a JSON.parse 3.5', () => optInt({ x: 3.5 }, 'x'), 'x'],
    ['reqInt absent', () => reqInt(o, 'zz'), 'zz'],
    ['reqInt null', () => reqInt(o, 'n'), 'n'],
    ['reqReal string', () => reqReal(o, 's'), 's'],
    ['reqString number', () => reqString(o, 'i'), 'i'],
    ['optString bool', () => optString(o, 'b'), 'b'],
    ['reqBool string', () => reqBool(o, 's'), 's'],
    ['optBool number', () => optBool(o, 'i'), 'i'],
    ['reqObject array', () => reqObject(o, 'a'), 'a'],
    ['optObject number', () => optObject(o, 'big'), 'big'],
    ['reqArray object', () => reqArray(o, 'o'), 'o'],
    ['optArray string', () => optArray(o, 's'), 's'],
    ['reqString prototype key', () => reqString(o, 'toString'), 'toString'],
  ])('%s throws naming the key', (_name, read, key) => {
    expect(read).toThrow(JsonDecodeError);
    // A string given to toThrow is searched for within the message, so only the quoted key is
    // fixed, not the wording around it.
    expect(read).toThrow(`"${key}"`);
  });
});
