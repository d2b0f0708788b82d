// After `expo export --platform web`: Expo's export puts the modules that two or more lazily loaded
// chunks share into one chunk (__common-*.js) and has index.html load it before the entry, so it
// weighs on the first frame although the entry never uses it (the entry's own modules are never in it).
// This takes it out of index.html and loads it together with the first chunk that is fetched later:
// a small inline script wraps the chunk loader the entry installs (globalThis.__loadBundleAsync), so
// that every chunk fetch also waits for the shared chunk (fetched once; both only define modules, and
// the chunk's module is required after both have arrived).
//   node scripts/defer-common-chunk.mjs dist
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = 'id="deferred-common-chunk"';
const COMMON_TAG = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The inline script that loads the shared chunk at `src` along with each lazily loaded chunk. */
export function commonChunkLoader(src) {
  const body =
    `(function(){var common=${JSON.stringify(src)};var load;` +
    `Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,` +
    `get:function(){return load},set:function(own){load=own&&function(path){` +
    `return Promise.all([own(common),own(path)]).then(function(){})}}})})();`;
  return `<script ${MARK}>${body}</script>`;
}

/** Rewrites the exported index page; a build without a shared chunk, or a second run, changes nothing. */
export function deferCommonChunk(outDir) {
  const file = path.join(path.resolve(ROOT, outDir), 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARK)) return;
  const match = COMMON_TAG.exec(html);
  if (match === null) return;
  const withoutTag = html.replace(match[0], '');
  // Before the first script, so that the wrapper is in place when the entry installs the loader.
  const first = withoutTag.indexOf('<script');
  writeFileSync(file, withoutTag.slice(0, first) + commonChunkLoader(match[1]) + withoutTag.slice(first));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  deferCommonChunk(process.argv[2] ?? 'dist');
}
