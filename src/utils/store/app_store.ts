// The app's key-value store. Reads are synchronous from an in-memory mirror, filled once by `init`;
// writes update the mirror at once and persist in the background, so a read right after a write sees it.
// Secrets (the login token, the object-storage credentials) live in the protected store instead.
// A write's promise rejects when its backend failed: callers that must know (the consent) await it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log, describeError } from '../log';
import { secureBackend } from './secure_backend';

export const StoreKeys = {
  firstKey: 'firstKey',
  user: 'SP_USER',
  userToken: 'SP_USER_TOKEN',
  cosToken: 'SP_COS_TOKEN',
  locale: 'locale',
  appTheme: 'AppTheme',
} as const;

const SECURE_KEYS: ReadonlySet<string> = new Set([StoreKeys.userToken, StoreKeys.cosToken]);

const mirror = new Map<string, string>();
/** Keys the app wrote or removed: their stored values, read by a start still under way, are stale. */
const written = new Set<string>();
let ready = false;
let initPromise: Promise<void> | null = null;

function persist(work: Promise<unknown>, key: string): Promise<void> {
  return work.then(
    () => undefined,
    (error: unknown) => {
      Log.e(`store write failed for ${key}: ${describeError(error)}`);
      throw error;
    },
  );
}

async function load(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !SECURE_KEYS.has(key));
  const pairs = await AsyncStorage.multiGet(keys);
  for (const [key, value] of pairs) fill(key, value);
  for (const key of SECURE_KEYS) fill(key, await secureBackend.get(key));
  ready = true;
}

function fill(key: string, stored: string | null): void {
  if (stored !== null && !written.has(key)) mirror.set(key, stored);
}

export const AppStore = {
  /** Loads the stored values once; later calls return the same promise. A failed start runs again on the next call. */
  init(): Promise<void> {
    if (initPromise === null) {
      const started = load();
      initPromise = started;
      started.catch(() => {
        if (initPromise === started) initPromise = null;
      });
    }
    return initPromise;
  },

  get isReady(): boolean {
    return ready;
  },

  getString(key: string): string | undefined {
    return mirror.get(key);
  },

  /** A boolean stored as "true" or "false"; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const value = mirror.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  },

  /** A stored JSON object; a value that is not one reads as absent. */
  getObject(key: string): Record<string, unknown> | undefined {
    const value = mirror.get(key);
    if (value === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  },

  putString(key: string, value: string): Promise<void> {
    written.add(key);
    mirror.set(key, value);
    return persist(
      SECURE_KEYS.has(key) ? secureBackend.set(key, value) : AsyncStorage.setItem(key, value),
      key,
    );
  },

  putBool(key: string, value: boolean): Promise<void> {
    return AppStore.putString(key, value ? 'true' : 'false');
  },

  putObject(key: string, value: object): Promise<void> {
    return AppStore.putString(key, JSON.stringify(value));
  },

  remove(key: string): Promise<void> {
    written.add(key);
    mirror.delete(key);
    return persist(SECURE_KEYS.has(key) ? secureBackend.remove(key) : AsyncStorage.removeItem(key), key);
  },

  /**
   * Reads these keys anew from the backends into the mirror: another tab of the web build, which
   * shares them, has changed them.
   */
  async reload(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const stored = SECURE_KEYS.has(key) ? await secureBackend.get(key) : await AsyncStorage.getItem(key);
      if (stored === null) mirror.delete(key);
      else mirror.set(key, stored);
    }
  },

  /** Tests start from an empty store. */
  resetForTest(): void {
    mirror.clear();
    written.clear();
    ready = false;
    initPromise = null;
  },
};
