// A browser has no keychain: the web build keeps protected values in the page's local storage,
// under a prefix of their own (the README says so).
const PREFIX = 'secure.';

/** The name of the local-storage item that holds a protected value. */
export function secureItemName(key: string): string {
  return PREFIX + key;
}

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** Writes need the storage: without it (blocked, private mode) a write fails rather than pretend. */
function writable(): Storage {
  const found = storage();
  if (found === null) throw new Error('local storage is not available');
  return found;
}

export const secureBackend = {
  async get(key: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    writable().setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    writable().removeItem(PREFIX + key);
  },
};
