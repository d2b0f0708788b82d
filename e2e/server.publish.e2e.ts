// The stand-in server's publishing path on its own (no browser): the multipart form, the kept
// pictures served back, and the new share first in the feed.
import assert from 'node:assert/strict';

import { encodePng } from './server/png';
import { DEMO_TOKEN, DEMO_USER_ID, startServer, type RunningServer } from './server/server';

import { test } from './support/test';

type Envelope = { code?: number; msg?: string; data?: Record<string, unknown> };
/**
 * relatedVozar stays unknown because the tests ask just whether it is null, which means a share
 * without a cigar.
 */
type ShareJson = { id: number; content: string; pics: string[]; user: { id: number }; relatedVozar: unknown };

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
// Clears shares published by an earlier test, so the first entry of the feed belongs to the
// running test or to the fixture.
test.beforeEach(() => server.reset());

/**
 * The two pictures differ in size and colour, so their bytes differ too. Swapped or repeated
 * pictures would fail the comparison.
 */
const red = encodePng(4, 4, () => [200, 30, 30]);
const blue = encodePng(6, 2, () => [30, 30, 200]);

/**
 * Parts are a list of pairs rather than an object because a form may repeat a name: several
 * pictures are sent as several shareImgs parts, and their order matters.
 */
type Part = readonly [name: string, value: string | { bytes: Buffer; filename: string; type: string }];

/** Sends the form with the demo user's token, or with none when `token` is null. */
async function publish(parts: readonly Part[], token: string | null = DEMO_TOKEN): Promise<Envelope> {
  const body = new FormData();
  for (const [name, value] of parts) {
    // append() keeps earlier parts of the same name, where set() would leave just the last
    // picture.
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.filename);
  }
  const response = await fetch(`${server.url}/vozar/share/publishShaare`, {
    method: 'POST',
    headers: token === null ? {} : { token },
    body,
  });
  // Refusals arrive with HTTP 200 as well. The outcome is the code inside the envelope, so callers
  // must check that and not the status.
  assert.equal(response.status, 200);
  return (await response.json()) as Envelope;
}

/**
 * Reads the first page without a token, as the feed is open without a login. The refusal tests can
 * use it whatever token their case sends.
 */
async function feed(): Promise<ShareJson[]> {
  const body = new FormData();
  body.append('page', '1');
  const response = await fetch(`${server.url}/vozar/share/getShareList`, { method: 'POST', body });
  return ((await response.json()) as { data: { shareList: ShareJson[] } }).data.shareList;
}

/**
 * The declared type is image/jpeg although the test pictures are PNG. That they come back as
 * image/png shows the server goes by the bytes.
 */
const picture = (bytes: Buffer, filename: string) => ({ bytes, filename, type: 'image/jpeg' });

test.describe('/share/publishShaare', () => {
  test('keeps the pictures in the order sent, serves them back, and puts the share first in the feed', async () => {
    const answer = await publish([
      ['shareImgs', picture(red, 'a.jpg')],
      ['shareImgs', picture(blue, '../../etc/b.jpg')],
      ['content', '新到的一盒[/128512]'],
      ['relatedVozarId', '2'],
    ]);
    assert.equal(answer.code, 200);

    const [first] = await feed();
    assert.equal(first.content, '新到的一盒[/128512]');
    assert.equal(first.user.id, DEMO_USER_ID);
    assert.notEqual(first.relatedVozar, null);
    assert.equal(first.pics.length, 2);
    // The index ties each served address to the picture sent at that place: red must be at 0 and
    // blue at 1.
    for (const [index, bytes] of [red, blue].entries()) {
      const url = first.pics[index];
      // Named by the server, never by the client's file name.
      assert.match(url, /\/cdn\/upload\/[0-9a-f]{24}\.png$/);
      const served = await fetch(url);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    }
  });

  test('takes a text without pictures and without a cigar', async () => {
    // A relatedVozarId of 0 stands for no cigar and is accepted, while an unknown id such as 99999
    // is refused below.
    assert.equal(
      (
        await publish([
          ['content', '只有文字'],
          ['relatedVozarId', '0'],
        ])
      ).code,
      200,
    );
    const [first] = await feed();
    assert.deepEqual([first.content, first.pics, first.relatedVozar], ['只有文字', [], null]);
  });

  // Each row is a form, a token and the expected code. A single space counts as no text. The ten
  // pictures come with valid text, so their number is what gets refused.
  for (const [name, parts, token, code] of [
    ['no login', [['content', 'x']], null, 401],
    [
      'no text and no picture',
      [
        ['content', ' '],
        ['relatedVozarId', '0'],
      ],
      DEMO_TOKEN,
      400,
    ],
    [
      'a file that is no picture',
      [
        ['shareImgs', picture(Buffer.from('<script>'), 'x.jpg')],
        ['content', 'x'],
      ],
      DEMO_TOKEN,
      400,
    ],
    [
      'an unknown cigar',
      [
        ['content', 'x'],
        ['relatedVozarId', '99999'],
      ],
      DEMO_TOKEN,
      400,
    ],
    [
      'ten pictures',
      [...Array.from({ length: 10 }, (): Part => ['shareImgs', picture(red, 'p.jpg')]), ['content', 'x']],
      DEMO_TOKEN,
      400,
    ],
  ] as const) {
    test(`refuses ${name} and changes nothing`, async () => {
      // A new share goes to the top of the feed, so an unchanged first id shows that the refused
      // form left no share behind.
      const before = (await feed())[0].id;
      assert.equal((await publish(parts as readonly Part[], token)).code, code);
      assert.equal((await feed())[0].id, before);
    });
  }

  test('forgets the uploads when the data is reset', async () => {
    await publish([
      ['shareImgs', picture(red, 'a.jpg')],
      ['content', 'x'],
    ]);
    // The address must be read before the reset, which also removes the share. The server keeps
    // running, so the 404 means the upload is gone, not that nothing answers.
    const [url] = (await feed())[0].pics;
    server.reset();
    assert.equal((await fetch(url)).status, 404);
  });
});
