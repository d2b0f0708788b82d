// One WeChat login at a time, in the browser: while the server has not answered the login exchange,
// the button shows progress and more taps send nothing; the answer then logs in once.
import assert from 'node:assert/strict';

import type { Request, Route } from 'playwright-core';

import { test } from './support/test';
import { appUrl, seedLaterLaunch, saveScreenshot, withPhone } from './support/browser';

/**
 * The request listener compares the whole pathname with this value and the route glob matches it
 * after any origin, so the counts of sent and held exchanges cover the same call.
 */
const LOGIN_PATH = '/vozar/wechat/wechatAuthLogin';

test.describe('one login at a time', () => {
  const phone = withPhone();

  test('taps during the exchange send nothing, and the answer logs in once', async () => {
    const app = phone();
    const { page, errors } = app;
    await seedLaterLaunch(app);
    const exchanges: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === LOGIN_PATH) exchanges.push(request);
    });
    // The handler stores the route without answering it, so the exchange stays pending and the
    // button stays in its progress state until the test releases it.
    const held: Route[] = [];
    await page.route(`**${LOGIN_PATH}`, (route) => {
      held.push(route);
    });

    await page.goto(appUrl());
    await page.getByTestId('home').waitFor();
    await page.getByTestId('home.bottom_bar.tab_4').tap();
    const button = page.getByTestId('login_page.wechat_login');
    await button.waitFor();
    await button.tap();
    await page.getByTestId('login_page.wechat_login.progress').waitFor();
    await saveScreenshot(page, 'login-in-progress');
    // The force option skips Playwright's actionability checks; a plain tap would first wait for
    // the button to be enabled and could hang while it is busy.
    await button.tap({ force: true });
    await button.tap({ force: true });
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    assert.equal(held.length, 1);

    // The held route is continued before the handler is removed, which lets the real answer
    // through.
    for (const route of held) await route.continue();
    await page.unroute(`**${LOGIN_PATH}`);
    await page.getByText('登录成功', { exact: true }).waitFor();
    await page.getByTestId('login_page').waitFor({ state: 'detached' });
    // Counting again after the login page has gone also catches a tap that was queued during the
    // wait and sent once the answer came.
    assert.equal(exchanges.length, 1);
    assert.deepEqual(errors, []);
  });
});
