/*
 * Runs prepareStart against stored values of firstKey and a mocked orientation lock. Storage is
 * cleared and the store reset before each test, so a flag written by one case does not reach the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';

import { prepareStart } from './main';
import { AppStore } from './utils/store/app_store';

describe('prepareStart', () => {
  let log: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    AppStore.resetForTest();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => log.mockRestore());

  it.each([
    ['absent', null, true],
    ['stored false', 'false', false],
    ['corrupt', '{bad', true],
  ])('reads firstKey %s as first launch = %p and prints it', async (_name, stored, expected) => {
    // Written before prepareStart, which loads the store itself; null leaves the key absent.
    if (stored !== null) await AsyncStorage.setItem('firstKey', stored);
    await expect(prepareStart()).resolves.toBe(expected);
    expect(log).toHaveBeenCalledWith(`====>${expected}`);
  });

  it('locks the screen to portrait', async () => {
    await prepareStart();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it('starts even when the orientation lock is refused', async () => {
    // Rejects the next call alone; prepareStart has to catch it and still return the flag, true
    // here as nothing is stored.
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValueOnce(new Error('not supported'));
    await expect(prepareStart()).resolves.toBe(true);
  });
});
