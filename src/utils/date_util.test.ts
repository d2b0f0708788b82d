import { DateTime } from '../model/date_time';
import { DateUtil } from './date_util';

describe('DateUtil', () => {
  it.each([
    // [label, date, time2, time3, time4]
    ['morning', DateTime.local(2024, 1, 5, 8, 7), '1-5  08:07', '2024-1-5  08:07', '08:07'],
    ['midnight', DateTime.local(2024, 1, 5), '1-5  00:00', '2024-1-5  00:00', '00:00'],
    [
      'last minute of the year',
      DateTime.local(2023, 12, 31, 23, 59, 59, 999),
      '12-31  23:59',
      '2023-12-31  23:59',
      '23:59',
    ],
    ['leap day', DateTime.local(2024, 2, 29, 12, 0), '2-29  12:00', '2024-2-29  12:00', '12:00'],
    [
      'two-digit month and day',
      DateTime.local(2024, 10, 21, 9, 30),
      '10-21  09:30',
      '2024-10-21  09:30',
      '09:30',
    ],
    ['year below 1000', DateTime.local(999, 3, 4, 1, 2), '3-4  01:02', '999-3-4  01:02', '01:02'],
  ])('%s', (_label, date, time2, time3, time4) => {
    expect(DateUtil.getFormatTime2(date)).toBe(time2);
    expect(DateUtil.getFormatTime3(date)).toBe(time3);
    expect(DateUtil.getFormatTime4(date)).toBe(time4);
  });

  it.each([
    // Text with a zone becomes UTC fields and is printed as UTC, whatever the device's zone.
    ['2024-01-05T08:07:00Z', '2024-1-5  08:07'],
    ['2024-01-05T08:07:00+08:00', '2024-1-5  00:07'],
    ['2024-01-01T01:30:00+02:00', '2023-12-31  23:30'],
    // Wall-clock text without a zone stays exactly as written.
    ['2024-01-05 08:07:33', '2024-1-5  08:07'],
  ])('reads the fields of %s without converting zones', (text, expected) => {
    expect(DateUtil.getFormatTime3(DateTime.parse(text))).toBe(expected);
  });
});
