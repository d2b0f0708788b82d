/*
 * Checks the date picker texts in English and Chinese, and the wrapper that changes nothing but
 * the date order. The English texts are reached through the delegate and through the direct
 * lookup, which must agree on year, month, day. The wrapper is compared member by member with its
 * base, and fixed dates pin down the weekday calculation.
 */
import { DateTime } from '../model/date_time';
import {
  AppCupertinoLocalizations,
  AppGlobalCupertinoLocalizationsDelegate,
  chineseCupertinoLocalizations,
  dateColumns,
  datePickerLocalizations,
  englishCupertinoLocalizations,
} from './app_cupertino_localizations';

describe('date picker texts', () => {
  it('shows the English picker year first, with the English texts', async () => {
    const texts = await AppGlobalCupertinoLocalizationsDelegate.load({ languageCode: 'en' });
    expect(dateColumns(texts.datePickerDateOrder)).toEqual(['year', 'month', 'day']);
    // The base keeps month first; only the wrapper returned by load reorders the columns.
    expect(englishCupertinoLocalizations.datePickerDateOrder).toBe('mdy');
    expect(texts.datePickerMonth(1)).toBe('January');
    expect(texts.datePickerYear(1990)).toBe('1990');
    expect(texts.datePickerDayOfMonth(5)).toBe('5');
    expect(texts.datePickerMinute(7)).toBe('07');
    expect(texts.selectAllButtonLabel).toBe('Select All');
  });

  it('answers every member but the date order as its base does', () => {
    const wrapped = new AppCupertinoLocalizations(chineseCupertinoLocalizations);
    const date = DateTime.local(2024, 1, 5);
    expect(wrapped.datePickerDateOrder).toBe('ymd');
    expect(wrapped.datePickerMediumDate(date)).toBe(chineseCupertinoLocalizations.datePickerMediumDate(date));
    // The plain text members are compared with the base itself, so a changed wording needs no
    // change here.
    for (const key of [
      'datePickerDateTimeOrder',
      'anteMeridiemAbbreviation',
      'postMeridiemAbbreviation',
      'cutButtonLabel',
      'copyButtonLabel',
      'pasteButtonLabel',
      'selectAllButtonLabel',
    ] as const) {
      expect(wrapped[key]).toBe(chineseCupertinoLocalizations[key]);
    }
    expect(wrapped.datePickerHourSemanticsLabel(8)).toBe('8 点');
    expect(wrapped.datePickerMinuteSemanticsLabel(1)).toBe('1 分钟');
  });

  // English pads the day to two characters, so 5 is followed by a space and 29 is not; Chinese
  // does not pad. The dates include a leap day and a Sunday, the last weekday in the tables.
  it.each([
    [DateTime.local(2024, 1, 5), 'Fri Jan 5 ', '1月5日周五'],
    [DateTime.local(2000, 2, 29), 'Tue Feb 29', '2月29日周二'],
    [DateTime.local(2023, 12, 31), 'Sun Dec 31', '12月31日周日'],
  ])('medium date of %s', (date, en, zh) => {
    expect(englishCupertinoLocalizations.datePickerMediumDate(date)).toBe(en);
    expect(chineseCupertinoLocalizations.datePickerMediumDate(date)).toBe(zh);
  });

  // Only 1 takes the singular; zero is plural.
  it.each([
    [0, '0 minutes'],
    [1, '1 minute'],
    [30, '30 minutes'],
  ])('English minute label for %i', (minute, label) => {
    expect(englishCupertinoLocalizations.datePickerMinuteSemanticsLabel(minute)).toBe(label);
  });

  it('serves English only; Chinese keeps its inherited texts', () => {
    expect(AppGlobalCupertinoLocalizationsDelegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(AppGlobalCupertinoLocalizationsDelegate.isSupported({ languageCode: 'zh' })).toBe(false);
    expect(AppGlobalCupertinoLocalizationsDelegate.shouldReload()).toBe(false);
    expect(String(AppGlobalCupertinoLocalizationsDelegate)).toBe('AppGlobalCupertinoLocalizationsDelegate');
    // Compares identity: Chinese gets the shared object itself, without a wrapper.
    expect(datePickerLocalizations('zh')).toBe(chineseCupertinoLocalizations);
    expect(datePickerLocalizations('zh').datePickerYear(2024)).toBe('2024年');
    // The direct lookup must wrap English as load does, or the picker would show the month first.
    expect(datePickerLocalizations('en').datePickerDateOrder).toBe('ymd');
    expect(datePickerLocalizations('en').datePickerMonth(12)).toBe('December');
  });
});
