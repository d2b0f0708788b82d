// Shared by `npm run demo`, `npm run e2e` (and its test workers) and the benchmarks: export the web
// build and run the stand-in server as a child process (plain Node with the tsx loader, so the
// child's pid is the server itself).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferCommonChunk } from '../../scripts/defer-common-chunk.mjs';
import { addStaticSplash } from '../../scripts/static-splash.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Metro keeps its transform cache in the temp folder, and its cache key ignores the values of the
 * EXPO_PUBLIC_* variables that the transform inlines: a build with other values would reuse stale
 * code. So each set of values gets a temp folder, and with it a cache, of its own.
 */
function tempDirFor(env) {
  const publicVars = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(publicVars)).digest('hex').slice(0, 16);
  return path.join(tmpdir(), `zafro-web-export-${key}`);
}

/**
 * Exports the web app to `outDir`. The build finds its server where its page was served from (see
 * src/config.ts), so one build serves the demo, the browser tests and the benchmarks on any port.
 */
export function exportWebBuild({ outDir }) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Server hosts, sockets, pages, picture uploads and pictures: all at the stand-in serving the page.
    EXPO_PUBLIC_SERVER_SAME_ORIGIN: '1',
  };
  env.TMPDIR = tempDirFor(env);
  mkdirSync(env.TMPDIR, { recursive: true });
  // Expo lists every module and asset it writes: shown only when the export fails.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
  }
  addStaticSplash(outDir);
  deferCommonChunk(outDir);
}

/**
 * Starts e2e/server/main.ts and resolves once it listens: { url, child, stop() }.
 * `args` are extra command-line arguments of the server.
 */
export function startStandInServer({ port, staticDir, args = [], echo = false }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'e2e/server/main.ts', '--port', String(port), '--static', staticDir, ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let buffered = '';
    let ready = false;
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('the stand-in server did not start within 30 s'));
    }, 30_000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      if (ready) {
        if (echo) process.stdout.write(text);
        return;
      }
      buffered += text;
      const match = /stand-in server listening on (\S+)/.exec(buffered);
      if (match) {
        ready = true;
        clearTimeout(timer);
        resolve({ url: match[1], child, stop });
      }
    });
    void exited.then((status) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`the stand-in server exited before listening (${status})`));
    });
  });
}

// chromium.json is shared with the TypeScript side (playwright.config.ts, e2e/support/browser.ts).
const chromiumSettings = createRequire(import.meta.url)('./chromium.json');

/** The phone the browser tests and benchmarks open the app on. */
export const PHONE_CONTEXT = chromiumSettings.phoneContext;

/** Chromium's flags for the tests: no background traffic on this closed network. */
export const CHROMIUM_ARGS = chromiumSettings.args;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The executable of that name on PATH; undefined when there is none. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** CHROMIUM_PATH when set, else `chromium` on PATH; undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  return onPath('chromium');
}

/**
 * Debian's packages for the browser tests: the browser, a font that has the Chinese glyphs and one
 * that draws emoji in colour (without them screenshots show boxes for the seeded texts).
 */
export const BROWSER_PACKAGES = ['chromium', 'fonts-wqy-zenhei', 'fonts-noto-color-emoji'];
const FONT_PACKAGES = BROWSER_PACKAGES.filter((name) => name !== 'chromium');

/** Those of `names` that dpkg does not list as installed; none on a machine without dpkg. */
function missingPackages(names) {
  const dpkgQuery = onPath('dpkg-query');
  if (dpkgQuery === undefined) return [];
  return names.filter((name) => {
    const result = spawnSync(dpkgQuery, ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return result.status !== 0 || !result.stdout.includes('install ok installed');
  });
}

/** `apt-get update`, then `apt-get install -y` of the packages, without questions; true when both ran. */
function aptInstall(aptGet, packages, log) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const result = spawnSync(aptGet, args, { env, stdio: 'inherit' });
    if (result.status !== 0) {
      log(`e2e: apt-get ${args[0]} failed (exit ${result.status ?? result.signal})`);
      return false;
    }
  }
  return true;
}

/**
 * The Chromium of the browser tests. When there is none and this runs as root on a machine with
 * apt-get (a fresh Debian machine or container), Debian's chromium and its fonts are installed
 * first; when Chromium is there but a font is not, the font is installed the same way, or, without
 * root or apt-get, asked for. Undefined when there is still no Chromium (not root, no apt-get,
 * CHROMIUM_PATH naming no program, or the install failed); the caller then says how to install it.
 */
export function ensureChromium({ isRoot = process.getuid?.() === 0, log = console.log } = {}) {
  const found = findChromium();
  const aptGet = onPath('apt-get');
  const canInstall = isRoot && aptGet !== undefined;
  if (found) {
    const missing = missingPackages(FONT_PACKAGES);
    if (missing.length === 0) return found;
    if (!canInstall) {
      log(
        `e2e: some text will show as boxes; install the fonts with \`apt-get install -y ${missing.join(' ')}\``,
      );
      return found;
    }
    log(`e2e: installing the missing ${missing.join(' and ')} with apt-get`);
    aptInstall(aptGet, missing, log);
    return found;
  }
  if (process.env.CHROMIUM_PATH || !canInstall) return undefined;
  log(`e2e: no Chromium found; installing ${BROWSER_PACKAGES.join(', ')} with apt-get`);
  if (!aptInstall(aptGet, BROWSER_PACKAGES, log)) return undefined;
  return findChromium();
}
