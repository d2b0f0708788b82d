// Uploaded pictures: only real JPEG, PNG, GIF or WebP files are kept (told by their first bytes, not by
// what the client claims), each under a fresh name of the server's own, and served back from /cdn/upload/.
import { randomBytes } from 'node:crypto';

import type { UploadedFile } from './form';
import type { ServerData, UploadRecord } from './state';

export const UPLOAD_PREFIX = '/cdn/upload/';
const UPLOAD_LIMIT = 500;

const SIGNATURES: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture kind of a file's bytes, or undefined when it is no picture the server keeps. */
export function pictureKind(data: Buffer): { type: string; ext: string } | undefined {
  return SIGNATURES.find((signature) => signature.test(data));
}

/** Keeps a checked picture and gives the path it is served under. */
export function storeUpload(data: ServerData, file: UploadedFile): string {
  const kind = pictureKind(file.data);
  if (kind === undefined) throw new Error('not a picture');
  if (data.uploads.size >= UPLOAD_LIMIT) {
    const oldest = data.uploads.keys().next().value;
    if (oldest !== undefined) data.uploads.delete(oldest);
  }
  const path = `${UPLOAD_PREFIX}${randomBytes(12).toString('hex')}.${kind.ext}`;
  data.uploads.set(path, { contentType: kind.type, data: file.data });
  return path;
}

export function uploadAt(data: ServerData, path: string): UploadRecord | undefined {
  return data.uploads.get(path);
}
