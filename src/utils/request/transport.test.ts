/*
 * Exercises the connect, send and receive limits of timedAdapter under fake timers, without a
 * network. A test builds a hand-driven adapter with scripted(), passes it to start(), then
 * alternates progress events with advance() and looks at the outcome object. start() has to come
 * first, because progress events, answers and the signal go through the config that the wrapped
 * adapter received. An outcome still equal to {} means the request is pending.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

import { ClientError } from './exception_handle';
import { DEFAULT_TIME_LIMITS, timedAdapter, type TimeLimits } from './transport';

// A transport the test drives by hand: it reports progress when told and settles when told.
function scripted() {
  let config: InternalAxiosRequestConfig | undefined;
  let settle: { resolve: (r: AxiosResponse) => void; reject: (e: unknown) => void } | undefined;
  // timedAdapter calls this synchronously, so config and settle are filled by the time start()
  // returns.
  const adapter: AxiosAdapter = (c) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      config = c;
      settle = { resolve, reject };
    });
  // An upload event without a total counts as a finished body in timedAdapter and moves it
  // straight to the receive limit.
  const progress = (loaded: number, total?: number): AxiosProgressEvent => ({
    loaded,
    total,
    bytes: loaded,
    lengthComputable: total !== undefined,
  });
  return {
    adapter,
    // This is the signal of the wrapper's own controller, not the caller's. It is a getter because
    // config is still unset when scripted() returns.
    get signal() {
      return config!.signal as AbortSignal;
    },
    upload: (loaded: number, total?: number) => config!.onUploadProgress!(progress(loaded, total)),
    download: (loaded: number) => config!.onDownloadProgress!(progress(loaded)),
    answer: () =>
      settle!.resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: config! }),
    fail: (e: unknown) => settle!.reject(e),
  };
}

const limits = { connectTimeoutMs: 100, sendTimeoutMs: 300, receiveTimeoutMs: 200 };

/** Sends through the timed transport; a form body unless `body` says otherwise. */
function start(
  transport: ReturnType<typeof scripted>,
  options: { signal?: AbortSignal; body?: unknown; limits?: TimeLimits } = {},
) {
  const { signal } = options;
  // The `in` test tells an explicit undefined from an omitted body; a plain default would turn {
  // body: undefined } into 'form' and start the connect limit.
  const data = 'body' in options ? options.body : 'form';
  const outcome: { value?: unknown; error?: unknown } = {};
  timedAdapter(
    options.limits ?? limits,
    transport.adapter,
  )({ headers: new AxiosHeaders(), signal, data }).then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.error = error),
  );
  return outcome;
}

async function advance(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run, so advance(0) delivers a settlement without
  // moving the clock.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function kindOf(error: unknown): string | undefined {
  // A pending request and an error of another class both give undefined, so neither can match an
  // expected kind.
  return error instanceof ClientError ? error.kind : undefined;
}

describe('timedAdapter', () => {
  it('fails with a connect time-out when nothing goes out or comes in', async () => {
    const t = scripted();
    const outcome = start(t);
    await advance(99);
    expect(outcome).toEqual({});
    await advance(1);
    expect(kindOf(outcome.error)).toBe('connectTimeout');
    expect(t.signal.aborted).toBe(true);
  });

  it('gives a started upload the send limit instead of the connect limit', async () => {
    const t = scripted();
    const outcome = start(t);
    await advance(50);
    t.upload(10, 1000);
    // The send limit counts from the first upload event at 50 ms and ends at 350 ms. This stops at
    // 349, long after the connect limit of 100 would have fired.
    await advance(299);
    t.upload(500, 1000); // progress does not extend the send limit
    expect(outcome).toEqual({});
    await advance(1);
    expect(kindOf(outcome.error)).toBe('sendTimeout');
  });

  it('waits the receive limit after the upload, again after every chunk of the answer', async () => {
    const t = scripted();
    const outcome = start(t);
    t.upload(1000, 1000);
    await advance(199);
    t.download(10);
    await advance(199);
    t.download(20);
    // At 597 ms in total the request is still pending, because each chunk restarted the 200 ms
    // receive limit.
    await advance(199);
    expect(outcome).toEqual({});
    await advance(1);
    expect(kindOf(outcome.error)).toBe('receiveTimeout');
  });

  it.each([undefined, null])(
    'a request without a body (%p) waits the receive limit from the start, not the connect limit',
    async (data) => {
      const t = scripted();
      const outcome = start(t, { body: data });
      await advance(199);
      expect(outcome).toEqual({});
      await advance(1);
      expect(kindOf(outcome.error)).toBe('receiveTimeout');
      expect(t.signal.aborted).toBe(true);
    },
  );

  it('a request without a body succeeds when its answer comes in time', async () => {
    const t = scripted();
    const outcome = start(t, { body: undefined });
    await advance(90);
    t.download(1);
    // The clock reaches 240 ms, past the first receive limit of 200; the chunk at 90 ms moved the
    // deadline to 290.
    await advance(150);
    t.answer();
    await advance(0);
    expect(outcome.value).toMatchObject({ status: 200 });
    await advance(1000); // no limit fires after the answer
    expect(outcome.error).toBeUndefined();
  });

  it('passes the transport failure and the caller cancellation through', async () => {
    const t = scripted();
    const outcome = start(t);
    const failure = new Error('socket');
    t.fail(failure);
    await advance(0);
    expect(outcome.error).toBe(failure);

    const caller = new AbortController();
    const t2 = scripted();
    start(t2, { signal: caller.signal });
    // The abort listener runs inside abort() itself, so no timer step is needed before the check.
    caller.abort();
    expect(t2.signal.aborted).toBe(true);
  });

  it.each<[string, (t: ReturnType<typeof scripted>) => void, number, string]>([
    ['nothing goes out or comes in', () => {}, 15_000, 'connectTimeout'],
    ['the upload has started but not ended', (t) => t.upload(10, 1000), 10_000, 'sendTimeout'],
    ['the body went out and no answer comes', (t) => t.upload(1000, 1000), 15_000, 'receiveTimeout'],
  ])('the app waits when %s for %i ms, then fails with %s', async (_when, progress, limitMs, kind) => {
    const t = scripted();
    const outcome = start(t, { limits: DEFAULT_TIME_LIMITS });
    // Progress is reported at time 0, so the limit under test runs its full length from there.
    progress(t);
    await advance(limitMs - 1);
    expect(outcome).toEqual({});
    await advance(1);
    expect(kindOf(outcome.error)).toBe(kind);
  });
});
