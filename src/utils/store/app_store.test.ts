/*
 * Exercises AppStore's in-memory mirror together with the two backends beneath it, the plain
 * AsyncStorage and the protected secureBackend. Tests seed or inspect the backends directly and
 * use AppStore for the rest, so one side can be checked against the other. The mirror, the record
 * of written keys and the start promise are module state that outlives a test, so the setup
 * empties them along with the backends. A relaunch is played by resetForTest followed by init:
 * memory is dropped while stored values stay. Spies stand in for slow or failing backends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStore, StoreKeys } from './app_store';
import { secureBackend } from './secure_backend';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The protected backend has no call that clears everything, so its two keys are removed one by
  // one.
  await secureBackend.remove(StoreKeys.userToken);
  await secureBackend.remove(StoreKeys.cosToken);
  // This also forgets which keys were written. Otherwise init would skip the seeded value of a key
  // that an earlier test had put or removed.
  AppStore.resetForTest();
});

afterEach(() => jest.restoreAllMocks());

describe('AppStore', () => {
  it('reads a value right after it was written, before the write settles', () => {
    // Deliberately not awaited: putString sets the mirror synchronously, before the backend's
    // promise settles.
    void AppStore.putString(StoreKeys.userToken, 'tok');
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok');
  });

  it('keeps the stored user in the plain store', async () => {
    await AppStore.putObject(StoreKeys.user, { id: 1 });
    expect(await AsyncStorage.getItem(StoreKeys.user)).toBe('{"id":1}');
    expect(await secureBackend.get(StoreKeys.user)).toBeNull();
  });

  it('loads both stores on init', async () => {
    // Seeding the backends directly leaves the keys unmarked as written, so the start accepts
    // their values.
    await AsyncStorage.setItem(StoreKeys.firstKey, 'false');
    await secureBackend.set(StoreKeys.userToken, 'tok2');
    await AppStore.init();
    expect(AppStore.getBool(StoreKeys.firstKey)).toBe(false);
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok2');
  });

  // Only the first text makes JSON.parse throw. The other three parse, and getObject then turns
  // them down by shape; null needs its own check there, since typeof null is 'object'.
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

  // getBool compares with exactly "true" and "false". The empty string is a stored value, not a
  // missing one, yet it matches neither.
  it.each(['1', 'yes', '', 'TRUE'])('reads a corrupt boolean %p as absent', async (raw) => {
    await AsyncStorage.setItem(StoreKeys.firstKey, raw);
    await AppStore.init();
    expect(AppStore.getBool(StoreKeys.firstKey)).toBeUndefined();
  });

  it.each([StoreKeys.userToken, StoreKeys.cosToken])(
    'keeps the secret %s in the protected store only: written, read back at start, removed',
    async (key) => {
      await AppStore.putString(key, 'secret-1');
      expect(await AsyncStorage.getAllKeys()).not.toContain(key);
      expect(await secureBackend.get(key)).toBe('secret-1');
      // With the mirror emptied, the value read after init can only have come from the protected
      // store.
      AppStore.resetForTest();
      await AppStore.init();
      expect(AppStore.getString(key)).toBe('secret-1');

      await AppStore.remove(key);
      expect(await secureBackend.get(key)).toBeNull();
      // A copy in the plain store (a build that once put it there) is never read back.
      await AsyncStorage.setItem(key, 'plain-copy');
      // The reset matters here: with the key still marked as removed, that mark alone would keep
      // it absent, and the test would not show that init leaves secret keys out of its plain read.
      AppStore.resetForTest();
      await AppStore.init();
      expect(AppStore.getString(key)).toBeUndefined();
    },
  );

  it('removes from the mirror and from the store', async () => {
    await AppStore.putString(StoreKeys.userToken, 'tok');
    await AppStore.remove(StoreKeys.userToken);
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(await secureBackend.get(StoreKeys.userToken)).toBeNull();
  });
});

/** A read of the backend that the test lets finish when it wants. */
function heldRead<T>(value: T): { promise: Promise<T>; release: () => void } {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced by
  // the resolving function when the pair is returned.
  let release = () => {};
  const promise = new Promise<T>((resolve) => {
    release = () => resolve(value);
  });
  return { promise, release };
}

describe('AppStore.reload', () => {
  it('takes what another writer left in both stores, removals included, for the keys named only', async () => {
    await AppStore.init();
    // These puts mark their keys as written. Unlike the start, reload ignores that mark and sets
    // the mirror outright, so the other writer's values can win.
    void AppStore.putString(StoreKeys.userToken, 'tok-7');
    void AppStore.putObject(StoreKeys.user, { id: 7 });
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"mine"}');
    void AppStore.putString(StoreKeys.locale, 'zh');
    // Another tab of the web build writes behind this one's mirror.
    await secureBackend.set(StoreKeys.userToken, 'tok-12');
    await AsyncStorage.setItem(StoreKeys.user, '{"id":12}');
    await secureBackend.remove(StoreKeys.cosToken);
    await AsyncStorage.setItem(StoreKeys.locale, 'en');

    // The locale is left out on purpose: the store now holds 'en', but the mirror must keep 'zh'.
    // The removed credentials read as null, which makes reload delete their mirror entry.
    await AppStore.reload([StoreKeys.user, StoreKeys.userToken, StoreKeys.cosToken]);

    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok-12');
    expect(AppStore.getObject(StoreKeys.user)).toEqual({ id: 12 });
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.locale)).toBe('zh');
  });
});

describe('AppStore while it starts', () => {
  it('keeps what the app wrote or removed after the start had read the old values', async () => {
    await AsyncStorage.multiSet([
      [StoreKeys.locale, 'en'],
      [StoreKeys.user, '{"id":1}'],
    ]);
    await secureBackend.set(StoreKeys.userToken, 'old-token');
    await secureBackend.set(StoreKeys.cosToken, 'old-cos');
    // The held answer is a snapshot of the old values, so nothing written below can change what
    // the start receives.
    const plain = heldRead<readonly [string, string | null][]>([
      [StoreKeys.locale, 'en'],
      [StoreKeys.user, '{"id":1}'],
    ]);
    // Held once only; a later start reads the real store again.
    jest.spyOn(AsyncStorage, 'multiGet').mockReturnValueOnce(plain.promise as never);
    // Taken before the spy is installed, so the stub can pass other keys to the real read without
    // calling itself.
    const realGet = secureBackend.get;
    const secret = heldRead('old-token');
    jest
      .spyOn(secureBackend, 'get')
      .mockImplementation((key) => (key === StoreKeys.userToken ? secret.promise : realGet(key)));

    // Not awaited, so the four changes below happen while the start hangs on the held read. Each
    // marks its key as written; when 'en' finally arrives for the locale, the start finds the mark
    // and the mirror keeps 'zh'.
    const started = AppStore.init();
    await AppStore.putString(StoreKeys.locale, 'zh');
    await AppStore.remove(StoreKeys.user);
    await AppStore.putString(StoreKeys.userToken, 'new-token');
    await AppStore.remove(StoreKeys.cosToken);
    plain.release();
    secret.release();
    await started;

    expect(AppStore.isReady).toBe(true);
    expect(AppStore.getString(StoreKeys.locale)).toBe('zh');
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.userToken)).toBe('new-token');
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
    // And on the next launch too.
    AppStore.resetForTest();
    // Without this the stubbed get would hand 'old-token' to the second start, and the reset has
    // just cleared the mark that would have kept it out.
    jest.restoreAllMocks();
    await AppStore.init();
    expect(AppStore.getString(StoreKeys.locale)).toBe('zh');
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.userToken)).toBe('new-token');
  });

  it('starts again on the next use after a start that failed', async () => {
    await AsyncStorage.setItem(StoreKeys.firstKey, 'false');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk busy'));
    await expect(AppStore.init()).rejects.toThrow('disk busy');
    expect(AppStore.isReady).toBe(false);

    // The failed start has dropped its promise by now: init attaches its own catch before the
    // caller can, so that handler runs first and this call loads anew.
    await AppStore.init();
    expect(AppStore.isReady).toBe(true);
    expect(AppStore.getBool(StoreKeys.firstKey)).toBe(false);
  });
});

describe('AppStore with a failing backend', () => {
  beforeEach(() => {
    // Each failed write is logged before it is rethrown; console.error is muted for these
    // deliberate failures.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The table holds functions rather than spies, so each spy is made inside its own test. Spies
  // made with the table would be undone by the cleanup after the first test.
  it.each<[string, string, () => jest.SpyInstance]>([
    ['the plain store', StoreKeys.firstKey, () => jest.spyOn(AsyncStorage, 'setItem')],
    ['the protected store', StoreKeys.userToken, () => jest.spyOn(secureBackend, 'set')],
    ['the protected store', StoreKeys.cosToken, () => jest.spyOn(secureBackend, 'set')],
  ])('reports a failed write to %s (%s) as a failure', async (_store, key, backend) => {
    backend().mockRejectedValueOnce(new Error('no space'));
    // The mirror has already taken the value at this point; the rejected promise is what tells the
    // caller that it was not stored.
    await expect(AppStore.putString(key, 'false')).rejects.toThrow('no space');
  });

  it.each<[string, string, () => jest.SpyInstance]>([
    ['the plain store', StoreKeys.user, () => jest.spyOn(AsyncStorage, 'removeItem')],
    ['the protected store', StoreKeys.userToken, () => jest.spyOn(secureBackend, 'remove')],
  ])('reports a failed removal from %s (%s) as a failure', async (_store, key, backend) => {
    backend().mockRejectedValueOnce(new Error('locked'));
    await expect(AppStore.remove(key)).rejects.toThrow('locked');
  });
});
