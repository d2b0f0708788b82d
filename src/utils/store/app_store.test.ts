import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStore, StoreKeys } from './app_store';
import { secureBackend } from './secure_backend';

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
});

describe('AppStore', () => {
  it('reads a value right after it was written, before the write settles', () => {
    void AppStore.putString(StoreKeys.userToken, 'tok');
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok');
  });

  it('keeps the login token in the protected store, never in the plain one', async () => {
    await AppStore.putString(StoreKeys.userToken, 'tok');
    await AppStore.putObject(StoreKeys.user, { id: 1 });
    expect(await AsyncStorage.getItem(StoreKeys.userToken)).toBeNull();
    expect(await secureBackend.get(StoreKeys.userToken)).toBe('tok');
    expect(await AsyncStorage.getItem(StoreKeys.user)).toBe('{"id":1}');
  });

  it('loads both stores on init', async () => {
    await AsyncStorage.setItem(StoreKeys.firstKey, 'false');
    await secureBackend.set(StoreKeys.userToken, 'tok2');
    await AppStore.init();
    expect(AppStore.getBool(StoreKeys.firstKey)).toBe(false);
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok2');
  });

  it.each([
    ['not json', '{oops'],
    ['an array', '[1,2]'],
    ['a number', '12'],
    ['null', 'null'],
  ])('reads a corrupt object (%s) as absent', async (_name, raw) => {
    await AsyncStorage.setItem(StoreKeys.user, raw);
    await AppStore.init();
    expect(AppStore.getObject(StoreKeys.user)).toBeUndefined();
  });

  it.each(['1', 'yes', '', 'TRUE'])('reads a corrupt boolean %p as absent', async (raw) => {
    await AsyncStorage.setItem(StoreKeys.firstKey, raw);
    await AppStore.init();
    expect(AppStore.getBool(StoreKeys.firstKey)).toBeUndefined();
  });

  it('removes from the mirror and from the store', async () => {
    await AppStore.putString(StoreKeys.userToken, 'tok');
    await AppStore.remove(StoreKeys.userToken);
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(await secureBackend.get(StoreKeys.userToken)).toBeNull();
  });
});
