// The on-screen keyboard: its height as it opens and closes, and whether it is open.
import { Keyboard } from 'react-native';

/** The height of the open keyboard; 0 while it is closed. */
export function keyboardHeight(): number {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/** Calls `listener` with the keyboard's height as it opens and with 0 as it closes; returns the unsubscribe. */
export function subscribeKeyboardHeight(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) => listener(event.endCoordinates.height));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** Calls `listener` with true when the keyboard opens and false when it closes; returns the unsubscribe. */
export function subscribeKeyboardShown(listener: (shown: boolean) => void): () => void {
  return subscribeKeyboardHeight((height) => listener(height > 0));
}
