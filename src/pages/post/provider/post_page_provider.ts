// The composer's own state object: whether the keyboard is open and whether the emoji panel shows.
import { ChangeNotifier } from '../../../utils/change_notifier';

export class PostPageProvider extends ChangeNotifier {
  private _isShowKeyBoard = false;
  private _isShowEmoji = false;

  get isShowKeyBoard(): boolean {
    return this._isShowKeyBoard;
  }

  setShowKeyBoard(value: boolean): void {
    this._isShowKeyBoard = value;
    this.notifyListeners();
  }

  get isShowEmoji(): boolean {
    return this._isShowEmoji;
  }

  setShowEmoji(value: boolean): void {
    this._isShowEmoji = value;
    this.notifyListeners();
  }
}
