// The phone's system bars, and the small theme helpers of the components.
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Appearance, Platform, StatusBar, useColorScheme, type ColorSchemeName } from 'react-native';

import { ThemeProvider, type ThemeMode } from '../../pages/setting/provider/theme_provider';
import { describeError, Log } from '../log';
import { useAppState } from '../state/app_state';
import type { AppTheme } from './themes';

/** The system-bar style follows a build of the app's content after this delay; a newer build replaces it. */
export const SYSTEM_BAR_DELAY_MS = 200;

// The pending delayed call of setSystemNavigationBar, kept across calls.
let subscription: ReturnType<typeof setTimeout> | null = null;

/** Dark when the mode says so, or when it follows the device and the device is dark. */
export function resolveIsDark(mode: ThemeMode, deviceScheme: ColorSchemeName | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
}

export const ThemeUtils = {
  /** Applies the bars' style for the mode 200 ms later; calls within those 200 ms apply only the last mode. */
  setSystemNavigationBar(mode: ThemeMode): void {
    if (subscription !== null) clearTimeout(subscription);
    subscription = setTimeout(() => {
      subscription = null;
      ThemeUtils.setSystemBarStyle(resolveIsDark(mode, Appearance.getColorScheme()));
    }, SYSTEM_BAR_DELAY_MS);
  },

  /**
   * Status bar: transparent, its icons light on dark and dark on light. Navigation bar (Android): black on
   * dark, white on light, drawn by the root view behind the edge-to-edge bar; its icon brightness cannot
   * be set without a navigation-bar module, so the system's choice stays.
   */
  setSystemBarStyle(isDark: boolean): void {
    Log.d(`isDark: ${isDark}`);
    setStatusBarStyle(isDark ? 'light' : 'dark');
    if (Platform.OS !== 'android') return;
    // Both are ignored from Android 15 on, where the bar is always transparent (edge to edge).
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setTranslucent(true);
    setBackgroundColorAsync(isDark ? '#000000' : '#FFFFFF').catch((error: unknown) =>
      Log.e(`Navigation bar colour not set: ${describeError(error)}`),
    );
  },

  /**
   * Shows both system bars. The status bar may have been hidden by a page before; the navigation bar
   * (Android) is never hidden by the app, which has no navigation-bar module, so it stays as it is.
   */
  showSystemBars(): void {
    setStatusBarHidden(false, 'none');
  },

  /** The bar colour of the keyboard toolbar. */
  getKeyboardActionsColor(isDark: boolean): string {
    return isDark ? '#18191A' : '#EEEEEE';
  },

  /** Drops a delayed style that has not run yet. */
  cancelPendingSystemBarStyle(): void {
    if (subscription !== null) clearTimeout(subscription);
    subscription = null;
  },

  /** Whether a delayed style is waiting (tests). */
  get hasPendingSystemBarStyle(): boolean {
    return subscription !== null;
  },
};

/** True when the app shows its dark theme: the stored mode, or the device's setting when it follows the device. */
export function useIsDark(): boolean {
  const mode = useAppState(ThemeProvider).getThemeMode();
  return resolveIsDark(mode, useColorScheme());
}

/** The theme the app shows now. */
export function useAppTheme(): AppTheme {
  const themeProvider = useAppState(ThemeProvider);
  return themeProvider.getTheme({ isDarkMode: useIsDark() });
}
