// Search in the browser: a member found by name and the profile route opened from the row; brands
// found page by page to the end; the composer's related cigar picked through search, a brand and its
// details, back to the composer.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from './server/fixture';
import { test } from './support/test';
import { openHomeLoggedIn, progressClosed, requestsSeen, saveScreenshot, withPhone } from './support/browser';

/**
 * withPhone() hands back a function, not a page, so phone() is called from openHome while a test
 * runs.
 */
const phone = withPhone();

/**
 * Starts a test logged in as the demo member on the home screen. The tests compare `errors` with
 * an empty list as their last step, after the taps and waits.
 */
async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const app = phone();
  await openHomeLoggedIn(app, DEMO_TOKEN);
  return { page: app.page, errors: app.errors };
}

test.describe('search', () => {
  test('asks for a keyword, finds a member by name and opens the profile route from the row', async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('index_page.search').tap();
    // A locator looks its element up again at each use, so `search` can be defined before the page
    // has opened. last() takes the latest in document order if several search pages are mounted.
    const search = page.getByTestId('search_page').last();
    await search.getByTestId('brand_list.brand.1').waitFor();
    await progressClosed(page);
    await search.getByTestId('search.tabs.2').tap();
    // With no keyword entered the member tab shows this prompt. Waiting for it makes sure the tab
    // has changed before the field is filled.
    await search.getByText('请在上方输入搜索').waitFor();
    const field = search.getByTestId('search_text_field');
    // The keyword without a match goes first: once the empty result is on screen, user_row.2 can
    // only come from the second search.
    await field.fill('无此人');
    await field.press('Enter');
    await search.getByText('暂无结果').waitFor();
    await field.fill('周');
    await field.press('Enter');
    await search.getByTestId('user_row.2').waitFor();
    await saveScreenshot(page, 'search-users');
    await search.getByTestId('user_row.2').tap();
    // The pattern matches anywhere in the address, so the member's id is not pinned here.
    await page.waitForURL(/userInfoPage/);
    assert.deepEqual(errors, []);
  });

  test('pages the brands found to the end, then asks for no more', async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('index_page.search').tap();
    const search = page.getByTestId('search_page').last();
    await search.getByTestId('brand_list.brand.1').waitFor();
    await progressClosed(page);
    const brandRequests = async () =>
      (await requestsSeen()).filter((seen) => seen.path === '/vozar/vozar/getVozarBrandList').length;
    // Taken after the first brands have loaded, so the requests made by opening the page stay out
    // of the difference below.
    const before = await brandRequests();
    const field = search.getByTestId('search_text_field');
    // Twenty brands hold an "a": one full page, then an empty one.
    await field.fill('a');
    await field.press('Enter');
    await search.locator('[data-testid^="search.brand."]').first().waitFor();
    // The exact match keeps a longer text that merely contains these words from passing as the end
    // mark.
    const end = search.getByText('没有更多数据了!', { exact: true });
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // scrolling.
    await page.mouse.move(195, 500);
    // isVisible() answers at once without waiting, hence the short pause in each round. After 40
    // rounds the loop gives up, and the waitFor below then fails if the end was not reached.
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(50);
    }
    await end.waitFor();
    // Scrolling on at the end is the real check: a list that still asked for pages would bring the
    // count below to 3 or more.
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(50);
    }
    assert.equal((await brandRequests()) - before, 2);
    assert.deepEqual(errors, []);
  });

  test("picks the composer's related cigar through a brand and its details", async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('home.bottom_bar.tab_2').tap();
    const composer = page.getByTestId('post_page');
    await composer.getByTestId('post_page.vozar_row').tap();
    const search = page.getByTestId('search_page').last();
    assert.equal(await search.getByTestId('search.tabs.2').count(), 0);
    await search.getByTestId('brand_list.brand.2').waitFor();
    await progressClosed(page);
    await search.getByTestId('brand_list.brand.2').tap();
    const details = page.getByTestId('vozar_row.2').first();
    await details.waitFor();
    await progressClosed(page);
    await details.tap();
    await composer
      .getByTestId('post_page.vozar_title')
      .getByText(/蒙特克里斯托/)
      .waitFor();
    // Picking the cigar closes the search altogether. The count is taken after the title has
    // appeared in the composer, because count() itself does not wait.
    assert.equal(await page.getByTestId('search_page').count(), 0);
    await saveScreenshot(page, 'search-picked');
    assert.deepEqual(errors, []);
  });

  test('picks a cigar from the cigar tab, which lists all cigars without a keyword', async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('home.bottom_bar.tab_2').tap();
    const composer = page.getByTestId('post_page');
    await composer.getByTestId('post_page.vozar_row').tap();
    const search = page.getByTestId('search_page').last();
    await search.getByTestId('brand_list.brand.1').waitFor();
    await progressClosed(page);
    await search.getByTestId('search.tabs.1').tap();
    const row = search.locator('[data-testid^="vozar_row."]').first();
    await row.waitFor();
    // Read before the tap, since the pick takes the search page and this row away.
    const title = (await row.getByTestId('vozar_row.title').textContent()) ?? '';
    await row.tap();
    await composer.getByTestId('post_page.vozar_title').getByText(title).waitFor();
    assert.deepEqual(errors, []);
  });
});
