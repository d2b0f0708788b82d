/**
 * @jest-environment ./jest/node_fetch_environment.js
 */
// The phone's upload through expo-file-system's file upload. The native module cannot run here: its
// File is replaced by one over a real file on disk whose upload sends that file's bytes with Node's
// fetch, so what the client asks of the platform reaches a real local storage server.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { StorageServer } from '../test_storage_server';
import { openFile } from './cos_transport';

type UploadOptions = {
  httpMethod: string;
  uploadType: number;
  headers: Record<string, string>;
  mimeType: string;
  sessionType: string;
  signal: AbortSignal;
};
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock". The array is touched only once an upload runs, by when it is
 * initialised.
 */
const mockUploads: { url: string; options: UploadOptions }[] = [];

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  class File {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    get exists() {
      return fs.existsSync(new URL(this.uri));
    }
    get size() {
      return this.exists ? fs.statSync(new URL(this.uri)).size : 0;
    }
    async upload(url: string, options: UploadOptions) {
      // Recorded before sending, so the options can be inspected even if the request then fails.
      mockUploads.push({ url, options });
      const body = new Uint8Array(fs.readFileSync(new URL(this.uri)));
      // The environment keeps Node's fetch as `nodeFetch`, since the global one sends nothing. The
      // content length is filtered out below because fetch derives it from the body.
      const response = await (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, {
        method: options.httpMethod,
        headers: Object.fromEntries(
          Object.entries(options.headers).filter(([name]) => name !== 'content-length'),
        ),
        body,
        signal: options.signal,
      });
      // Header names as a platform may give them: not lower-cased.
      const headers: Record<string, string> = {};
      // Upper-casing makes the request id reachable only through a lookup that ignores case, as
      // headerOf does.
      response.headers.forEach((value, name) => (headers[name.toUpperCase()] = value));
      return { status: response.status, headers, body: await response.text() };
    }
  }
  // The transport reads UploadType.BINARY_CONTENT from this module, so the 0 here is the
  // `uploadType` expected in the recorded options.
  return { File, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

let storage: StorageServer;
let fileUri: string;
/**
 * Several bytes lie above 0x7f, so a detour through text would change them and fail the comparison
 * with the file.
 */
const bytes = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3, 0xff, 0xd9]);

beforeAll(async () => {
  storage = await StorageServer.start();
  const dir = mkdtempSync(path.join(tmpdir(), 'cos-transport-'));
  writeFileSync(path.join(dir, 'p.jpg'), bytes);
  fileUri = `file://${path.join(dir, 'p.jpg')}`;
});
afterAll(() => storage.close());
// Both arrays are emptied in place: the mock and the server keep pushing to these same objects,
// and a new array would not see their entries.
beforeEach(() => {
  mockUploads.length = 0;
  storage.received.length = 0;
});

/**
 * A function, because `storage` has no address until beforeAll has started the server on a free
 * port.
 */
const request = () => ({
  method: 'PUT' as const,
  url: `${storage.url}/cdn/app/chat/7/1.jpg`,
  headers: {
    'content-type': 'image/jpeg',
    'content-length': String(bytes.length),
    Authorization: 'q-sign-algorithm=sha1&q-ak=AKID',
    'x-cos-security-token': 'session',
  },
});

it('streams the file with a binary PUT carrying the signed headers, and reads the answer', async () => {
  storage.reply = { status: 200, body: 'ignored', requestId: 'req-7' };
  const opened = await openFile({ uri: fileUri });
  expect(opened.length).toBe(bytes.length);
  const signal = new AbortController().signal;

  // The server does send "ignored", but for status 200 the transport returns an empty body.
  expect(await opened.put(request(), signal)).toEqual({ status: 200, requestId: 'req-7', body: '' });

  expect(mockUploads).toEqual([
    {
      url: request().url,
      options: {
        httpMethod: 'PUT',
        uploadType: 0,
        headers: request().headers,
        mimeType: 'image/jpeg',
        sessionType: 'foreground',
        signal,
      },
    },
  ]);
  // What arrived at the server is checked as well as what was asked of the platform, so the bytes
  // and the token are known to have crossed the connection.
  expect(storage.received[0]).toMatchObject({ method: 'PUT', path: '/cdn/app/chat/7/1.jpg' });
  expect(storage.received[0].body).toEqual(readFileSync(new URL(fileUri)));
  expect(storage.received[0].headers['x-cos-security-token']).toBe('session');
});

it('gives the body of a refusal', async () => {
  // Any status other than 200 keeps its body, which putObject passes on to the log.
  storage.reply = { status: 403, body: '<Error><Code>AccessDenied</Code></Error>', requestId: 'req-8' };
  const opened = await openFile({ uri: fileUri });
  expect(await opened.put(request(), new AbortController().signal)).toEqual({
    status: 403,
    requestId: 'req-8',
    body: '<Error><Code>AccessDenied</Code></Error>',
  });
});

it('fails for a file that is not there, before anything is sent', async () => {
  // The rejection comes from openFile itself, so no `put` is ever handed out and the server
  // records nothing.
  await expect(openFile({ uri: `${fileUri}.gone` })).rejects.toThrow('the picture file is not there');
  expect(storage.received).toEqual([]);
});
