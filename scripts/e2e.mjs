// `npm run e2e`: exports the web build once to dist-e2e/ and runs e2e/*.e2e.ts under Playwright's
// runner (playwright.config.ts) in Debian's Chromium. Test files run in parallel, each worker with its
// own stand-in server on a port the system picks; the build finds its server at the page's origin.
// Exits with the tests' status. Without Chromium, run as root on a machine with apt-get, it installs
// Debian's chromium and its fonts first (and a missing font beside an installed Chromium).
//   npm run e2e                          all browser and server tests
//   npm run e2e -- e2e/consent.e2e.ts    only these files (any other `playwright test` arguments too)
//   E2E_SKIP_BUILD=1 npm run e2e         reuse the last dist-e2e/
//   E2E_WORKERS=2 npm run e2e            two workers (default: half the cores, at least one)
// A failed test keeps its trace under e2e/test-results/ (`npx playwright show-trace <trace.zip>`).
// The build's main bundle must stay within its size budget (scripts/bundle-size.mjs): when it does not,
// the run fails after the tests.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { BROWSER_PACKAGES, ROOT, ensureChromium, exportWebBuild } from '../e2e/support/stand_in.mjs';
import { checkBundleSize } from './bundle-size.mjs';

const OUT_DIR = 'dist-e2e';
const PLAYWRIGHT_CLI = createRequire(import.meta.url).resolve('@playwright/test/cli');

function runTests(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [PLAYWRIGHT_CLI, 'test', ...args], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    // Ctrl-C reaches the runner too, which stops its workers and servers; wait for it to finish.
    const wait = () => {};
    const forward = () => child.kill('SIGTERM');
    process.on('SIGINT', wait);
    process.on('SIGTERM', forward);
    child.once('exit', (code, signal) => {
      process.off('SIGINT', wait);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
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

  if (process.env.E2E_SKIP_BUILD && existsSync(path.join(ROOT, OUT_DIR, 'index.html'))) {
    console.log(`e2e: reusing ${OUT_DIR}/`);
  } else {
    console.log(`e2e: exporting the web build to ${OUT_DIR}/`);
    exportWebBuild({ outDir: OUT_DIR });
  }
  const withinBudget = checkBundleSize(path.join(ROOT, OUT_DIR));

  console.log(`e2e: Chromium ${chromiumPath}`);
  const status = await runTests(process.argv.slice(2), {
    ...process.env,
    E2E_DIST_DIR: path.join(ROOT, OUT_DIR),
    CHROMIUM_PATH: chromiumPath,
  });
  if (!withinBudget)
    console.error('e2e: failing: the main bundle is over its size budget (size: lines above)');
  return status !== 0 || withinBudget ? status : 1;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
