// The on-screen keyboard in the browser. react-native-web sends no keyboard events; a phone's browser
// instead shrinks the visual viewport under the keyboard, so the part of the window it no longer shows
// is the keyboard.

// A keyboard is far taller than the browser's own bars and rounding.
const KEYBOARD_MIN_HEIGHT = 100;

function viewport(): VisualViewport | null {
  return typeof window === 'undefined' ? null : (window.visualViewport ?? null);
}

/** The height of the open keyboard; 0 while it is closed. */
export function keyboardHeight(): number {
  const visual = viewport();
  if (visual === null) return 0;
  // A zoomed page has a smaller visual viewport too: compare at the page's own scale.
  const hidden = Math.round(window.innerHeight - visual.height * visual.scale);
  return hidden > KEYBOARD_MIN_HEIGHT ? hidden : 0;
}

/** Calls `listener` with the keyboard's height as it changes, 0 once it closed; returns the unsubscribe. */
export function subscribeKeyboardHeight(listener: (height: number) => void): () => void {
  const visual = viewport();
  if (visual === null) return () => undefined;
  let height = keyboardHeight();
  const onResize = () => {
    const now = keyboardHeight();
    if (now === height) return;
    height = now;
    listener(now);
  };
  visual.addEventListener('resize', onResize);
  return () => visual.removeEventListener('resize', onResize);
}

/** Calls `listener` with true when the keyboard opens and false when it closes; returns the unsubscribe. */
export function subscribeKeyboardShown(listener: (shown: boolean) => void): () => void {
  let shown = keyboardHeight() > 0;
  return subscribeKeyboardHeight((height) => {
    if (height > 0 === shown) return;
    shown = height > 0;
    listener(shown);
  });
}
