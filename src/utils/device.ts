// Platform checks and the device query the splash screen waits for.
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { describeError, Log } from './log';

export const Device = {
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },

  /**
   * Queries the Android device's information and keeps nothing of it; other platforms complete at once.
   * A failing query is logged and never fails the start-up that waits for it.
   */
  async initDeviceInfo(): Promise<void> {
    if (!Device.isAndroid) return;
    try {
      await ExpoDevice.getDeviceTypeAsync();
    } catch (error) {
      Log.e(`Device info query failed: ${describeError(error)}`);
    }
  },
};
