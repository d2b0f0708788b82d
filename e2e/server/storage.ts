// The object-storage service as the app meets it: temporary credentials from "/cos/getCosTmpToken", and
// a bucket that takes a PUT only with a valid "q-sign-algorithm=sha1" signature, checked here by the
// service's published algorithm (a wrong, stale or expired signature answers 403), keeps the object
// and serves it back at the bucket's public address, which is this server's root: "/" + the object's key.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SessionContext } from './api';
import type { JsonObject } from './json';
import type { ServerData, UploadRecord } from './state';
import { pictureKind } from './uploads';

const OBJECT_LIMIT_BYTES = 10 * 1024 * 1024;
const OBJECT_COUNT_LIMIT = 500;

/** "/cos/getCosTmpToken": fresh credentials of the viewer, valid for the server's lifetime setting. */
export function getCosTmpToken({ data, viewer }: SessionContext): JsonObject {
  const tmpSecretId = `AKID${randomBytes(12).toString('hex')}`;
  const record = {
    secretKey: randomBytes(20).toString('hex'),
    sessionToken: randomBytes(24).toString('hex'),
    expireTime: Date.now() + data.cosCredentialLifetimeMs,
    userId: viewer.id,
  };
  for (const [id, old] of data.cosCredentials)
    if (old.expireTime < Date.now()) data.cosCredentials.delete(id);
  data.cosCredentials.set(tmpSecretId, record);
  return {
    tokenData: {
      tmpSecretId,
      tmpSecretKey: record.secretKey,
      sessionToken: record.sessionToken,
      expireTime: record.expireTime,
    },
  };
}

/** A refusal as the service words it. */
class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const hmacHex = (key: string, message: string) => createHmac('sha1', key).update(message).digest('hex');
const sha1Hex = (text: string) => createHash('sha1').update(text).digest('hex');

/** URI-component escaping as the service applies it to names and values. */
const uriEscape = (text: string) => encodeURIComponent(text);

/** "name=value" pairs of the signed names, sorted; each name must be present in `values`. */
function canonical(names: readonly string[], valueOf: (name: string) => string | undefined): string {
  const pairs: string[] = [];
  for (const name of [...names].sort()) {
    const value = valueOf(name);
    if (value === undefined) throw new StorageError(403, 'AccessDenied', `signed ${name} is missing`);
    pairs.push(`${name}=${uriEscape(value)}`);
  }
  return pairs.join('&');
}

function parseAuthorization(value: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of value.split('&')) {
    const split = part.indexOf('=');
    if (split > 0) fields.set(part.slice(0, split), part.slice(split + 1));
  }
  return fields;
}

function listOf(text: string): string[] {
  return text === '' ? [] : text.split(';');
}

/**
 * Checks the request's signature and its credentials; gives the user they were issued to. The
 * request's own headers and query are read, never what the signature claims about them.
 */
export function verifySignature(
  data: ServerData,
  req: IncomingMessage,
  objectPath: string,
  query: URLSearchParams,
  nowMs: number,
): number {
  const header = req.headers.authorization;
  if (typeof header !== 'string') throw new StorageError(403, 'AccessDenied', 'no Authorization');
  const auth = parseAuthorization(header);
  const need = (name: string) => {
    const value = auth.get(name);
    if (value === undefined) throw new StorageError(403, 'AccessDenied', `no ${name}`);
    return value;
  };
  if (need('q-sign-algorithm') !== 'sha1') throw new StorageError(403, 'AccessDenied', 'algorithm');
  const credentials = data.cosCredentials.get(need('q-ak'));
  if (credentials === undefined) throw new StorageError(403, 'InvalidAccessKeyId', 'unknown key id');
  if (credentials.expireTime < nowMs) throw new StorageError(403, 'ExpiredToken', 'credentials expired');
  const sessionToken = req.headers['x-cos-security-token'];
  if (typeof sessionToken !== 'string' || !sameText(sessionToken, credentials.sessionToken)) {
    throw new StorageError(403, 'InvalidToken', 'session token does not match');
  }
  const keyTime = need('q-key-time');
  if (need('q-sign-time') !== keyTime) throw new StorageError(403, 'AccessDenied', 'sign time');
  const times = /^(\d{1,12});(\d{1,12})$/.exec(keyTime);
  const nowS = Math.floor(nowMs / 1000);
  if (times === null || Number(times[1]) > nowS || Number(times[2]) < nowS) {
    throw new StorageError(403, 'RequestTimeTooSkewed', 'the key time does not hold now');
  }
  const headerNames = listOf(need('q-header-list'));
  if (!headerNames.includes('host')) throw new StorageError(403, 'AccessDenied', 'host is not signed');
  const paramNames = listOf(need('q-url-param-list'));
  const queryNames = [...new Set([...query.keys()].map((name) => uriEscape(name).toLowerCase()))];
  if (queryNames.some((name) => !paramNames.includes(name))) {
    throw new StorageError(403, 'AccessDenied', 'unsigned query parameter');
  }
  const headerOf = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value[0] : value;
  };
  const paramOf = (name: string) =>
    [...query.entries()].find(([key]) => uriEscape(key).toLowerCase() === name)?.[1];

  const httpString = [
    (req.method ?? '').toLowerCase(),
    objectPath,
    canonical(paramNames, paramOf),
    canonical(headerNames, headerOf),
    '',
  ].join('\n');
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`;
  const expected = hmacHex(hmacHex(credentials.secretKey, keyTime), stringToSign);
  if (!sameText(need('q-signature'), expected)) {
    throw new StorageError(403, 'SignatureDoesNotMatch', 'the signature does not match');
  }
  return credentials.userId;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > OBJECT_LIMIT_BYTES) {
        reject(new StorageError(400, 'EntityTooLarge', 'the object is too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function answerStorage(res: ServerResponse, status: number, requestId: string, error?: StorageError) {
  res.setHeader('x-cos-request-id', requestId);
  if (error === undefined) {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
    return;
  }
  const body =
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code>` +
    `<Message>${error.message}</Message><RequestId>${requestId}</RequestId></Error>`;
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * A PUT of one object. Credentials sign uploads into their user's chat folder only
 * ("/cdn/app/chat/<user id>/"); the object is kept under its path, the oldest going first when full.
 */
export async function putObject(
  data: ServerData,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<number> {
  const requestId = randomBytes(16).toString('hex');
  try {
    // The whole body is taken before any check, so that a refusal reaches a client still sending.
    const body = await readBody(req);
    const [rawPath, rawQuery = ''] = (req.url ?? '/').split('?');
    let objectPath: string;
    try {
      objectPath = decodeURIComponent(rawPath);
    } catch {
      throw new StorageError(400, 'InvalidURI', 'the path does not decode');
    }
    const userId = verifySignature(data, req, objectPath, new URLSearchParams(rawQuery), Date.now());
    const folder = `/cdn/app/chat/${userId}/`;
    if (!objectPath.startsWith(folder) || objectPath.length > 300) {
      throw new StorageError(403, 'AccessDenied', 'outside the folder of these credentials');
    }
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) !== body.length) {
      throw new StorageError(400, 'IncompleteBody', 'the body is shorter than its length');
    }
    if (data.storageObjects.size >= OBJECT_COUNT_LIMIT) {
      const oldest = data.storageObjects.keys().next().value;
      if (oldest !== undefined) data.storageObjects.delete(oldest);
    }
    const type = req.headers['content-type'];
    data.storageObjects.set(objectPath, {
      contentType: typeof type === 'string' ? type : 'application/octet-stream',
      data: body,
    });
    answerStorage(res, 200, requestId);
    return 200;
  } catch (error) {
    if (!(error instanceof StorageError)) throw error;
    if (!req.complete) res.setHeader('Connection', 'close');
    answerStorage(res, error.status, requestId, error);
    return error.status;
  }
}

/** A kept object for a GET of its path (the bucket is published at the server's root), or undefined. */
export function objectAt(data: ServerData, pathname: string): UploadRecord | undefined {
  const object = data.storageObjects.get(pathname);
  if (object === undefined) return undefined;
  // Served as the picture its bytes are, never as what the uploader claimed (no HTML from the bucket).
  const kind = pictureKind(object.data);
  return { contentType: kind?.type ?? 'application/octet-stream', data: object.data };
}
