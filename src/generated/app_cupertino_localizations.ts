// Texts of the iOS-style date picker of the birthday fields. English keeps its default texts but shows
// its columns as year, month, day; Chinese keeps its own texts and order.
import type { DateTime } from '../model/date_time';
import type { LocaleLike, SupportedLanguage } from './app_localization_delegate';

/**
 * Each letter stands for one column, left to right. dateColumns splits the value letter by letter,
 * so a new order may use only y, m and d.
 */
export type DatePickerDateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';

export type DatePickerDateTimeOrder =
  | 'date_time_dayPeriod'
  | 'date_dayPeriod_time'
  | 'time_dayPeriod_date'
  | 'dayPeriod_time_date';

/**
 * Implemented by two plain objects and by the wrapper class. A new member needs an answer in all
 * three, and in the wrapper that means forwarding it to the base.
 */
export interface CupertinoLocalizations {
  datePickerYear(year: number): string;
  /** Month 1 to 12. */
  datePickerMonth(month: number): string;
  /** Weekday 1 (Monday) to 7 (Sunday), when the column shows it. */
  datePickerDayOfMonth(day: number, weekday?: number): string;
  /**
   * Only year, month and day of the date are used by the implementations here.
   */
  datePickerMediumDate(date: DateTime): string;
  datePickerHour(hour: number): string;
  datePickerHourSemanticsLabel(hour: number): string;
  datePickerMinute(minute: number): string;
  datePickerMinuteSemanticsLabel(minute: number): string;
  /**
   * The one member for which the wrapper does not ask its base.
   */
  readonly datePickerDateOrder: DatePickerDateOrder;
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

/** 1 (Monday) to 7 (Sunday) of a calendar date. */
function weekdayOf(date: DateTime): number {
  // Works in UTC so that no time zone or daylight change can move the day. The year is set
  // afterwards because Date.UTC reads years 0 to 99 as 1900 to 1999, which setUTCFullYear does
  // not.
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  // getUTCDay counts from Sunday as 0. Friday is 5: (5 + 6) % 7 is 4, plus 1 gives 5. Sunday is 0:
  // 6 % 7 is 6, plus 1 gives 7.
  return ((d.getUTCDay() + 6) % 7) + 1;
}

/**
 * January sits at index 0, so months from 1 to 12 are looked up with one subtracted.
 */
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const EN_SHORT_MONTHS = EN_MONTHS.map((m) => m.slice(0, 3));
/**
 * Starts with Monday to match weekdayOf: its result minus 1 is the index here.
 */
const EN_SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The toolkit's default (English) texts, month first. */
export const englishCupertinoLocalizations: CupertinoLocalizations = {
  datePickerYear: (year) => String(year),
  // A month outside the table is shown as its number, so 13 gives "13".
  datePickerMonth: (month) => EN_MONTHS[month - 1] ?? String(month),
  // With a weekday the text has a space at both ends: day 5 and weekday 5 give " Fri 5 ". The
  // weekday has no fallback and must be from 1 to 7.
  datePickerDayOfMonth: (day, weekday) =>
    weekday === undefined ? String(day) : ` ${EN_SHORT_WEEKDAYS[weekday - 1]} ${day} `,
  // 5 January 2024 is a Friday and gives "Fri Jan 5 ": the day is padded at its end to two
  // characters, so one-digit and two-digit days have the same length.
  datePickerMediumDate: (date) =>
    `${EN_SHORT_WEEKDAYS[weekdayOf(date) - 1]} ${EN_SHORT_MONTHS[date.month - 1]} ${String(date.day).padEnd(2)}`,
  datePickerHour: (hour) => String(hour),
  datePickerHourSemanticsLabel: (hour) => `${hour} o'clock`,
  // Two digits at least: 7 becomes "07" and 30 stays as it is.
  datePickerMinute: (minute) => String(minute).padStart(2, '0'),
  datePickerMinuteSemanticsLabel: (minute) => (minute === 1 ? '1 minute' : `${minute} minutes`),
  datePickerDateOrder: 'mdy',
  datePickerDateTimeOrder: 'date_time_dayPeriod',
  anteMeridiemAbbreviation: 'AM',
  postMeridiemAbbreviation: 'PM',
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
};

const ZH_MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const ZH_WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The Chinese texts, year first. */
export const chineseCupertinoLocalizations: CupertinoLocalizations = {
  datePickerYear: (year) => `${year}年`,
  // Like the English lookup, a month outside the table falls back to its number, so 13 gives
  // "13月".
  datePickerMonth: (month) => ZH_MONTHS[month - 1] ?? `${month}月`,
  // The weekday follows the day without a space: day 5 and weekday 5 give "5日周五". As in English,
  // it must be from 1 to 7.
  datePickerDayOfMonth: (day, weekday) =>
    weekday === undefined ? `${day}日` : `${day}日${ZH_WEEKDAYS[weekday - 1]}`,
  // 5 January 2024 gives "1月5日周五"; unlike the English text, the day is not padded.
  datePickerMediumDate: (date) => `${date.month}月${date.day}日${ZH_WEEKDAYS[weekdayOf(date) - 1]}`,
  datePickerHour: (hour) => String(hour),
  datePickerHourSemanticsLabel: (hour) => `${hour} 点`,
  datePickerMinute: (minute) => String(minute).padStart(2, '0'),
  datePickerMinuteSemanticsLabel: (minute) => `${minute} 分钟`,
  datePickerDateOrder: 'ymd',
  datePickerDateTimeOrder: 'date_dayPeriod_time',
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
};

/** Every answer of the base, except that the date columns always run year, month, day. */
export class AppCupertinoLocalizations implements CupertinoLocalizations {
  /**
   * The base is kept by reference and asked on each call; no text is copied here.
   */
  constructor(private readonly base: CupertinoLocalizations) {}

  datePickerYear(year: number): string {
    return this.base.datePickerYear(year);
  }
  datePickerMonth(month: number): string {
    return this.base.datePickerMonth(month);
  }
  /**
   * An omitted weekday is passed on as undefined, which is what the base tests to leave the
   * weekday out.
   */
  datePickerDayOfMonth(day: number, weekday?: number): string {
    return this.base.datePickerDayOfMonth(day, weekday);
  }
  datePickerMediumDate(date: DateTime): string {
    return this.base.datePickerMediumDate(date);
  }
  datePickerHour(hour: number): string {
    return this.base.datePickerHour(hour);
  }
  datePickerHourSemanticsLabel(hour: number): string {
    return this.base.datePickerHourSemanticsLabel(hour);
  }
  datePickerMinute(minute: number): string {
    return this.base.datePickerMinute(minute);
  }
  datePickerMinuteSemanticsLabel(minute: number): string {
    return this.base.datePickerMinuteSemanticsLabel(minute);
  }
  /**
   * Fixed whatever the base says: English changes from "mdy" to "ymd", and Chinese has that order
   * already.
   */
  get datePickerDateOrder(): DatePickerDateOrder {
    return 'ymd';
  }
  /**
   * Still the base's own order; only the order within the date is overridden.
   */
  get datePickerDateTimeOrder(): DatePickerDateTimeOrder {
    return this.base.datePickerDateTimeOrder;
  }
  get anteMeridiemAbbreviation(): string {
    return this.base.anteMeridiemAbbreviation;
  }
  get postMeridiemAbbreviation(): string {
    return this.base.postMeridiemAbbreviation;
  }
  get cutButtonLabel(): string {
    return this.base.cutButtonLabel;
  }
  get copyButtonLabel(): string {
    return this.base.copyButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.base.pasteButtonLabel;
  }
  get selectAllButtonLabel(): string {
    return this.base.selectAllButtonLabel;
  }
}

/** Serves English only; other languages keep the texts they inherit. */
export const AppGlobalCupertinoLocalizationsDelegate = {
  // Compares the language code alone, in any letter case, so "EN" is accepted. A locale without a
  // code counts as unsupported.
  isSupported(locale: LocaleLike): boolean {
    return (locale.languageCode ?? '').toLowerCase() === 'en';
  },
  // The locale is not looked at: the result is English for any argument, so isSupported has to be
  // asked first. Each call makes a new wrapper.
  async load(_locale: LocaleLike): Promise<CupertinoLocalizations> {
    return new AppCupertinoLocalizations(englishCupertinoLocalizations);
  },
  // The texts are constants, so loading again would give the same answers.
  shouldReload(): boolean {
    return false;
  },
  // Gives the object a readable name when it is turned into a string; a plain object would print
  // as "[object Object]".
  toString(): string {
    return 'AppGlobalCupertinoLocalizationsDelegate';
  },
};

/** The picker texts for the labels' language: the delegate's for English, the inherited Chinese ones else. */
export function datePickerLocalizations(language: SupportedLanguage): CupertinoLocalizations {
  // Builds the same wrapper as load, but without a promise, so it can be used directly. English
  // gets a new object on each call while Chinese gets the shared one, so only the Chinese result
  // can be compared by identity.
  return AppGlobalCupertinoLocalizationsDelegate.isSupported({ languageCode: language })
    ? new AppCupertinoLocalizations(englishCupertinoLocalizations)
    : chineseCupertinoLocalizations;
}

/** Column keys of a date order, left to right. */
export function dateColumns(order: DatePickerDateOrder): readonly ('year' | 'month' | 'day')[] {
  const names = { y: 'year', m: 'month', d: 'day' } as const;
  // Spreading the string gives its letters in order: "ymd" becomes y, m, d and then year, month,
  // day. The cast is needed because the letters are typed as plain strings.
  return [...order].map((c) => names[c as 'y' | 'm' | 'd']);
}
