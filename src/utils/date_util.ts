// Short date-time texts of feeds, comments and messages. The fields are printed as the DateTime holds
// them: a server wall-clock time stays as written and a UTC time stays UTC (no zone conversion here).
import type { DateTime } from '../model/date_time';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(date: DateTime): string {
  return `${twoDigits(date.hour)}:${twoDigits(date.minute)}`;
}

export const DateUtil = {
  /** "1-5  08:07": month-day, two blanks, hour:minute. */
  getFormatTime2(date: DateTime): string {
    return `${date.month}-${date.day}  ${clock(date)}`;
  },

  /** "2024-1-5  08:07": year-month-day, two blanks, hour:minute. */
  getFormatTime3(date: DateTime): string {
    return `${date.year}-${date.month}-${date.day}  ${clock(date)}`;
  },

  /**
   * "1990-05-01 00:00:00.000": the text form of a wall-clock date-time that the server reads as local
   * time (no zone mark).
   */
  localDateTimeText(date: DateTime): string {
    return date.toIso().replace('T', ' ').replace(/Z$/, '');
  },

  /** "08:07". */
  getFormatTime4(date: DateTime): string {
    return clock(date);
  },
};
