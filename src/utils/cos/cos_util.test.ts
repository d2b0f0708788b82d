/**
 * @jest-environment ./jest/node_fetch_environment.js
 */
// Uploads as the browser build makes them (fetch with the file's Blob, Node's fetch here), with the
// credentials from a real local application server and the PUT to a real local storage server, on a
// fixed clock.
import { createHash, createHmac } from 'node:crypto';

import { waitFor } from '../../../jest/app_harness';
import { UserProvider } from '../../pages/user/provider/user_provider';
import { Log } from '../log';
import { LoginSession } from '../login_session';
import { Request } from '../request/request';
import { Answer, TestServer, envelope, nodeHttpAdapter } from '../request/test_server';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { ManualClock } from '../websocket/socket_clock';
import { WebsocketManager } from '../websocket/websocket_manager';
import { COS_TOKEN_ERROR, COS_TOKEN_PATH, CosUtil, UPLOAD_FAILED, pictureAddressOf } from './cos_util';
import { openFile } from './lib/cos_transport.web';
import { StorageServer } from './test_storage_server';

/**
 * Tells only the compiler about the global; the value has to come from the Jest environment named
 * at the top. beforeEach installs it as fetch.
 */
declare const nodeFetch: typeof fetch;

/**
 * Half a second past a whole second, so rounding shows. The signed times are in seconds:
 * 1700000000.5 is cut to 1700000000, and the expected window runs from 60 before it (1699999940)
 * to 120 after it (1700000120).
 */
const NOW_MS = 1_700_000_000_500;
const KEY = 'cdn/app/chat/7/1700000000500.jpg';
/**
 * Fourteen bytes, some of them zero or above 127, so a detour through text on the way to the
 * storage would spoil the comparison of bodies.
 */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
/**
 * A data URI lets fetch read the picture without a file on disk, and its image/jpeg is the content
 * type the PUT is expected to carry.
 */
const pictureFile = (bytes: Buffer = PICTURE) => ({
  uri: `data:image/jpeg;base64,${bytes.toString('base64')}`,
});

/**
 * The key and session token are built from the id, so a header or log line shows which credentials
 * it came from. The end of validity is in milliseconds, like the clock.
 */
function tokenData(expireTime: number, id = 'AKIDfresh') {
  return { tmpSecretId: id, tmpSecretKey: `${id}-key`, sessionToken: `${id}-session`, expireTime };
}

let app: TestServer;
let storage: StorageServer;
let now: number;
let util: CosUtil;
let toasts: string[];
let logLines: string[];
/**
 * Taken while the file loads, before beforeEach replaces fetch, so afterEach can put the original
 * back.
 */
const realFetch = global.fetch;

/** What the storage client logged (the request layer logs its own lines besides). */
const cosLines = () => logLines.filter((line) => line.startsWith('cos:'));

/** The credentials requests the application server has seen. */
const tokenRequests = () => app.received.filter((r) => r.path === `/vozar${COS_TOKEN_PATH}`).length;

/**
 * The count starts at 1 with each call, so a test that replaces the default answer sees its own
 * first request as number 1.
 */
function answerCredentials(answer: (n: number) => Answer): void {
  let n = 0;
  app.answer(() => answer(++n));
}

beforeAll(async () => {
  app = await TestServer.start();
  storage = await StorageServer.start();
});
afterAll(async () => {
  await app.close();
  await storage.close();
});

// The servers live for the whole file, while the store, request layer, uploader and records start
// afresh for each test. The store has to be reset before the user token is written, or the reset
// would take the token with it.
beforeEach(() => {
  global.fetch = nodeFetch;
  AppStore.resetForTest();
  void AppStore.putString(StoreKeys.userToken, 'tok-7');
  Request.resetForTest();
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [app.baseUrl, app.baseUrl] });
  app.received.length = 0;
  storage.received.length = 0;
  storage.reply = { status: 200, requestId: 'req-1' };
  // By default credentials last a minute beyond the fixed clock, so they never expire within a
  // test and a second request needs another cause.
  answerCredentials(() => ({ body: envelope(200, '成功', { tokenData: tokenData(NOW_MS + 60_000) }) }));
  now = NOW_MS;
  util = new CosUtil({ now: () => now, endpoint: storage.url, openFile });
  toasts = [];
  // Texts are collected in order, so the tests can check both how many messages the user gets and
  // which comes first.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  logLines = [];
  Log.setSink({ debug: (line) => logLines.push(line), error: (line) => logLines.push(line) });
});

afterEach(() => {
  // fetch was assigned and not spied on, so restoreAllMocks wouldn't bring it back.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('credentials', () => {
  // The two sides of the boundary: an end equal to now still counts and asks 0 times, one
  // millisecond less asks once.
  it.each([
    ['valid until now exactly', NOW_MS, 0, 'AKIDstored'],
    ['valid until a millisecond ago', NOW_MS - 1, 1, 'AKIDfresh'],
  ])(
    'stored ones %s: the upload asks the server as needed and signs with what it has',
    async (_what, expireTime, asked, id) => {
      void AppStore.putObject(StoreKeys.cosToken, tokenData(expireTime, 'AKIDstored'));

      expect(await util.uploadFile(KEY, pictureFile())).toBe(KEY);

      expect(tokenRequests()).toBe(asked);
      expect(storage.received[0].headers.authorization).toContain(`q-ak=${id}&`);
      expect(storage.received[0].headers['x-cos-security-token']).toBe(`${id}-session`);
    },
  );

  it('fresh ones are kept in the protected store as the server sent them; two uploads ask once', async () => {
    expect(await util.uploadFile(KEY, pictureFile())).toBe(KEY);
    expect(await util.uploadFile(KEY, pictureFile())).toBe(KEY);

    // The second upload starts after the first has ended, so it finds the credentials in the store
    // and not in a shared request.
    expect(tokenRequests()).toBe(1);
    expect(storage.received).toHaveLength(2);
    expect(JSON.parse(AppStore.getString(StoreKeys.cosToken)!)).toEqual(tokenData(NOW_MS + 60_000));
  });

  it('uploads waiting together for credentials share one request', async () => {
    // The first call registers its pending request before it first yields, so the second, begun in
    // the same turn under the same login, joins it.
    const both = await Promise.all([
      util.uploadFile(KEY, pictureFile()),
      util.uploadFile(KEY, pictureFile()),
    ]);
    expect(both).toEqual([KEY, KEY]);
    expect(tokenRequests()).toBe(1);
  });

  it('are removed at logout, so the next user asks for their own', async () => {
    await util.uploadFile(KEY, pictureFile());
    // Logout gets a socket manager with a manual clock and a dummy connection, so no real socket
    // is involved; the instance is cleared again right after.
    const manager = new WebsocketManager({ clock: new ManualClock(), connect: () => ({}) as never });
    WebsocketManager.setInstance(manager);
    jest.spyOn(Request, 'clearCache').mockResolvedValue();
    new UserProvider().userLogout();
    WebsocketManager.setInstance(null);

    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
    void AppStore.putString(StoreKeys.userToken, 'tok-8');
    await util.uploadFile(KEY, pictureFile());
    // The first credentials would still be valid on the fixed clock, so a second request can only
    // mean that logout removed them.
    expect(tokenRequests()).toBe(2);
  });

  it("of a login still on their way are never handed to the next login's upload", async () => {
    answerCredentials((n) => ({
      body: envelope(200, '成功', { tokenData: tokenData(NOW_MS + 60_000, `AKID${n}`) }),
    }));
    const first = util.uploadFile(KEY, pictureFile());
    // The first request is still pending here. The second upload finds that its owner is another
    // login and starts its own request.
    LoginSession.change();
    void AppStore.putString(StoreKeys.userToken, 'tok-8');
    const second = util.uploadFile(KEY, pictureFile());
    // The first upload ended with its login; the next login's asked for its own credentials.
    expect(await Promise.all([first, second])).toEqual([null, KEY]);

    expect(tokenRequests()).toBe(2);
    // One PUT and no toast show that the first upload stopped at the credentials step by a
    // rejection; null credentials would have raised COS_TOKEN_ERROR.
    expect(storage.received).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('that arrive after the login changed are not kept', async () => {
    answerCredentials(() => {
      // Changing the login inside the server's handler places the change between the request and
      // its answer.
      LoginSession.change();
      void AppStore.putString(StoreKeys.userToken, 'tok-8');
      return { body: envelope(200, '成功', { tokenData: tokenData(NOW_MS + 60_000) }) };
    });
    await util.uploadFile(KEY, pictureFile());
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
  });

  // A refusal shows two messages, the server's own text and then COS_TOKEN_ERROR. Without any
  // answer the credentials step rejects, so only the network message appears.
  it.each<[string, Answer, string[]]>([
    ['a refusal', { body: envelope(500, '服务器繁忙') }, ['服务器繁忙', COS_TOKEN_ERROR]],
    ['an answer without data', { body: envelope(200, '成功') }, [COS_TOKEN_ERROR]],
    ['an answer without tokenData', { body: envelope(200, '成功', {}) }, [COS_TOKEN_ERROR]],
    [
      'credentials without a session token',
      { body: envelope(200, '成功', { tokenData: { ...tokenData(NOW_MS), sessionToken: null } }) },
      [COS_TOKEN_ERROR],
    ],
    ['no answer at all', { destroy: true }, ['网络异常，请检查你的网络！']],
  ])('%s: the user is told and nothing goes to the storage', async (_what, answer, expected) => {
    answerCredentials(() => answer);

    expect(await util.uploadFile(KEY, pictureFile())).toBeNull();

    expect(toasts).toEqual(expected);
    expect(storage.received).toEqual([]);
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
  });
});

describe('the PUT', () => {
  // The storage service holds its answer until the member has changed.
  it.each<[string, number, string | null]>([
    ['a logout', 200, null],
    ['a logout and another login', 200, 'tok-12'],
    ['a logout, with a refusal', 403, null],
  ])('ending after %s (HTTP %d) yields nothing and tells nothing', async (_what, status, next) => {
    // The promise executor runs at once, so release already holds the real resolver when the
    // upload starts.
    let release = (): void => {};
    storage.reply = { status, until: new Promise<void>((resolve) => (release = resolve)) };
    const upload = util.uploadFile(KEY, pictureFile());
    // Waiting for the PUT to arrive puts the login change after the credentials step, in the
    // middle of the upload.
    await waitFor(() => storage.received.length === 1);
    LoginSession.change();
    void AppStore.remove(StoreKeys.userToken);
    if (next !== null) {
      LoginSession.change();
      void AppStore.putString(StoreKeys.userToken, next);
    }
    release();
    // With 200 the key is withheld, and with 403 the failure toast is too, because the login is
    // checked before either.
    expect(await upload).toBeNull();
    expect(toasts).toEqual([]);
    expect(cosLines()).toContain('cos: the upload ended after its login did; dropped');
  });

  it('sends the bytes with the signed headers; 200 gives the key', async () => {
    expect(await util.uploadFile(KEY, pictureFile())).toBe(KEY);

    const [put] = storage.received;
    const host = storage.url.replace('http://', '');
    expect([put.method, put.path, put.body]).toEqual(['PUT', `/${KEY}`, PICTURE]);
    expect(put.headers).toMatchObject({
      host,
      'content-type': 'image/jpeg',
      'content-length': String(PICTURE.length),
      'x-cos-security-token': 'AKIDfresh-session',
    });
    // The signature over what arrived, by the published steps.
    const keyTime = '1699999940;1700000120';
    // Signed headers stand in alphabetical order with encoded values, so the colon before the port
    // becomes %3A. The session token is sent but isn't part of the signature.
    const headerText = `content-length=${PICTURE.length}&content-type=image%2Fjpeg&host=${encodeURIComponent(host)}`;
    const httpString = `put\n/${KEY}\n\n${headerText}\n`;
    const stringToSign = `sha1\n${keyTime}\n${createHash('sha1').update(httpString).digest('hex')}\n`;
    // The signing key is used as its hex text, not as raw bytes; the next HMAC would differ
    // otherwise.
    const signKey = createHmac('sha1', 'AKIDfresh-key').update(keyTime).digest('hex');
    const signature = createHmac('sha1', signKey).update(stringToSign).digest('hex');
    expect(put.headers.authorization).toBe(
      `q-sign-algorithm=sha1&q-ak=AKIDfresh&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
        `&q-header-list=content-length;content-type;host&q-url-param-list=&q-signature=${signature}`,
    );
    expect(toasts).toEqual([]);
    expect(cosLines()).toEqual(['cos: request-id:req-1']);
  });

  it('a key given without its leading "/" is requested with one and comes back unchanged', async () => {
    expect(await util.uploadFile(KEY, pictureFile())).toBe(KEY);
    expect(await util.uploadFile(`/${KEY}`, pictureFile())).toBe(`/${KEY}`);
    expect(storage.received.map((put) => put.path)).toEqual([`/${KEY}`, `/${KEY}`]);
  });

  it('an empty file goes with length 0', async () => {
    expect(await util.uploadFile(KEY, pictureFile(Buffer.alloc(0)))).toBe(KEY);
    expect(storage.received[0].headers['content-length']).toBe('0');
    // A zero length is still sent as a header but is left out of the signed list.
    expect(storage.received[0].headers.authorization).toContain('&q-header-list=content-type;host&');
  });

  it.each([
    ['a refusal (403)', { status: 403, body: '<Error><Code>SignatureDoesNotMatch</Code></Error>' }],
    ['a dropped connection', { drop: true } as const],
  ])('%s tells the user and yields no key', async (_what, reply) => {
    storage.reply = reply;

    expect(await util.uploadFile(KEY, pictureFile())).toBeNull();

    // Exactly one PUT: a failed upload isn't repeated.
    expect(storage.received).toHaveLength(1);
    expect(toasts).toEqual([UPLOAD_FAILED]);
  });

  it('no answer within the time limit tells the user', async () => {
    storage.reply = { hang: true };
    // The limit is a constructor option, so the uploader is built again; the 50 milliseconds pass
    // in real time.
    util = new CosUtil({ now: () => now, endpoint: storage.url, openFile, timeLimitMs: 50 });
    expect(await util.uploadFile(KEY, pictureFile())).toBeNull();
    expect(toasts).toEqual([UPLOAD_FAILED]);
  });

  it('a file that cannot be read tells the user and sends nothing', async () => {
    global.fetch = (async () => new Response('', { status: 404 })) as typeof fetch;
    // Credentials valid until exactly now carry the upload past that step, so the failure comes
    // from reading the file.
    void AppStore.putObject(StoreKeys.cosToken, tokenData(NOW_MS));
    expect(await util.uploadFile(KEY, { uri: 'blob:gone' })).toBeNull();
    expect(toasts).toEqual([UPLOAD_FAILED]);
    expect(storage.received).toEqual([]);
  });

  it('logs the request id and the body of a refusal, never the credentials or the signature', async () => {
    storage.reply = { status: 403, body: '<Error><Code>AccessDenied</Code></Error>', requestId: 'req-9' };
    await util.uploadFile(KEY, pictureFile());
    expect(cosLines()).toEqual([
      'cos: request-id:req-9',
      'cos: putObject error content: <Error><Code>AccessDenied</Code></Error>',
    ]);
    const secrets = ['AKIDfresh-key', 'AKIDfresh-session', 'q-signature'];
    // Checks the request layer's lines as well, not just those starting with "cos:".
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

it.each([
  [KEY, 'https://img.zafro.example/cdn/app/chat/7/1700000000500.jpg'],
  [`/${KEY}`, 'https://img.zafro.example/cdn/app/chat/7/1700000000500.jpg'],
])('the picture of key %s is published at %s', (key, address) => {
  expect(pictureAddressOf(key, 'https://img.zafro.example/')).toBe(address);
});

describe('the published address of a chat picture in a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('is the bucket root followed by the key, whatever the picture host of the other pictures', () => {
    // The settings have to be in place before the module is loaded below. The isolated registry
    // loads it and its configuration anew, while the copy imported at the top keeps its own.
    Object.assign(process.env, {
      EXPO_PUBLIC_IMAGE_CDN_BASE: 'https://img.zafro.example/cdn/',
      EXPO_PUBLIC_COS_PUBLIC_BASE: 'https://files.zafro.example/',
    });
    let util: typeof import('./cos_util') | undefined;
    jest.isolateModules(() => {
      util = require('./cos_util') as typeof import('./cos_util');
    });
    const address = util!.pictureAddressOf(KEY);
    expect(address).toBe('https://files.zafro.example/cdn/app/chat/7/1700000000500.jpg');
    // A peer's picture is shown from the same root, and from nowhere else.
    expect(util!.isPublishedAddress(address)).toBe(true);
    // The path is the same but the host is the other pictures' one, so the address doesn't start
    // with the bucket's base.
    expect(util!.isPublishedAddress(`https://img.zafro.example/cdn/${KEY}`)).toBe(false);
  });
});
