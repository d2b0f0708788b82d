// Back twice to leave: on the home screen the first back press shows "再次点击退出应用", a second one
// within the window closes the app. Pages above the home screen handle their own back presses.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { BackHandler } from 'react-native';

import { exitApp } from '../../../exit_app';
import { useS } from '../../../generated/app_localization_delegate';
import { Toast } from '../../../utils/toast';

/** The last back press and the window a second one must fall in (bound included). */
export class BackPressWindow {
  private lastPress: number | null = null;

  constructor(readonly durationMs: number) {}

  /** True when this press is the second within the window; otherwise it opens a new window. */
  press(now: number): boolean {
    if (this.lastPress !== null && now - this.lastPress <= this.durationMs) return true;
    this.lastPress = now;
    return false;
  }
}

export type DoubleTapBackExitAppProps = { children: React.ReactNode; duration: number };

export function DoubleTapBackExitApp({ children, duration }: DoubleTapBackExitAppProps) {
  const labels = useS();
  const [backWindow] = useState(() => new BackPressWindow(duration));

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (backWindow.press(Date.now())) {
          Toast.cancelToast();
          // A browser tab has nothing to close; the press then simply ends here.
          exitApp();
        } else {
          Toast.show(labels.zaicidianjituichuyingyong);
        }
        return true;
      });
      return () => subscription.remove();
    }, [backWindow, labels]),
  );

  return <>{children}</>;
}
