// A tap that closes a dialog or a sheet must end there: the page that shows beneath it once it is gone
// takes no tap of the same gesture (a double tap on "确认" must not open a picture of the feed below).
// Closing an overlay raises the shield for a moment longer than a double tap and the overlay's own
// close animation; the app root lays a layer that swallows touches over everything while it is up.
import { ValueNotifier } from './change_notifier';

/** Longer than a double tap's interval and than the fade or slide of a closing overlay. */
export const TOUCH_SHIELD_MS = 400;

class TouchShieldState {
  private _raised = new ValueNotifier(false);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Whether touches are swallowed now. */
  get raised(): ValueNotifier<boolean> {
    return this._raised;
  }

  /** Swallows touches from now for TOUCH_SHIELD_MS; a second raise starts the moment again. */
  raise(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lower(), TOUCH_SHIELD_MS);
    this._raised.setValue(true);
  }

  /** While the shield is up, starts its moment again; does nothing while it is down. */
  extend(): void {
    if (this._raised.value) this.raise();
  }

  lower(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._raised.setValue(false);
  }

  /** Down, silently, with no moment running (between tests: no late update of a gone tree). */
  resetForTest(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._raised = new ValueNotifier(false);
  }
}

export const TouchShield = new TouchShieldState();
