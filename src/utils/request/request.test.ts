/*
 * Runs the request layer against two local HTTP servers and checks what a caller can observe:
 * callbacks and their order, the toast, the returned entity, the log, and which server was asked.
 * Most tests set the servers' answer, send through a helper that records events, and then compare.
 * The starting server is drawn at random, so tests either give both servers the same answer or
 * work out afterwards which one was used. The request layer, store, toast and servers are shared
 * state, which is put back before every test; transport settings a test changes last until then.
 */
import { ExpiredLoginHook } from './expired_login_hook';
import type { AxiosAdapter } from 'axios';
import net from 'net';
import type { AddressInfo } from 'net';

import { Log } from '../log';
import { LoginSession } from '../login_session';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { BaseEntity } from './base_entity';
import { CancelToken } from './cancel_token';
import { Request, RequestNetworkArgs } from './request';
import { Answer, TestServer, closedPort, envelope, heldAnswer, nodeHttpAdapter } from './test_server';

const RELOGIN = '请刷新或重新登录！';
const NETWORK = '网络异常，请检查你的网络！';

/**
 * The sink set in beforeAll reads this variable on every line, so assigning a new array before a
 * test is enough to redirect the log there.
 */
let logLines: string[] = [];
let serverA: TestServer;
let serverB: TestServer;

beforeAll(async () => {
  Log.setSink({ debug: (line) => logLines.push(line), error: (line) => logLines.push(line) });
  serverA = await TestServer.start();
  serverB = await TestServer.start();
});

afterAll(async () => {
  await Request.clearCache();
  await serverA.close();
  await serverB.close();
});

// The reset comes before configureTransport because it restores the default adapter and URLs. It
// also forgets the drawn server and any swap, so no test inherits the server choice of the one
// before.
beforeEach(() => {
  logLines = [];
  AppStore.resetForTest();
  Toast.cancelToast();
  Request.resetForTest();
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [serverA.baseUrl, serverB.baseUrl] });
  // Emptied in place rather than replaced. The tests below expect their requests to be counted
  // from zero.
  serverA.received.length = 0;
  serverB.received.length = 0;
  serverA.answer(() => ({ body: envelope(200, 'ok', {}) }));
  serverB.answer(() => ({ body: envelope(200, 'ok', {}) }));
});

// Undoes the spy on Math.random; left in place, it would fix the server choice of the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The events list puts callbacks and the expired-login hook in one sequence, which the separate
 * success and error lists cannot show.
 */
type Outcome = {
  result: BaseEntity | null;
  successes: BaseEntity[];
  errors: [number, string][];
  events: string[];
};

/**
 * Sends one request with recording callbacks. The callbacks are left out of the accepted arguments
 * because this helper supplies its own, and the hook is installed anew on every call, so its
 * events go to the latest call's list.
 */
async function send(
  url: string,
  args: Omit<RequestNetworkArgs, 'onSuccess' | 'onError'> = {},
): Promise<Outcome> {
  const successes: BaseEntity[] = [];
  const errors: [number, string][] = [];
  const events: string[] = [];
  ExpiredLoginHook.set((expiredUrl) => events.push(`expired ${expiredUrl}`));
  const result = await Request.requestNetwork(url, {
    ...args,
    onSuccess: (entity) => {
      successes.push(entity);
      events.push('success');
    },
    onError: (code, msg) => {
      errors.push([code, msg]);
      events.push('error');
    },
  });
  return { result, successes, errors, events };
}

function answerBoth(answer: Answer): void {
  serverA.answer(() => answer);
  serverB.answer(() => answer);
}

/**
 * Polls every 5 ms for up to 500 rounds, about 2.5 seconds, and then throws. That is below Jest's
 * default limit of five seconds, so a condition that never holds fails with this message instead
 * of a general time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not reached');
}

describe('envelopes with HTTP 200', () => {
  it('code 200: onSuccess once with the envelope, no toast', async () => {
    serverA.answer(() => ({ body: envelope(200, 'fine', { list: [1, 2] }) }));
    serverB.answer(() => ({ body: envelope(200, 'fine', { list: [1, 2] }) }));
    const out = await send('/share/getShareList');
    expect(out.successes).toHaveLength(1);
    // Checks identity, not equality: the callback and the promise hand out the same object.
    expect(out.successes[0]).toBe(out.result);
    expect(out.result).toMatchObject({ code: 200, msg: 'fine', data: { list: [1, 2] } });
    expect(out.errors).toEqual([]);
    expect(Toast.current).toBeNull();
  });

  it.each([
    ['a server error code', envelope(500, '服务器开小差了'), 500, '服务器开小差了', 500],
    ['another code', envelope(10086, '已关注'), 10086, '已关注', 10086],
    ['no code', envelope(null, '随便'), 9999, '未知异常', undefined],
    ['a null code', '{"code":null,"msg":"随便"}', 9999, '未知异常', undefined],
  ])('%s: a toast and onError once', async (_name, body, code, msg, resultCode) => {
    answerBoth({ body });
    const out = await send('/share/getShareList');
    expect(out.errors).toEqual([[code, msg]]);
    expect(out.successes).toEqual([]);
    expect(Toast.current?.text).toBe(msg);
    // The returned entity keeps its undefined code. The 9999 is put in by _onError for the toast
    // and the callback alone.
    expect(out.result?.code).toBe(resultCode);
  });

  it('code 401: a toast, onError, then the expired-login handling with the url', async () => {
    answerBoth({ body: envelope(401, '登录已过期') });
    const out = await send('/user/getLoginedInfo');
    expect(out.errors).toEqual([[401, '登录已过期']]);
    // The order follows requestNetwork, which reports the error before it runs the hook, so a page
    // hears of the failure before the expired login is handled.
    expect(out.events).toEqual(['error', 'expired /user/getLoginedInfo']);
    expect(Toast.current?.text).toBe('登录已过期');
    expect(out.result?.code).toBe(401);
  });

  it('code 503: nothing at all, the envelope is still given back', async () => {
    answerBoth({ body: envelope(503, '维护中') });
    const out = await send('/share/getShareList');
    expect(out.events).toEqual([]);
    expect(Toast.current).toBeNull();
    expect(out.result).toMatchObject({ code: 503, msg: '维护中' });
  });

  // The guard around the callback catches and logs the exception. Were it to reach the error path,
  // one answer would give both a success and an error.
  it('a callback that throws does not escape and calls nothing else', async () => {
    const onError = jest.fn();
    const result = await Request.requestNetwork('/share/getShareList', {
      onSuccess: () => {
        throw new Error('page gone');
      },
      onError,
    });
    expect(result?.code).toBe(200);
    expect(onError).not.toHaveBeenCalled();
    expect(logLines.some((line) => line.includes('page gone'))).toBe(true);
  });
});

describe('answers that do not decode', () => {
  // The first rows show that a status other than 200 wins over the body: HTTP 401 with a 401
  // envelope ends as 1001, so the expired-login hook stays quiet. Among the codes,
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly.
  const cases: [string, Answer][] = [
    ['HTTP 404', { status: 404, body: envelope(200, 'ok') }],
    ['HTTP 401', { status: 401, body: envelope(401, 'expired') }],
    ['HTTP 500 with a JSON body', { status: 500, body: '{"code":500,"msg":"内部错误"}' }],
    [
      'HTTP 502 with an HTML page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    ],
    ['HTTP 201 with a valid envelope', { status: 201, body: envelope(200, 'ok') }],
    ['HTTP 204', { status: 204 }],
    ['an empty body', { status: 200, body: '' }],
    ['"data" a list', { body: '{"code":200,"msg":"ok","data":[]}' }],
    ['"data" a text', { body: '{"code":200,"msg":"ok","data":"x"}' }],
    ['no "msg"', { body: '{"code":200,"data":{}}' }],
    ['"msg" null', { body: '{"code":200,"msg":null}' }],
    ['"msg" not a text', { body: '{"code":200,"msg":5}' }],
    ['a code with a fraction', { body: '{"code":200.0,"msg":"ok"}' }],
    ['a code beyond 2^53', { body: '{"code":9007199254740993,"msg":"ok"}' }],
    ['a code as text', { body: '{"code":"200","msg":"ok"}' }],
    ['JSON that is not an object', { body: '[{"code":200,"msg":"ok"}]' }],
    ['text that is not JSON', { body: 'hello' }],
    ['truncated JSON', { body: '{"code":200,"msg":"o' }],
  ];

  it.each(cases)(
    '%s: 1001 "请刷新或重新登录！" and the next request goes to the other server',
    async (_name, answer) => {
      answerBoth(answer);
      const out = await send('/share/getShareList');
      expect(out.errors).toEqual([[1001, RELOGIN]]);
      expect(out.successes).toEqual([]);
      expect(Toast.current?.text).toBe(RELOGIN);
      expect(out.result).toEqual(new BaseEntity(1001, RELOGIN, undefined));
      expect(out.events).toEqual(['error']);

      // The draw decides which server took the request, so the roles are read from the counts. The
      // sum in the next check rules out a second attempt on the other server.
      const [first, other] = serverA.count === 1 ? [serverA, serverB] : [serverB, serverA];
      expect(first.count + other.count).toBe(1);
      answerBoth({ body: envelope(200, 'ok') });
      // The failure stored the URLs in swapped order while the draw stayed the same, so the same
      // index now selects the other server. With draw 0, the first URL was A and is now B.
      const next = await send('/share/getShareList');
      expect(next.successes).toHaveLength(1);
      expect(other.count).toBe(1);
    },
  );

  it.each([
    [0.2, 'first'],
    [0.8, 'second'],
  ])('random %d starts at the %s server; two failures move to the other one once', async (random, start) => {
    // The spy has to be in place before the first request, because the draw is made once and then
    // kept: 0.2 is below 0.5 and selects the first URL, 0.8 the second.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const [first, second] = start === 'first' ? [serverA, serverB] : [serverB, serverA];
    answerBoth({ status: 500, body: 'oops' });

    await send('/a');
    expect([first.count, second.count]).toEqual([1, 0]);
    // This second failure assigns the same swapped pair again instead of swapping back. Requests
    // /b, /c and /d therefore all go to the second server, which gives the final counts of 1 and
    // 3.
    await send('/b');
    expect([first.count, second.count]).toEqual([1, 1]);
    answerBoth({ body: envelope(200, 'ok') });
    await send('/c');
    await send('/d');
    expect([first.count, second.count]).toEqual([1, 3]);
    expect(Request.instance.baseUrl).toBe(second.baseUrl);
  });

  it('without a failure every request goes to the same server', async () => {
    for (let i = 0; i < 4; i++) await send('/share/getShareList');
    // Sorted because the draw decides which server gets all four requests.
    expect([serverA.count, serverB.count].sort()).toEqual([0, 4]);
  });
});

describe('transport failures', () => {
  it('a refused connection: 1002 with its toast, the future yields null', async () => {
    const port = await closedPort();
    // Settings that are not named stay as they were, so the Node adapter from beforeEach is still
    // used. Both URLs carry the closed port, so the draw makes no difference.
    Request.configureTransport({
      baseUrls: [`http://127.0.0.1:${port}/vozar`, `http://127.0.0.1:${port}/vozar`],
    });
    const out = await send('/share/getShareList');
    expect(out.result).toBeNull();
    expect(out.errors).toEqual([[1002, NETWORK]]);
    expect(Toast.current?.text).toBe(NETWORK);
  });

  it('a connection closed without an answer: 1002', async () => {
    answerBoth({ destroy: true });
    const out = await send('/share/getShareList', { params: { page: 1 } });
    expect(out.result).toBeNull();
    expect(out.errors).toEqual([[1002, NETWORK]]);
  });

  it('an answer that is not HTTP: 1003', async () => {
    const raw = net.createServer((socket) => {
      // Reading the request matters: closing a socket with unread bytes can reset the connection,
      // and the client might then see a broken connection instead of a malformed answer.
      socket.on('data', () => {});
      socket.end('NOT HTTP AT ALL\r\n\r\n');
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/vozar`;
    Request.configureTransport({ baseUrls: [url, url] });
    // The server is closed even when an expectation fails, since a listening socket could keep the
    // test process alive.
    try {
      const out = await send('/share/getShareList');
      expect(out.result).toBeNull();
      expect(out.errors).toEqual([[1003, '服务器异常，请稍后重试！']]);
    } finally {
      await new Promise<void>((resolve) => raw.close(() => resolve()));
    }
  });

  // In the first row the connect limit of 40 ms is far shorter than the receive limit of 300 ms,
  // yet the result must be 1006: once the server has taken the request, waiting counts as
  // receiving. In the second row the answer does come, at 400 ms, but the 80 ms limit has already
  // settled the request.
  it.each([
    [
      'a request without a body was taken and never answered',
      { hang: 'before-headers' },
      undefined,
      { connectTimeoutMs: 40, receiveTimeoutMs: 300 },
      1006,
      '响应超时！',
    ],
    [
      'a request without a body is answered only after the receive limit',
      { delayMs: 400, body: envelope(200, 'late', {}) },
      undefined,
      { connectTimeoutMs: 5000, receiveTimeoutMs: 80 },
      1006,
      '响应超时！',
    ],
    [
      'the form went out but no answer came',
      { hang: 'before-headers' },
      { page: 1 },
      { receiveTimeoutMs: 80 },
      1006,
      '响应超时！',
    ],
    [
      'the answer stopped after its first bytes',
      { hang: 'after-first-chunk' },
      undefined,
      { receiveTimeoutMs: 80 },
      1006,
      '响应超时！',
    ],
  ] as const)('time-out when %s', async (_name, answer, params, limits, code, msg) => {
    answerBoth(answer);
    // The first call raises all three limits to 5 seconds and the second lowers the ones under
    // test. Because settings merge, a row that gives just an 80 ms receive limit keeps 5 seconds
    // for the other two, so those cannot expire first.
    Request.configureTransport({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000, sendTimeoutMs: 5000 });
    Request.configureTransport(limits);
    const out = await send('/share/getShareList', { params });
    expect(out.result).toBeNull();
    expect(out.errors).toEqual([[code, msg]]);
    expect(Toast.current?.text).toBe(msg);
  });

  it('send time-out: 1005 when the upload does not finish in time', async () => {
    // The Node adapter buffers a whole body before the socket takes it, so its upload progress cannot
    // show a stalled upload; the phone's XHR can. An adapter that reports a started upload stands in.
    const stalledUpload: AxiosAdapter = (config) => {
      // Reports 1024 of 1048576 bytes, an upload that has begun but not finished. The promise
      // returned next never settles, so nothing but a time limit can end the request.
      config.onUploadProgress?.({ loaded: 1024, total: 1 << 20, bytes: 1024, lengthComputable: true });
      return new Promise(() => {});
    };
    // The connect limit is the shorter one on purpose: expecting 1005 shows that reported progress
    // ends the connect phase, so the 40 ms limit no longer applies and the 80 ms send limit
    // decides.
    Request.configureTransport({ adapter: stalledUpload, connectTimeoutMs: 40, sendTimeoutMs: 80 });
    const out = await send('/share/publishShaare', { params: { content: 'x' } });
    expect(out.result).toBeNull();
    expect(out.errors).toEqual([[1005, '请求超时！']]);
    expect(Toast.current?.text).toBe('请求超时！');
  });
});

describe('cancellation', () => {
  it('a request cancelled on the way: no toast, no callback, null', async () => {
    answerBoth({ hang: 'before-headers' });
    const token = new CancelToken();
    const pending = send('/share/getShareList', { cancelToken: token });
    // Waiting until a server has the request makes this a cancellation under way; without the wait
    // it could be the case of the next test, where nothing is sent.
    await waitFor(() => serverA.count + serverB.count === 1);
    token.cancel();
    const out = await pending;
    expect(out.result).toBeNull();
    expect(out.events).toEqual([]);
    expect(Toast.current).toBeNull();
    expect(logLines).toContain('取消请求接口： /share/getShareList');
  });

  it('a token cancelled before the request: nothing is sent', async () => {
    const token = new CancelToken();
    token.cancel();
    // Passing this token on must leave both counts at zero, which tells this case apart from a
    // request that was sent and then dropped.
    expect(token.isCancelled).toBe(true);
    const out = await send('/share/getShareList', { cancelToken: token });
    expect(out.result).toBeNull();
    expect(out.events).toEqual([]);
    expect(Toast.current).toBeNull();
    expect(serverA.count + serverB.count).toBe(0);
  });
});

describe('an answer that arrives after the login changed', () => {
  // The server holds each answer until the login has changed (a login or a logout on the phone).
  it.each<[string, Answer]>([
    ['code 200', { body: envelope(200, 'ok', { user: { id: 7 } }) }],
    ['code 500', { body: envelope(500, '服务器繁忙') }],
    ['code 401', { body: envelope(401, '登录已过期') }],
    ['an answer that does not decode', { body: 'not json' }],
    ['a closed connection', { destroy: true }],
  ])('%s belongs to nobody: no callback, toast or expired-login handling, null', async (_name, answer) => {
    let release = (): void => {};
    // A promise runs its executor at once, so release already holds the real function when this
    // statement ends; the empty one above merely gives the variable a value to start with.
    answerBoth({ later: new Promise<Answer>((resolve) => (release = () => resolve(answer))) });
    const pending = send('/user/getUserInfo');
    await waitFor(() => serverA.count + serverB.count === 1);
    // The order is the point: the request noted its login when it was sent, the login changes
    // while the answer is held, and the answer is released last. Releasing earlier could let the
    // answer be handled under the login it belongs to.
    LoginSession.change();
    release();
    const out = await pending;
    expect(out.result).toBeNull();
    expect(out.events).toEqual([]);
    expect(Toast.current).toBeNull();
    // The same line is expected for answers and for the closed connection, because requestNetwork
    // makes the login check on both its success path and its failure path.
    expect(logLines).toContain('answer of /user/getUserInfo dropped: its login has ended');
  });

  it('the login request itself is answered whatever happened meanwhile', async () => {
    const held = heldAnswer({ body: envelope(200, 'ok', { token: 't-12' }) });
    answerBoth(held.answer);
    // With startsLogin the login check is skipped, so the change below does not discard the
    // answer. Without it, a login could lose the very answer that carries its token.
    const pending = send('/wechat/wechatAuthLogin', { startsLogin: true });
    await waitFor(() => serverA.count + serverB.count === 1);
    LoginSession.change();
    held.release();
    const out = await pending;
    expect(out.events).toEqual(['success']);
    expect(out.result?.data).toEqual({ token: 't-12' });
  });
});

describe('headers and form fields', () => {
  // Takes the first entry of both lists joined, so it fits tests that have sent exactly one
  // request; with none it gives undefined.
  function lastReceived() {
    return [...serverA.received, ...serverB.received][0];
  }

  it.each([
    ['nothing stored', async () => {}, '', undefined],
    [
      'a token and a user',
      async () => {
        await AppStore.putString(StoreKeys.userToken, 'tok-1');
        await AppStore.putObject(StoreKeys.user, { id: 42, name: '张三' });
      },
      'tok-1',
      '42',
    ],
    [
      'an id beyond 2^53',
      async () => {
        // Stored as raw text because a JavaScript number would round this id before it was
        // written. The header is taken from the digits as they were stored.
        await AppStore.putString(StoreKeys.user, '{"id":12345678901234567890,"name":"x"}');
      },
      '',
      '12345678901234567890',
    ],
    [
      'an empty user',
      async () => {
        await AppStore.putObject(StoreKeys.user, {});
      },
      '',
      undefined,
    ],
  ])('%s', async (_name, store, token, id) => {
    await store();
    await send('/user/getLoginedInfo');
    // The token header is sent even when nothing is stored, as an empty text, whereas the id
    // header is left out altogether.
    expect(lastReceived().headers.token).toBe(token);
    expect(lastReceived().headers.id).toBe(id);
  });

  it('reads the stored token anew for every request', async () => {
    await AppStore.putString(StoreKeys.userToken, 'first');
    await send('/a');
    await AppStore.putString(StoreKeys.userToken, 'second');
    await send('/b');
    // Without a failure both requests go to the same server, so joining the two lists keeps them
    // in the order they were sent.
    const tokens = [...serverA.received, ...serverB.received].map((r) => r.headers.token);
    expect(tokens).toEqual(['first', 'second']);
  });

  it('sends the fields as multipart form data, leaving out null and undefined ones', async () => {
    await send('/share/getShareList', {
      params: { page: 2, keyword: '雪茄 & co', mine: true, type: null, userId: undefined },
    });
    const received = lastReceived();
    expect(received.path).toBe('/vozar/share/getShareList');
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Form data carries text, so the number 2 arrives as "2" and true as "true". The null and
    // undefined fields are missing rather than sent as the words "null" or "undefined".
    expect(received.fields).toEqual({ page: '2', keyword: '雪茄 & co', mine: 'true' });
  });

  // When every field is left out, no form is built at all, so a record holding nothing but nulls
  // must look the same on the wire as no params.
  it.each([
    ['no params', undefined],
    ['only null params', { type: null }],
  ])('%s: no body', async (_name, params) => {
    await send('/share/getShareList', { params });
    const received = lastReceived();
    expect(received.headers['content-type'] ?? '').not.toMatch(/multipart/);
    expect(received.headers['content-length'] ?? '0').toBe('0');
  });

  // The caller's headers are copied first and the token, with the id if there is one, is written
  // over them, so a caller can add headers but cannot replace the stored token.
  it('keeps headers the caller gives', async () => {
    await send('/a', { options: { headers: { 'x-client': 'app' } } });
    expect(lastReceived().headers['x-client']).toBe('app');
  });
});

describe('the log', () => {
  it('has the url, method and timing, and never a token, a field or a body', async () => {
    await AppStore.putString(StoreKeys.userToken, 'secret-token-77');
    await AppStore.putObject(StoreKeys.user, { id: 9 });
    // The two requests cover both ways of logging a failure: an envelope with an error code, whose
    // msg may appear in the log while its data may not, and an answer that does not decode.
    answerBoth({ body: envelope(500, 'shown to the user', { secret: 'body-secret-88' }) });
    await send('/share/getShareList', { params: { password: 'field-secret-99' } });
    answerBoth({ status: 502, body: '<p>body-secret-88</p>' });
    await send('/share/getShareList', { params: { password: 'field-secret-99' } });

    // Both requests went to one server, since the move to the other happens after the second
    // answer has failed, so a single server has a count above zero.
    const base = [serverA, serverB].find((s) => s.count > 0)!.baseUrl;
    expect(logLines).toEqual(
      expect.arrayContaining([
        `RequestUrl: ${base}/share/getShareList`,
        'RequestMethod: POST',
        'RequestContentType: multipart/form-data',
        'ResponseCode: 200',
        'ResponseCode: 502',
        '接口请求异常： code: 500, msg: shown to the user',
      ]),
    );
    expect(logLines.some((line) => /^----------End: \d+ 毫秒----------$/.test(line))).toBe(true);
    for (const secret of ['secret-token-77', 'field-secret-99', 'body-secret-88']) {
      expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
  it('leaves the query out of every line that names the url', async () => {
    // The three requests take different logging paths: a normal answer, one that does not decode,
    // and a cancellation.
    const url = '/share/getShareList?token=query-secret-1&id=9#part';
    await send(url);
    answerBoth({ body: 'not an envelope' });
    await send(url);
    answerBoth({ hang: 'before-headers' });
    const token = new CancelToken();
    const pending = send(url, { cancelToken: token });
    // Counted over both servers, because the undecodable second answer sends the third request to
    // the other one.
    await waitFor(() => serverA.count + serverB.count === 3);
    token.cancel();
    await pending;

    const path = '/share/getShareList';
    const requestLines = logLines.filter((line) => line.startsWith('RequestUrl: '));
    expect(requestLines).toHaveLength(3);
    for (const line of requestLines) {
      expect([`RequestUrl: ${serverA.baseUrl}${path}`, `RequestUrl: ${serverB.baseUrl}${path}`]).toContain(
        line,
      );
    }
    expect(logLines).toContain(`取消请求接口： ${path}`);
    expect(logLines.some((line) => line.startsWith(`answer of ${path} did not decode`))).toBe(true);
    // Beyond the planted values, no log line may hold a question mark or a hash sign at all, so
    // even an emptied query or fragment would fail here.
    expect(logLines.filter((line) => /query-secret-1|id=9|[?#]/.test(line))).toEqual([]);
  });
});
