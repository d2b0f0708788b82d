// The `test` of every e2e file: Playwright's, with each worker's own stand-in server. The server
// starts once per worker on a port the system picks, serving the one web build (E2E_DIST_DIR); its
// address goes to E2E_BASE_URL, where the helpers of browser.ts find it. Tests in a worker run one
// after another, so a reset of the server (resetServer) touches only that worker's tests.
import { test as base } from '@playwright/test';

export const test = base.extend<object, { standInServer: string }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const staticDir = process.env.E2E_DIST_DIR;
      if (!staticDir) throw new Error('E2E_DIST_DIR is not set: run the browser tests with `npm run e2e`');
      // A child process of its own, so that its work (pictures drawn on demand) runs beside the tests.
      const { startStandInServer } = await import('./stand_in.mjs');
      const server = await startStandInServer({ port: 0, staticDir, args: ['--quiet'] });
      process.env.E2E_BASE_URL = server.url;
      try {
        await provide(server.url);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
});
