// The stand-in server's profile paths on their own (no browser): a member's profile and its two
// lists, a hidden profile refused to others with its lists, and profile changes as multipart with
// only real pictures kept as avatars.
import assert from 'node:assert/strict';

import { test } from './support/test';
import { postForm } from './support/api_post';
import { HIDDEN_PROFILE_USER_ID, SECOND_TOKEN } from './server/fixture';
import { encodePng } from './server/png';
import { DEMO_TOKEN, DEMO_USER_ID, startServer, type RunningServer } from './server/server';

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});
// Runs once after the tests of this file, while the data is put back before each of them.
test.afterAll(() => server.close());
// The profile tests change the demo user. Without the reset, the test that expects the avatar
// u1.png would fail once the upload test had replaced it.
test.beforeEach(() => server.reset());

/**
 * The default also applies when undefined is passed, so this helper cannot send a request without
 * a login. A test that needs one calls postForm directly.
 */
const post = (path: string, fields: Record<string, string>, token: string | undefined = DEMO_TOKEN) =>
  postForm(server.url, path, fields, token);

/**
 * A part is either plain text or a file with its own name and declared type, so a test can make
 * those disagree with the bytes.
 */
type Part = readonly [name: string, value: string | { bytes: Buffer; filename: string; type: string }];

/**
 * No content type is set by hand: fetch adds the multipart one with the boundary that matches the
 * body, and a fixed header would lack it. The code is returned unchecked, since callers expect
 * both 200 and 400.
 */
async function updateInfo(parts: readonly Part[]) {
  const body = new FormData();
  for (const [name, value] of parts) {
    // The bytes are copied into a plain Uint8Array that holds exactly the file. The file name goes
    // in as the third argument, which is what the server receives as the client's name.
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.filename);
  }
  const response = await fetch(`${server.url}/vozar/user/updateInfo`, {
    method: 'POST',
    headers: { token: DEMO_TOKEN },
    body,
  });
  return (await response.json()) as { code: number; msg: string; data?: { user: Record<string, unknown> } };
}

test.describe('a member profile', () => {
  test('answers the member and the lists of the member only', async () => {
    const info = await post('/user/getTargetUserInfo', { targetUserId: '5' });
    assert.equal(info.code, 200);
    const member = info.data?.targetUser as { id: number; name: string; postNum: number; fansNum: number };
    // The postNum of 8 must agree with the share list below. That list also has 8 entries, fits
    // into one page of 20 and leaves page 2 empty.
    assert.deepEqual([member.id, member.name, member.postNum, member.fansNum], [5, '赵一鸣', 8, 56]);
    // The public fields only: no relation maps of another member.
    assert.equal((member as Record<string, unknown>).followUsers, undefined);

    const shares = await post('/share/getTargetUserShareList', { targetUserId: '5', page: '1', limit: '20' });
    const list = shares.data?.shareList as { user: { id: number } }[];
    assert.equal(list.length, 8);
    assert.ok(list.every((share) => share.user.id === 5));
    const later = await post('/share/getTargetUserShareList', { targetUserId: '5', page: '2', limit: '20' });
    assert.deepEqual(later.data?.shareList, []);
  });

  test("lists a member's my-cigars, a gone cigar as a star without it", async () => {
    // The token names the viewer and targetUserId the owner. Here the second user reads the demo
    // user's list, so an answer built from the viewer's own stars would fail.
    const stars = await post(
      '/star/getTargetStarList',
      { targetUserId: String(DEMO_USER_ID), index: '3', page: '1', type: '3', limit: '20' },
      SECOND_TOKEN,
    );
    const list = stars.data?.list as { relatedVozar: { id: number } | null }[];
    // Order is not part of this check. Both sides go through the same default sort, which compares
    // as text and puts null after the digits: 2, 5, 7, null.
    assert.deepEqual(list.map((star) => star.relatedVozar?.id ?? null).sort(), [2, 5, 7, null].sort());
  });

  test('refuses a hidden profile and its lists to other members', async () => {
    const target = { targetUserId: String(HIDDEN_PROFILE_USER_ID) };
    // The profile and both lists must refuse alike. If one path skipped the check, a hidden member
    // could still be read through it.
    for (const [path, fields] of [
      ['/user/getTargetUserInfo', target],
      ['/share/getTargetUserShareList', { ...target, page: '1' }],
      ['/star/getTargetStarList', { ...target, index: '3', page: '1', type: '3' }],
    ] as const) {
      const answer = await post(path, fields);
      assert.equal(answer.code, 403, path);
      assert.equal(answer.msg, '该用户设置了隐私，无法查看');
    }
    // An unknown member answers 404 and a hidden one 403, so the two cases stay distinguishable.
    const unknown = await post('/user/getTargetUserInfo', { targetUserId: '4242' });
    assert.equal(unknown.code, 404);
    const noToken = await postForm(server.url, '/user/getTargetUserInfo', target);
    assert.equal(noToken.code, 401);
  });
});

test.describe('/user/updateInfo', () => {
  test('changes only the fields sent and answers the updated user', async () => {
    // An empty text is a value, not an absent field: the name becomes ''. The location and the
    // avatar are not sent and must keep their fixture values.
    const answer = await updateInfo([
      ['name', ''],
      ['male', '0'],
    ]);
    assert.equal(answer.code, 200);
    const user = answer.data!.user;
    assert.deepEqual([user.name, user.male, user.location], ['', 0, '上海·静安']);
    assert.ok(String(user.avatar).endsWith('/cdn/avatar/u1.png'));
  });

  test('keeps a real picture as the avatar and serves it; refuses anything else', async () => {
    const png = encodePng(8, 8, () => [10, 200, 10]);
    // The file name tries to climb out of the folder. The pattern below accepts just hexadecimal
    // digits directly under /cdn/upload/, so no piece of the sent name may survive.
    const answer = await updateInfo([['avatar', { bytes: png, filename: '../../a.png', type: 'image/png' }]]);
    assert.equal(answer.code, 200);
    const avatar = String(answer.data!.user.avatar);
    assert.match(avatar, /\/cdn\/upload\/[0-9a-f]+\.png$/);
    const served = await fetch(avatar);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The picture is served byte for byte as sent, without being encoded again.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);

    // The name and the declared type both say PNG, but the bytes are SVG text. The refusal shows
    // that the content decides, not what the client claims.
    const text = Buffer.from('<svg onload="x">');
    const refused = await updateInfo([['avatar', { bytes: text, filename: 'a.png', type: 'image/png' }]]);
    assert.equal(refused.code, 400);
    // Each set holds a single bad field: a name of thirteen characters, then a male value of 3.
    // The 400 can therefore come from nothing else.
    for (const parts of [[['name', '一二三四五六七八九十甲乙丙']], [['male', '3']]] as Part[][]) {
      assert.equal((await updateInfo(parts)).code, 400);
    }
  });
});
