// The browser and stand-in server tests (e2e/*.e2e.ts) under Playwright's runner; `npm run e2e`
// (scripts/e2e.mjs) exports the web build and runs `playwright test` with CHROMIUM_PATH and
// E2E_DIST_DIR set. Files run in parallel, one worker per two cores by default (E2E_WORKERS=n sets
// it), each worker with its own stand-in server (e2e/support/test.ts). The tests that show dates
// (tagged @dates) run a second time in the members' own time zone.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import chromiumSettings from './e2e/support/chromium.json';

function workers(): number {
  const set = process.env.E2E_WORKERS;
  if (set === undefined || set === '') return Math.max(1, Math.floor(availableParallelism() / 2));
  const count = Number(set);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number from 1, not ${set}`);
  return count;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/test-results',
  workers: workers(),
  retries: 0,
  forbidOnly: true,
  fullyParallel: true,
  timeout: 60_000,
  // One line that updates in a terminal, dots in a log; failures in full (with their trace's path).
  reporter: process.stdout.isTTY ? 'line' : 'dot',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumSettings.args },
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // openPhone (e2e/support/browser.ts) gives its phone the project's time zone.
    { name: 'utc', use: { timezoneId: 'UTC' } },
    { name: 'shanghai', use: { timezoneId: 'Asia/Shanghai' }, grep: /@dates/ },
  ],
});
