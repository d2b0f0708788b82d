// Links opened from the address bar: after the splash the linked page opens over the home screen,
// through the login gate; the browser's back returns to the home screen; a reload keeps the page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, saveScreenshot, seedLaterLaunch, withPhone, type AppPage } from './support/browser';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens `link` on a later launch and waits for the splash to hand over to the page `testId`. */
async function openLink(page: Page, link: string, testId: string): Promise<void> {
  await page.goto(appUrl() + link);
  await page.getByTestId('splash').waitFor();
  // The splash keeps the link's address, so a reload while it shows opens the link still.
  assert.equal(pathOf(page), link);
  await page.getByTestId(testId).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

describe('links from the address bar', { timeout: 120_000 }, () => {
  const phone = withPhone({ before, after, beforeEach });
  let app: AppPage;

  beforeEach(async () => {
    app = phone();
    await seedLaterLaunch(app);
  });

  // Until the share page is built, its link shows the not-found page, as any unknown path does.
  for (const [link, address, testId] of [
    ['/user/inputTextPage', '/user/login', 'login_page'],
    ['/no/such/page', '/no/such/page', 'not_found'],
    ['/index/shareDetails/42', '/index/shareDetails/42', 'not_found'],
  ] as const) {
    it(`logged out, ${link} opens ${address} over the home screen; back returns home`, async () => {
      const { page } = app;
      await openLink(page, link, testId);
      assert.equal(pathOf(page), address);
      if (testId === 'not_found')
        assert.equal((await page.getByTestId('not_found.title').innerText()).trim(), '页面不存在');
      await saveScreenshot(page, `link${link.replaceAll('/', '-')}`);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.getByTestId(testId).waitFor({ state: 'detached' });
      await page.getByTestId('home.bottom_bar').waitFor();
      assert.equal(await page.getByTestId('splash').count(), 0);
      assert.deepEqual(app.errors, []);
    });
  }

  it('a reload of a linked page opens it again after the splash, still over the home screen', async () => {
    const { page } = app;
    await openLink(page, '/no/such/page', 'not_found');
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('not_found').waitFor();
    assert.equal(pathOf(page), '/no/such/page');
    await page.getByTestId('not_found.back').tap();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByTestId('home.bottom_bar').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
