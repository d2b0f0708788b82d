// Base of the app's list states: the items in display order, an index by id, and a version stamp that
// every change of the list (not of an item's counters) moves on.
import { ChangeNotifier } from '../change_notifier';

/** What a paged list fills: emptied before a refreshed page, then given each page. */
export interface ListState<T> {
  clearData(): void;
  addAll(items: readonly T[]): void;
}

/** The stamp after `previous`: the current time, or one more than `previous` when that is not later. */
export function nextStamp(previous: number | undefined): number {
  const now = Date.now();
  return previous !== undefined && now <= previous ? previous + 1 : now;
}

export type Identified = { readonly id: number | string };

export class ListProvider<T extends Identified> extends ChangeNotifier implements ListState<T> {
  readonly list: T[] = [];
  /** The same objects by id; for an id listed twice, the later object. */
  readonly map = new Map<T['id'], T>();
  protected _updateTime: number | undefined;

  /** The version stamp in milliseconds; the first read yields the current time and keeps it. */
  get updateTime(): number {
    this._updateTime ??= Date.now();
    return this._updateTime;
  }

  /** Appends a page: stamps, indexes each item under its id, appends them, notifies (also for none). */
  addAll(items: readonly T[]): void {
    this.stamp();
    for (const item of items) this.map.set(item.id, item);
    this.list.push(...items);
    this.notifyListeners();
  }

  /** Empties the list and the index, silently: the page that follows stamps and notifies. */
  clearData(): void {
    this.list.length = 0;
    this.map.clear();
  }

  /**
   * A new version: the current time, and always later than the previous stamp, so two changes within
   * one millisecond still rebuild the list twice.
   */
  protected stamp(): void {
    this._updateTime = nextStamp(this._updateTime);
  }
}
