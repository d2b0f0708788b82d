// On the phone the toolkit's refresh control follows the finger, and a list on a hidden tab keeps its
// position: nothing to do here (see the .web fork).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PullTracker } from './pull_tracker';

export type PullGestureOptions = {
  readonly enabled: boolean;
  readonly isAtTop: () => boolean;
  readonly tracker: PullTracker;
  readonly onRelease: () => void;
};

/** Whether this platform's list draws its own pull-to-refresh (the phone's refresh control). */
export const NATIVE_REFRESH_CONTROL = true;

export function usePullGesture(_target: RefObject<View | null>, _options: PullGestureOptions): void {}

const displayed = () => true;

/** The phone keeps a hidden tab's list as it was: it is always displayed as far as the list knows. */
export function useShownAgain(
  _target: RefObject<View | null>,
  _onShown: () => Promise<unknown> | void,
): () => boolean {
  return displayed;
}
