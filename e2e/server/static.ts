// Everything the server answers to GET: the web pages the app frames, the placeholder pictures and,
// optionally, the exported web app itself.
import { readFileSync, statSync, createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { pictureFor } from './pictures';

const PAGES_DIR = path.join(__dirname, 'pages');

/** The web pages the app links to, by path. */
const PAGES: Readonly<Record<string, string>> = {
  '/pages/service.html': 'service.html',
  '/pages/privacy.html': 'privacy.html',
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
  send(res, 200, CONTENT_TYPES['.html'], readFileSync(path.join(PAGES_DIR, file)), head);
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
  const size = statSync(file).size;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300',
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
