// Stand-in application server for the web build, the browser tests and the demo. It speaks the app's
// protocol on its own (POST form fields under /vozar, the code/msg/data envelope, the login token check)
// over in-memory data seeded from the fixture. A test fixture: the app never depends on it.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Route } from './api';
import { DEMO_USER_ID, createFixture, seededChat, seededShares } from './fixture';
import { replaceOwnComments } from './comment_lists_fixture';
import { ApiError, Form, readForm } from './form';
import { shareJson, userJson, vozarJson, type Json, type JsonObject, type JsonScope } from './json';
import { blockExtraMembers } from './member_lists_fixture';
import { API_BASE, ROUTES } from './routes';
import type { ServerData } from './state';
import { notFound, serveApp, servePage, servePicture, serveUpload } from './static';
import { objectAt, putObject } from './storage';
import { UPLOAD_PREFIX, uploadAt } from './uploads';
import { attachWebSocket, socketControl } from './websocket';

export { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, SECOND_USER_ID } from './fixture';

export interface ServerOptions {
  readonly port: number;
  readonly host?: string;
  /** The exported web app, served for every GET outside the server's own paths. */
  readonly staticDir?: string;
  /** The /__test/... control paths for browser tests (on unless turned off). */
  readonly testControl?: boolean;
  /** Writes one line per request (method, path, status; never headers or bodies). */
  readonly log?: (line: string) => void;
}

export interface RunningServer {
  /** Origin of the server, e.g. http://127.0.0.1:8378 (the API lives below url + "/vozar"). */
  readonly url: string;
  /** Restores the seeded data and forgets the tokens issued since. */
  reset(): void;
  close(): Promise<void>;
}

/** One request as the test-control surface reports it. */
export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  /** The envelope code, for API paths. */
  readonly code: number | null;
  /** The user whose token came with it, when valid. */
  readonly viewerId: number | null;
}

export const EXPIRED_LOGIN = { code: 401, msg: '登录已过期，请重新登录' } as const;
/** The answer to a request that needs a login and came without a token (the app sends an empty one). */
export const LOGIN_NEEDED = { code: 401, msg: '请先登录' } as const;

const ROUTE_TABLE: ReadonlyMap<string, Route> = new Map(Object.entries(ROUTES));
const REQUEST_LOG_LIMIT = 1000;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'token, id, content-type, authorization, x-cos-security-token',
  'Access-Control-Expose-Headers': 'x-cos-request-id',
  'Access-Control-Max-Age': '600',
} as const;

function sendJson(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testControl = options.testControl ?? true;
  let data: ServerData = createFixture();
  let requests: RequestRecord[] = [];
  let origin = '';

  // Answers a test asked for in place of the next requests of a path: { path: [envelope, times] }.
  let faults = new Map<string, { envelope: JsonObject; times: number }>();

  const scope = (): JsonScope => ({ data, origin });

  function takeFault(apiPath: string): JsonObject | undefined {
    const fault = faults.get(apiPath);
    if (fault === undefined) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(apiPath);
    return fault.envelope;
  }
  const sockets = socketControl({ scope });

  function record(entry: RequestRecord): void {
    if (requests.length >= REQUEST_LOG_LIMIT) requests = requests.slice(REQUEST_LOG_LIMIT / 2);
    requests.push(entry);
    options.log?.(
      `${entry.method} ${entry.path} -> ${entry.status}${entry.code === null ? '' : ` (code ${entry.code})`}`,
    );
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = ROUTE_TABLE.get(path.slice(API_BASE.length));
    if (!route) {
      notFound(res);
      record({ method: req.method ?? '', path, status: 404, code: null, viewerId: null });
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      sendJson(res, 405, { code: 405, msg: '请求方法不支持' });
      record({ method: req.method ?? '', path, status: 405, code: null, viewerId: null });
      return;
    }
    const token = headerText(req, 'token');
    const viewerId = data.tokens.get(token) ?? null;
    const viewer = viewerId === null ? null : (data.users.get(viewerId) ?? null);
    let envelope: JsonObject;
    try {
      const form = await readForm(req);
      const fault = takeFault(path.slice(API_BASE.length));
      const ctx = { form, data, scope: scope(), viewer, token, push: sockets.push };
      let answer: JsonObject | undefined;
      if (fault !== undefined) {
        envelope = fault;
      } else if (route.login) {
        if (ctx.viewer === null) {
          const { code, msg } = token === '' ? LOGIN_NEEDED : EXPIRED_LOGIN;
          throw new ApiError(code, msg);
        }
        answer = route.handle({ ...ctx, viewer: ctx.viewer });
        envelope =
          answer === undefined ? { code: 200, msg: '成功' } : { code: 200, msg: '成功', data: answer };
      } else {
        answer = route.handle(ctx);
        envelope =
          answer === undefined ? { code: 200, msg: '成功' } : { code: 200, msg: '成功', data: answer };
      }
    } catch (error) {
      if (error instanceof ApiError) {
        envelope = { code: error.code, msg: error.msg };
      } else {
        console.error(`stand-in server: ${path} failed:`, error);
        envelope = { code: 500, msg: '服务器内部错误' };
      }
    }
    sendJson(res, 200, envelope);
    record({ method: 'POST', path, status: 200, code: Number(envelope.code), viewerId: viewer?.id ?? null });
  }

  // Browser tests only: restore the fixture, inspect the data, issue tokens, list the requests seen.
  async function answerTestControl(req: IncomingMessage, res: ServerResponse, path: string) {
    const form = req.method === 'POST' ? await readForm(req).catch(() => Form.empty()) : Form.empty();
    if (path === '/__test/reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/state' && req.method === 'GET') {
      sendJson(res, 200, {
        users: [...data.users.values()].map((user) => userJson(scope(), user)),
        shares: data.shares.map((share) => shareJson(scope(), share)),
        vozars: [...data.vozars.values()].map((vozar) => vozarJson(scope(), vozar)),
        tokenCount: data.tokens.size,
        feedback: data.feedback.map((item) => ({ ...item, pics: [...item.pics] })),
      });
    } else if (path === '/__test/login' && req.method === 'POST') {
      const userId = Number(form.text('userId'));
      if (!data.users.has(userId)) {
        sendJson(res, 400, { error: 'unknown userId' });
        return;
      }
      const token = randomBytes(16).toString('hex');
      data.tokens.set(token, userId);
      sendJson(res, 200, { token });
    } else if (path === '/__test/shares' && req.method === 'POST') {
      // A feed of `count` seeded shares in place of the usual one (long-list tests and benchmarks).
      const count = Number(form.text('count'));
      if (!Number.isSafeInteger(count) || count < 0 || count > 100_000) {
        sendJson(res, 400, { error: 'count from 0 to 100000 is required' });
        return;
      }
      data.shares = seededShares(count);
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/lists' && req.method === 'POST') {
      // The demo user's block list and own comments become `blocks` members and `comments` comments
      // (either may be left out), to run a list over exactly that many records.
      const counts = ['blocks', 'comments'].map((name) => form.text(name));
      const valid = (text: string | undefined) =>
        text === undefined || (/^\d+$/.test(text) && Number(text) <= 100);
      if (!counts.every(valid)) {
        sendJson(res, 400, { error: 'blocks and comments are counts from 0 to 100' });
        return;
      }
      const demo = data.users.get(DEMO_USER_ID)!;
      const [blocks, comments] = counts;
      if (blocks !== undefined) blockExtraMembers(data.users, demo, Number(blocks));
      if (comments !== undefined) replaceOwnComments(data, DEMO_USER_ID, Number(comments));
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/chat' && req.method === 'POST') {
      // The demo user's conversation with `partnerId` becomes `count` messages, one every 30 s, the
      // newest a minute ago (long-conversation tests and benchmarks).
      const partnerId = Number(form.text('partnerId'));
      const count = Number(form.text('count'));
      if (
        !data.users.has(partnerId) ||
        partnerId === DEMO_USER_ID ||
        !Number.isSafeInteger(count) ||
        count < 0 ||
        count > 100_000
      ) {
        sendJson(res, 400, { error: 'partnerId (another member) and count from 0 to 100000 are required' });
        return;
      }
      const between = (m: { fromUserId: number; toUserId: number }) =>
        (m.fromUserId === DEMO_USER_ID && m.toUserId === partnerId) ||
        (m.fromUserId === partnerId && m.toUserId === DEMO_USER_ID);
      data.chatMessages = [
        ...data.chatMessages.filter((m) => !between(m)),
        ...seededChat(DEMO_USER_ID, partnerId, count),
      ];
      // `held`: how many messages of each conversation a login brings from now on.
      const held = form.text('held');
      if (held !== undefined) data.loginChatMessages = Math.max(0, Math.min(100_000, Number(held) || 0));
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/fault' && req.method === 'POST') {
      // The next `times` requests of `path` are answered with `code` (and `msg`) instead; code 200
      // comes with an empty data object, as a page without its list.
      const apiPath = form.text('path') ?? '';
      const code = Number(form.text('code'));
      const times = Number(form.text('times') ?? '1');
      if (
        !ROUTE_TABLE.has(apiPath) ||
        !Number.isSafeInteger(code) ||
        !Number.isSafeInteger(times) ||
        times < 1
      ) {
        sendJson(res, 400, { error: 'path (an API path), code and times are required' });
        return;
      }
      const msg = form.text('msg') ?? (code === 401 ? EXPIRED_LOGIN.msg : '服务器繁忙');
      faults.set(apiPath, { envelope: code === 200 ? { code, msg, data: {} } : { code, msg }, times });
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/cos' && req.method === 'POST') {
      // How long storage credentials issued from now on last (a negative time: already expired).
      const lifetimeMs = Number(form.text('lifetimeMs'));
      if (!Number.isSafeInteger(lifetimeMs)) {
        sendJson(res, 400, { error: 'lifetimeMs (an integer) is required' });
        return;
      }
      data.cosCredentialLifetimeMs = lifetimeMs;
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/requests' && req.method === 'GET') {
      sendJson(res, 200, { requests: requests as unknown as Json });
    } else if (path === '/__test/sockets' && req.method === 'GET') {
      sendJson(res, 200, { connections: sockets.connections() });
    } else if (path === '/__test/push' && req.method === 'POST') {
      // A frame as the server pushes it, e.g. cmd=PUSH_LOGOUT; `data` is JSON text of an object.
      const userId = Number(form.text('userId'));
      const cmd = form.text('cmd') ?? '';
      let pushed: JsonObject | null = null;
      try {
        const text = form.text('data');
        const parsed: unknown = text === undefined || text === '' ? null : JSON.parse(text);
        if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) throw new Error();
        pushed = parsed as JsonObject | null;
      } catch {
        sendJson(res, 400, { error: 'data must be JSON text of an object' });
        return;
      }
      if (!Number.isSafeInteger(userId) || cmd === '') {
        sendJson(res, 400, { error: 'userId and cmd are required' });
        return;
      }
      sendJson(res, 200, { delivered: sockets.push(userId, cmd, pushed) });
    } else {
      notFound(res);
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const path = (req.url ?? '/').split('?')[0];
    const method = req.method ?? '';
    const head = method === 'HEAD';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === API_BASE || path.startsWith(API_BASE + '/')) return answerApi(req, res, path);
    if (testControl && path.startsWith('/__test/')) return answerTestControl(req, res, path);
    // The storage bucket shares this origin: every PUT is an object upload.
    if (method === 'PUT') {
      const status = await putObject(data, req, res);
      record({ method, path, status, code: null, viewerId: null });
      return;
    }
    if (method !== 'GET' && !head) return notFound(res);
    if (path.startsWith('/pages/')) return void (servePage(res, path, head) || notFound(res));
    if (path.startsWith(UPLOAD_PREFIX)) {
      return void (serveUpload(res, uploadAt(data, path), head) || notFound(res));
    }
    const object = objectAt(data, path);
    if (object !== undefined) return void serveUpload(res, object, head);
    if (path.startsWith('/cdn/')) return void (servePicture(res, path, head) || notFound(res));
    if (options.staticDir !== undefined) return serveApp(res, options.staticDir, path, head);
    notFound(res);
  }

  function reset(): void {
    data = createFixture();
    requests = [];
    faults = new Map();
  }

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    res.on('error', () => undefined);
    answer(req, res).catch((error: unknown) => {
      console.error('stand-in server: request failed:', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
      else res.destroy();
    });
  };

  const servers: Server[] = [];
  const open = (listenHost: string, port: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer(handler);
      attachWebSocket(server, { scope });
      server.on('clientError', (_error, socket) => socket.destroy());
      server.once('error', reject);
      server.listen(port, listenHost, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  const main = await open(host, options.port);
  servers.push(main);
  const port = (main.address() as AddressInfo).port;
  // "localhost" may resolve to ::1 first; answer there too so both default hosts of the app reach us.
  if (host === '127.0.0.1') {
    try {
      servers.push(await open('::1', port));
    } catch {
      // No IPv6 loopback here (or the port is taken there): browsers fall back to 127.0.0.1.
    }
  }
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    reset,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}
