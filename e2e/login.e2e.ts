// WeChat login in the browser, through the stand-in WeChat SDK and the stand-in server: the login page,
// the session it leaves (stored user and token, the push socket), a logout pushed by the server, and a
// cancelled authorisation.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USER_ID } from './server/fixture';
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
} from './support/browser';

const LOGIN_PATH = '/vozar/wechat/wechatAuthLogin';
/**
 * Compared exactly, so the trailing -2 is part of the text the toast must show.
 */
const CANCELLED = '请进行微信授权以便让我们为您提供优质服务!-2';

/**
 * Has the server push a command to one member and returns how many deliveries the server reports.
 */
async function push(userId: number, cmd: string): Promise<number> {
  // With a FormData body fetch sets the multipart content type and its boundary itself, so no
  // header is given.
  const body = new FormData();
  body.append('userId', String(userId));
  body.append('cmd', cmd);
  const response = await fetch(`${appUrl()}/__test/push`, { method: 'POST', body });
  return ((await response.json()) as { delivered: number }).delivered;
}

/** A later launch (consent given); `answer` sets what the stand-in WeChat SDK answers. */
async function prepare(app: AppPage, answer?: 'cancel' | 'deny'): Promise<void> {
  // The script runs in the page before the app's own code, so prepare must be called before the
  // page is opened. The answer travels as an argument because the callback can't see the variables
  // here.
  await app.context.addInitScript((standInAnswer) => {
    localStorage.setItem('firstKey', 'false');
    if (standInAnswer !== null)
      (window as unknown as Record<string, string>).wechatStandInAnswer = standInAnswer;
  }, answer ?? null);
}

/** Opens the login page through the "我的" tab, which sends a logged-out user there. */
async function openLoginPage(page: Page): Promise<void> {
  await page.goto(appUrl());
  // Nothing skips the splash here; the wait simply lasts until home takes over.
  await page.getByTestId('home').waitFor();
  await page.getByTestId('home.bottom_bar.tab_4').tap();
  await page.getByTestId('login_page').waitFor();
  await page.getByText('微信登录', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/user/login');
}

/**
 * Expects the login page to be open already. The toast is awaited first because it may be gone
 * again by the time the page has closed.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByText('微信登录', { exact: true }).tap();
  await page.getByText('登录成功', { exact: true }).waitFor();
  await page.getByTestId('login_page').waitFor({ state: 'detached' });
}

test.describe('WeChat login', () => {
  const phone = withPhone();

  test('the picture spans the width of every phone, whole, in its own proportions', async () => {
    const app = phone();
    await prepare(app);
    await openLoginPage(app.page);
    for (const width of [320, 390, 430]) {
      // The same page is resized without a reload, so the layout itself has to follow the new
      // width.
      await app.page.setViewportSize({ width, height: 844 });
      const picture = app.page.getByTestId('login_page.picture');
      // The new layout may come a moment after the resize, so the box is polled until it starts at
      // 0 and has the full width.
      await eventually(
        `the picture at ${width}`,
        async () => (await picture.boundingBox())!,
        (box) => Math.round(box.x) === 0 && Math.round(box.width) === width,
      );
      // Measured again once the width has settled. The heights expected are 179 at 320, 218 at 390
      // and 241 at 430, each rounded from width × 420 / 750.
      const box = (await picture.boundingBox())!;
      // The picture is 750 by 420.
      assert.equal(Math.round(box.height), Math.round((width * 420) / 750));
      await saveScreenshot(app.page, `login-${width}`);
    }
  });
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test('logs in through the login page: the session is stored and the push socket connects', async () => {
    await prepare(app);
    const { page } = app;
    await openLoginPage(page);
    await saveScreenshot(page, 'login-page');

    await logIn(page);

    // With nothing stored the text null is parsed instead, so the id check below fails plainly and
    // JSON.parse does not throw.
    const user = JSON.parse((await localStorageItem(page, USER_KEY)) ?? 'null') as { id: number } | null;
    assert.equal(user?.id, DEMO_USER_ID);
    // The token is not known beforehand, so only its form is checked: 32 lower-case hex digits.
    assert.match((await localStorageItem(page, TOKEN_KEY)) ?? '', /^[0-9a-f]{32}$/);
    // The whole list is compared, so a second login request would fail too. The viewer is null
    // because nobody was logged in when it was sent.
    assert.deepEqual(
      (await requestsSeen()).filter((r) => r.path === LOGIN_PATH),
      [{ path: LOGIN_PATH, code: 200, method: 'POST', status: 200, viewerId: null }],
    );
    // The socket may connect a little after the login page closes, so the server's list is polled
    // until it shows exactly one socket for the member.
    await eventually('the app socket is connected', socketConnections, (list) =>
      list.some((c) => c.userId === DEMO_USER_ID && c.sockets === 1),
    );
    assert.deepEqual(app.errors, []);
  });

  test('a logout pushed by the server ends the session and closes the socket', async () => {
    await prepare(app);
    const { page } = app;
    await openLoginPage(page);
    await logIn(page);
    // The push travels over this socket, so it must be connected before the command is sent.
    await eventually('the app socket is connected', socketConnections, (list) =>
      list.some((c) => c.userId === DEMO_USER_ID),
    );

    // One delivery is expected, for the one page that is logged in.
    assert.equal(await push(DEMO_USER_ID, 'PUSH_LOGOUT'), 1);

    // User and token are read together and polled until both are gone; a session half removed does
    // not pass.
    await eventually(
      'the stored session is gone',
      async () => [await localStorageItem(page, USER_KEY), await localStorageItem(page, TOKEN_KEY)],
      (stored) => stored.every((value) => value === null),
    );
    // An empty list passes as well, since only an entry for this member counts against it.
    await eventually('the app socket is closed', socketConnections, (list) =>
      list.every((c) => c.userId !== DEMO_USER_ID),
    );
    assert.deepEqual(app.errors, []);
  });

  test('a cancelled authorisation shows its toast and stays logged out on the login page', async () => {
    // The answer must be set before the page loads, as the init script puts it in place at
    // start-up.
    await prepare(app, 'cancel');
    const { page } = app;
    await openLoginPage(page);

    await page.getByText('微信登录', { exact: true }).tap();
    await page.getByText(CANCELLED, { exact: true }).waitFor();
    await saveScreenshot(page, 'login-cancelled');

    assert.equal(await page.getByTestId('login_page').isVisible(), true);
    assert.equal(await localStorageItem(page, USER_KEY), null);
    assert.equal(await localStorageItem(page, TOKEN_KEY), null);
    // A cancelled authorisation must stop before the server is asked, so no login request may have
    // been seen at all.
    assert.deepEqual(
      (await requestsSeen()).filter((r) => r.path === LOGIN_PATH),
      [],
    );
    // Without a session no socket may be open, for this member or another.
    assert.deepEqual(await socketConnections(), []);
    assert.deepEqual(app.errors, []);
  });
});
