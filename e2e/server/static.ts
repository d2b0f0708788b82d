// Everything the server answers to GET: the web pages the app frames, the placeholder pictures and,
// optionally, the exported web app itself. Text, script and wasm files go out gzip-compressed to a
// client that takes it.
import { readFileSync, statSync, createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { pictureFor } from './pictures';

const PAGES_DIR = path.join(__dirname, 'pages');

/** The web pages the app links to, by path. */
const PAGES: Readonly<Record<string, string>> = {
  '/pages/service.html': 'service.html',
  '/pages/privacy.html': 'privacy.html',
  '/pages/express.html': 'express.html',
  // For the browser tests: reports what a page's script may do inside the app's web page.
  '/pages/frame_probe.html': 'frame_probe.html',
};

// The web build shows these pages in an iframe, from its own origin or another loopback port.
const FRAME_POLICY = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

/** Types worth compressing; pictures, fonts and audio are compressed already. */
function compressible(type: string): boolean {
  return /^(text\/|application\/(json|wasm)|image\/svg\+xml)/.test(type);
}

/** Whether an Accept-Encoding header takes gzip: named (or "*") with a weight above zero. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let gzip: number | undefined;
  let any: number | undefined;
  for (const part of value.split(',')) {
    const [coding, ...params] = part.split(';').map((item) => item.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (coding === 'gzip' || coding === 'x-gzip') gzip = weight;
    else if (coding === '*') any = weight;
  }
  const weight = gzip ?? any ?? 0;
  return Number.isFinite(weight) && weight > 0;
}

/** Compressed files of the exported app, by path; a file changed on disk is compressed again. */
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function gzipOf(file: string): Buffer {
  const { mtimeMs, size } = statSync(file);
  const cached = gzipped.get(file);
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, size, body });
  return body;
}

/**
 * Sends a body of a compressible type compressed when the request takes gzip (`compress` gives the
 * compressed form); the answer varies by Accept-Encoding either way.
 */
function sendBody(
  res: ServerResponse,
  type: string,
  body: Buffer,
  head: boolean,
  compress: () => Buffer = () => gzipSync(body),
): void {
  if (compressible(type)) {
    res.setHeader('Vary', 'Accept-Encoding');
    if (acceptsGzip(res.req?.headers['accept-encoding'])) {
      const packed = compress();
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': packed.length,
      });
      res.end(head ? undefined : packed);
      return;
    }
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
  res.end(head ? undefined : body);
}

function send(res: ServerResponse, status: number, type: string, body: Buffer | string, head: boolean) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(head ? undefined : body);
}

export function notFound(res: ServerResponse): void {
  send(res, 404, 'text/plain; charset=utf-8', 'Not Found', false);
}

/** Answers with an uploaded picture; false when there is none under the path. */
export function serveUpload(
  res: ServerResponse,
  upload: { contentType: string; data: Buffer } | undefined,
  head: boolean,
): boolean {
  if (upload === undefined) return false;
  res.setHeader('Cache-Control', 'public, max-age=86400');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  send(res, 200, upload.contentType, upload.data, head);
  return true;
}

/** Answers a /pages path; false when there is no such page. */
export function servePage(res: ServerResponse, pathname: string, head: boolean): boolean {
  const file = Object.hasOwn(PAGES, pathname) ? PAGES[pathname] : undefined;
  if (file === undefined) return false;
  res.setHeader('Content-Security-Policy', FRAME_POLICY);
  res.setHeader('Cache-Control', 'no-cache');
  sendBody(res, CONTENT_TYPES['.html'], readFileSync(path.join(PAGES_DIR, file)), head);
  return true;
}

/** Answers a /cdn path; false when it names no picture. */
export function servePicture(res: ServerResponse, pathname: string, head: boolean): boolean {
  const png = pictureFor(pathname);
  if (!png) return false;
  res.setHeader('Cache-Control', 'public, max-age=86400');
  send(res, 200, 'image/png', png, head);
  return true;
}

function fileIn(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, '.' + path.posix.normalize(decoded));
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(resolved).isFile() ? resolved : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers from the exported web app: the file when it exists, else index.html for app routes (a last
 * segment without a dot), so that a reload on any route shows the app. A missing asset stays a 404.
 */
export function serveApp(res: ServerResponse, root: string, pathname: string, head: boolean): void {
  const absoluteRoot = path.resolve(root);
  let file = fileIn(absoluteRoot, pathname);
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (file === undefined && !lastSegment.includes('.')) file = fileIn(absoluteRoot, '/index.html');
  if (file === undefined) {
    notFound(res);
    return;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.setHeader('Cache-Control', type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300');
  if (compressible(type)) {
    const found = file;
    sendBody(res, type, readFileSync(found), head, () => gzipOf(found));
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(file).size });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
