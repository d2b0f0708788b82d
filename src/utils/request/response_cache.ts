// Answers of list loads kept for a while, so that paging back and forth spares the server.
// A memory store (the 100 most recently used entries) in front of an SQLite store. It acts only on
// requests whose options ask for it, and keeps only successes (envelope code 200); a failure of the
// disk store never fails a request, and nothing from before a clear is served after it.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import type { SQLiteDatabase } from 'expo-sqlite';

import { Log, describeError } from '../log';
import { generateMD5 } from '../md5';
import { BaseEntity } from './base_entity';
import { ClientError } from './exception_handle';
import { HttpInterceptor } from './interceptor';
import { loadSqlite } from './sqlite';

export const DEFAULT_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const MEMORY_CACHE_CAPACITY = 100;
const DATABASE_NAME = 'response_cache.db';
const DISK_TIMEOUT_MS = 3000;

/** What a request asks of the cache: how long its answer may be reused, and its own sub key. */
export type CacheOptions = { readonly maxAgeMs?: number; readonly subKey?: string };

/** The options every caching caller uses: seven days, and a sub key such as "page=2". */
export function cacheOptions(subKey: string, maxAgeMs = DEFAULT_CACHE_MAX_AGE_MS): CacheOptions {
  return { maxAgeMs, subKey };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by callers that want the answer cached. */
    responseCache?: CacheOptions;
  }
}

type CacheKey = { readonly key: string; readonly subKey: string };

type CacheEntry = {
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
  readonly expiresAt: number;
};

type EntryRow = {
  status: number;
  status_text: string;
  body: string;
  expires_at: number;
};

// ---- The disk store: one connection for the whole run, opened on first use.

let database: Promise<SQLiteDatabase> | null = null;
// Disk work runs one operation at a time, in the order asked, so a clear is never overtaken.
let diskQueue: Promise<unknown> = Promise.resolve();

function openStore(): Promise<SQLiteDatabase> {
  database ??= (async () => {
    // Its own connection, kept for the run: nothing else opens this file.
    const { openDatabaseAsync } = await loadSqlite();
    const db = await openDatabaseAsync(DATABASE_NAME, { useNewConnection: true });
    await db.execAsync(
      `CREATE TABLE IF NOT EXISTS response_cache (
        key TEXT NOT NULL,
        sub_key TEXT NOT NULL,
        status INTEGER NOT NULL,
        status_text TEXT NOT NULL,
        body TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (key, sub_key)
      )`,
    );
    return db;
  })().catch((error: unknown) => {
    database = null; // try again on the next use
    throw error;
  });
  return database;
}

/** Closes the connection (as far as it can be) so that the next use opens the file afresh. */
async function reopenStore(): Promise<void> {
  const open = database;
  database = null;
  try {
    await (await open)?.closeAsync();
  } catch {
    // Not open, or not closable: the next open says whether the file can be used.
  }
}

/** Runs a disk operation after the ones before it; a failure is logged and gives `fallback`. */
function onDisk<T>(what: string, work: (db: SQLiteDatabase) => Promise<T>, fallback: T): Promise<T> {
  const run = diskQueue.then(async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A store that never answers (a browser tab holding the file, say) must not hold requests up.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${DISK_TIMEOUT_MS} ms`)), DISK_TIMEOUT_MS);
    });
    try {
      return await Promise.race([openStore().then(work), timeout]);
    } catch (error) {
      Log.e(`response cache: ${what} failed: ${describeError(error)}`);
      return fallback;
    } finally {
      clearTimeout(timer);
    }
  });
  diskQueue = run;
  return run;
}

// ---- Clearing. Until the last clear asked for has been done, the disk store reads as empty and
// takes no writes: nothing stored before a clear is ever served after it, however slow the store.

/** Waits after a failed clear before each further try. */
export const CLEAR_RETRY_DELAYS_MS: readonly number[] = [500, 2000, 5000];

// Counts the clears asked for; an operation asked for before the latest one has nothing to do.
let clearsAsked = 0;
let clearsDone = 0;

const clearOwed = () => clearsDone < clearsAsked;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Empties the disk store after the operations before it. A slow store is waited for (no time limit:
 * a first open on a slow phone takes its time, and nothing else waits behind it); a failing one is
 * tried again on a connection of its own. When every try fails, the store stays unused until a
 * later clear succeeds.
 */
function clearStore(): Promise<void> {
  const asked = ++clearsAsked;
  const run = diskQueue.then(async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        const db = await openStore();
        await db.runAsync('DELETE FROM response_cache');
        clearsDone = Math.max(clearsDone, asked);
        return;
      } catch (error) {
        const retry = CLEAR_RETRY_DELAYS_MS[attempt];
        const next = retry === undefined ? 'the disk store stays unused' : `trying again in ${retry} ms`;
        Log.e(`response cache: clear failed: ${describeError(error)}; ${next}`);
        if (retry === undefined) return;
        await pause(retry);
        await reopenStore();
      }
    }
  });
  diskQueue = run;
  return run;
}

/** The disk operation, unless a clear is owed or was asked for since `asked` (then `fallback`). */
function afterClears<T>(asked: number, fallback: T, operation: () => Promise<T>): Promise<T> {
  if (clearOwed() || asked !== clearsAsked) return Promise.resolve(fallback);
  return operation().then((result) => (asked === clearsAsked ? result : fallback));
}

const disk = {
  read(k: CacheKey): Promise<CacheEntry | null> {
    return afterClears(clearsAsked, null, () =>
      onDisk(
        'read',
        async (db) => {
          const row = await db.getFirstAsync<EntryRow>(
            'SELECT status, status_text, body, expires_at FROM response_cache WHERE key = ? AND sub_key = ?',
            k.key,
            k.subKey,
          );
          if (row === null) return null;
          return {
            status: row.status,
            statusText: row.status_text,
            body: row.body,
            expiresAt: row.expires_at,
          };
        },
        null,
      ),
    );
  },
  write(k: CacheKey, entry: CacheEntry, asked = clearsAsked): Promise<void> {
    return afterClears(asked, undefined, () =>
      onDisk(
        'write',
        async (db) => {
          await db.runAsync(
            'INSERT OR REPLACE INTO response_cache (key, sub_key, status, status_text, body, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
            k.key,
            k.subKey,
            entry.status,
            entry.statusText,
            entry.body,
            entry.expiresAt,
          );
        },
        undefined,
      ),
    );
  },
  remove(k: CacheKey): Promise<void> {
    return afterClears(clearsAsked, undefined, () =>
      onDisk(
        'delete',
        async (db) => {
          await db.runAsync('DELETE FROM response_cache WHERE key = ? AND sub_key = ?', k.key, k.subKey);
        },
        undefined,
      ),
    );
  },
  clear: clearStore,
};

/** Empties the disk store (the memory store belongs to each cache object). */
export function clearDiskCache(): Promise<void> {
  return disk.clear();
}

// ---- Keys

// scheme://[user@]host[:port]/path?query#fragment; the port and user are not part of the key.
const URL_PARTS = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d*)?([^?#]*)/i;

function joinUrl(baseUrl: string, url: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  return `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** "POST-" + host + path of the request URL. */
export function primaryKeyText(method: string, fullUrl: string): string {
  const parts = URL_PARTS.exec(fullUrl);
  const host = parts ? parts[1].toLowerCase() : '';
  const path = parts ? parts[2] : fullUrl.split(/[?#]/)[0];
  return `${method.toUpperCase()}-${host}${path}`;
}

// Keys repeat (a few paths, a few pages each): their digests are kept rather than computed per request.
const digests = new Map<string, string>();

function digest(text: string): string {
  let value = digests.get(text);
  if (value === undefined) {
    if (digests.size >= 512) digests.clear();
    value = generateMD5(text);
    digests.set(text, value);
  }
  return value;
}

/** Only a success is worth replaying: an envelope with code 200. */
function isSuccessEnvelope(body: string): boolean {
  try {
    return BaseEntity.parse(body).code === 200;
  } catch {
    return false;
  }
}

function isTransportFailure(error: unknown): boolean {
  const kind = ClientError.from(error).kind;
  return kind !== 'cancel' && kind !== 'response';
}

// ---- The interceptor

export class ResponseCache implements HttpInterceptor {
  private readonly memory = new Map<string, CacheEntry>();
  // Answers this cache gave itself: they are not stored again (that would renew their age).
  private readonly served = new WeakSet<object>();
  // The clears asked for when each request was sent: an answer to a request from before a clear is
  // not kept after it.
  private readonly sentAfter = new WeakMap<object, number>();

  constructor(
    readonly baseUrl: string,
    private readonly now: () => number = Date.now,
    private readonly defaultMethod = 'POST',
  ) {}

  get memoryEntryCount(): number {
    return this.memory.size;
  }

  /** Empties the memory and the disk store. */
  clearAll(): Promise<void> {
    this.memory.clear();
    return disk.clear();
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const options = config.responseCache;
    if (options === undefined) return config;
    this.sentAfter.set(config, clearsAsked);
    const key = this.keyOf(config, options);
    const entry = await this.lookUp(key);
    if (entry !== null) {
      // Answered here: the adapter is replaced, so nothing is sent.
      config.adapter = () => Promise.resolve(this.toResponse(entry, config));
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const options = response.config?.responseCache;
    if (options === undefined || this.served.has(response)) return response;
    if (response.status < 200 || response.status > 299) return response;
    const body = typeof response.data === 'string' ? response.data : '';
    // A server error must not be served again in place of the next try.
    if (!isSuccessEnvelope(body)) return response;
    const entry: CacheEntry = {
      status: response.status,
      statusText: response.statusText ?? '',
      body,
      expiresAt: this.now() + (options.maxAgeMs ?? DEFAULT_CACHE_MAX_AGE_MS),
    };
    const asked = this.sentAfter.get(response.config) ?? clearsAsked;
    if (asked !== clearsAsked) return response;
    const key = this.keyOf(response.config, options);
    this.remember(key, entry);
    void disk.write(key, entry, asked);
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
    const options = config?.responseCache;
    if (config === undefined || options === undefined || !isTransportFailure(error)) throw error;
    const entry = await this.lookUp(this.keyOf(config, options));
    if (entry === null) throw error;
    return this.toResponse(entry, config);
  }

  private keyOf(config: InternalAxiosRequestConfig, options: CacheOptions): CacheKey {
    const fullUrl = joinUrl(config.baseURL ?? this.baseUrl, config.url ?? '');
    const method = config.method ?? this.defaultMethod;
    return {
      key: digest(primaryKeyText(method, fullUrl)),
      subKey: digest(options.subKey ?? ''),
    };
  }

  /** A fresh entry for the key, from memory or disk; a stale one is deleted. */
  private async lookUp(key: CacheKey): Promise<CacheEntry | null> {
    const id = `${key.key}/${key.subKey}`;
    let entry = this.memory.get(id) ?? null;
    if (entry === null) {
      entry = await disk.read(key);
    }
    if (entry === null) return null;
    if (this.now() >= entry.expiresAt) {
      this.memory.delete(id);
      await disk.remove(key);
      return null;
    }
    this.remember(key, entry);
    return entry;
  }

  private remember(key: CacheKey, entry: CacheEntry): void {
    const id = `${key.key}/${key.subKey}`;
    // A Map keeps insertion order: re-inserting marks it most recent, the first one is the oldest.
    this.memory.delete(id);
    this.memory.set(id, entry);
    while (this.memory.size > MEMORY_CACHE_CAPACITY) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }

  private toResponse(entry: CacheEntry, config: InternalAxiosRequestConfig): AxiosResponse {
    const response: AxiosResponse = {
      data: entry.body,
      status: entry.status,
      statusText: entry.statusText,
      headers: new AxiosHeaders(),
      config,
      request: undefined,
    };
    this.served.add(response);
    return response;
  }
}
