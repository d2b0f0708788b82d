// Whether the on-screen keyboard is open, in the browser. react-native-web sends no keyboard events;
// a phone's browser instead shrinks the visual viewport under the keyboard, so its height tells.

// A keyboard is far taller than the browser's own bars and rounding.
const KEYBOARD_MIN_HEIGHT = 100;

/** Calls `listener` with true when the keyboard opens and false when it closes; returns the unsubscribe. */
export function subscribeKeyboardShown(listener: (shown: boolean) => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (viewport == null) return () => undefined;
  // A zoomed page has a smaller visual viewport too: compare at the page's own scale.
  const isShown = () => window.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT;
  let shown = isShown();
  const onResize = () => {
    const now = isShown();
    if (now === shown) return;
    shown = now;
    listener(now);
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
