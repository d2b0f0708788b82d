// How far the list is pulled down right now, for the header that follows the finger. Kept outside the
// list's React state, so a pull moves the header alone and never re-renders the rows.
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** The pull that starts a refresh when let go: the header's height. */
export const REFRESH_TRIGGER_DISTANCE = 60;

export class PullTracker extends ChangeNotifier {
  private _distance = 0;

  get distance(): number {
    return this._distance;
  }

  get armed(): boolean {
    return this._distance >= REFRESH_TRIGGER_DISTANCE;
  }

  set distance(value: number) {
    const next = Math.max(0, value);
    if (next === this._distance) return;
    this._distance = next;
    this.notifyListeners();
  }
}
