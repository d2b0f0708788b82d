// A page or a tab whose code cannot be fetched (the server gone for a moment) shows a failure state
// with a retry in its place; the rest of the app goes on working, and a retry loads it once the
// server is back.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from './server/fixture';
import { test } from './support/test';
import { appUrl, saveScreenshot, seedLaterLaunch, withPhone, type AppPage } from './support/browser';

const FAILED = '加载失败！点击重试！';

/** Fails the requests for the chunk `name` until the returned function is called. */
async function blockChunk(page: Page, name: string): Promise<() => void> {
  let blocked = true;
  const chunk = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  await page.route(chunk, (route) => (blocked ? route.abort('connectionrefused') : route.continue()));
  return () => {
    blocked = false;
  };
}

const tab = (page: Page, index: number) => page.getByTestId(`home.bottom_bar.tab_${index}`);

/** A later launch up to the home screen (with the restored user when a token is given). */
async function launch(app: AppPage, token?: string): Promise<Page> {
  await seedLaterLaunch(app, token);
  await app.page.goto(appUrl());
  await app.page.getByTestId(token === undefined ? 'home' : 'home.bottom_bar.avatar').waitFor();
  return app.page;
}

test.describe('a page whose code cannot be fetched', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test('a page shows the failure state with a back arrow; back works, a retry after the outage loads it', async () => {
    const page = await launch(app);
    const unblock = await blockChunk(page, 'login_page');

    // Logged out, "我的" opens the login page, whose code does not come.
    await tab(page, 4).tap();
    const failed = page.getByTestId('load_failed');
    await failed.waitFor();
    assert.equal((await page.getByTestId('load_failed.state.hint').innerText()).trim(), FAILED);
    await saveScreenshot(page, 'page-load-failed');

    // Its back arrow returns to the home screen, which still works.
    await page.getByTestId('load_failed_page.back').tap();
    await failed.waitFor({ state: 'detached' });
    await page.getByTestId('home.bottom_bar').waitFor();
    await tab(page, 4).tap();
    await failed.waitFor();

    // A retry during the outage fails again; one after it loads the page.
    await failed.tap();
    await failed.waitFor();
    unblock();
    await failed.tap();
    await page.getByTestId('login_page').waitFor();
    await failed.waitFor({ state: 'detached' });

    // The browser's back closes it.
    await page.goBack();
    await page.getByTestId('login_page').waitFor({ state: 'detached' });
    await page.getByTestId('home.bottom_bar').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a tab shows the failure state in its place; the tab bar works, a retry loads it', async () => {
    const page = await launch(app, DEMO_TOKEN);
    const unblock = await blockChunk(page, 'cigars_tab');

    await tab(page, 1).tap();
    const failed = page.getByTestId('load_failed');
    await failed.waitFor();
    await page.getByTestId('home.bottom_bar').waitFor();
    await saveScreenshot(page, 'tab-load-failed');

    await tab(page, 0).tap();
    await page.getByTestId('tab.index').waitFor();
    assert.equal(await tab(page, 0).getAttribute('aria-selected'), 'true');

    unblock();
    await tab(page, 1).tap();
    await failed.tap();
    await page.getByTestId('tab.cigars').waitFor();
    assert.equal(await failed.count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
