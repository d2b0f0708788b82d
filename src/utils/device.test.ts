/*
 * Checks platform detection and the start-up device query by switching Platform.OS and mocking
 * expo-device. Device is imported once, before any switch, so its flags must follow the current
 * OS. Only Android may query, and a failed query must end in a log line, not a rejection.
 */
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { Device } from './device';
import { Log } from './log';

jest.mock('expo-device', () => ({ getDeviceTypeAsync: jest.fn() }));

const query = ExpoDevice.getDeviceTypeAsync as jest.Mock;
const realOS = Platform.OS;

/**
 * Redefining the property works even where plain assignment would not, and `configurable` lets
 * afterEach put the real OS back.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  setOS(realOS);
  query.mockReset();
});

describe('Device', () => {
  it.each<[typeof Platform.OS, boolean, boolean]>([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ])('on %s: isAndroid %s, isIOS %s', (os, android, ios) => {
    setOS(os);
    expect(Device.isAndroid).toBe(android);
    expect(Device.isIOS).toBe(ios);
  });

  it.each<[typeof Platform.OS, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('initDeviceInfo on %s queries the device %i time(s)', async (os, calls) => {
    setOS(os);
    query.mockResolvedValue(1);
    await expect(Device.initDeviceInfo()).resolves.toBeUndefined();
    expect(query).toHaveBeenCalledTimes(calls);
  });

  it('completes even when the query fails', async () => {
    setOS('android');
    const lines: string[] = [];
    Log.setSink({ debug: () => {}, error: (line) => lines.push(line) });
    query.mockRejectedValue(new Error('no service'));
    await expect(Device.initDeviceInfo()).resolves.toBeUndefined();
    // The exact line shows that the error is logged once, with its text.
    expect(lines).toEqual(['Device info query failed: Error: no service']);
  });
});
