// On the phone the toolkit's refresh control follows the finger; nothing to do here (see the .web fork).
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
