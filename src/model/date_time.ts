// A date-time that remembers whether its text carried a zone. Server times without a zone are wall-clock
// times and stay exactly as written (no conversion through the device's zone); times with a zone become
// UTC. Formatters read the fields directly.
import { JsonDecodeError } from './json';

// Globals read once (slow to look up inside a sandboxed context such as Jest's); parsing runs per record.
const isInteger = Number.isInteger;
const floor = Math.floor;
const DateOf = Date;

const DAY_MS = 86400000;
// The range of instants a Date can hold.
const MAX_MS = 8.64e15;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days from 1970-01-01 of a proleptic Gregorian date, and back (H. Hinnant's civil-date algorithms).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = floor(y / 400);
  const yoe = y - era * 400;
  const doy = floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + floor(yoe / 4) - floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  return daysFromCivil(y, mo, d) * DAY_MS + ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

function validFields(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): boolean {
  return (
    isInteger(y) &&
    isInteger(mo) &&
    mo >= 1 &&
    mo <= 12 &&
    isInteger(d) &&
    d >= 1 &&
    d <= daysInMonth(y, mo) &&
    isInteger(h) &&
    h >= 0 &&
    h <= 23 &&
    isInteger(mi) &&
    mi >= 0 &&
    mi <= 59 &&
    isInteger(s) &&
    s >= 0 &&
    s <= 59 &&
    isInteger(ms) &&
    ms >= 0 &&
    ms <= 999
  );
}

// ---- ISO-8601 reading, by hand: it runs for every date-time of every record.

let text = '';
let at = 0;

/** `count` decimal digits at the cursor, or -1. */
function digits(count: number): number {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const c = text.charCodeAt(at + i) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    value = value * 10 + c;
  }
  at += count;
  return value;
}

function take(char: number): boolean {
  if (text.charCodeAt(at) !== char) return false;
  at++;
  return true;
}

function invalid(): never {
  text = '';
  throw new JsonDecodeError('Not an ISO-8601 date-time');
}

export class DateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** True when the time was given with a zone (or made from an instant); the fields are then UTC. */
    readonly isUtc: boolean,
  ) {}

  /** A wall-clock time without zone. Throws RangeError on fields that name no time. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return DateTime.checked(year, month, day, hour, minute, second, millisecond, false);
  }

  /** A UTC time. Throws RangeError on fields that name no time. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return DateTime.checked(year, month, day, hour, minute, second, millisecond, true);
  }

  private static checked(
    y: number,
    mo: number,
    d: number,
    h: number,
    mi: number,
    s: number,
    ms: number,
    isUtc: boolean,
  ): DateTime {
    if (!validFields(y, mo, d, h, mi, s, ms)) throw new RangeError('Not a valid date-time');
    return new DateTime(y, mo, d, h, mi, s, ms, isUtc);
  }

  /**
   * Reads ISO-8601 text: "1990-05-01", "1990-05-01T08:30", "1990-05-01 08:30:00.123", with an optional zone
   * "Z", "+08:00", "+0800" or "+08". Digits beyond milliseconds are dropped. Throws JsonDecodeError.
   */
  static parse(iso: string): DateTime {
    text = iso;
    at = 0;
    // Year: four digits, or a sign and six.
    let year: number;
    const sign = iso.charCodeAt(0);
    if (sign === 43 || sign === 45) {
      at = 1;
      year = digits(6);
      if (year < 0 || (sign === 45 && year === 0)) invalid();
      if (sign === 45) year = -year;
    } else {
      year = digits(4);
      if (year < 0) invalid();
    }
    if (!take(45)) invalid();
    const month = digits(2);
    if (month < 0 || !take(45)) invalid();
    const day = digits(2);
    if (day < 0) invalid();
    let hour = 0;
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    let zoned = false;
    let offsetMinutes = 0;
    if (at < iso.length) {
      const sep = iso.charCodeAt(at++);
      if (sep !== 84 && sep !== 116 && sep !== 32) invalid(); // T, t or a blank
      hour = digits(2);
      if (hour < 0 || !take(58)) invalid();
      minute = digits(2);
      if (minute < 0) invalid();
      if (take(58)) {
        second = digits(2);
        if (second < 0) invalid();
        if (take(46) || take(44)) {
          // Fraction: the first three digits are milliseconds, further ones are dropped.
          const start = at;
          for (let c = iso.charCodeAt(at) - 48; c >= 0 && c <= 9; c = iso.charCodeAt(++at) - 48) {
            if (at - start < 3) millisecond = millisecond * 10 + c;
          }
          if (at === start) invalid();
          if (at - start < 3) millisecond *= at - start === 1 ? 100 : 10;
        }
      }
      if (at < iso.length) {
        const z = iso.charCodeAt(at++);
        zoned = true;
        if (z === 43 || z === 45) {
          const oh = digits(2);
          let om = 0;
          if (oh < 0 || oh > 23) invalid();
          if (at < iso.length) {
            take(58);
            om = digits(2);
            if (om < 0 || om > 59) invalid();
          }
          offsetMinutes = (z === 45 ? -1 : 1) * (oh * 60 + om);
        } else if (z !== 90 && z !== 122) {
          invalid(); // not Z or z
        }
        if (at < iso.length) invalid();
      }
    }
    text = '';
    if (!validFields(year, month, day, hour, minute, second, millisecond)) {
      throw new JsonDecodeError('Not a valid date-time');
    }
    const instant = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
    if (!(instant >= -MAX_MS && instant <= MAX_MS)) throw new JsonDecodeError('Date-time out of range');
    if (!zoned) return new DateTime(year, month, day, hour, minute, second, millisecond, false);
    if (offsetMinutes === 0) return new DateTime(year, month, day, hour, minute, second, millisecond, true);
    return DateTime.fromMillisecondsUtc(instant);
  }

  /** The UTC fields of an instant. */
  static fromMillisecondsUtc(ms: number): DateTime {
    if (!(ms >= -MAX_MS && ms <= MAX_MS)) throw new RangeError('Not a valid instant');
    const whole = floor(ms);
    const days = floor(whole / DAY_MS);
    let rest = whole - days * DAY_MS;
    // Civil date of a day count (inverse of daysFromCivil).
    const z = days + 719468;
    const era = floor(z / 146097);
    const doe = z - era * 146097;
    const yoe = floor((doe - floor(doe / 1460) + floor(doe / 36524) - floor(doe / 146096)) / 365);
    const doy = doe - (365 * yoe + floor(yoe / 4) - floor(yoe / 100));
    const mp = floor((5 * doy + 2) / 153);
    const day = doy - floor((153 * mp + 2) / 5) + 1;
    const month = mp < 10 ? mp + 3 : mp - 9;
    const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
    const millisecond = rest % 1000;
    rest = (rest - millisecond) / 1000;
    const second = rest % 60;
    rest = (rest - second) / 60;
    const minute = rest % 60;
    const hour = (rest - minute) / 60;
    return new DateTime(year, month, day, hour, minute, second, millisecond, true);
  }

  /** The device's wall-clock fields of an instant. */
  static fromMillisecondsLocal(ms: number): DateTime {
    const d = new DateOf(ms);
    if (!(ms >= -MAX_MS && ms <= MAX_MS)) throw new RangeError('Not a valid instant');
    return new DateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      false,
    );
  }

  /** The device's wall clock now. */
  static now(): DateTime {
    return DateTime.fromMillisecondsLocal(DateOf.now());
  }

  /** The instant: UTC fields as they are, wall-clock fields read in the device's zone. */
  get millisecondsSinceEpoch(): number {
    if (this.isUtc) {
      return utcMillis(
        this.year,
        this.month,
        this.day,
        this.hour,
        this.minute,
        this.second,
        this.millisecond,
      );
    }
    const d = new DateOf(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d.getTime();
  }

  /** "1990-05-01T00:00:00.000", with a trailing "Z" for a UTC time. */
  toIso(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  toJSON(): string {
    return this.toIso();
  }

  toString(): string {
    return this.toIso();
  }

  /** Orders by instant. */
  compareTo(other: DateTime): number {
    const a = this.millisecondsSinceEpoch;
    const b = other.millisecondsSinceEpoch;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** Same fields and same kind (UTC or wall clock). */
  equals(other: DateTime): boolean {
    return (
      this.isUtc === other.isUtc &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond
    );
  }
}
