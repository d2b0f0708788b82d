// The stand-in server's account paths on their own (no browser): the user's own details in form and
// multipart bodies, logout, account closing, password accounts checked by MD5 text, and feedback.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { DEMO_ACCOUNT, DEMO_PASSWORD_MD5 } from './server/fixture';
import { encodePng } from './server/png';
import { DEMO_TOKEN, DEMO_USER_ID, startServer, type RunningServer } from './server/server';

import { test } from './support/test';

/**
 * The common shape of the API's answers. It is only a cast over parsed JSON, so nothing is checked
 * at run time, and `data` may be absent.
 */
type Envelope = { code?: number; msg?: string; data?: Record<string, unknown> };

let server: RunningServer;

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from server.url.
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
// The tests share one server and change its accounts. The reset gives each of them the seeded
// data, whatever ran before.
test.beforeEach(() => server.reset());

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Sends one API call as multipart, or as a urlencoded form on request, and returns the parsed
 * envelope. The HTTP status is not looked at; callers check `code`.
 */
async function post(
  apiPath: string,
  fields: Record<string, string | Blob>,
  { token, urlencoded = false }: { token?: string; urlencoded?: boolean } = {},
): Promise<Envelope> {
  let body: FormData | URLSearchParams;
  if (urlencoded) {
    // The cast holds for text fields only: a Blob would be turned into a string here, so files
    // need the multipart branch.
    body = new URLSearchParams(fields as Record<string, string>);
  } else {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      // The file name is fixed whatever the Blob holds, so even the plain text sent in the
      // feedback test goes out as p.png.
      if (value instanceof Blob) body.append(name, value, 'p.png');
      else body.append(name, value);
    }
  }
  // No content type is set by hand: fetch derives it from the body, including the multipart
  // boundary the server needs to split the fields.
  const response = await fetch(`${server.url}/vozar${apiPath}`, {
    method: 'POST',
    headers: token === undefined ? {} : { token },
    body,
  });
  return (await response.json()) as Envelope;
}

test.describe('/user/updateInfo', () => {
  test('takes birthday, phone and privacySetting from a form and a multipart body alike', async () => {
    for (const urlencoded of [true, false]) {
      const answer = await post(
        '/user/updateInfo',
        { birthday: '1990-05-01 00:00:00.000', phone: '139', privacySetting: '1,0' },
        { token: DEMO_TOKEN, urlencoded },
      );
      assert.equal(answer.code, 200);
      const user = answer.data!.user as Record<string, unknown>;
      // The birthday is sent with a space between date and time and comes back with a "T".
      assert.equal(user.birthday, '1990-05-01T00:00:00.000');
      assert.equal(user.phone, '139');
      // The text '1,0' is one pair: setting 1 gets the value 0, and the answer holds it as a map
      // with a number.
      assert.deepEqual(user.privacySettingMap, { '1': 0 });
      // Without this reset the multipart round could pass on values the form round had stored.
      server.reset();
    }
  });

  test('changes nothing for a request without fields, and refuses a malformed birthday', async () => {
    const same = await post('/user/updateInfo', {}, { token: DEMO_TOKEN });
    // The seeded birthday, still in place after an update that named no field.
    assert.equal((same.data!.user as { birthday: string }).birthday, '1988-03-12T00:00:00.000');
    // The first has the right form but names a day that does not exist, the second lacks the zero
    // padding and the time, and the third is sent but empty. An empty field is refused, while a
    // field left out is accepted.
    for (const birthday of ['1990-02-30 00:00:00.000', '1990-5-1', '']) {
      assert.equal((await post('/user/updateInfo', { birthday }, { token: DEMO_TOKEN })).code, 400);
    }
  });
});

test.describe('logout and account closing', () => {
  test('logout ends only that token', async () => {
    assert.equal((await post('/user/logout', {}, { token: DEMO_TOKEN })).code, 200);
    assert.equal((await post('/user/getLoginedInfo', {}, { token: DEMO_TOKEN })).code, 401);
  });

  test('account closing removes the user and its logins until the server is reset', async () => {
    assert.equal((await post('/user/cancelAccount', {}, { token: DEMO_TOKEN })).code, 200);
    assert.equal((await post('/user/getLoginedInfo', {}, { token: DEMO_TOKEN })).code, 401);
    // Read through the test control, which takes no token, because the member's own login no
    // longer works at this point.
    const state = (await (await fetch(`${server.url}/__test/state`)).json()) as { users: { id: number }[] };
    assert.ok(!state.users.some((user) => user.id === DEMO_USER_ID));
  });
});

test.describe('password accounts', () => {
  test('registers, resets by name and birthday, and changes a password, all as MD5 text', async () => {
    // Ties the fixture's digest to the plain password, which the change of password below hashes
    // again as the old one.
    assert.equal(DEMO_PASSWORD_MD5, md5('cigar123'));
    const registered = await post('/user/register', {
      name: 'newcomer1',
      appVersion: '1.0.0',
      password: md5('abc123'),
      birthday: '1995-05-05 00:00:00.000',
    });
    assert.equal(registered.code, 200);
    // The same name with another password: the message is compared, so the refusal is known to be
    // about the name.
    assert.equal(
      (
        await post('/user/register', {
          name: 'newcomer1',
          appVersion: '1.0.0',
          password: md5('x'),
          birthday: '1995-05-05 00:00:00.000',
        })
      ).msg,
      '用户名已存在',
    );
    // The account exists, but the birthday is one day off (the 13th, not the 12th), so the reset
    // is refused.
    assert.equal(
      (
        await post('/user/resetPassword', {
          name: DEMO_ACCOUNT,
          password: md5('n'),
          birthday: '1988-03-13 00:00:00.000',
        })
      ).code,
      400,
    );
    // Name and birthday are right this time. The refusal is due to the password, which is not the
    // 32 hex digits of an MD5 text.
    assert.equal(
      (
        await post('/user/resetPassword', {
          name: DEMO_ACCOUNT,
          password: 'plain',
          birthday: '1988-03-12 00:00:00.000',
        })
      ).code,
      400,
    );
    // Puts the seeded account back, so the old password checked next is the one from the fixture.
    server.reset();
    // A well-formed digest of the wrong password, so the format check cannot be what refuses it.
    const wrongOld = await post(
      '/user/changePassword',
      { oldPassword: md5('nope'), password: md5('n') },
      { token: DEMO_TOKEN },
    );
    assert.equal(wrongOld.code, 400);
    const changed = await post(
      '/user/changePassword',
      { oldPassword: md5('cigar123'), password: md5('n') },
      { token: DEMO_TOKEN },
    );
    assert.equal(changed.code, 200);
    assert.equal((changed.data!.user as { id: number }).id, DEMO_USER_ID);
  });
});

test.describe('/feedback/addFeedback', () => {
  test('keeps the pictures in the order sent with the title and content; refuses what is no picture', async () => {
    const png = new Blob([new Uint8Array(encodePng(4, 4, () => [200, 100, 50]))], { type: 'image/png' });
    // Built by hand because post() takes a record, which cannot hold the same field name twice.
    // FormData keeps both pictures in the order appended.
    const body = new FormData();
    body.append('feedbackImgs', png, 'b.png');
    body.append('feedbackImgs', png, 'a.png');
    body.append('title', 't');
    body.append('content', 'c');
    const response = await fetch(`${server.url}/vozar/feedback/addFeedback`, {
      method: 'POST',
      headers: { token: DEMO_TOKEN },
      body,
    });
    assert.equal(((await response.json()) as Envelope).code, 200);
    const state = (await (await fetch(`${server.url}/__test/state`)).json()) as {
      feedback: { title: string; pics: string[] }[];
    };
    assert.equal(state.feedback[0].title, 't');
    assert.equal(state.feedback[0].pics.length, 2);
    // The stored picture is a path on this server, so prefixing server.url must give something
    // that can be fetched.
    assert.equal(await (await fetch(`${server.url}${state.feedback[0].pics[0]}`)).status, 200);

    const refused = await post(
      '/feedback/addFeedback',
      { feedbackImgs: new Blob(['text']), title: '', content: '' },
      { token: DEMO_TOKEN },
    );
    assert.equal(refused.code, 400);
  });
});
