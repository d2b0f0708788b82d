// After `expo export --platform web`: puts the splash screen's look into the exported index.html, so a
// slow connection shows the splash (white page, logo and title) while the script is still on its way,
// instead of a blank page. The pictures are inlined; the app replaces the whole thing when it mounts.
//   node scripts/static-splash.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = 'id="static-splash"';

/** A bundled picture as a data address, with its size in CSS pixels for a given width. */
function picture(name, width) {
  const bytes = readFileSync(path.join(ROOT, 'assets/images', `${name}.png`));
  // PNG header: width and height are the first two words of the IHDR chunk.
  const height = Math.round((width * bytes.readUInt32BE(20)) / bytes.readUInt32BE(16));
  return `<img src="data:image/png;base64,${bytes.toString('base64')}" width="${width}" height="${height}" alt="">`;
}

/** The splash page's layout (src/pages/home/splash_page.tsx) as plain HTML. */
export function staticSplashHtml() {
  return (
    `<div ${MARK} style="position:absolute;inset:0;display:flex;flex-direction:column;` +
    `justify-content:space-between;background:#FFFFFF">` +
    `<div style="display:flex;justify-content:flex-end;margin:40px 30px 0 0">` +
    `<span style="color:#7E8ABE;font-size:14px;font-family:system-ui,-apple-system,sans-serif">跳过</span></div>` +
    `<div style="display:flex;flex-direction:column;align-items:center">` +
    picture('home/main_logo', 200) +
    picture('home/main_vozar_world_title', 200) +
    `<div style="height:200px"></div></div></div>`
  );
}

/** Writes the splash into `<div id="root">` of the exported index page; a second run changes nothing. */
export function addStaticSplash(outDir) {
  const file = path.join(path.resolve(ROOT, outDir), 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARK)) return;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`${file} has no empty <div id="root">`);
  writeFileSync(file, html.replace(root, `<div id="root">${staticSplashHtml()}</div>`));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  addStaticSplash(process.argv[2] ?? 'dist');
}
