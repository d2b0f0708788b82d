// Input state of the private chat page: the input bar's mode, the box under the bar and its height,
// a copy of the typed text, and whether a history request is under way. It outlives the page; the
// input bar resets it when it goes, so every visit starts in text mode with an empty field.
import { ChangeNotifier } from '../../../utils/change_notifier';

export enum InputMessageType {
  text = 0,
  voice = 1,
  emoji = 2,
  extra = 3,
}

/** Height of the box under the bar while a panel (emoji, extra) shows in it. */
export const PANEL_HEIGHT = 250;

export class UserPrivateChatPageProvider extends ChangeNotifier {
  isShowLoading = false;
  inputType: InputMessageType = InputMessageType.text;
  isShowBottom = false;
  isShowExtra = false;
  isShowEmoji = false;
  private _softKeyHeight = 0;
  textContent = '';

  get softKeyHeight(): number {
    return this._softKeyHeight;
  }

  /** The height of the box under the bar (the keyboard's, or 0 when it closed). */
  changeSoftKeyHeight(height: number): void {
    this._softKeyHeight = height;
    this.notifyListeners();
  }

  changeInputType(type: InputMessageType): void {
    this.inputType = type;
    switch (type) {
      case InputMessageType.text:
        this.isShowBottom = true;
        this.isShowExtra = false;
        this.isShowEmoji = false;
        break;
      case InputMessageType.voice:
        this.isShowBottom = false;
        this.isShowExtra = false;
        this.isShowEmoji = false;
        break;
      case InputMessageType.emoji:
        this.isShowBottom = true;
        this.isShowExtra = false;
        this.isShowEmoji = true;
        this._softKeyHeight = PANEL_HEIGHT;
        break;
      case InputMessageType.extra:
        this.isShowBottom = true;
        this.isShowExtra = true;
        this.isShowEmoji = false;
        this._softKeyHeight = PANEL_HEIGHT;
        break;
    }
    this.notifyListeners();
  }

  /** Back to text mode with the box hidden; `disposing` (the bar goes) also empties the text, silently. */
  resetData(disposing: boolean): void {
    this.inputType = InputMessageType.text;
    this._softKeyHeight = 0;
    this.isShowBottom = false;
    this.isShowExtra = false;
    this.isShowEmoji = false;
    if (disposing) {
      this.textContent = '';
      return;
    }
    this.notifyListeners();
  }

  changeTextContent(text: string): void {
    this.textContent = text;
    this.notifyListeners();
  }

  changeIsShowLoading(isShowLoading: boolean): void {
    this.isShowLoading = isShowLoading;
    this.notifyListeners();
  }
}
