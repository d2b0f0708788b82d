// What the date wheel of either platform takes: the date shown first, the latest date it offers, and
// the callback every change of the wheels reports to (the picked day at midnight, local time).
import { DateTime } from '../../../model/date_time';

export type DateWheelProps = {
  initialDate: Date;
  maximumDate: Date;
  onDateChanged: (date: Date) => void;
  testID?: string;
};

/** Midnight (local time) of the day a date falls on, never after the latest allowed day. */
export function pickedDay(date: Date, maximumDate: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const last = new Date(maximumDate.getFullYear(), maximumDate.getMonth(), maximumDate.getDate());
  return day.getTime() > last.getTime() ? last : day;
}

/** The wall-clock date-time (local time, no zone) of the picked day, at midnight. */
export function pickedDateTime(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
