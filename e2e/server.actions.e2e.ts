// The stand-in server's WeChat login exchange, the shared user actions and the socket test control,
// on their own (no browser).
import assert from 'node:assert/strict';

import { WebSocket } from 'ws';

import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, startServer, type RunningServer } from './server/server';

import { test } from './support/test';

type Envelope = { code?: number; msg?: string; data?: Record<string, unknown> };
type JsonRecord = Record<string, unknown>;

/**
 * The accepted shape is the prefix followed by 32 hex digits, here 16 characters repeated twice. A
 * code works once; the reset before each test makes it usable again.
 */
const STAND_IN_CODE = `stand-in-${'0123456789abcdef'.repeat(2)}`;

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
// Stars, follows, deletions and spent login codes would otherwise carry over, and the tests below
// rely on exact seeded states.
test.beforeEach(() => server.reset());

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

/**
 * Sends a multipart call, with the token header only when a login is given. The HTTP status must
 * be 200 even for a refusal, because these paths report failures such as 401 or 404 in the
 * envelope's `code`. The test control paths answer with real HTTP statuses, so they are called
 * with fetch directly.
 */
async function post(apiPath: string, fields: Record<string, string>, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = token === undefined ? {} : { token };
  const response = await fetch(`${server.url}/vozar${apiPath}`, {
    method: 'POST',
    headers,
    body: form(fields),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as Envelope;
}

/**
 * The demo member as the API shows it to a logged-in client. It needs DEMO_TOKEN to be valid, so
 * it cannot follow a logout.
 */
async function demoUser(): Promise<JsonRecord> {
  const answer = await post('/user/getLoginedInfo', {}, DEMO_TOKEN);
  return answer.data!.userInfo as JsonRecord;
}

/**
 * Reads any member from the server's state without a login. The id must exist: the `!` only
 * silences the compiler, and an unknown id gives undefined.
 */
async function stateUser(id: number): Promise<JsonRecord> {
  const state = (await (await fetch(`${server.url}/__test/state`)).json()) as { users: JsonRecord[] };
  return state.users.find((user) => user.id === id)!;
}

test.describe('/wechat/wechatAuthLogin', () => {
  test('exchanges a stand-in code for a fresh token and the demo member with its chats', async () => {
    const answer = await post('/wechat/wechatAuthLogin', { code: STAND_IN_CODE, appVersion: '1.0.0' });
    assert.equal(answer.code, 200);
    const { token, user } = answer.data as { token: string; user: JsonRecord };
    assert.match(token, /^[0-9a-f]{32}$/);
    // The exchange opens a new login and does not hand out the fixture's token.
    assert.notEqual(token, DEMO_TOKEN);
    assert.equal(user.id, DEMO_USER_ID);
    assert.ok((user.userChatSessionList as unknown[]).length > 0);
    assert.equal(typeof user.userChatMessageList, 'object');
    // The token is a login of its own.
    assert.equal((await post('/user/getLoginedInfo', {}, token)).code, 200);
  });

  // Each row fails for one reason. The row without an app version uses 32 times "f", a code of the
  // right shape that has not been used, so only the absent version can be the cause.
  for (const [name, fields] of [
    ['a code used before', { code: STAND_IN_CODE, appVersion: '1.0.0' }],
    ['a code of another shape', { code: 'stand-in-xyz', appVersion: '1.0.0' }],
    ['no app version', { code: `stand-in-${'f'.repeat(32)}` }],
    ['no code', { appVersion: '1.0.0' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      // Spends STAND_IN_CODE first. The first row depends on it, as the same code would otherwise
      // be accepted.
      await post('/wechat/wechatAuthLogin', { code: STAND_IN_CODE, appVersion: '1.0.0' });
      const answer = await post('/wechat/wechatAuthLogin', fields);
      assert.equal(answer.code, 400);
      // A refusal has no data at all, so there is no token or user to read from it.
      assert.equal(answer.data, undefined);
    });
  }
});

test.describe('shared user actions', () => {
  for (const path of [
    '/star/star',
    '/likes/like',
    '/follow/userFollow',
    '/block/userBlock',
    '/comments/deleteComment',
  ]) {
    test(`${path} needs a login`, async () => {
      // One body carries the fields of all five paths, so the absent token is what the refusal is
      // about.
      assert.equal(
        (await post(path, { relatedId: '45', type: '1', userId: '4', commentId: '101' })).code,
        401,
      );
    });
  }

  // `before` is the seeded state, `mapKey` the map in the member's details that records the star,
  // and `key` its entry there. Shares and news use the bare id; a cigar's key is id and list
  // joined, so cigar 3 on list 2 is '3-2'.
  for (const [name, fields, flag, before, mapKey, key] of [
    ['a share', { relatedId: '45', type: '1' }, 'isStar', false, 'starShares', '45'],
    ['a starred share', { relatedId: '44', type: '1' }, 'isStar', true, 'starShares', '44'],
    ['a news item', { relatedId: '7', type: '2' }, 'isStar', false, 'starNews', '7'],
    [
      'a cigar on the wish list',
      { index: '2', relatedId: '3', type: '3' },
      'isStar',
      false,
      'starCigars',
      '3-2',
    ],
    [
      'a cigar on the favourites',
      { index: '1', relatedId: '1', type: '3' },
      'isStar',
      true,
      'starCigars',
      '1-1',
    ],
  ] as const) {
    test(`/star/star flips ${name} and answers the new state`, async () => {
      const first = await post('/star/star', fields, DEMO_TOKEN);
      // The answer is the state after the flip: share 45 starts without a star and answers true,
      // share 44 starts with one and answers false.
      assert.deepEqual(first, { code: 200, msg: '成功', data: { [flag]: !before } });
      // Being starred means that the key is present, whatever its value. A map that is absent
      // altogether counts as empty.
      assert.equal(key in (((await demoUser())[mapKey] as JsonRecord) ?? {}), !before);
      // The same call again must lead back to the seeded state, which shows a toggle and not a
      // one-way setter.
      const second = await post('/star/star', fields, DEMO_TOKEN);
      assert.deepEqual(second.data, { [flag]: before });
    });
  }

  // A well-formed request for a record that does not exist gives 404; a request that makes no
  // sense gives 400. Type 3 needs a list index, so leaving it out is refused just as index 4 is.
  for (const [name, fields, code] of [
    ['an unknown share', { relatedId: '4500', type: '1' }, 404],
    ['an unknown cigar', { relatedId: '99999', type: '3', index: '1' }, 404],
    ['a cigar without a list', { relatedId: '1', type: '3' }, 400],
    ['a list index 4', { relatedId: '1', type: '3', index: '4' }, 400],
    ['type 5', { relatedId: '1', type: '5' }, 400],
  ] as const) {
    test(`/star/star refuses ${name}`, async () => {
      assert.equal((await post('/star/star', fields, DEMO_TOKEN)).code, code);
    });
  }

  test('/likes/like flips a cigar like and answers the new count', async () => {
    // The demo member likes cigar 1 from the start.
    const first = await post('/likes/like', { relatedId: '1', type: '4' }, DEMO_TOKEN);
    // The first call therefore takes the like away and the second gives it back, which is why the
    // second count is one higher than the first.
    assert.equal(first.data?.isLike, false);
    const second = await post('/likes/like', { relatedId: '1', type: '4' }, DEMO_TOKEN);
    assert.equal(second.data?.isLike, true);
    assert.equal(second.data?.nowNum, (first.data?.nowNum as number) + 1);
  });

  test('/follow/userFollow flips the follow and counts the fan', async () => {
    // The count is taken from the state before the first call and compared relatively, so the test
    // does not depend on the seeded number of fans.
    const fans = (await stateUser(4)).fansNum as number;
    assert.deepEqual((await post('/follow/userFollow', { userId: '4' }, DEMO_TOKEN)).data, {
      isFollow: true,
    });
    assert.equal((await stateUser(4)).fansNum, fans + 1);
    assert.deepEqual((await post('/follow/userFollow', { userId: '4' }, DEMO_TOKEN)).data, {
      isFollow: false,
    });
    assert.equal((await stateUser(4)).fansNum, fans);
  });

  test('/block/userBlock flips the block (member 8 is blocked from the start)', async () => {
    assert.deepEqual((await post('/block/userBlock', { userId: '8' }, DEMO_TOKEN)).data, { isBlock: false });
    assert.deepEqual((await post('/block/userBlock', { userId: '8' }, DEMO_TOKEN)).data, { isBlock: true });
  });

  for (const path of ['/follow/userFollow', '/block/userBlock']) {
    // Two paths by two targets make four tests. Acting on oneself is a bad request (400), while a
    // member who does not exist is not found (404).
    for (const [name, userId, code] of [
      ['oneself', String(DEMO_USER_ID), 400],
      ['an unknown member', '999', 404],
    ] as const) {
      test(`${path} refuses ${name}`, async () => {
        assert.equal((await post(path, { userId }, DEMO_TOKEN)).code, code);
      });
    }
  }

  test('/comments/deleteComment removes an own comment with its replies and counts them', async () => {
    const answer = await post('/comments/deleteComment', { commentId: '101' }, DEMO_TOKEN);
    assert.deepEqual(answer, { code: 200, msg: '成功', data: { num: 2 } });
    // The repeat finds nothing, which proves the comment was really removed and not just counted.
    const again = await post('/comments/deleteComment', { commentId: '101' }, DEMO_TOKEN);
    assert.deepEqual(again, { code: 404, msg: '评论不存在' });
  });

  test("/comments/deleteComment refuses another member's comment", async () => {
    assert.deepEqual(await post('/comments/deleteComment', { commentId: '103' }, DEMO_TOKEN), {
      code: 403,
      msg: '无权删除该评论',
    });
    // The second login is refused as well: the comment exists, so the answer is 403 and not the
    // 404 of a removed one.
    assert.equal((await post('/comments/deleteComment', { commentId: '103' }, SECOND_TOKEN)).code, 403);
  });
});

test.describe('socket test control', () => {
  test('lists the connected members and pushes a frame to them', async () => {
    const socket = new WebSocket(
      `${server.url.replace('http', 'ws')}/vozar/ws?id=${DEMO_USER_ID}&token=${DEMO_TOKEN}`,
    );
    const frames: string[] = [];
    // Attached before the connection opens, so no early frame is lost.
    socket.on('message', (raw) => frames.push(raw.toString()));
    // A failed connection rejects at once, so the test does not hang waiting for an open that will
    // not come.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    // The finally block drops the socket even when an assertion fails, so that it does not stay
    // connected into the next test.
    try {
      const listed = (await (await fetch(`${server.url}/__test/sockets`)).json()) as JsonRecord;
      // The exact comparison also requires that no other member is connected.
      assert.deepEqual(listed, { connections: [{ userId: DEMO_USER_ID, sockets: 1 }] });

      // Form fields are text, so `data` is sent as JSON text. In the frame it arrives as an
      // object, with fansNum as the number 9.
      const pushed = await fetch(`${server.url}/__test/push`, {
        method: 'POST',
        body: form({ userId: String(DEMO_USER_ID), cmd: 'PUSH_USER_FANS_NUM', data: '{"fansNum":9}' }),
      });
      assert.deepEqual(await pushed.json(), { delivered: 1 });
      // The answer to the push and the frame travel on separate connections, so the frame may come
      // later. This waits up to about a second (100 times 10 ms); if nothing came, the comparison
      // below fails on an empty list.
      for (let i = 0; i < 100 && frames.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
      assert.deepEqual(
        frames.map((f) => JSON.parse(f) as unknown),
        [{ cmd: 'PUSH_USER_FANS_NUM', data: { fansNum: 9 } }],
      );
    } finally {
      socket.terminate();
    }
  });

  // '[1]' is valid JSON but an array, so it is the kind of value that is refused, not the syntax.
  // The refusal is an HTTP 400, and no socket has to be open for it.
  test('refuses data that is not an object', async () => {
    const pushed = await fetch(`${server.url}/__test/push`, {
      method: 'POST',
      body: form({ userId: '1', cmd: 'PUSH_LOGOUT', data: '[1]' }),
    });
    assert.equal(pushed.status, 400);
  });
});

test.describe('the feed paths', () => {
  const OWN_SHARE = 64; // the demo user's
  const OTHERS_SHARE = 63;

  // Undefined is an expected result here: the deletion test uses it to see that a share is gone.
  async function stateShare(id: number): Promise<JsonRecord | undefined> {
    const state = (await (await fetch(`${server.url}/__test/state`)).json()) as { shares: JsonRecord[] };
    return state.shares.find((share) => share.id === id);
  }

  test('/share/getShareInfo gives one share under "info", and no data for a share that is gone', async () => {
    // Sent without a token: reading a share needs no login.
    const found = await post('/share/getShareInfo', { shareId: String(OTHERS_SHARE) });
    assert.equal(found.code, 200);
    assert.equal((found.data!.info as JsonRecord).id, OTHERS_SHARE);
    const gone = await post('/share/getShareInfo', { shareId: '9999' });
    // A share that is gone is not an error code. The envelope says 200 and lacks `data`, and that
    // absence is the only sign a client gets.
    assert.deepEqual(gone, { code: 200, msg: '成功' });
  });

  test('/share/deleteShare deletes the author’s own share only, and needs a login', async () => {
    // The refused calls come first, while both shares still exist: no login gives 401, another
    // member's share 403. After the real deletion the same call can only give 404.
    assert.equal((await post('/share/deleteShare', { shareId: String(OWN_SHARE) })).code, 401);
    assert.equal((await post('/share/deleteShare', { shareId: String(OTHERS_SHARE) }, DEMO_TOKEN)).code, 403);
    const deleted = await post('/share/deleteShare', { shareId: String(OWN_SHARE) }, DEMO_TOKEN);
    assert.deepEqual(deleted, { code: 200, msg: '成功' });
    assert.equal(await stateShare(OWN_SHARE), undefined);
    assert.ok(await stateShare(OTHERS_SHARE));
    assert.equal((await post('/share/deleteShare', { shareId: String(OWN_SHARE) }, DEMO_TOKEN)).code, 404);
  });

  test('/share/share counts each confirmed forward and answers the new count', async () => {
    // Read before the first call, as both expected counts build on it.
    const before = (await stateShare(OTHERS_SHARE))!.shareNum as number;
    const first = await post('/share/share', { relatedId: String(OTHERS_SHARE) }, DEMO_TOKEN);
    const second = await post('/share/share', { relatedId: String(OTHERS_SHARE) }, DEMO_TOKEN);
    // Unlike a star or a like this is no toggle: the second call adds one more, giving before + 2,
    // and isShare stays true.
    assert.deepEqual(
      [first.data, second.data],
      [
        { isShare: true, nowNum: before + 1 },
        { isShare: true, nowNum: before + 2 },
      ],
    );
  });

  test('a test fault answers the next requests of a path in place of the handler, then stops', async () => {
    const body = new FormData();
    // The path is given without the /vozar prefix. The numbers are sent as text because form
    // fields hold no others.
    for (const [name, value] of Object.entries({ path: '/share/getShareList', code: '200', times: '2' }))
      body.append(name, value);
    assert.equal((await fetch(`${server.url}/__test/fault`, { method: 'POST', body })).status, 200);
    // Both faulty answers have code 200 and differ from a success only by the message and the
    // empty data, so a client that looks at the code alone would take them for good.
    for (let i = 0; i < 2; i++)
      assert.deepEqual(await post('/share/getShareList', { page: '1' }), {
        code: 200,
        msg: '服务器繁忙',
        data: {},
      });
    // The two faults are used up, so the third request reaches the handler again and brings a page
    // of 20 shares.
    const after = await post('/share/getShareList', { page: '1' });
    assert.equal((after.data!.shareList as unknown[]).length, 20);
  });
});
