// The start-up size budget of the web build: the scripts that index.html loads before the app can draw
// its first page (the main bundle) stay within MAIN_BUNDLE_BUDGET_BYTES. Chunks loaded later (pages and
// heavy libraries behind a dynamic import) do not count. A size, not a time, so it holds on any machine.
//   node scripts/bundle-size.mjs [dir]     checks dir (default dist-e2e), exit 1 when over the budget
// `npm run e2e` runs the same check after exporting its build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** 1.0 MB of minified JavaScript, before compression. */
export const MAIN_BUNDLE_BUDGET_BYTES = 1_000_000;

const KB = 1000;

function formatBytes(bytes) {
  return `${(bytes / KB).toFixed(1)} kB`;
}

/** The local script paths that index.html loads, in order. */
export function startScripts(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    const src = match[1];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) continue;
    scripts.push(src.split(/[?#]/)[0]);
  }
  return scripts;
}

function allScripts(dir, root = dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...allScripts(file, root));
    else if (name.endsWith('.js')) found.push('/' + path.relative(root, file).split(path.sep).join('/'));
  }
  return found;
}

/**
 * Measures an exported web build: { ok, mainBytes, budgetBytes, main: [{ file, bytes }], lazy: [...] }.
 * Throws when the folder holds no exported build.
 */
export function measureBundle(dir, budgetBytes = MAIN_BUNDLE_BUDGET_BYTES) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const mainFiles = startScripts(html);
  if (mainFiles.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const sizeOf = (file) => statSync(path.join(dir, file.replace(/^\//, ''))).size;
  const main = mainFiles.map((file) => ({ file, bytes: sizeOf(file) }));
  const mainSet = new Set(mainFiles);
  const lazy = allScripts(dir)
    .filter((file) => !mainSet.has(file))
    .map((file) => ({ file, bytes: sizeOf(file) }))
    .sort((a, b) => b.bytes - a.bytes);
  const mainBytes = main.reduce((sum, entry) => sum + entry.bytes, 0);
  return { ok: mainBytes <= budgetBytes, mainBytes, budgetBytes, main, lazy };
}

/** Prints the measurement; returns whether the build is within the budget. */
export function checkBundleSize(dir, budgetBytes = MAIN_BUNDLE_BUDGET_BYTES) {
  const result = measureBundle(dir, budgetBytes);
  const verdict = result.ok ? 'within' : 'OVER';
  console.log(
    `size: main bundle ${formatBytes(result.mainBytes)} of ${formatBytes(budgetBytes)} (${verdict} the budget)`,
  );
  if (!result.ok) {
    // What the start loads and what it could leave for later, largest first.
    for (const entry of result.main) console.log(`size:   start ${entry.file} ${formatBytes(entry.bytes)}`);
    for (const entry of result.lazy) console.log(`size:   later ${entry.file} ${formatBytes(entry.bytes)}`);
    console.error(
      'size: the main bundle grew past its budget. Load pages beyond the splash and the home screen, and ' +
        'heavy libraries, through a dynamic import (React.lazy) so they become chunks of their own.',
    );
  }
  return result.ok;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist-e2e';
  try {
    process.exit(checkBundleSize(dir) ? 0 : 1);
  } catch (error) {
    console.error(`size: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
