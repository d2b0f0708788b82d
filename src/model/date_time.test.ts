/*
 * Checks DateTime with fixed tables, random instants and direct calls, using the platform's Date
 * as the reference wherever a result depends on the calendar or the device's zone. Parsed or built
 * values pass through one helper that flattens them to a tuple, so a single assertion covers the
 * fields and the UTC flag together. Text cases then go full circle: parse, write as ISO, parse
 * again, compare. No values are carried from one test to another, so they can run in any order.
 */
import fc from 'fast-check';

import { DateTime } from './date_time';
import { JsonDecodeError } from './json';

type Fields = [number, number, number, number, number, number, number, boolean];

/**
 * Reads the properties directly instead of the ISO text, so a mistake in toIso cannot hide a
 * mistake in parse.
 */
function fields(d: DateTime): Fields {
  return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.isUtc];
}

describe('DateTime.parse', () => {
  // Each row holds the input, its expected fields and the ISO text written back. A zone offset is
  // subtracted to reach UTC: 22:30 at -05:30 becomes 22:30 + 5:30 = 28:00, which is 04:00 on the
  // next day and here also in the next year.
  it.each<[string, Fields, string]>([
    ['1990-05-01', [1990, 5, 1, 0, 0, 0, 0, false], '1990-05-01T00:00:00.000'],
    ['1990-05-01T08:30', [1990, 5, 1, 8, 30, 0, 0, false], '1990-05-01T08:30:00.000'],
    ['1990-05-01T08:30:15', [1990, 5, 1, 8, 30, 15, 0, false], '1990-05-01T08:30:15.000'],
    ['1990-05-01 08:30:15.5', [1990, 5, 1, 8, 30, 15, 500, false], '1990-05-01T08:30:15.500'],
    ['2024-02-29T23:59:59.123456', [2024, 2, 29, 23, 59, 59, 123, false], '2024-02-29T23:59:59.123'],
    ['2023-06-01T10:00:00,25', [2023, 6, 1, 10, 0, 0, 250, false], '2023-06-01T10:00:00.250'],
    ['2023-06-01T10:00:00Z', [2023, 6, 1, 10, 0, 0, 0, true], '2023-06-01T10:00:00.000Z'],
    ['2023-06-01T10:00:00.007z', [2023, 6, 1, 10, 0, 0, 7, true], '2023-06-01T10:00:00.007Z'],
    ['2023-06-01T08:00:00+08:00', [2023, 6, 1, 0, 0, 0, 0, true], '2023-06-01T00:00:00.000Z'],
    ['2023-06-01T02:00:00+0800', [2023, 5, 31, 18, 0, 0, 0, true], '2023-05-31T18:00:00.000Z'],
    ['2023-12-31T22:30:00-05:30', [2024, 1, 1, 4, 0, 0, 0, true], '2024-01-01T04:00:00.000Z'],
    ['2023-06-01T10:00+01', [2023, 6, 1, 9, 0, 0, 0, true], '2023-06-01T09:00:00.000Z'],
    [
      '2023-06-01T10:00:00.1239999999999999999Z',
      [2023, 6, 1, 10, 0, 0, 123, true],
      '2023-06-01T10:00:00.123Z',
    ],
    ['2023-06-01T10:00:00.12', [2023, 6, 1, 10, 0, 0, 120, false], '2023-06-01T10:00:00.120'],
    ['0050-03-01T00:00:00Z', [50, 3, 1, 0, 0, 0, 0, true], '0050-03-01T00:00:00.000Z'],
    ['0000-01-01T00:30:00+01:00', [-1, 12, 31, 23, 30, 0, 0, true], '-000001-12-31T23:30:00.000Z'],
  ])('%s', (text, expected, iso) => {
    const d = DateTime.parse(text);
    expect(fields(d)).toEqual(expected);
    expect(d.toIso()).toBe(iso);
    // JSON.stringify finds toJSON on the nested value, so the date must come out as a plain string
    // and not as an object of fields.
    expect(JSON.stringify({ d })).toBe(`{"d":"${iso}"}`);
    // what it writes reads back as the same date-time
    expect(DateTime.parse(iso).equals(d)).toBe(true);
  });

  // Most rows break the syntax; others read well but name no time, such as 30 February. The last
  // row passes both checks and fails on range, because year 999999 lies beyond the 8.64e15 ms a
  // Date can hold.
  it.each([
    '',
    'garbage',
    '1990',
    '1990-05',
    '1990-5-1',
    '90-05-01',
    '2021-02-30',
    '2023-02-29',
    '1990-13-01',
    '1990-00-10',
    '1990-04-31',
    '1990-05-00',
    '1990-05-01T24:00:00',
    '1990-05-01T12:60:00',
    '1990-05-01T12:00:60',
    '1990-05-01T12',
    '1990-05-01T12:00:00.',
    '1990-05-01T12:00:00+25:00',
    '1990-05-01T12:00:00+08:61',
    '1990-05-01T12:00:00 Z',
    '1990-05-01T12:00:00ZZ',
    ' 1990-05-01',
    '1990-05-01 ',
    '1990-05-01X12:00:00',
    '-000000-01-01',
    '+999999-01-01T00:00:00Z',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(JsonDecodeError);
  });
});

describe('DateTime', () => {
  it('keeps a wall-clock time as written and reads its instant in the device zone', () => {
    const d = DateTime.parse('1990-05-01T08:30:00.250');
    // Date counts months from 0, so 4 is May. Both sides go through the device's zone, which lets
    // the test hold wherever it runs.
    expect(d.millisecondsSinceEpoch).toBe(new Date(1990, 4, 1, 8, 30, 0, 250).getTime());
  });

  it('gives the instant of a zoned time', () => {
    // 08:00:01 at +08:00 is 00:00:01 UTC, one second after the epoch.
    expect(DateTime.parse('1970-01-01T08:00:01+08:00').millisecondsSinceEpoch).toBe(1000);
    // The expected value is parsed from text because Date.UTC and the numeric Date constructor
    // turn years 0 to 99 into 1900 to 1999.
    expect(DateTime.parse('0050-03-01T00:00:00Z').millisecondsSinceEpoch).toBe(
      Date.parse('0050-03-01T00:00:00Z'),
    );
  });

  it('agrees with Date on the UTC fields and instant of any time', () => {
    // Instants span the full Date range, so years before 0 and after 9999 occur too. Offsets stop
    // at 23 hours either way, within the 23:59 that parse accepts.
    fc.assert(
      fc.property(
        fc.integer({ min: -8.64e15, max: 8.64e15 }),
        fc.integer({ min: -23 * 60, max: 23 * 60 }),
        (ms, off) => {
          const d = new Date(ms);
          const dt = DateTime.fromMillisecondsUtc(ms);
          expect(fields(dt)).toEqual([
            d.getUTCFullYear(),
            d.getUTCMonth() + 1,
            d.getUTCDate(),
            d.getUTCHours(),
            d.getUTCMinutes(),
            d.getUTCSeconds(),
            d.getUTCMilliseconds(),
            true,
          ]);
          expect(dt.millisecondsSinceEpoch).toBe(ms);
          expect(DateTime.parse(dt.toIso()).equals(dt)).toBe(true);
          // the same instant written with a zone offset reads back as the same UTC time
          const shifted = DateTime.fromMillisecondsUtc(
            Math.max(-8.64e15, Math.min(8.64e15, ms + off * 60000)),
          );
          // Sign and size are written separately, since flooring a negative quotient would give
          // the wrong hour: -330 becomes "-", 330 / 60 = 5 and remainder 30, hence "-05:30".
          const zone = `${off < 0 ? '-' : '+'}${String(Math.floor(Math.abs(off) / 60)).padStart(2, '0')}:${String(Math.abs(off) % 60).padStart(2, '0')}`;
          // Drops the trailing "Z" so that the offset takes its place.
          const text = shifted.toIso().slice(0, -1) + zone;
          // The expectation starts from the shifted value, not from ms, because clamping at the
          // ends of the range may have moved it.
          expect(DateTime.parse(text).millisecondsSinceEpoch).toBe(
            shifted.millisecondsSinceEpoch - off * 60000,
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('makes UTC and local date-times from instants', () => {
    const ms = Date.UTC(2023, 5, 1, 10, 20, 30, 400);
    expect(fields(DateTime.fromMillisecondsUtc(ms))).toEqual([2023, 6, 1, 10, 20, 30, 400, true]);
    const local = DateTime.fromMillisecondsLocal(ms);
    const d = new Date(ms);
    expect(fields(local)).toEqual([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      false,
    ]);
    // The way back from local fields is exact as long as the device's zone shows this wall-clock
    // reading only once.
    expect(local.millisecondsSinceEpoch).toBe(ms);
  });

  it('now() is a wall-clock time close to the current instant', () => {
    // Reading the clock before and after now() brackets the result, so no tolerance is needed.
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });

  it('compares by instant and equals by fields and kind', () => {
    const a = DateTime.parse('2023-06-01T08:00:00+08:00');
    const b = DateTime.parse('2023-06-01T00:00:00Z');
    const c = DateTime.parse('2023-06-01T00:00:00.001Z');
    expect(a.equals(b)).toBe(true);
    expect(a.compareTo(b)).toBe(0);
    expect(a.compareTo(c)).toBe(-1);
    expect(c.compareTo(a)).toBe(1);
    // The digits match b, but the missing zone makes this a wall-clock time, so the two differ
    // even on a device set to UTC.
    expect(DateTime.parse('2023-06-01T00:00:00').equals(b)).toBe(false);
  });

  // The calls are wrapped in functions so that they throw inside the assertion and not while the
  // table is being built.
  it.each([
    [() => DateTime.local(2021, 2, 29)],
    [() => DateTime.utc(2021, 1, 1, 24)],
    [() => DateTime.local(2021, 1.5, 1)],
  ])('local() and utc() refuse fields that name no time (%#)', (make) => {
    expect(make).toThrow(RangeError);
  });

  it('local() and utc() build the given fields', () => {
    expect(fields(DateTime.local(1990, 5, 1))).toEqual([1990, 5, 1, 0, 0, 0, 0, false]);
    expect(DateTime.utc(2020, 2, 29, 1, 2, 3, 4).toIso()).toBe('2020-02-29T01:02:03.004Z');
  });
});
