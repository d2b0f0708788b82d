// Test support: a real HTTP server on 127.0.0.1 that records what reaches it and answers as a test
// says, and axios's Node http adapter to reach it. Used by the request tests and the benchmark only.
import nodeAxios from 'axios/dist/node/axios.cjs';
import type { AxiosAdapter } from 'axios';
import http from 'http';
import type { AddressInfo } from 'net';

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

export type Received = {
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly fields: Readonly<Record<string, string>>;
  /** Every part of a multipart body in the order sent, repeated names included. */
  readonly parts: readonly FormPart[];
};

export type FormPart = {
  readonly name: string;
  /** The file name of a file part; null for a text field. */
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly value: string;
};

/** How the server answers: a status and body, or one of the misbehaviours. */
export type Answer =
  | {
      readonly status?: number;
      readonly body?: string;
      readonly contentType?: string;
      /** The answer leaves only this long after the request came in. */
      readonly delayMs?: number;
      /** The answer leaves only once this has settled: a test decides the order of answers. */
      readonly held?: Promise<unknown>;
    }
  | { readonly hang: 'before-headers' | 'after-first-chunk' }
  | { readonly destroy: true };

export type Responder = (received: Received) => Answer;

export function envelope(code: number | null, msg: string | null, data?: unknown): string {
  const o: Record<string, unknown> = {};
  if (code !== null) o.code = code;
  if (msg !== null) o.msg = msg;
  if (data !== undefined) o.data = data;
  return JSON.stringify(o);
}

/** The parts of a multipart body in order (file parts give their content as text). */
function parseMultipart(contentType: string | undefined, body: string): FormPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return [];
  const boundary = `--${match[1] ?? match[2]}`;
  const parts: FormPart[] = [];
  for (const part of body.split(boundary)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /[; ]name="([^"]*)"/.exec(head);
    if (!name) continue;
    parts.push({
      name: name[1],
      filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null,
      value: part.slice(split + 4).replace(/\r\n$/, ''),
    });
  }
  return parts;
}

/** The fields by name; a repeated name keeps its last value. */
function fieldsOf(parts: readonly FormPart[]): Record<string, string> {
  return Object.fromEntries(parts.map((part) => [part.name, part.value]));
}

export class TestServer {
  readonly received: Received[] = [];
  private responder: Responder = () => ({ status: 200, body: envelope(200, 'ok', {}) });
  private readingBodies = true;

  private constructor(
    private readonly server: http.Server,
    readonly port: number,
  ) {}

  static async start(responder?: Responder): Promise<TestServer> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const test = new TestServer(server, (server.address() as AddressInfo).port);
    if (responder) test.responder = responder;
    server.on('request', (req, res) => test.handle(req, res));
    return test;
  }

  /** The base URL of this server, as the app's settings give them. */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/vozar`;
  }

  get count(): number {
    return this.received.length;
  }

  answer(responder: Responder): void {
    this.responder = responder;
  }

  /** From now on the server takes requests but never reads their bodies (nor answers). */
  stopReadingBodies(): void {
    this.readingBodies = false;
  }

  /**
   * Breaks every open connection; the server goes on listening. Resolves once the client's pool
   * has let go of its idle connections here: a request that took one before it saw the close
   * would fail with a hang-up that no test asked for.
   */
  async dropConnections(): Promise<void> {
    this.server.closeAllConnections();
    const idle = () =>
      Object.entries(http.globalAgent.freeSockets).some(
        ([name, sockets]) => name.includes(`:${this.port}:`) && (sockets?.length ?? 0) > 0,
      );
    for (let i = 0; i < 400 && idle(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    if (idle()) throw new Error('the client kept its connections');
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const path = req.url ?? '';
    const headers = req.headers;
    if (!this.readingBodies) {
      this.received.push({ path, headers, fields: {}, parts: [] });
      req.pause();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const parts = parseMultipart(headers['content-type'], body);
      const received: Received = { path, headers, fields: fieldsOf(parts), parts };
      this.received.push(received);
      let answer: Answer;
      try {
        answer = this.responder(received);
      } catch {
        answer = { status: 500, body: 'responder failed' };
      }
      this.reply(res, answer);
    });
  }

  private reply(res: http.ServerResponse, answer: Answer): void {
    if ('destroy' in answer) {
      res.socket?.destroy();
      return;
    }
    if ('hang' in answer) {
      if (answer.hang === 'after-first-chunk') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":200,');
      }
      return;
    }
    const write = (): void => {
      if (res.destroyed) return; // the client gave up meanwhile
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? 'application/json;charset=UTF-8',
      });
      res.end(answer.body ?? '');
    };
    const send = (): void => {
      if (answer.delayMs === undefined) write();
      else setTimeout(write, answer.delayMs);
    };
    if (answer.held === undefined) send();
    else void answer.held.then(send, send);
  }
}

/** A port on 127.0.0.1 that nothing listens on: connecting is refused. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
