// How late the splash's first frame (the app's first text) comes in Chromium, against a blank Expo app
// built the same way on the same machine in the same run, and how much script each had fetched by then.
// Prints both medians, their ratio (the target is at most 1.6) and the script bytes beside it (target:
// at most 1.0 MB), then when the feed's first card is painted, counted from the start of navigation.
//   node scripts/bench-first-frame.mjs [rounds]        BENCH_PORT: the stand-in server's port (8378)
// The blank app is a tiny App.tsx exported by the same `expo export` in a temp folder whose node_modules
// is this project's own; nothing is downloaded. Both builds are served from 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  PHONE_CONTEXT,
  ROOT,
  exportWebBuild,
  findChromium,
  startStandInServer,
} from '../e2e/support/stand_in.mjs';

const WORK_DIR = path.join(tmpdir(), 'zafro-first-frame-bench');
// The app's build asks no server anything before its first frame; the feed's first card comes from the
// stand-in server on this port.
const APP_PORT = Number(process.env.BENCH_PORT ?? 8378);

const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx':
    "import { Text, View } from 'react-native';\n\n" +
    'export default function App() {\n' +
    '  return (\n' +
    "    <View testID=\"blank\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n" +
    '      <Text>blank</Text>\n' +
    '    </View>\n' +
    '  );\n' +
    '}\n',
};

function exportBlankApp(outDir) {
  const appDir = path.join(WORK_DIR, 'blank-app');
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(appDir, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: path.join(WORK_DIR, 'blank-tmp'),
  };
  mkdirSync(env.TMPDIR, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`blank app export failed (exit ${result.status ?? result.signal})`);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** Serves an exported build on 127.0.0.1; unknown paths get index.html, as the app's routes need. */
function serve(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const wanted = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    const file =
      wanted.startsWith(dir) &&
      existsSync(wanted) &&
      !wanted.endsWith(path.sep) &&
      path.extname(wanted) !== ''
        ? wanted
        : path.join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * When the frame that first shows the element has been drawn (ms from navigation start), and the bytes
 * of script the page had asked for by then.
 */
async function firstFrame(browser, url, selector, seedStore) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    if (seedStore) await context.addInitScript(() => localStorage.setItem('firstKey', 'false'));
    await context.addInitScript((wanted) => {
      window.__firstFrame = new Promise((resolve) => {
        const drawn = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        const observer = new MutationObserver(() => {
          if (document.querySelector(wanted) === null) return;
          observer.disconnect();
          drawn();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    }, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(async () => {
      const at = await window.__firstFrame;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'));
      return { at, scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) };
    });
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const MB = 1_000_000;

/** Builds both apps, measures `rounds` launches of each (interleaved, after one warm-up each) and prints. */
export async function benchFirstFrame({ rounds = 9 } = {}) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium: apt-get install -y chromium fonts-wqy-zenhei, or set CHROMIUM_PATH');
  mkdirSync(WORK_DIR, { recursive: true });
  const appOut = path.join(WORK_DIR, 'app-dist');
  const blankOut = path.join(WORK_DIR, 'blank-dist');
  console.log('first frame: exporting the app and the blank app');
  exportWebBuild({ outDir: appOut });
  exportBlankApp(blankOut);

  const appServer = await serve(appOut);
  const blankServer = await serve(blankOut);
  const standIn = await startStandInServer({ port: APP_PORT, staticDir: appOut, args: ['--quiet'] });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // The app's first text: the splash's look, which the app draws wherever its start waits, or the
  // splash page itself in a build that draws nothing before it.
  const targets = {
    app: () =>
      firstFrame(browser, appServer.url, '[data-testid="splash_view"], [data-testid="splash"]', true),
    splash: () => firstFrame(browser, appServer.url, '[data-testid="splash"]', true),
    blank: () => firstFrame(browser, blankServer.url, '[data-testid="blank"]', false),
    card: () => firstFrame(browser, standIn.url, '[data-testid^="share_card."]', true),
  };
  const runs = { app: [], splash: [], blank: [], card: [] };
  try {
    for (const name of Object.keys(targets)) await targets[name]();
    for (let round = 0; round < rounds; round++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? ['app', 'blank', 'splash', 'card'] : ['card', 'splash', 'blank', 'app'];
      for (const name of order) runs[name].push(await targets[name]());
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await standIn.stop();
  }
  const times = Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, list.map((r) => r.at)]));
  const app = median(times.app);
  const blank = median(times.blank);
  const card = median(times.card);
  const splash = median(times.splash);
  const ratio = app / blank;
  const appBytes = median(runs.app.map((r) => r.scriptBytes));
  const blankBytes = median(runs.blank.map((r) => r.scriptBytes));
  console.log(
    `first frame: first text ${app.toFixed(1)} ms, blank Expo app ${blank.toFixed(1)} ms (medians of ${rounds})`,
  );
  console.log(
    `first frame: ratio ${ratio.toFixed(2)} (target: at most 1.6), script before it ` +
      `${(appBytes / MB).toFixed(2)} MB (target: at most 1.0; blank app ${(blankBytes / MB).toFixed(2)} MB)`,
  );
  console.log(
    `first frame: the splash page ${splash.toFixed(1)} ms, the feed's first card ${card.toFixed(1)} ms ` +
      'after navigation start (medians)',
  );
  return { app, splash, blank, ratio, appBytes, blankBytes, card, times };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rounds = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  benchFirstFrame({ rounds }).then(
    () => process.exit(0),
    (error) => {
      console.error(`first frame: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
