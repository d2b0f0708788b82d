// Links opened from the address bar: after the splash the linked page opens over the home screen,
// through the login gate; the browser's back returns to the home screen; a reload keeps the page.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './support/test';
import { appUrl, saveScreenshot, seedLaterLaunch, withPhone, type AppPage } from './support/browser';

/**
 * The path alone is compared, so origin and query play no part.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens `link` on a later launch and waits for the splash to hand over to the page `testId`. */
async function openLink(page: Page, link: string, testId: string): Promise<void> {
  // The link is appended to the server's address as it stands, so it must begin with a slash.
  await page.goto(appUrl() + link);
  await page.getByTestId('splash').waitFor();
  // The splash keeps the link's address, so a reload while it shows opens the link still.
  assert.equal(pathOf(page), link);
  // The linked page may appear while the splash is still there, so both are awaited. When this
  // returns nothing covers the page, and the address may by now differ from the link, as it does
  // behind the login gate.
  await page.getByTestId(testId).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

test.describe('links from the address bar', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(async () => {
    app = phone();
    // Seeded without a token: every test in this group runs logged out, with consent already
    // given.
    await seedLaterLaunch(app);
  });

  // Each entry is the link, the address it ends on and the page shown. Search is gated and turns
  // into the login page, an unknown path keeps its address, and a share opens without a login.
  for (const [link, address, testId] of [
    ['/index/search', '/user/login', 'login_page'],
    ['/no/such/page', '/no/such/page', 'not_found'],
    ['/index/shareDetails/42', '/index/shareDetails/42', 'share_details_page'],
  ] as const) {
    test(`logged out, ${link} opens ${address} over the home screen; back returns home`, async () => {
      const { page } = app;
      await openLink(page, link, testId);
      assert.equal(pathOf(page), address);
      if (testId === 'not_found')
        assert.equal((await page.getByTestId('not_found.title').innerText()).trim(), '页面不存在');
      // The slashes become hyphens to make a file name: /index/search is saved as
      // link-index-search.
      await saveScreenshot(page, `link${link.replaceAll('/', '-')}`);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home');
      // Detached, not just hidden: the linked page must be gone, and the splash must not come back
      // in its place.
      await page.getByTestId(testId).waitFor({ state: 'detached' });
      await page.getByTestId('home.bottom_bar').waitFor();
      assert.equal(await page.getByTestId('splash').count(), 0);
      assert.deepEqual(app.errors, []);
    });
  }

  test('a reload of a linked page opens it again after the splash, still over the home screen', async () => {
    const { page } = app;
    await openLink(page, '/no/such/page', 'not_found');
    // The reload starts the app anew with the address to go by, so the home screen beneath has to
    // be built again.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('not_found').waitFor();
    assert.equal(pathOf(page), '/no/such/page');
    // Uses the page's own button, where the tests above use the browser's back. It reaches home
    // only if the home screen lies beneath.
    await page.getByTestId('not_found.back').tap();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByTestId('home.bottom_bar').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('logged out, a share link shows that share with its comments', async () => {
    const { page } = app;
    await openLink(page, '/index/shareDetails/63', 'share_details_page');
    // The lookups stay within this page, because the home screen's feed uses the same kind of
    // share_card ids.
    const details = page.getByTestId('share_details_page');
    await details.getByTestId('share_card.63').waitFor();
    await details.getByTestId('comment_row.101').waitFor();
    // An inexact match, so the comment may stand inside a longer text.
    await details.getByText('同款设置，世纪六号放了半年味道更圆润了。', { exact: false }).waitFor();
    assert.equal(await page.getByTestId('home.bottom_bar.avatar').count(), 0);
    await saveScreenshot(page, 'link-share-63');
    assert.deepEqual(app.errors, []);
  });

  // A numeric id without a share is answered by the details page itself, while an id that is no
  // number ends on the not-found page.
  for (const [id, testId, text] of [
    ['4500', 'share_details_web.gone', '动态不存在'],
    ['abc', 'not_found.state', '页面不存在'],
  ] as const) {
    test(`a share link with the id "${id}" says "${text}", and its back arrow returns home`, async () => {
      const { page } = app;
      await openLink(page, `/index/shareDetails/${id}`, testId);
      await page.getByTestId(testId).getByText(text, { exact: true }).waitFor();
      await saveScreenshot(page, `link-share-${id}`);
      // The two cases end on different pages, each with its own back control. The app bar's arrow
      // is looked up within the details page so that no other bar can match.
      const leave =
        id === 'abc'
          ? page.getByTestId('not_found.back')
          : page.getByTestId('share_details_web_page').getByTestId('app_bar.back');
      await leave.tap();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.getByTestId('home.bottom_bar').waitFor();
      // Leaving must remove the message's page and not merely cover it with home.
      assert.equal(await page.getByTestId(testId).count(), 0);
      assert.deepEqual(app.errors, []);
    });
  }
});
