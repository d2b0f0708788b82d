// Base of the app's list states: the items in display order, an index by id, and a version stamp.
import { ChangeNotifier } from '../change_notifier';

export class ListProvider<T> extends ChangeNotifier {
  readonly list: T[] = [];
  readonly map = new Map<number, T>();
  protected _updateTime: number | undefined;

  /** The version stamp in milliseconds; the first read yields the current time and keeps it. */
  get updateTime(): number {
    this._updateTime ??= Date.now();
    return this._updateTime;
  }
}
