// The stand-in server on its own (no browser): envelope, login check, CORS, JSON forms, pages and files.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  SECOND_TOKEN,
  SECOND_USER_ID,
  startServer,
  type RunningServer,
} from './server/server';

import { test } from './support/test';

/**
 * Every field is optional because a refusal carries no `data`, and `post` parses whatever JSON
 * arrives without checking it.
 */
type Envelope = { code?: number; msg?: string; data?: Record<string, unknown> };
type JsonRecord = Record<string, unknown>;

/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names. A field added
 * to the server's user must be added here in the same place.
 */
const USER_KEYS = [
  'id',
  'name',
  'avatar',
  'email',
  'male',
  'location',
  'birthday',
  'phone',
  'postNum',
  'fansNum',
  'followNum',
  'privacySettingMap',
  'likeShares',
  'likeCigars',
  'likeComments',
  'starShares',
  'starCigars',
  'starNews',
  'blockUsers',
  'followUsers',
  'gradedCigars',
  'unreadCommentNum',
  'unreadLikedNum',
  'totalCommentNum',
];
/**
 * The maps in which each key is an id and its value is the same id as a string. `starCigars` is
 * left out because its keys carry a suffix and its values are numbers; it is checked on its own.
 */
const ID_MAPS = [
  'likeShares',
  'likeCigars',
  'likeComments',
  'starShares',
  'starNews',
  'blockUsers',
  'followUsers',
  'gradedCigars',
];
/**
 * The exact keys of a share in the order the server writes them; `relatedVozar` is present even
 * when it is null.
 */
const SHARE_KEYS = [
  'id',
  'title',
  'content',
  'pics',
  'location',
  'likedNum',
  'shareNum',
  'commentNum',
  'createdTime',
  'user',
  'relatedVozar',
];
/**
 * The exact keys of a chat message, again in order.
 */
const MESSAGE_KEYS = [
  'uuid',
  'state',
  'isSend',
  'createTime',
  'msgType',
  'chatKey',
  'fromUserId',
  'toUserId',
  'thumbPath',
  'thumbUrl',
  'text',
  'path',
  'duration',
];
/**
 * The eight bytes that open a PNG file. Comparing them catches a wrong body sent under the right
 * content type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let server: RunningServer;
let staticDir: string;

// The folder is filled before the server starts and stands in for a built app. The page and file
// tests look for the title in `index.html` and the text in `app.js`.
test.beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'stand-in-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(staticDir, 'app.js'), 'console.log("app");');
  server = await startServer({ port: 0, staticDir });
});

test.afterAll(async () => {
  // The server closes before its folder is removed, so it never serves from a folder that is gone.
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

// Issued tokens and the request log live in the server, so each test starts from the seeded state.
test.beforeEach(() => server.reset());

/**
 * Posts below the `/vozar` base and hands back the HTTP status, headers and text, since the tests
 * compare the HTTP status with the envelope's own code.
 */
async function post(
  apiPath: string,
  init: { token?: string; body?: FormData | URLSearchParams | string; type?: string } = {},
) {
  const headers: Record<string, string> = {};
  // Compared with undefined and not tested for truth, so that an empty token is still sent as a
  // header; the login check has a case for it.
  if (init.token !== undefined) headers.token = init.token;
  // Set only for hand-written bodies. For a FormData body fetch writes the header itself, with the
  // boundary the server needs to split the parts.
  if (init.type !== undefined) headers['content-type'] = init.type;
  const response = await fetch(`${server.url}/vozar${apiPath}`, { method: 'POST', headers, body: init.body });
  // A response body can be read only once, so the text is kept and `json` parses it on demand. An
  // answer that is not JSON therefore throws only in a test that asks for it.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    json: () => JSON.parse(text) as Envelope,
  };
}

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

/**
 * Returns the ids in the order listed, so callers check the sorting together with the content.
 */
async function shareIds(fields: Record<string, string>): Promise<number[]> {
  const answer = (await post('/share/getShareList', { body: form(fields) })).json();
  assert.equal(answer.code, 200);
  return (answer.data?.shareList as JsonRecord[]).map((share) => share.id as number);
}

/**
 * Counts down with both ends included: `range(64, 45)` has 64 - 45 + 1 = 20 entries, from 64 to
 * 45. The larger number has to come first.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

/** A GET with the path sent exactly as given (fetch would normalise dot segments). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.url);
    const req = request({ host: url.hostname, port: url.port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end();
  });
}

test.describe('envelope and feed pages', () => {
  // The seed has 64 shares, highest id first. With 20 to a page that makes 20, 20, 20 and 4, and a
  // page past the end is an empty list, not an error.
  for (const [page, expected] of [
    ['1', range(64, 45)],
    ['2', range(44, 25)],
    ['3', range(24, 5)],
    ['4', range(4, 1)],
    ['5', []],
  ] as const) {
    test(`page ${page} holds the shares ${expected.length ? `${expected[0]}..${expected[expected.length - 1]}` : '(none)'}`, async () => {
      assert.deepEqual(await shareIds({ page, limit: '20' }), expected);
    });
  }

  test('answers HTTP 200 with code 200, msg 成功 and a data object, with CORS allowed', async () => {
    // No limit is sent, so the 20 shares checked below are the default page size.
    const answer = await post('/share/getShareList', { body: form({ page: '1' }) });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const envelope = answer.json();
    // Checks the order of the keys too, and that nothing else is added to the envelope.
    assert.deepEqual(Object.keys(envelope), ['code', 'msg', 'data']);
    assert.equal(envelope.msg, '成功');
    assert.equal((envelope.data?.shareList as unknown[]).length, 20);
  });

  test('reads urlencoded fields as well as multipart ones', async () => {
    const answer = await post('/share/getShareList', {
      body: new URLSearchParams({ page: '2', limit: '5' }),
    });
    // With 5 to a page, page 1 takes 64 to 60, so page 2 starts at 59.
    assert.deepEqual(
      (answer.json().data?.shareList as JsonRecord[]).map((share) => share.id),
      range(59, 55),
    );
  });

  // Form bodies leave the type undefined so that fetch sets it. The string bodies name their type,
  // because the mismatch between header and body is what those cases test.
  for (const [name, body, type] of [
    ['no page', form({ limit: '20' }), undefined],
    ['page 0', form({ page: '0' }), undefined],
    ['a negative page', form({ page: '-1' }), undefined],
    ['a page that is no number', form({ page: 'abc' }), undefined],
    ['a fractional page', form({ page: '1.5' }), undefined],
    ['a limit of 0', form({ page: '1', limit: '0' }), undefined],
    ['a limit of 1000', form({ page: '1', limit: '1000' }), undefined],
    ['a JSON body', '{"page":1}', 'application/json'],
    [
      'a multipart body without its closing',
      '--xyz\r\nContent-Disposition: form-data; name="page"\r\n\r\n1',
      'multipart/form-data; boundary=xyz',
    ],
    ['a multipart body without a boundary', 'page=1', 'multipart/form-data'],
  ] as const) {
    test(`answers ${name} with envelope code 400 and keeps serving`, async () => {
      const answer = await post('/share/getShareList', { body, type });
      // A bad request is still HTTP 200; the refusal is only in the envelope's code.
      assert.equal(answer.status, 200);
      const envelope = answer.json();
      assert.equal(envelope.code, 400);
      // The text must contain at least one Chinese character, which leaves the exact wording free.
      assert.ok(
        typeof envelope.msg === 'string' && /[\u4e00-\u9fff]/.test(envelope.msg),
        `Chinese msg: ${envelope.msg}`,
      );
      assert.equal(envelope.data, undefined);
      // A good request straight after the bad one shows that the malformed body did not stop the
      // server or upset the next answer.
      assert.deepEqual(await shareIds({ page: '4' }), range(4, 1));
    });
  }

  // Here the HTTP status itself carries the error, unlike the bad fields above. The third case
  // uses a real API path without its base, and the fourth a real path with the wrong method.
  for (const [name, method, apiPath, status] of [
    ['an unknown path', 'POST', '/vozar/share/nothingHere', 404],
    ['the bare base path', 'POST', '/vozar', 404],
    ['a path outside the base', 'POST', '/share/getShareList', 404],
    ['a GET of an API path', 'GET', '/vozar/share/getShareList', 405],
  ] as const) {
    test(`answers ${name} with HTTP ${status}`, async () => {
      const response = await fetch(`${server.url}${apiPath}`, { method });
      assert.equal(response.status, status);
    });
  }

  test('answers the CORS preflight for the app headers', async () => {
    const response = await fetch(`${server.url}/vozar/user/getLoginedInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,id,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /\bPOST\b/);
    // The header is one comma-separated string, so it is split and trimmed before the lookup.
    // Further headers may be allowed, but the names are matched in lower case.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((h) => h.trim());
    for (const header of ['token', 'id', 'content-type']) assert.ok(allowed.includes(header), header);
  });

  test('is reachable as localhost too', async () => {
    // The name may lead to an IPv6 address on some machines, so this request can take another
    // route than the numeric address the other tests use.
    const response = await fetch(`${server.url.replace('127.0.0.1', 'localhost')}/vozar/share/getShareList`, {
      method: 'POST',
      body: form({ page: '1' }),
    });
    assert.equal(((await response.json()) as Envelope).code, 200);
  });
});

test.describe('login check', () => {
  // An absent and an empty token ask the user to log in, while an unknown one is reported as
  // expired. The last case extends a valid token by one character, so a comparison of only the
  // beginning would wrongly accept it.
  for (const [name, token, msg] of [
    ['no token header', undefined, '请先登录'],
    ['an empty token', '', '请先登录'],
    ['a token it never issued', 'not-a-token', '登录已过期，请重新登录'],
    ['a token with one character more', `${DEMO_TOKEN}x`, '登录已过期，请重新登录'],
  ] as const) {
    test(`answers ${name} with code 401, "${msg}" and no data`, async () => {
      const answer = await post('/user/getLoginedInfo', { token });
      assert.equal(answer.status, 200);
      // Strict equality also proves that there is no `data` key.
      assert.deepEqual(answer.json(), { code: 401, msg });
    });
  }

  // An unknown token is refused only where a login is needed; the feed ignores it.
  test('serves the feed without a login, whatever token comes along', async () => {
    const answer = await post('/share/getShareList', { token: 'not-a-token', body: form({ page: '1' }) });
    assert.equal(answer.json().code, 200);
  });

  for (const [token, userId] of [
    [DEMO_TOKEN, DEMO_USER_ID],
    [SECOND_TOKEN, SECOND_USER_ID],
  ] as const) {
    test(`knows the seeded token of user ${userId}`, async () => {
      const answer = (await post('/user/getLoginedInfo', { token })).json();
      assert.equal(answer.code, 200);
      assert.equal((answer.data?.userInfo as JsonRecord).id, userId);
    });
  }
});

test.describe('JSON forms', () => {
  test('/user/getLoginedInfo gives the whole user with its chats', async () => {
    const data = (await post('/user/getLoginedInfo', { token: DEMO_TOKEN })).json().data!;
    assert.deepEqual(Object.keys(data), ['userInfo']);
    const user = data.userInfo as JsonRecord;
    // The two chat lists come after the ordinary user keys, in this order.
    assert.deepEqual(Object.keys(user), [...USER_KEYS, 'userChatSessionList', 'userChatMessageList']);
    assert.equal(user.id, DEMO_USER_ID);
    assert.match(user.name as string, /^[\u4e00-\u9fff]{2,4}$/);
    // Avatars are full addresses on the server's own host and port, so a client can load them
    // without adding a base.
    assert.match(user.avatar as string, /^http:\/\/127\.0\.0\.1:\d+\/cdn\/avatar\/\w+\.png$/);
    assert.ok(!Number.isNaN(Date.parse(user.birthday as string)));
    for (const key of ID_MAPS) {
      const map = user[key] as JsonRecord;
      assert.ok(map && typeof map === 'object' && !Array.isArray(map), `${key} is an object`);
      for (const [id, value] of Object.entries(map)) {
        assert.match(id, /^\d+$/, `${key} key ${id}`);
        // `Object.entries` gives keys as strings, so under strict equality a numeric value would
        // fail here.
        assert.equal(value, id, `${key} value of ${id}`);
      }
    }
    assert.ok(Object.keys(user.likeShares as JsonRecord).length > 0);
    const starCigars = Object.entries(user.starCigars as JsonRecord);
    assert.ok(starCigars.length > 0);
    for (const [key, value] of starCigars) {
      // A key is a cigar id, a dash and a digit from 1 to 3, and the value is the id as a number:
      // the key 12-3 must hold 12.
      const match = /^(\d+)-([123])$/.exec(key);
      assert.ok(match, `starCigars key ${key}`);
      assert.equal(value, Number(match[1]));
    }
    for (const [key, value] of Object.entries(user.privacySettingMap as JsonRecord)) {
      assert.match(key, /^\d+$/);
      assert.ok(Number.isInteger(value));
    }
    for (const key of [
      'postNum',
      'fansNum',
      'followNum',
      'unreadCommentNum',
      'unreadLikedNum',
      'totalCommentNum',
    ]) {
      assert.ok(Number.isInteger(user[key]), key);
    }

    const sessions = user.userChatSessionList as JsonRecord[];
    const messages = user.userChatMessageList as Record<string, JsonRecord[]>;
    assert.ok(sessions.length >= 2);
    // Messages are grouped under the partner's id, with one group for each session. Both sides are
    // sorted because only the set of partners matters here.
    assert.deepEqual(
      Object.keys(messages).sort(),
      sessions.map((s) => String((s.toUser as JsonRecord).id)).sort(),
    );
    for (const session of sessions) {
      assert.deepEqual(Object.keys(session), ['uuid', 'toUser', 'unReadNum', 'chatKey', 'lastChatTime']);
      const partner = session.toUser as JsonRecord;
      for (const key of ['id', 'name', 'avatar'])
        assert.ok(partner[key] !== null && partner[key] !== undefined, key);
      const list = messages[String(partner.id)];
      assert.ok(list.length > 0);
      // The session's time has to follow its newest message, wherever that stands in the list.
      assert.equal(session.lastChatTime, Math.max(...list.map((m) => m.createTime as number)));
      for (const message of list) {
        assert.deepEqual(Object.keys(message), MESSAGE_KEYS);
        assert.equal(message.chatKey, session.chatKey);
        // `isSend` is seen from the logged-in user: true exactly when that user wrote the message.
        assert.equal(message.isSend, message.fromUserId === DEMO_USER_ID);
        assert.ok([message.fromUserId, message.toUserId].includes(partner.id));
        assert.ok(Number.isInteger(message.createTime) && Number.isInteger(message.msgType));
      }
    }
  });

  test('shares carry every key, 0 to 9 pictures the server serves, an author and a cigar', async () => {
    // A limit of 100 is accepted and brings all 64 shares in one page, while 1000 is refused in
    // the cases above.
    const page = (await post('/share/getShareList', { body: form({ page: '1', limit: '100' }) })).json();
    const shares = page.data?.shareList as JsonRecord[];
    assert.equal(shares.length, 64);
    // Collects the different picture counts, so that after the loop the test can require both a
    // share without pictures and one with nine.
    const pictureCounts = new Set<number>();
    for (const share of shares) {
      assert.deepEqual(Object.keys(share), SHARE_KEYS);
      for (const key of ['title', 'content', 'location', 'createdTime'])
        assert.equal(typeof share[key], 'string', key);
      assert.ok(!Number.isNaN(Date.parse(share.createdTime as string)));
      const pics = share.pics as string[];
      assert.ok(pics.length <= 9);
      pictureCounts.add(pics.length);
      const author = share.user as JsonRecord;
      assert.ok(
        Number.isInteger(author.id) && typeof author.name === 'string' && typeof author.avatar === 'string',
      );
      const cigar = share.relatedVozar as JsonRecord | null;
      // A share need not have a cigar, and the check after the loop requires at least one without,
      // so clients must handle null.
      if (cigar !== null) {
        assert.ok(Number.isInteger(cigar.guage), 'ring gauge is an integer');
        assert.equal(typeof cigar.createdTime, 'string');
      }
    }
    assert.ok(pictureCounts.has(0) && pictureCounts.has(9), 'both ends of 0..9 occur');
    assert.ok(shares.some((share) => share.relatedVozar === null));

    const picture = await fetch(
      (shares.find((share) => (share.pics as string[]).length > 0)!.pics as string[])[0],
    );
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()).subarray(0, 8), PNG_SIGNATURE);
  });
});

test.describe('pages and files', () => {
  for (const [file, heading] of [
    ['/pages/service.html', '岚舟服务协议'],
    ['/pages/privacy.html', '岚舟隐私政策'],
  ] as const) {
    test(`serves ${file}, framable by the app`, async () => {
      const response = await fetch(server.url + file);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      // The pattern stops at a semicolon, so 'self' has to belong to the `frame-ancestors`
      // directive and not to a later one.
      assert.match(response.headers.get('content-security-policy') ?? '', /frame-ancestors[^;]*'self'/);
      // `get` answers null only when the header is absent, so any value at all would fail.
      assert.equal(response.headers.get('x-frame-options'), null);
      assert.ok((await response.text()).includes(`<h1>${heading}</h1>`));
    });
  }

  // A path that looks like an app route gets `index.html`, so the app can open it directly, while
  // a missing file with an extension is a 404 and not the app page.
  for (const [name, rawPath, status, body] of [
    ['the app at /', '/', 200, '<title>app</title>'],
    ['the app for an app route', '/index/shareDetails/3', 200, '<title>app</title>'],
    ['an app file', '/app.js', 200, 'console.log'],
    ['a missing asset as 404', '/missing.js', 404, ''],
    ['an unknown page as 404', '/pages/none.html', 404, ''],
    ['an unknown picture as 404', '/cdn/share/..%2f..%2fpackage.json', 404, ''],
    ['dot segments inside the app folder', '/../../package.json', 404, ''],
    ['encoded dot segments inside the app folder', '/%2e%2e/%2e%2e/package.json', 404, ''],
  ] as const) {
    test(`answers ${name}`, async () => {
      // Sent through `rawGet` so that the paths with dot segments reach the server unchanged.
      const answer = await rawGet(rawPath);
      assert.equal(answer.status, status);
      assert.ok(answer.body.includes(body));
      // Checked in every case, so a `package.json` from outside the served folder fails the test
      // whatever the status says.
      assert.ok(!answer.body.includes('"name": "zafro-app"'));
    });
  }
});

test.describe('test control', () => {
  test('issues tokens for a user, and a reset forgets them', async () => {
    const response = await fetch(`${server.url}/__test/login`, {
      method: 'POST',
      body: form({ userId: '3' }),
    });
    const { token } = (await response.json()) as { token: string };
    const answer = (await post('/user/getLoginedInfo', { token })).json();
    assert.equal((answer.data?.userInfo as JsonRecord).id, 3);

    // Resets over HTTP, where the hook before each test calls the server object directly. The
    // token for user 3 then stops working, but the seeded demo token is still known.
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    assert.equal((await post('/user/getLoginedInfo', { token })).json().code, 401);
    assert.equal((await post('/user/getLoginedInfo', { token: DEMO_TOKEN })).json().code, 200);
  });

  test('lists the requests it saw, with the caller but never the token', async () => {
    await post('/user/getLoginedInfo', { token: DEMO_TOKEN });
    await post('/user/getLoginedInfo', { token: 'bad' });
    const { requests } = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      requests: JsonRecord[];
    };
    // The exact list shows that the log was empty at the start and leaves out the request that
    // reads it. An unknown token gives `viewerId` null, and a token field in either entry would
    // break the equality.
    assert.deepEqual(requests, [
      { method: 'POST', path: '/vozar/user/getLoginedInfo', status: 200, code: 200, viewerId: DEMO_USER_ID },
      { method: 'POST', path: '/vozar/user/getLoginedInfo', status: 200, code: 401, viewerId: null },
    ]);
  });

  test('is absent when turned off', async () => {
    // Needs a server of its own, since test control is chosen at start and the shared one has it
    // on.
    const plain = await startServer({ port: 0, testControl: false });
    try {
      assert.equal((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status, 404);
    } finally {
      // Closed even when the assertion fails, so no second server is left running.
      await plain.close();
    }
  });
});
