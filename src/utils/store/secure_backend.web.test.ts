// The browser's protected store, run here with a stand-in local storage on the global object.
import { secureBackend } from './secure_backend.web';

/**
 * Offers the three storage methods the backend calls, over a Map the tests can inspect. With
 * failWrites set, both changing methods throw while reads still work.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, whereas local storage gives null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // Configurable, so that a test can delete the property and the next setup can define it again.
  // The backend looks localStorage up on each call, so a replacement takes effect after the
  // import.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web protected store', () => {
  it('keeps values under its own prefix, reads and removes them', async () => {
    await secureBackend.set('SP_COS_TOKEN', 'c1');
    expect([...storage.items]).toEqual([['secure.SP_COS_TOKEN', 'c1']]);
    expect(await secureBackend.get('SP_COS_TOKEN')).toBe('c1');
    await secureBackend.remove('SP_COS_TOKEN');
    expect(storage.items.size).toBe(0);
  });

  it('reports a write the storage refused as a failure', async () => {
    storage.failWrites = true;
    // The storage throws synchronously; the backend's async methods turn that into a rejected
    // promise.
    await expect(secureBackend.set('SP_USER_TOKEN', 't')).rejects.toThrow('QuotaExceededError');
    await expect(secureBackend.remove('SP_USER_TOKEN')).rejects.toThrow('SecurityError');
  });

  it('reports writes as failures where the page has no storage, and reads as absent', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(secureBackend.set('SP_USER_TOKEN', 't')).rejects.toThrow('not available');
    await expect(secureBackend.remove('SP_USER_TOKEN')).rejects.toThrow('not available');
    // Reading falls back to null without storage, while both changes above must reject.
    expect(await secureBackend.get('SP_USER_TOKEN')).toBeNull();
  });
});
