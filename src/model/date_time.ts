// A date-time that remembers whether its text carried a zone. Server times without a zone are wall-clock
// times and stay exactly as written (no conversion through the device's zone); times with a zone become
// UTC. Formatters read the fields directly.
import { JsonDecodeError } from './json';

// Date, then optionally "T" or a blank and a time, then optionally a zone.
const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

// 400 Gregorian years are exactly 146097 days; shifting by them keeps Date.UTC off its 0-99 → 19xx rule.
const FOUR_CENTURIES_MS = 146097 * 86400000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeap(year) ? 29 : 28) : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - FOUR_CENTURIES_MS;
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
    Number.isInteger(y) &&
    Number.isInteger(mo) &&
    mo >= 1 &&
    mo <= 12 &&
    Number.isInteger(d) &&
    d >= 1 &&
    d <= daysInMonth(y, mo) &&
    Number.isInteger(h) &&
    h >= 0 &&
    h <= 23 &&
    Number.isInteger(mi) &&
    mi >= 0 &&
    mi <= 59 &&
    Number.isInteger(s) &&
    s >= 0 &&
    s <= 59 &&
    Number.isInteger(ms) &&
    ms >= 0 &&
    ms <= 999
  );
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
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (m === null) throw new JsonDecodeError('Not an ISO-8601 date-time');
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    // "-000000" is no year in ISO-8601.
    if (m[1] === '-000000' || !validFields(year, month, day, hour, minute, second, millisecond)) {
      throw new JsonDecodeError('Not a valid date-time');
    }
    if (m[8] === undefined && m[9] === undefined) {
      return new DateTime(year, month, day, hour, minute, second, millisecond, false);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) throw new JsonDecodeError('Not a valid zone offset');
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const instant = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
    if (!Number.isFinite(instant)) throw new JsonDecodeError('Date-time out of range');
    return DateTime.fromMillisecondsUtc(instant);
  }

  /** The UTC fields of an instant. */
  static fromMillisecondsUtc(ms: number): DateTime {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError('Not a valid instant');
    return new DateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      true,
    );
  }

  /** The device's wall-clock fields of an instant. */
  static fromMillisecondsLocal(ms: number): DateTime {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError('Not a valid instant');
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
    return DateTime.fromMillisecondsLocal(Date.now());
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
    const d = new Date(2000, 0, 1);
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
