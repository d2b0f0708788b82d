/*
 * Checks the request layer against randomly built server answers. The generators pair a status and
 * body with the outcome they call for, so the expectation is fixed before the request is made. The
 * property then serves that answer from a local server, sends one real request through axios's
 * Node adapter, and compares the callbacks, the toast and the returned entity with the
 * expectation. The toast, the expired-login hook and the server's count outlive a run, so a run
 * clears, replaces or measures them before it sends.
 */
import { ExpiredLoginHook } from './expired_login_hook';
import fc from 'fast-check';

import { Log } from '../log';
import { Toast } from '../toast';
import { CancelToken } from './cancel_token';
import { Request } from './request';
import { TestServer, nodeHttpAdapter } from './test_server';

const RELOGIN = '请刷新或重新登录！';

/** What the caller must see: one success, one error (with its toast), or nothing at all. */
type Expected =
  | { kind: 'success' }
  | { kind: 'error'; code: number; msg: string }
  | { kind: 'silent'; code: number }
  | { kind: 'cancelled' };

type Case = { status: number; body: string; cancel: boolean; expected: Expected };

/**
 * The same expectation serves malformed bodies and statuses other than 200, since both are
 * reported with code 1001 and a fixed text, whatever the body says.
 */
const decodingFailure: Expected = { kind: 'error', code: 1001, msg: RELOGIN };

/**
 * The order of tests matters: a missing code replaces the server's msg with a fixed one, and 503
 * and 1007 leave before the general error. For example, code 500 with msg "x" expects an error
 * (500, "x"), while no code with msg "x" expects (9999, "未知异常").
 */
function byCode(code: number | undefined, msg: string): Expected {
  if (code === undefined) return { kind: 'error', code: 9999, msg: '未知异常' };
  if (code === 200) return { kind: 'success' };
  if (code === 503 || code === 1007) return { kind: 'silent', code };
  return { kind: 'error', code, msg };
}

const jsonData = fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
/**
 * The listed constants make sure the codes with a branch of their own turn up often; random
 * integers alone would hardly ever hit 200 or 401.
 */
const code = fc.oneof(fc.constantFrom(200, 401, 503, 1007, 500, -1, 0), fc.integer());

/** Well-formed envelopes, with the outcome the code calls for. */
const validEnvelope = fc
  .record(
    {
      code: fc.option(code, { nil: undefined }),
      nullCode: fc.boolean(),
      msg: fc.string({ maxLength: 20 }),
      data: fc.option(fc.oneof(jsonData, fc.constant(null)), { nil: undefined }),
    },
    { requiredKeys: ['msg', 'nullCode'] },
  )
  .map(({ code: c, nullCode, msg, data }) => {
    const o: Record<string, unknown> = { msg };
    // An absent code and an explicit null are different texts but share one expectation, because c
    // is undefined in both. nullCode has no effect when a code was drawn.
    if (c !== undefined) o.code = c;
    else if (nullCode) o.code = null;
    if (data !== undefined) o.data = data;
    return { body: JSON.stringify(o), expected: byCode(c, msg) };
  });

/** Numbers the envelope must refuse as a code, and values it must refuse as msg or data. */
const badCode = fc.oneof(
  fc.integer({ min: 0, max: 999 }).map((n) => `${n}.0`),
  fc.integer({ min: 0, max: 999 }).map((n) => `${n}.5`),
  fc.integer({ min: 1, max: 9 }).map((n) => `${n}e2`),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }).map((n) => `${n}`),
  fc.constantFrom('"200"', 'true', '[]', '{}'),
);
/**
 * The bodies are put together as text because JSON.stringify could not write them: it would print
 * 200.0 as 200, which is a valid code. Cutting a valid body stops at least one character short, so
 * the closing brace is missing and no prefix is complete JSON; a cut at 0 gives the empty body.
 */
const badEnvelope = fc.oneof(
  badCode.map((c) => `{"code":${c},"msg":"x"}`),
  fc.constantFrom('{"code":200}', '{"code":200,"msg":null}', '{"code":200,"msg":1}', '{"msg":{}}'),
  fc.constantFrom('[]', '"text"', '1', 'true').map((d) => `{"code":200,"msg":"ok","data":${d}}`),
  fc.constantFrom('', ' ', '[1]', '"msg"', 'null', '<html></html>', '{"code":200,"msg":"ok"} trailing'),
  fc.string().map((s) => `x${s}`),
  validEnvelope.chain(({ body }) =>
    fc.integer({ min: 0, max: body.length - 1 }).map((cut) => body.slice(0, cut)),
  ),
);

/** An envelope whose data holds numbers beyond 2^53 and fractions: still a success. */
const bigNumbers = fc
  .tuple(fc.bigInt({ min: 2n ** 53n, max: 2n ** 90n }), fc.double({ noNaN: true, noDefaultInfinity: true }))
  .map(([big, real]) => ({
    body: `{"code":200,"msg":"ok","data":{"id":${big},"price":${JSON.stringify(real)}}}`,
    expected: { kind: 'success' } as Expected,
  }));

/**
 * Eight parts in eleven answer with status 200. The other three expect a decoding failure even
 * when the body is a valid envelope, so the status outranks the body.
 */
const answerCase: fc.Arbitrary<Case> = fc
  .oneof(
    { weight: 4, arbitrary: fc.tuple(fc.constant(200), validEnvelope) },
    { weight: 1, arbitrary: fc.tuple(fc.constant(200), bigNumbers) },
    {
      weight: 3,
      arbitrary: fc.tuple(
        fc.constant(200),
        badEnvelope.map((body) => ({ body, expected: decodingFailure })),
      ),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(
        fc.integer({ min: 201, max: 599 }),
        fc
          .oneof(
            validEnvelope.map((e) => e.body),
            badEnvelope,
          )
          .map((body) => ({ body, expected: decodingFailure })),
      ),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(
        fc.constant(204),
        validEnvelope.map((e) => ({ body: e.body, expected: decodingFailure })),
      ),
    },
  )
  .chain(([status, { body, expected }]) =>
    // One request in ten is cancelled before it is sent.
    fc.integer({ min: 0, max: 9 }).map((n) => ({ status, body, cancel: n === 0, expected })),
  );

let server: TestServer;

beforeAll(async () => {
  Log.setSink({ debug: () => {}, error: () => {} });
  server = await TestServer.start();
});

afterAll(async () => {
  await Request.clearCache();
  await server.close();
});

it('every answer ends in exactly one outcome of the table, and nothing rejects', async () => {
  Request.resetForTest();
  // This must follow resetForTest, which drops the adapter and the URLs. Both URLs name one server
  // because a decoding failure swaps the two, and the count below has to see the request wherever
  // it goes.
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [server.baseUrl, server.baseUrl] });
  await fc.assert(
    fc.asyncProperty(answerCase, async ({ status, body, cancel, expected }) => {
      server.answer(() => ({ status, body }));
      // A toast left by the previous run would otherwise fail the cases that expect none.
      Toast.cancelToast();
      // The count grows over all runs, so a run compares it with its own starting value.
      const before = server.count;
      const successes: unknown[] = [];
      const errors: [number, string][] = [];
      const expired: string[] = [];
      ExpiredLoginHook.set((url) => expired.push(url));
      let token: CancelToken | undefined;
      if (cancel) {
        token = new CancelToken();
        token.cancel();
      }

      const result = await Request.requestNetwork('/share/getShareList', {
        params: { page: 1 },
        cancelToken: token,
        onSuccess: (entity) => successes.push(entity),
        onError: (c, m) => errors.push([c, m]),
      });

      // Cancellation replaces the drawn expectation: the answer is never fetched, so its status
      // and body no longer matter.
      const want: Expected = cancel ? { kind: 'cancelled' } : expected;
      switch (want.kind) {
        case 'success':
          // Comparing with a one-element list checks both that the callback ran exactly once and
          // that it received what the promise yields.
          expect(successes).toEqual([result]);
          expect(errors).toEqual([]);
          expect(Toast.current).toBeNull();
          expect(result?.code).toBe(200);
          break;
        case 'error':
          expect(successes).toEqual([]);
          expect(errors).toEqual([[want.code, want.msg]]);
          expect(Toast.current?.text).toBe(want.msg);
          expect(expired).toEqual(want.code === 401 ? ['/share/getShareList'] : []);
          // A server error still yields its envelope; null is left for transport failures,
          // cancellation and answers whose login has ended.
          expect(result).not.toBeNull();
          break;
        case 'silent':
          expect(successes).toEqual([]);
          expect(errors).toEqual([]);
          expect(Toast.current).toBeNull();
          expect(result?.code).toBe(want.code);
          break;
        case 'cancelled':
          expect(successes).toEqual([]);
          expect(errors).toEqual([]);
          expect(Toast.current).toBeNull();
          expect(result).toBeNull();
          // An unchanged count shows that the cancelled request never reached the server, not
          // merely that its answer was ignored.
          expect(server.count).toBe(before);
          break;
      }
    }),
    { numRuns: 300 },
  );
  // 300 real round trips: a loaded machine takes longer than Jest's default limit.
}, 60_000);
