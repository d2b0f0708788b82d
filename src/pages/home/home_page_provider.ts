// The home screen's current tab index. The home screen owns one and provides it to everything below it.
import { ValueNotifier } from '../../utils/change_notifier';

/** Where a saved tab index would be restored from; the app restores no state, so every launch starts on 0. */
export const HOME_TAB_RESTORATION_ID = 'BottomNavigationBarCurrentIndex';

export class HomePageProvider extends ValueNotifier<number> {
  constructor(initial = 0) {
    super(initial);
  }
}
