// The home screen's current tab index. The home screen owns one and provides it to everything below it.
import { ChangeNotifier } from '../../utils/change_notifier';

/** Where a saved tab index would be restored from; the app restores no state, so every launch starts on 0. */
export const HOME_TAB_RESTORATION_ID = 'BottomNavigationBarCurrentIndex';

export class HomePageProvider extends ChangeNotifier {
  private _value: number;

  constructor(initial = 0) {
    super();
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  /** Notifies only when the index changes. */
  setValue(index: number): void {
    if (index === this._value) return;
    this._value = index;
    this.notifyListeners();
  }
}
