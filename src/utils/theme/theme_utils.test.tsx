/*
 * Checks how a theme mode, the stored setting and the device's colour scheme combine into a dark
 * or light look, and how that look reaches the system bars. Native calls are replaced by mocks,
 * and the tests compare the arguments these record. One variable plays the device setting both for
 * the colour-scheme hook and for Appearance. Fake timers stand in for the clock, so the 200 ms
 * delay before a status-bar update is stepped through by hand. The hook tests render under a
 * registry of their own.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import React from 'react';
import { Appearance, Platform, StatusBar } from 'react-native';

import type { ThemeMode } from '../../pages/setting/provider/theme_provider';
import { Log } from '../log';
import { AppStateProvider, AppStateRegistry } from '../state/app_state';
import { AppStore, StoreKeys } from '../store/app_store';
import { darkTheme, lightTheme } from './themes';
import { resolveIsDark, ThemeUtils, useAppTheme, useIsDark } from './theme_utils';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

/**
 * The "mock" prefix is required: Jest hoists jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names.
 */
let mockDeviceScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, so a test can change the device setting after the module is
  // mocked.
  default: () => mockDeviceScheme,
}));

const statusStyle = setStatusBarStyle as jest.Mock;
const rootColour = setBackgroundColorAsync as jest.Mock;
const realOS = Platform.OS;
const debugLines: string[] = [];

/**
 * Redefines the property instead of assigning to it, and keeps it configurable so the cleanup can
 * put the real platform back.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  statusStyle.mockClear();
  rootColour.mockClear();
  debugLines.length = 0;
  Log.setSink({ debug: (line) => debugLines.push(line), error: () => {} });
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => mockDeviceScheme);
  mockDeviceScheme = 'light';
  // Also drops a theme setting that an earlier test stored, which would otherwise override the
  // device's scheme.
  AppStore.resetForTest();
});

afterEach(() => {
  // Lets a delayed update that is still waiting finish while the fake clock is in place, so it
  // does not stay pending into the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setOS(realOS);
});

describe('ThemeUtils.setSystemNavigationBar', () => {
  it('applies the style once, 200 ms after the last of three calls within 100 ms, for the last mode', () => {
    ThemeUtils.setSystemNavigationBar('light');
    jest.advanceTimersByTime(50);
    ThemeUtils.setSystemNavigationBar('light');
    jest.advanceTimersByTime(50);
    ThemeUtils.setSystemNavigationBar('dark');

    // The calls came at 0, 50 and 100 ms, so this reaches 299 ms and the next step 300 ms. A delay
    // counted from the first call would have fired at 200 ms and failed the check below.
    jest.advanceTimersByTime(199);
    expect(statusStyle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(statusStyle).toHaveBeenCalledTimes(1);
    expect(statusStyle).toHaveBeenCalledWith('light'); // light icons: the dark style
    expect(debugLines).toEqual(['isDark: true']);

    // A further second shows that the two earlier calls left no timers of their own behind.
    jest.advanceTimersByTime(1000);
    expect(statusStyle).toHaveBeenCalledTimes(1);
    expect(ThemeUtils.hasPendingSystemBarStyle).toBe(false);
  });

  it('applies each of two calls more than 200 ms apart', () => {
    ThemeUtils.setSystemNavigationBar('dark');
    jest.advanceTimersByTime(200);
    ThemeUtils.setSystemNavigationBar('light');
    jest.advanceTimersByTime(200);
    // The style names the colour of the icons, not of the theme, so 'dark' then 'light' is
    // recorded as 'light' then 'dark'.
    expect(statusStyle.mock.calls).toEqual([['light'], ['dark']]);
  });

  // The columns are mode, device scheme and expected icon style. The device matters only for
  // 'system', and a device that reports null counts as light, hence dark icons.
  it.each<[ThemeMode, 'light' | 'dark' | null, 'light' | 'dark']>([
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    ['system', 'dark', 'light'],
    ['system', 'light', 'dark'],
    ['system', null, 'dark'],
  ])('mode %s on a %s device gives the %s status-bar style', (mode, device, style) => {
    mockDeviceScheme = device;
    ThemeUtils.setSystemNavigationBar(mode);
    jest.advanceTimersByTime(200);
    expect(statusStyle.mock.calls).toEqual([[style]]);
  });

  it('reads the device setting when the delayed call runs, not when it is made', () => {
    ThemeUtils.setSystemNavigationBar('system');
    // Changed after the call but before its timer fires: a scheme captured at call time would give
    // 'dark' icons instead.
    mockDeviceScheme = 'dark';
    jest.advanceTimersByTime(200);
    expect(statusStyle.mock.calls).toEqual([['light']]);
  });
});

describe('ThemeUtils.setSystemBarStyle', () => {
  it.each([
    [true, '#000000'],
    [false, '#FFFFFF'],
  ])('on Android, dark %s: transparent status bar and navigation colour %s', (dark, colour) => {
    setOS('android');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
    const translucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
    ThemeUtils.setSystemBarStyle(dark);
    expect(background).toHaveBeenCalledWith('transparent');
    expect(translucent).toHaveBeenCalledWith(true);
    expect(rootColour).toHaveBeenCalledWith(colour);
    expect(statusStyle).toHaveBeenCalledWith(dark ? 'light' : 'dark');
  });

  it.each<typeof Platform.OS>(['ios', 'web'])('on %s sets only the status-bar style', (os) => {
    setOS(os);
    ThemeUtils.setSystemBarStyle(true);
    expect(statusStyle).toHaveBeenCalledWith('light');
    // The root background colour belongs to the Android branch alone.
    expect(rootColour).not.toHaveBeenCalled();
  });
});

describe('theme helpers', () => {
  it.each([
    [false, '#EEEEEE'],
    [true, '#18191A'],
  ])('getKeyboardActionsColor, dark %s, is %s', (dark, colour) => {
    expect(ThemeUtils.getKeyboardActionsColor(dark)).toBe(colour);
  });

  it.each<[ThemeMode, 'light' | 'dark' | null, boolean]>([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
  ])('resolveIsDark(%s, %s) is %s', (mode, device, dark) => {
    // The device scheme is passed in as an argument here, so the mocked device plays no part.
    expect(resolveIsDark(mode, device)).toBe(dark);
  });

  function renderWithStore(stored: string | undefined, device: 'light' | 'dark') {
    // The mirror takes the value at once, so the hooks can read it without init. The void drops
    // the promise, which keeps act synchronous; with undefined the key stays absent.
    if (stored !== undefined) act(() => void AppStore.putString(StoreKeys.appTheme, stored));
    mockDeviceScheme = device;
    // A registry keeps each state object after first use, so a fresh one stops a theme object made
    // for an earlier case from being reused.
    const registry = new AppStateRegistry();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <AppStateProvider registry={registry}>{children}</AppStateProvider>
    );
    return renderHook(() => ({ dark: useIsDark(), theme: useAppTheme() }), { wrapper }).result.current;
  }

  // Only the capitalised names count as a stored choice. The last two rows differ just in the
  // device, and the result follows it, which shows that 'dark' was ignored.
  it.each<[string | undefined, 'light' | 'dark', boolean]>([
    [undefined, 'dark', true],
    [undefined, 'light', false],
    ['Dark', 'light', true],
    ['Light', 'dark', false],
    ['dark', 'light', false], // lower case counts as absent: the device decides
    ['dark', 'dark', true],
  ])('stored %j on a %s device: dark %s', (stored, device, dark) => {
    const { dark: isDark, theme } = renderWithStore(stored, device);
    expect(isDark).toBe(dark);
    // Compares by identity: the hook must hand out the shared theme object itself, not an equal
    // copy.
    expect(theme).toBe(dark ? darkTheme : lightTheme);
  });

  it('gives the dark page background with no stored setting on a dark device', () => {
    expect(renderWithStore(undefined, 'dark').theme.background).toBe('#18191A');
  });
});
