// State of one page opened by a share's id: the share once loaded, or the news that it does not exist.
import type { Share } from '../../../model/share';
import { ChangeNotifier } from '../../../utils/change_notifier';

export class ShareDetailsWebPageProvider extends ChangeNotifier {
  share: Share | null = null;
  /** The server answered that no share has this id. */
  missing = false;

  updateInfo(share: Share | null): void {
    this.share = share;
    this.notifyListeners();
  }

  markMissing(): void {
    this.missing = true;
    this.notifyListeners();
  }
}
