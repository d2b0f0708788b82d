/*
 * Tests the response cache at two levels: through `Request` against a local HTTP server, and by
 * driving `ResponseCache` objects directly. Before each test the transport is set up again, the
 * cache is emptied and the server gets a numbered default answer, so tests share the server, the
 * database file and the module-level disk queue but not stored entries. `server.count` tells
 * whether a load was sent or answered from the cache, and the second SQLite connection shows which
 * rows exist. One group runs on fake timers to step through slow and failing clears.
 */
import { AxiosHeaders } from 'axios';
import { createHash } from 'crypto';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { SQLiteDatabase, openDatabaseAsync } from 'expo-sqlite';

import { Log } from '../log';
import { Toast } from '../toast';
import { BaseEntity } from './base_entity';
import { CancelToken } from './cancel_token';
import { Request, RequestNetworkArgs } from './request';
import {
  CLEAR_RETRY_DELAYS_MS,
  MEMORY_CACHE_CAPACITY,
  ResponseCache,
  cacheOptions,
  primaryKeyText,
} from './response_cache';
import { TestServer, envelope, nodeHttpAdapter, type Answer } from './test_server';

let logLines: string[] = [];
let server: TestServer;
let page = 0;
// A second connection to the cache's database file, to look at what is really stored.
let inspector: SQLiteDatabase;

beforeAll(async () => {
  // The callback reads the variable `logLines` at the time of the call, so it keeps working after
  // `beforeEach` puts a new array there.
  Log.setSink({ debug: () => {}, error: (line) => logLines.push(line) });
  server = await TestServer.start();
  inspector = await openDatabaseAsync('response_cache.db', { useNewConnection: true });
});

afterAll(async () => {
  await Request.clearCache();
  await inspector.closeAsync();
  await server.close();
});

beforeEach(async () => {
  logLines = [];
  Toast.cancelToast();
  Request.resetForTest();
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [server.baseUrl, server.baseUrl] });
  // Awaited so that no clear is owed when the test starts; while one is owed, the disk store reads
  // as empty and drops writes. Opening the store also creates the table that the inspector's
  // queries need.
  await Request.clearCache();
  server.received.length = 0;
  // Every answer differs, so a test can tell a cached answer from a fresh one.
  server.answer(() => ({ body: envelope(200, 'ok', { page: ++page }) }));
});

// Puts back the spies on `Date.now` and on the SQLite prototype, which would otherwise reach into
// later tests.
afterEach(() => jest.restoreAllMocks());

const LIST = '/vozar/getVozarList';

/**
 * The entry is chosen by path and sub key, not by `params`: `load('page=2')` still sends page 1
 * but has an entry of its own. `extra` is spread last, so it can replace the params or options
 * given here.
 */
async function load(subKey = 'page=1', extra: RequestNetworkArgs = {}): Promise<BaseEntity | null> {
  return Request.requestNetwork(LIST, {
    params: { page: 1 },
    options: { cache: cacheOptions(subKey) },
    ...extra,
  });
}

/**
 * Computed with Node's own crypto, so the expected keys do not depend on the app's MD5 code.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function storedRows(): Promise<{ key: string; sub_key: string }[]> {
  return inspector.getAllAsync<{ key: string; sub_key: string }>('SELECT key, sub_key FROM response_cache');
}

/**
 * For two overlapping loads of one list: the server answers "first" at once and holds the load of
 * page 2 without an answer; resolves when that one has arrived.
 */
function holdPageTwo(): Promise<void> {
  // The handler is installed while the promise is being constructed, so it is in place before the
  // caller sends anything. Fields arrive as text, hence the comparison with '2'.
  return new Promise<void>((resolve) => {
    server.answer((received) => {
      if (received.fields.page === '2') {
        resolve();
        return { hang: 'before-headers' };
      }
      return { body: envelope(200, 'ok', { from: 'first' }) };
    });
  });
}

describe('the response cache', () => {
  it('answers a repeated request without sending it', async () => {
    const first = await load();
    const onSuccess = jest.fn();
    const second = await load('page=1', { onSuccess });
    expect(server.count).toBe(1);
    // The server numbers its answers, so equal data can only be the stored answer. A cached answer
    // still goes through the normal success path, which is why `onSuccess` is expected as well.
    expect(second?.data).toEqual(first?.data);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('stores under the MD5 of "POST-" + host + path and of the sub key, on disk', async () => {
    await load('page=3');
    // The port is left out of the key text. The path holds "/vozar" twice, once from the base URL
    // and once from `LIST`.
    expect(await storedRows()).toEqual([
      { key: md5Hex('POST-127.0.0.1/vozar/vozar/getVozarList'), sub_key: md5Hex('page=3') },
    ]);
  });

  it('keeps entries apart by sub key, and leaves requests without cache options alone', async () => {
    await load('page=1');
    await load('page=2');
    await load('page=2');
    // Three loads under two sub keys: the third is a repeat and is not sent. The two requests
    // below carry no cache options, so both are sent and the count goes from 2 to 4.
    expect(server.count).toBe(2);
    await Request.requestNetwork(LIST, { params: { page: 1 } });
    await Request.requestNetwork(LIST, { params: { page: 1 } });
    expect(server.count).toBe(4);
  });

  it('deletes an entry older than its maximum age of seven days and sends the request again', async () => {
    const SEVEN_DAYS_MS = 604_800_000;
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    await load();
    // An entry is stale once now >= expiresAt. Stored at `start`, it expires at start +
    // 604,800,000, so one millisecond earlier it is still served. That hit must not renew its age,
    // or the load at exactly seven days would be answered from the cache too.
    clock.mockReturnValue(start + SEVEN_DAYS_MS - 1);
    await load();
    expect(server.count).toBe(1);

    clock.mockReturnValue(start + SEVEN_DAYS_MS);
    server.answer(() => ({ destroy: true })); // nothing new is stored, and nothing stale is served
    const onError = jest.fn();
    expect(await load('page=1', { onError })).toBeNull();
    expect(onError).toHaveBeenCalledWith(1002, '网络异常，请检查你的网络！');
    expect(server.count).toBe(2);
    expect(await storedRows()).toEqual([]);

    // With the clock turned back, an entry that had merely been passed over as stale would count
    // as fresh again. A third request shows that it was really deleted.
    clock.mockReturnValue(start);
    server.answer(() => ({ body: envelope(200, 'ok', {}) }));
    await load();
    expect(server.count).toBe(3);
  });

  it('serves a fresh entry when the request fails in transport', async () => {
    // Two loads of the same list overlap: the first answer is stored while the second is under way,
    // then the second one's connection breaks.
    const secondArrived = holdPageTwo();
    const onError = jest.fn();
    const onSuccess = jest.fn();
    // Sent as page 2 but cached under "page=1", the sub key `load()` uses by default. Its lookup
    // on the way out finds nothing; the one made after the failure finds what the first load
    // stored in between.
    const second = Request.requestNetwork(LIST, {
      params: { page: 2 },
      options: { cache: cacheOptions('page=1') },
      onSuccess,
      onError,
    });
    await secondArrived;
    const first = await load();
    expect(first?.data).toEqual({ from: 'first' });

    await server.dropConnections(); // the hanging second request ends with a socket error
    const entity = await second;
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(entity?.data).toEqual({ from: 'first' });
    expect(Toast.current).toBeNull();
  });

  // Columns: name, body, the code on the returned entity, the code and the message given to
  // `onError`. Both bodies arrive with a good HTTP status, so it is the envelope code that keeps
  // them out of the store.
  it.each([
    ['code 500', envelope(500, '服务器开小差了'), 500, 500, '服务器开小差了'],
    ['no code', envelope(null, '随便', {}), undefined, 9999, '未知异常'],
  ])(
    'never serves an answer with %s again: the next load asks the server',
    async (_n, body, code, errorCode, msg) => {
      server.answer(() => ({ body }));
      const onError = jest.fn();
      expect((await load('page=1', { onError }))?.code).toBe(code);
      expect(onError).toHaveBeenCalledWith(errorCode, msg);
      expect(await storedRows()).toEqual([]);

      server.answer(() => ({ body: envelope(200, 'ok', { page: 1 }) }));
      const onSuccess = jest.fn();
      const next = await load('page=1', { onSuccess });
      // Two requests: the refused answer was not replayed, and the second load reached the server.
      expect(server.count).toBe(2);
      expect(next?.code).toBe(200);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  describe('a cancelled request stays silent while a fresh entry exists', () => {
    type Outcome = { result: BaseEntity | null; calls: string[] };

    // The sub key is fixed while the page varies, so a held page 2 request and a plain `load()`
    // compete for the same entry. Callbacks are recorded in order, and an empty list means that
    // neither ran.
    function loadWith(token: CancelToken, params: { page: number }): Promise<Outcome> {
      const calls: string[] = [];
      return Request.requestNetwork(LIST, {
        params,
        options: { cache: cacheOptions('page=1') },
        cancelToken: token,
        onSuccess: () => calls.push('success'),
        onError: (code) => calls.push(`error ${code}`),
      }).then((result) => ({ result, calls }));
    }

    async function expectSilent(pending: Promise<Outcome>): Promise<void> {
      const out = await pending;
      expect(out.result).toBeNull();
      expect(out.calls).toEqual([]);
      expect(Toast.current).toBeNull();
    }

    it('cancelled before it starts: nothing is served, nothing is sent', async () => {
      // Stores a fresh entry first; without one, the silence below would prove nothing about the
      // cache.
      await load();
      const token = new CancelToken();
      token.cancel();
      await expectSilent(loadWith(token, { page: 1 }));
      expect(server.count).toBe(1);
    });

    it('cancelled on the way, after an overlapping load stored its answer', async () => {
      const secondArrived = holdPageTwo();
      const token = new CancelToken();
      const pending = loadWith(token, { page: 2 });
      await secondArrived;
      expect((await load())?.data).toEqual({ from: 'first' });
      // By now an entry is there to fall back on. The cache's `onError` does so for transport
      // failures but rethrows a cancellation, so the stored answer must not surface here.
      token.cancel();
      await expectSilent(pending);
    });
  });

  // The 404 case carries a body that would pass as a success envelope, which shows that the HTTP
  // status decides and not the body.
  it.each([
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['HTTP 404', { status: 404, body: envelope(200, 'ok', { from: 'error page' }) }],
    ['HTTP 502 without a body', { status: 502, body: '' }],
  ])(
    'an answer with %s while a fresh entry exists is a decoding failure, never the entry, and empties the cache',
    async (_name, failed) => {
      // Two loads of the same list overlap: the first answer is stored while the second is under way,
      // then the second one is answered with an error status.
      let answerSecond!: (answer: Answer) => void;
      let secondArrived!: () => void;
      // A promise executor runs at once, so `secondArrived` is set before the server can call it.
      // `answerSecond` is set only when the page 2 request reaches the handler, so `arrived` has
      // to be awaited before it is used.
      const arrived = new Promise<void>((resolve) => (secondArrived = resolve));
      server.answer((received) => {
        if (received.fields.page !== '2') return { body: envelope(200, 'ok', { from: 'first' }) };
        secondArrived();
        return { later: new Promise<Answer>((resolve) => (answerSecond = resolve)) };
      });
      const calls: string[] = [];
      const second = Request.requestNetwork(LIST, {
        params: { page: 2 },
        options: { cache: cacheOptions('page=1') },
        onSuccess: () => calls.push('success'),
        onError: (code, msg) => calls.push(`error ${code} ${msg}`),
      });
      await arrived;
      expect((await load())?.data).toEqual({ from: 'first' });
      expect(await storedRows()).toHaveLength(1);

      answerSecond(failed);
      const entity = await second;
      expect(entity?.code).toBe(1001);
      expect(entity?.data).toBeUndefined();
      expect(calls).toEqual(['error 1001 请刷新或重新登录！']);
      expect(Toast.current?.text).toBe('请刷新或重新登录！');
      expect(await storedRows()).toEqual([]);
      server.answer(() => ({ body: envelope(200, 'ok', { from: 'server again' }) }));
      // Empty rows alone would not show that the memory store was emptied too; an answer from the
      // server does.
      expect((await load())?.data).toEqual({ from: 'server again' });
    },
  );

  it('gives the transport failure when no fresh entry is there', async () => {
    server.answer(() => ({ destroy: true }));
    const onError = jest.fn();
    expect(await load('page=9', { onError })).toBeNull();
    expect(onError).toHaveBeenCalledWith(1002, '网络异常，请检查你的网络！');
  });

  it('is emptied by the new request object after a decoding failure', async () => {
    await load('page=1');
    server.answer(() => ({ body: 'not json' }));
    // This request has no cache options, yet its unreadable answer empties the entries of other
    // lists. The three requests counted below are the first load, this one and the reload.
    await Request.requestNetwork('/other');
    expect(await storedRows()).toEqual([]);
    server.answer(() => ({ body: envelope(200, 'ok', {}) }));
    await load('page=1');
    expect(server.count).toBe(3);
  });

  it('is emptied by Request.clearCache', async () => {
    await load();
    await Request.clearCache();
    expect(await storedRows()).toEqual([]);
    await load();
    expect(server.count).toBe(2);
  });

  it('carries on without its disk store when that fails', async () => {
    // The store creates its table only when it opens a connection, so dropping it here makes the
    // statements on the connection already open fail.
    await inspector.execAsync('DROP TABLE response_cache');
    try {
      const first = await load();
      const second = await load();
      expect(first?.code).toBe(200);
      expect(second?.data).toEqual(first?.data); // from the memory store
      expect(server.count).toBe(1);
      // Reads and writes add no lines of their own: while a clear is owed they return their
      // fallback without touching the disk.
      expect(logLines).toEqual([
        'response cache: clear failed: SqliteError: no such table: response_cache; trying again in 500 ms',
      ]);
    } finally {
      // Later tests need the table back. "IF NOT EXISTS" matters because the retried clear opens a
      // new connection, and that may already have created it.
      await inspector.execAsync(
        'CREATE TABLE IF NOT EXISTS response_cache (key TEXT NOT NULL, sub_key TEXT NOT NULL, status INTEGER NOT NULL, status_text TEXT NOT NULL, body TEXT NOT NULL, expires_at INTEGER NOT NULL, PRIMARY KEY (key, sub_key))',
      );
    }
  });
});

describe('clearing the response cache', () => {
  // Must match the store's statement word for word, since `holdClears` recognises a clear by
  // comparing the SQL text. Deleting a single entry uses a longer statement and passes straight
  // through.
  const CLEAR = 'DELETE FROM response_cache';

  // The file-level `beforeEach` runs before this one, so its clear finishes on real timers.
  beforeEach(() => {
    // Timers of the test's own; sockets and SQLite run for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Makes the store's clears go through `clear` (the store's own DELETE is `run`). */
  function holdClears(clear: (run: () => Promise<unknown>) => Promise<unknown>) {
    // Taken before the spy replaces it; calling the method through the prototype inside the mock
    // would end up in the mock again.
    const own = SQLiteDatabase.prototype.runAsync;
    jest.spyOn(SQLiteDatabase.prototype, 'runAsync').mockImplementation(function (
      this: SQLiteDatabase,
      ...args: Parameters<SQLiteDatabase['runAsync']>
    ) {
      const run = () => (own as (...a: typeof args) => Promise<unknown>).apply(this, args);
      return (args[0] === CLEAR && this !== inspector ? clear(run) : run()) as ReturnType<typeof own>;
    });
  }

  async function pass(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  /** The codes of loads made while a clear is under way, once all have answered (a few turns of I/O). */
  async function answeredDuringClear(...subKeys: string[]): Promise<(number | undefined)[]> {
    let codes: (number | undefined)[] | null = null;
    void Promise.all(subKeys.map((subKey) => load(subKey))).then((all) => (codes = all.map((a) => a?.code)));
    // Each round lets real I/O move on and the fake clock advance by 1 ms. At most 200 ms pass,
    // less than the first retry delay of 500 ms, so a failed clear is still waiting when the loads
    // answer. Loads that never answer give an empty list instead of hanging the test.
    for (let i = 0; i < 200 && codes === null; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      await pass(1);
    }
    return codes ?? [];
  }

  it('waits for a slow store, serves nothing from before the clear meanwhile, and empties it', async () => {
    await load();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    holdClears((run) => held.then(run));

    let done = false;
    const cleared = Request.clearCache().then(() => (done = true));
    try {
      // Well beyond the 3000 ms limit that reads and writes have, to show that a clear has no such
      // limit.
      await pass(10_000);
      expect(done).toBe(false);
      // Lists load from the server while the store is being cleared, and are not kept on disk.
      expect(await answeredDuringClear('page=1', 'page=2')).toEqual([200, 200]);
      // One load before the clear and two during it: "page=1" was stored earlier but had to be
      // fetched again.
      expect(server.count).toBe(3);
    } finally {
      // Released even when an expectation fails: disk work runs in one queue shared by the whole
      // module, so a clear left hanging would block the clears of later tests.
      release();
    }
    await cleared;
    expect(await storedRows()).toEqual([]);
    expect(logLines).toEqual([]);
    // Usable again: the next answer is kept on disk.
    await load('page=3');
    // A new sub key is needed here, because "page=1" and "page=2" were kept in memory during the
    // clear and would be answered from there without a write.
    expect(await storedRows()).toHaveLength(1);
  });

  // `failures` is how many tries are rejected and `empties` whether the store ends up empty. Three
  // retry delays make four tries, so four failures use them up, while after two the third try
  // succeeds.
  it.each([
    ['twice', 2, true],
    ['at every try', CLEAR_RETRY_DELAYS_MS.length + 1, false],
  ])(
    'tries a clear that fails %s again, serving nothing from before it',
    async (_name, failures, empties) => {
      await load();
      let failed = 0;
      holdClears((run) => (failed++ < failures ? Promise.reject(new Error('disk I/O error')) : run()));

      const cleared = Request.clearCache();
      expect(await answeredDuringClear('page=2')).toEqual([200]);
      expect(server.count).toBe(2);
      // The waits add up to 500 + 2000 + 5000 = 7500 ms.
      await pass(CLEAR_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0));
      await cleared;

      // One line is logged per failed try: 2 in the first case, 4 in the second.
      expect(logLines).toHaveLength(Math.min(failures, CLEAR_RETRY_DELAYS_MS.length + 1));
      expect(logLines[0]).toBe(
        `response cache: clear failed: Error: disk I/O error; trying again in ${CLEAR_RETRY_DELAYS_MS[0]} ms`,
      );
      // When every try fails, the row from before the clear is still there. "page=2" adds none,
      // because writes are dropped while a clear is owed.
      expect(await storedRows()).toHaveLength(empties ? 0 : 1);
      // Cleared or not, the entry from before the clear is never served.
      await load();
      // In the failing case the row exists but is not read, since the clear is still owed; the
      // memory store was emptied when the clear was asked for.
      expect(server.count).toBe(3);
    },
  );
});

describe('ResponseCache stores', () => {
  const baseUrl = 'http://127.0.0.1:1/vozar';

  // Builds a new object on each call. The cache remembers by config object when a request was
  // sent, so an answer made from an unseen config counts as sent after the latest clear.
  function config(subKey: string): InternalAxiosRequestConfig {
    return {
      baseURL: baseUrl,
      url: '/vozar/getVozarBrandList',
      method: 'post',
      headers: new AxiosHeaders(),
      responseCache: cacheOptions(subKey),
    };
  }

  function answer(subKey: string, body: string): AxiosResponse {
    return { data: body, status: 200, statusText: 'OK', headers: {}, config: config(subKey) };
  }

  /** A success envelope told apart by its text. */
  const ok = (msg: string) => envelope(200, msg, {});

  // On a hit `onRequest` puts in an adapter that gives the stored answer; on a miss the config has
  // none, which is reported as undefined. Nothing goes over the network either way.
  async function served(cache: ResponseCache, subKey: string): Promise<unknown> {
    const c = await cache.onRequest(config(subKey));
    if (typeof c.adapter !== 'function') return undefined;
    return (await c.adapter(c)).data;
  }

  it('keep the 100 most recent entries in memory and all of them on disk', async () => {
    const cache = new ResponseCache(baseUrl);
    await cache.clearAll();
    // The bound is inclusive, so 101 entries go in and "page=0" is pushed out of memory.
    for (let i = 0; i <= MEMORY_CACHE_CAPACITY; i++) await cache.onResponse(answer(`page=${i}`, ok(`${i}`)));
    expect(cache.memoryEntryCount).toBe(MEMORY_CACHE_CAPACITY);
    // Another cache object (an empty memory store) reads them from the disk store.
    const later = new ResponseCache(baseUrl);
    // The writes above were not awaited one by one, but this read joins the same disk queue behind
    // them, even though it comes from another cache object.
    expect(await served(later, 'page=0')).toBe(ok('0'));
    expect(await served(later, `page=${MEMORY_CACHE_CAPACITY}`)).toBe(ok(`${MEMORY_CACHE_CAPACITY}`));
    expect(await served(later, 'page=x')).toBeUndefined();
  });

  it.each([200, 201, 204, 299])('keep an answer with HTTP %d', async (status) => {
    const cache = new ResponseCache(baseUrl);
    await cache.clearAll();
    await cache.onResponse({ ...answer('page=1', ok('kept')), status });
    expect(await served(new ResponseCache(baseUrl), 'page=1')).toBe(ok('kept'));
  });

  it.each([199, 300, 304, 401, 404, 500])('do not keep an answer with HTTP %d', async (status) => {
    const cache = new ResponseCache(baseUrl);
    await cache.clearAll();
    await cache.onResponse({ ...answer('page=1', ok('dropped')), status });
    // Asked of the same cache object, so both stores are covered: memory is looked at first, then
    // the disk.
    expect(await served(cache, 'page=1')).toBeUndefined();
  });

  it.each([
    ['code 500', envelope(500, '服务器开小差了')],
    ['code 503', envelope(503, '维护中')],
    ['code 401', envelope(401, '登录已过期')],
    ['no code', envelope(null, '随便', {})],
    ['no "msg"', '{"code":200,"data":{}}'],
    ['"data" a list', '{"code":200,"msg":"ok","data":[]}'],
    ['text that is not JSON', 'not json'],
    ['an empty body', ''],
  ])('do not keep an HTTP 200 answer with %s', async (_name, body) => {
    const cache = new ResponseCache(baseUrl);
    await cache.clearAll();
    await cache.onResponse(answer('page=1', body));
    // Each of these bodies either fails to parse as an envelope or has a code other than 200.
    // Memory is checked here and the disk through a new cache object below.
    expect(cache.memoryEntryCount).toBe(0);
    expect(await served(new ResponseCache(baseUrl), 'page=1')).toBeUndefined();
  });

  it('drop the least recently used entry from memory first', async () => {
    const cache = new ResponseCache(baseUrl);
    await cache.clearAll();
    for (let i = 0; i < MEMORY_CACHE_CAPACITY; i++) await cache.onResponse(answer(`page=${i}`, ok(`${i}`)));
    // A hit re-inserts the entry at the end of the map, which leaves "page=1" as the oldest.
    // Adding one more makes 101, and "page=1" is the one dropped.
    await served(cache, 'page=0'); // now the most recent
    await cache.onResponse(answer('page=new', ok('new')));
    await inspector.runAsync('DELETE FROM response_cache'); // only memory is left to answer
    expect(await served(cache, 'page=0')).toBe(ok('0'));
    expect(await served(cache, 'page=1')).toBeUndefined();
  });
});

describe('primaryKeyText', () => {
  // User, port, query and fragment are left out, and the host is lower-cased while the path keeps
  // its case. An IPv6 host keeps its brackets, so the colons inside are not taken for a port.
  it.each([
    ['http://127.0.0.1:8377/vozar/share/getShareList', 'POST-127.0.0.1/vozar/share/getShareList'],
    ['https://User@Example.COM/vozar/a?page=1#x', 'POST-example.com/vozar/a'],
    ['http://[::1]:80/vozar/b', 'POST-[::1]/vozar/b'],
  ])('%s', (url, key) => {
    // The method is passed in lower case, as axios configs here carry it, and comes out as "POST".
    expect(primaryKeyText('post', url)).toBe(key);
  });
});
