// The stand-in server (and so the demo) sends the web app's text files gzip-compressed to clients that
// take it, and tells caches that the answer depends on Accept-Encoding.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { test } from './support/test';
import { appUrl } from './support/browser';

/**
 * The body holds the bytes as they came over the wire, so a gzip answer is still packed here and
 * its length can be held against Content-Length.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET or HEAD as sent, without the automatic decompression of fetch. */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With no coding given the header is left out altogether, because node's request adds no
    // Accept-Encoding of its own; that is how the case without the header gets tested.
    const headers: Record<string, string> =
      acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request(`${appUrl()}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Finds the script's path in the index page itself. The page is asked for without Accept-Encoding,
 * so its body can be read as text without unpacking.
 */
async function mainScript(): Promise<string> {
  const html = (await get('/')).body.toString('utf8');
  const match = /<script src="([^"]+\.js)"/.exec(html);
  assert.ok(match, 'the index page names its script');
  return match[1];
}

test.describe('compressed files', () => {
  test('sends the index page, the app script and a framed page gzip-compressed when asked', async () => {
    for (const path of ['/', await mainScript(), '/pages/service.html']) {
      const plain = await get(path);
      const packed = await get(path, 'gzip, deflate, br');
      assert.equal(packed.status, 200, path);
      assert.equal(packed.headers['content-encoding'], 'gzip', path);
      assert.equal(packed.headers.vary, 'Accept-Encoding', path);
      // The length has to count the packed bytes; the size of the original file would leave a
      // client waiting for bytes that never come.
      assert.equal(Number(packed.headers['content-length']), packed.body.length, path);
      assert.ok(packed.body.length < plain.body.length, `${path} is smaller compressed`);
      assert.deepEqual(gunzipSync(packed.body), plain.body, path);
    }
  });

  // In "gzip;q=0, deflate" the name gzip appears but a weight of 0 refuses it, so a server that
  // merely searched the header for the word would fail here.
  for (const [what, header] of [
    ['no Accept-Encoding', undefined],
    ['gzip refused with q=0', 'gzip;q=0, deflate'],
    ['only other codings', 'br, deflate'],
  ] as const) {
    test(`sends the file as it is for ${what}, still varying by Accept-Encoding`, async () => {
      const answer = await get(await mainScript(), header);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      // An empty body would pass the length check with 0 equal to 0, so the first 200 bytes must
      // also show something other than white space.
      assert.match(answer.body.toString('utf8', 0, 200), /\S/);
    });
  }

  test('takes "*" as gzip, and answers HEAD with the same headers and no body', async () => {
    const star = await get('/', '*');
    assert.equal(star.headers['content-encoding'], 'gzip');
    const head = await get('/', 'gzip', 'HEAD');
    assert.equal(head.headers['content-encoding'], 'gzip');
    // The two lengths can be compared because "*" and "gzip" should both select the same packed
    // index page, though HEAD sends none of it.
    assert.equal(head.headers['content-length'], star.headers['content-length']);
    assert.equal(head.body.length, 0);
  });

  test('leaves pictures alone', async () => {
    const icon = await get('/favicon.ico', 'gzip');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['content-encoding'], undefined);
    // No Vary is expected, since the icon is the same whatever codings the client takes.
    assert.equal(icon.headers.vary, undefined);
  });
});
