// `npm run e2e`: exports the web build to dist-e2e/, serves it from the stand-in server on 127.0.0.1
// (port E2E_PORT, default 8378, so a running demo on 8377 does not clash) and runs e2e/*.e2e.ts with
// Node's test runner against it, in Debian's Chromium. Exits with the tests' status. Without Chromium,
// run as root on a machine with apt-get, it installs Debian's chromium and its fonts first (and a
// missing font beside an installed Chromium).
//   npm run e2e                          all browser and server tests
//   npm run e2e -- e2e/consent.e2e.ts    only these files
//   E2E_SKIP_BUILD=1 npm run e2e         reuse the last dist-e2e/
// The build's main bundle must stay within its size budget (scripts/bundle-size.mjs): when it does not,
// the run fails after the tests.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  BROWSER_PACKAGES,
  ROOT,
  ensureChromium,
  exportWebBuild,
  startStandInServer,
} from '../e2e/support/stand_in.mjs';
import { checkBundleSize } from './bundle-size.mjs';

const OUT_DIR = 'dist-e2e';
const port = Number(process.env.E2E_PORT ?? 8378);

// The test files share one stand-in server and reset it between tests: they run one after another.
function runTests(files, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const chromiumPath = ensureChromium();
  if (!chromiumPath) {
    console.error(
      `e2e: no Chromium found. Install it with \`apt-get install -y ${BROWSER_PACKAGES.join(' ')}\`, ` +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    return 1;
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`e2e: E2E_PORT must be a port number, not ${process.env.E2E_PORT}`);
    return 1;
  }

  const requested = process.argv.slice(2);
  const files =
    requested.length > 0
      ? requested
      : readdirSync(path.join(ROOT, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error('e2e: no e2e/*.e2e.ts files');
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD && existsSync(path.join(ROOT, OUT_DIR, 'index.html'))) {
    console.log(`e2e: reusing ${OUT_DIR}/`);
  } else {
    console.log(`e2e: exporting the web build to ${OUT_DIR}/ for port ${port}`);
    exportWebBuild({ outDir: OUT_DIR, port });
  }
  const withinBudget = checkBundleSize(path.join(ROOT, OUT_DIR));

  const server = await startStandInServer({ port, staticDir: OUT_DIR, args: ['--quiet'] });
  const stopOnSignal = () => {
    void server.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  console.log(`e2e: stand-in server at ${server.url}, Chromium ${chromiumPath}`);
  try {
    const status = await runTests(files, {
      ...process.env,
      E2E_BASE_URL: server.url,
      E2E_DIST_DIR: path.join(ROOT, OUT_DIR),
      CHROMIUM_PATH: chromiumPath,
    });
    if (!withinBudget)
      console.error('e2e: failing: the main bundle is over its size budget (size: lines above)');
    return status !== 0 || withinBudget ? status : 1;
  } finally {
    await server.stop();
  }
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
