// Placeholder pictures under /cdn/<kind>/<name>.png, drawn on demand: a warm gradient, and a cigar or a
// head-and-shoulders figure depending on the kind. The name only seeds the colours.
import { encodePng, type Rgb } from './png';

type PictureKind = 'avatar' | 'share' | 'vozar' | 'chat' | 'brand' | 'news';

const SIZES: Record<PictureKind, readonly [number, number]> = {
  avatar: [160, 160],
  share: [480, 480],
  vozar: [480, 240],
  chat: [320, 240],
  brand: [240, 240],
  news: [480, 270],
};

const PICTURE_PATH = /^\/cdn\/(avatar|share|vozar|chat|brand|news)\/([A-Za-z0-9_-]{1,64})\.png$/;
const CACHE_LIMIT = 400;
const cache = new Map<string, Buffer>();

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const TOBACCO: Rgb = [92, 58, 33];
const TOBACCO_LIGHT: Rgb = [139, 94, 60];
const BAND: Rgb = [196, 154, 62];
const ASH: Rgb = [168, 164, 158];

/** A cigar along the segment from (x0, y0) to (x1, y1), `r` thick; undefined outside it. */
function cigarPixel(x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const t = ((x - x0) * dx + (y - y0) * dy) / len2;
  if (t < 0 || t > 1) return undefined;
  const px = x0 + t * dx - x;
  const py = y0 + t * dy - y;
  const d = Math.sqrt(px * px + py * py) / r;
  if (d > 1) return undefined;
  if (t < 0.06) return ASH;
  if (t > 0.72 && t < 0.8) return BAND;
  return mix(TOBACCO_LIGHT, TOBACCO, d);
}

function draw(kind: PictureKind, name: string): Buffer {
  const [width, height] = SIZES[kind];
  const seed = hash(`${kind}/${name}`);
  const hue = 15 + (seed % 40); // browns, ambers and golds
  const top = hsl(hue, 0.45, 0.78);
  const bottom = hsl((hue + 20 + ((seed >>> 8) % 30)) % 360, 0.5, 0.45);
  const tilt = ((seed >>> 16) % 100) / 100;
  return encodePng(width, height, (x, y) => {
    const background = mix(top, bottom, (x / width + y / height) / 2);
    if (kind === 'avatar') {
      const cx = width / 2;
      const head = Math.hypot(x - cx, y - height * 0.4) < width * 0.2;
      const body = Math.hypot(x - cx, y - height * 1.05) < width * 0.42;
      return head || body ? mix(background, [255, 255, 255], 0.7) : background;
    }
    const r = Math.min(width, height) * 0.07;
    const y0 = height * (0.3 + 0.4 * tilt);
    const y1 = height * (0.7 - 0.4 * tilt);
    const cigar = cigarPixel(x, y, width * 0.12, y0, width * 0.88, y1, r);
    return cigar ?? background;
  });
}

/** The app's default cigar picture, for a cigar that has none. */
const DEFAULT_VOZAR_PATH = '/cdn/app/vozar/image/default.png';

/** The PNG for a /cdn path, or undefined when the path names no picture. */
export function pictureFor(path: string): Buffer | undefined {
  const match = path === DEFAULT_VOZAR_PATH ? [path, 'vozar', 'default'] : PICTURE_PATH.exec(path);
  if (!match) return undefined;
  const cached = cache.get(path);
  if (cached) return cached;
  const png = draw(match[1] as PictureKind, match[2]);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(path, png);
  return png;
}
