// Test support: a storage service on 127.0.0.1 that records each upload as it arrived (method, path,
// headers, the body's bytes) and answers as a test says. Used by the upload tests only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedUpload = {
  readonly method: string;
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
};

/** How the service answers: a status with a body, a dropped connection, or no answer at all. */
export type StorageReply =
  | {
      readonly status: number;
      readonly body?: string;
      readonly requestId?: string;
      /** The answer leaves only once this has settled. */
      readonly until?: Promise<unknown>;
    }
  | { readonly drop: true }
  | { readonly hang: true };

export class StorageServer {
  readonly received: ReceivedUpload[] = [];
  reply: StorageReply = { status: 200, requestId: 'req-1' };

  private constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        this.received.push({
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        const reply = this.reply;
        if ('drop' in reply) res.socket?.destroy();
        else if ('status' in reply) {
          void Promise.resolve(reply.until).then(() => {
            res.writeHead(reply.status, { 'x-cos-request-id': reply.requestId ?? '' });
            res.end(reply.body ?? '');
          });
        }
      });
    });
  }

  static async start(): Promise<StorageServer> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new StorageServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
