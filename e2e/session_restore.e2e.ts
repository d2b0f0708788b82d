// A session restore that cannot reach a verdict (the server unreachable, or answering with a server
// error) keeps the stored session: the app starts logged in as the stored user and its push socket
// connects; a later launch with the server back restores in full.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID } from './server/fixture';
import { test } from './support/test';
import {
  appUrl,
  eventually,
  localStorageItem,
  requestsSeen,
  saveScreenshot,
  socketConnections,
  TOKEN_KEY,
  USER_KEY,
  withPhone,
  type AppPage,
  type SeenRequest,
} from './support/browser';

const RESTORE_PATH = '/vozar/user/getLoginedInfo';

// The build talks to two server addresses (one on 127.0.0.1, one on localhost), picked per run.
const isApiCall = (url: URL) => url.pathname.startsWith('/vozar/') && url.pathname !== '/vozar/ws';
const isRestore = (url: URL) => url.pathname === RESTORE_PATH;

async function restoresSeen(): Promise<SeenRequest[]> {
  return (await requestsSeen()).filter((seen) => seen.path === RESTORE_PATH);
}

/** A later launch with the demo user's session restored once, so that the user is stored as the app keeps it. */
async function launchLoggedIn(app: AppPage): Promise<string> {
  await app.context.addInitScript(
    ({ key, token }) => {
      if (sessionStorage.getItem('e2e.seeded') !== null) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('firstKey', 'false');
      localStorage.setItem(key, token);
    },
    { key: TOKEN_KEY, token: DEMO_TOKEN },
  );
  await app.page.goto(appUrl());
  await app.page.getByTestId('home.bottom_bar.avatar').waitFor();
  const stored = await localStorageItem(app.page, USER_KEY);
  assert.match(stored ?? '', new RegExp(`"id":${DEMO_USER_ID}\\b`));
  return stored!;
}

/** The relaunched app ends on the home screen as the stored user, with the session still stored. */
async function assertStillLoggedIn(page: Page, storedUser: string): Promise<void> {
  await page.getByTestId('home').waitFor();
  await page.getByTestId('home.bottom_bar.avatar').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  assert.equal(await page.getByTestId('login_page').count(), 0);
  assert.equal(await localStorageItem(page, TOKEN_KEY), DEMO_TOKEN);
  assert.equal(await localStorageItem(page, USER_KEY), storedUser);
}

test.describe('a session restore without a verdict', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test('with the server unreachable starts logged in as the stored user; with it back, restores in full', async () => {
    const { page } = app;
    const storedUser = await launchLoggedIn(app);

    // Every call of the application server is refused, as when it is down.
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route(isApiCall, refuse);
    await page.reload();
    await page.getByText('网络异常，请检查你的网络！', { exact: true }).waitFor();
    await assertStillLoggedIn(page, storedUser);
    await saveScreenshot(page, 'restore-unreachable');
    // Logged in, the push socket comes up (it is not behind the refused path).
    await eventually('the app socket is connected', socketConnections, (list) =>
      list.some((c) => c.userId === DEMO_USER_ID && c.sockets === 1),
    );

    await page.unroute(isApiCall, refuse);
    const before = (await restoresSeen()).length;
    await page.reload();
    await page.getByTestId('tab.index.badge.counter').waitFor();
    await eventually('a second restore answered 200', restoresSeen, (seen) =>
      seen.slice(before).some((entry) => entry.code === 200),
    );
    await assertStillLoggedIn(page, storedUser);
    assert.deepEqual(app.errors, []);
  });

  for (const [name, fulfil] of [
    ['code 500', { status: 200, body: JSON.stringify({ code: 500, msg: '服务器内部错误' }) }],
    ['HTTP status 503', { status: 503, body: '<html>Service Unavailable</html>' }],
  ] as const) {
    test(`with the server answering ${name} starts logged in as the stored user`, async () => {
      const { page } = app;
      const storedUser = await launchLoggedIn(app);
      await page.route(isRestore, (route) =>
        // The other address is cross-origin: its preflight goes to the server as it is.
        route.request().method() === 'OPTIONS'
          ? route.continue()
          : route.fulfill({
              ...fulfil,
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
            }),
      );
      await page.reload();
      await page
        .getByText(name === 'code 500' ? '服务器内部错误' : '请刷新或重新登录！', { exact: true })
        .waitFor();
      await assertStillLoggedIn(page, storedUser);
      assert.deepEqual(app.errors, []);
    });
  }
});
