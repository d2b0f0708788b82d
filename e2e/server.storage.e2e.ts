// The stand-in object storage on its own (no browser): credentials from the application server, and
// PUTs signed by the app's own client, which the server checks with its own implementation of the
// published signature. A valid upload is kept and served under the picture base address; a wrong,
// stale or expired signature answers 403.
import assert from 'node:assert/strict';
import { test } from './support/test';

import { COSClientBase, type SignedRequest } from '../src/utils/cos/lib/cos_clientbase';
import { COSConfig } from '../src/utils/cos/lib/cos_config';
import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, startServer, type RunningServer } from './server/server';
import { encodePng } from './server/png';
import { postForm } from './support/api_post';

/**
 * expireTime is in milliseconds since the epoch; the first test compares it with Date.now().
 */
type TokenData = { tmpSecretId: string; tmpSecretKey: string; sessionToken: string; expireTime: number };

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
test.beforeEach(() => server.reset());

/**
 * These are PNG bytes under a key that ends in .jpg. The served type can therefore show whether
 * the name or the content decides.
 */
const picture = encodePng(3, 3, () => [120, 60, 20]);
/**
 * The user id is a folder of the key, and a user may write just under their own. The file name is
 * fixed, so a test can look up the same key after its upload.
 */
const key = (userId = DEMO_USER_ID) => `cdn/app/chat/${userId}/1700000000500.jpg`;

async function credentials(token = DEMO_TOKEN): Promise<TokenData> {
  const answer = await postForm(server.url, '/cos/getCosTmpToken', {}, token);
  assert.equal(answer.code, 200);
  return (answer.data as { tokenData: TokenData }).tokenData;
}

/**
 * The clock is passed in so that a test can sign as if at another time. Leaving nowMs undefined
 * takes the current time once, at this call. The endpoint sends the signed request to the local
 * server instead of the bucket's own host.
 */
function signer(tokenData: TokenData, nowMs = Date.now()): COSClientBase {
  const config = new COSConfig({
    secretId: tokenData.tmpSecretId,
    secretKey: tokenData.tmpSecretKey,
    bucketName: 'zafro-1250000000',
    region: 'ap-hongkong',
    scheme: 'https',
    domain: 'myqcloud.com',
    endpoint: server.url,
  });
  return new COSClientBase(config, () => nowMs);
}

/**
 * Signs a PUT for the demo user's key unless another path is given. The type and length given here
 * go into the signing, so the body passed to send() must be the same one.
 */
function signed(tokenData: TokenData, body: Buffer, options: { nowMs?: number; path?: string } = {}) {
  return signer(tokenData, options.nowMs).getRequest(
    options.path ?? key(),
    { 'content-type': 'image/jpeg', 'content-length': String(body.length) },
    tokenData.sessionToken,
  );
}

/** Sends the request as a client does: host and content-length come from the address and the body. */
function send(request: SignedRequest, body: Buffer, change: Record<string, string> = {}) {
  // Changes are laid over the headers after signing, which is how a test breaks a valid request. A
  // name in change must be spelled as in the request to replace that header; another spelling
  // would add a second entry.
  const headers = Object.fromEntries(
    Object.entries({ ...request.headers, ...change }).filter(
      ([name]) => !['host', 'content-length'].includes(name.toLowerCase()),
    ),
  );
  return fetch(request.url, { method: 'PUT', headers, body: new Uint8Array(body) });
}

test.describe('/cos/getCosTmpToken', () => {
  test('gives the logged-in user credentials that last half an hour, and answers 401 without a login', async () => {
    // Taken before the request, so time spent waiting for the answer cannot make the check fail.
    // Half an hour is 30 * 60 * 1000 = 1,800,000 ms.
    const before = Date.now();
    const tokenData = await credentials();
    // The strict comparison fixes the order of the names too, and fails on an additional field.
    assert.deepEqual(Object.keys(tokenData), ['tmpSecretId', 'tmpSecretKey', 'sessionToken', 'expireTime']);
    assert.ok(tokenData.expireTime >= before + 30 * 60 * 1000);
    assert.equal((await postForm(server.url, '/cos/getCosTmpToken', {})).code, 401);
  });
});

test.describe('a PUT to the bucket', () => {
  test('signed by the app is kept and served back at its key under the bucket root', async () => {
    const tokenData = await credentials();
    const response = await send(signed(tokenData, picture), picture);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('x-cos-request-id') ?? '', /^[0-9a-f]{32}$/);

    // The bucket's public address on the stand-in is its origin: the object is at "/" + its key.
    const served = await fetch(`${server.url}/${key()}`);
    assert.equal(served.status, 200);
    // The upload was declared as image/jpeg and its key ends in .jpg, yet it is served as
    // image/png, the type of its bytes.
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  });

  test('of an empty file, whose zero length is not signed, is kept', async () => {
    const tokenData = await credentials();
    // With a zero length the signed header list holds content-type and host but no content-length.
    // The server must check against that shorter list, or an empty upload would be refused.
    const request = signed(tokenData, Buffer.alloc(0));
    assert.match(request.headers.Authorization, /q-header-list=content-type;host&/);
    assert.equal((await send(request, Buffer.alloc(0))).status, 200);
  });

  // Each case is a description, a function that sends one broken PUT with fresh credentials, and
  // the error code expected in the XML answer.
  const cases: [string, (t: TokenData) => Promise<Response>, string][] = [
    [
      'a changed signature',
      (t) => {
        const request = signed(t, picture);
        // Swaps the first character of the signature: 0 becomes 1, anything else becomes 0. The
        // result differs from the real one in every run and keeps its length, so it fails on its
        // value and not on its form.
        const forged = request.headers.Authorization.replace(
          /q-signature=(.)/,
          (_m, c: string) => `q-signature=${c === '0' ? '1' : '0'}`,
        );
        return send(request, picture, { Authorization: forged });
      },
      'SignatureDoesNotMatch',
    ],
    [
      'another content type than the one signed',
      (t) => send(signed(t, picture), picture, { 'content-type': 'text/html' }),
      'SignatureDoesNotMatch',
    ],
    [
      'another path than the one signed',
      (t) => {
        // The address changes after signing, from 1700000000500.jpg to 1700000000500.png. The
        // signature covers the path, so it no longer fits.
        const request = signed(t, picture);
        return send({ ...request, url: request.url.replace('.jpg', '.png') }, picture);
      },
      'SignatureDoesNotMatch',
    ],
    [
      'a stale key time (signed ten minutes ago)',
      (t) => send(signed(t, picture, { nowMs: Date.now() - 10 * 60 * 1000 }), picture),
      'RequestTimeTooSkewed',
    ],
    [
      'another session token',
      (t) => send(signed(t, picture), picture, { 'x-cos-security-token': 'not-the-token' }),
      'InvalidToken',
    ],
    ['no signature at all', (t) => send(signed(t, picture), picture, { Authorization: '' }), 'AccessDenied'],
    [
      "another user's folder",
      (t) => send(signed(t, picture, { path: key(DEMO_USER_ID + 1) }), picture),
      'AccessDenied',
    ],
  ];
  // A status of 403 alone would not show which check refused the request, so the code is compared
  // too. The last request makes sure the demo user's key, empty after the reset, is still empty.
  for (const [what, put, code] of cases) {
    test(`with ${what} answers 403 ${code} and keeps nothing`, async () => {
      const response = await put(await credentials());
      assert.equal(response.status, 403);
      assert.match(await response.text(), new RegExp(`<Code>${code}</Code>`));
      assert.equal((await fetch(`${server.url}/${key()}`)).status, 404);
    });
  }

  test('with credentials past their end of validity answers 403 ExpiredToken', async () => {
    const body = new FormData();
    // A lifetime of -1 ms makes credentials that have already ended when they are issued. It must
    // be set before credentials() is called, as the end time comes with the answer.
    body.append('lifetimeMs', '-1');
    assert.equal((await fetch(`${server.url}/__test/cos`, { method: 'POST', body })).status, 200);
    const response = await send(signed(await credentials(), picture), picture);
    assert.equal(response.status, 403);
    assert.match(await response.text(), /<Code>ExpiredToken<\/Code>/);
  });

  test("with another user's credentials for this user's folder answers 403", async () => {
    // The signature is correct for the second user, but key() points to the demo user's folder. A
    // valid signature alone does not give access to it.
    const response = await send(signed(await credentials(SECOND_TOKEN), picture), picture);
    assert.equal(response.status, 403);
  });
});
