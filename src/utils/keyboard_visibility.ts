// Whether the on-screen keyboard is open, told as it opens and closes.
import { Keyboard } from 'react-native';

/** Calls `listener` with true when the keyboard opens and false when it closes; returns the unsubscribe. */
export function subscribeKeyboardShown(listener: (shown: boolean) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) => listener(event.endCoordinates.height > 0));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
