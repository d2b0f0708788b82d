// Pull-to-refresh in the browser, where the toolkit's refresh control does nothing: a finger or the
// mouse dragged down while the list is at its top pulls the header out; letting go past the header's
// height refreshes. A drag that pulled swallows the click that would otherwise end it on a row.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { PullGestureOptions } from './pull_gesture';
import { REFRESH_TRIGGER_DISTANCE } from './pull_tracker';

export type { PullGestureOptions } from './pull_gesture';

export const NATIVE_REFRESH_CONTROL = false;

/** The finger moves twice as far as the header. */
const RESISTANCE = 0.5;
const MAX_PULL = REFRESH_TRIGGER_DISTANCE * 2;
/** Movement below this is a tap, not a pull. */
const SLOP = 4;

export function usePullGesture(target: RefObject<View | null>, options: PullGestureOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    let startY: number | null = null;
    let pulling = false;
    let swallowClick = false;

    const begin = (y: number) => {
      const { enabled, isAtTop } = latest.current;
      startY = enabled && isAtTop() ? y : null;
      pulling = false;
    };
    // True while the move belongs to the pull (the page must not scroll then).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy < SLOP) {
          if (dy < -SLOP) startY = null;
          return false;
        }
        if (!latest.current.isAtTop()) {
          startY = null;
          return false;
        }
        pulling = true;
      }
      latest.current.tracker.distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      swallowClick = true;
      // The click of this gesture, if any, fires right after; later ones are the user's again.
      setTimeout(() => (swallowClick = false), 0);
      const { tracker, onRelease } = latest.current;
      const armed = tracker.armed;
      tracker.distance = 0;
      if (armed) onRelease();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [target]);
}
