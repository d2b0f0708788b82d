// The encyclopedia tab in the browser: its four tabs with a search in each, a news article with its
// HTML body and a comment, the hostile article that runs nothing, and the my-cigars tab's lists and
// "+" that lands on the brand tab.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from './server/fixture';
import { HOSTILE_MARK, HOSTILE_NEWS_ID } from './server/news_fixture';
import { test } from './support/test';
import { openHomeLoggedIn, saveScreenshot, withPhone } from './support/browser';

/**
 * One setup serves the three groups of tests in this file, through openHome.
 */
const phone = withPhone();

/**
 * Waiting for a share card means that the home feed has loaded, so a tap on the bottom bar does
 * not meet a page still being built.
 */
async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const app = phone();
  await openHomeLoggedIn(app, DEMO_TOKEN);
  await app.page.getByTestId('share_card.64').waitFor();
  return { page: app.page, errors: app.errors };
}

const tab = (page: Page, index: number) => page.getByTestId(`home.bottom_bar.tab_${index}`);

/**
 * Goes through the home page first and ends with the first news row drawn, which is the state the
 * searches and the articles start from.
 */
async function openWiki(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openHome();
  await tab(opened.page, 3).tap();
  await opened.page.getByTestId('news_row.1').waitFor();
  return opened;
}

test.describe('the encyclopedia tab', () => {
  test('searches each of its four tabs, the hint naming the tab last tapped', async () => {
    const { page, errors } = await openWiki();
    // One field serves the four tabs. Its hint changes with the tab, and fill() replaces what the
    // previous search left in it.
    const field = page.getByTestId('wiki.search_field');
    // The attribute is read once, without retrying, so here and after each tab tap the hint must
    // already be right when the step before has finished.
    assert.equal(await field.getAttribute('placeholder'), '请输入新闻关键字搜索');
    await saveScreenshot(page, 'wiki-news');

    await field.fill('雪茄节');
    await field.press('Enter');
    await page.getByText('2026年古巴雪茄节在哈瓦那开幕').waitFor();
    // The searched article was in the list before, so its presence proves little; the
    // disappearance of the second row shows that the search took effect.
    await page.getByTestId('news_row.2').waitFor({ state: 'detached' });

    await page.getByTestId('wiki.tabs.1').tap();
    assert.equal(await field.getAttribute('placeholder'), '请输入品牌关键字搜索');
    // The list must be drawn before the search, because waiting for "detached" also succeeds for a
    // row that has not appeared yet.
    await page.getByTestId('brand_list.brand.1').waitFor();
    await field.fill('高希霸');
    await field.press('Enter');
    await page.getByTestId('brand_list.brand.2').waitFor({ state: 'detached' });
    await page.getByTestId('brand_list.brand.1').waitFor();

    await page.getByTestId('wiki.tabs.2').tap();
    assert.equal(await field.getAttribute('placeholder'), '请输入雪茄关键字搜索');
    await page.getByTestId('vozar_list').waitFor();
    await field.fill('丘吉尔');
    await field.press('Enter');
    // Several cigars can carry the searched word, so the first match is taken; the lookup stays
    // inside the cigar list.
    await page
      .getByTestId('vozar_list')
      .getByText(/丘吉尔/)
      .first()
      .waitFor();
    await saveScreenshot(page, 'wiki-cigars-search');

    await page.getByTestId('wiki.tabs.3').tap();
    assert.equal(await field.getAttribute('placeholder'), '请输入知识关键字搜索');
    await page.getByTestId('knowledge_list').getByText('如何正确剪茄').waitFor();
    await field.fill('剪茄');
    await field.press('Enter');
    await page.getByTestId('knowledge_list').getByText('什么是环径').waitFor({ state: 'detached' });

    // "清除" hands the knowledge list no title: it lists every article again.
    await page.getByTestId('wiki.clear').tap();
    // This article was gone after the search, so its return shows that the list was loaded anew
    // and not just the field emptied.
    await page.getByTestId('knowledge_list').getByText('什么是环径').waitFor();
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(errors, []);
  });
});

test.describe('a news article', () => {
  test('shows its HTML body and takes a comment', async () => {
    const { page, errors } = await openWiki();
    await page.getByTestId('news_row.1').tap();
    // The article is looked up as the last page of its kind in the document, and later lookups go
    // through it so that the list behind does not match.
    const details = page.getByTestId('news_details_page').last();
    await details.getByTestId('news_details.title').getByText('2026年古巴雪茄节在哈瓦那开幕').waitFor();
    await details.getByText('新品亮相').waitFor();
    await details.getByText('欢迎在评论区分享你的看法。').waitFor();
    // The number of reads is left open because it can grow with each visit; only the form of the
    // text is checked.
    assert.match((await details.getByTestId('news_details.read').textContent()) ?? '', /^阅读 \d+$/);
    const count = details.getByTestId('news_details.comment_num');
    await count.getByText('5条回复').waitFor();
    await saveScreenshot(page, 'news-details');

    // "评论" puts the keyboard focus in the input: typing right after the tap writes there.
    await details.getByTestId('news_details.comment').tap();
    // Keys go to whatever has the focus, with no element named. If the tap had not moved the
    // focus, the text would be missing from the input and the comment below would not appear.
    await page.keyboard.type('今年一定要去一次');
    await details.getByText('发布', { exact: true }).tap();
    // The count goes from 5 to 6 with the one comment posted, and the comment itself must be
    // listed as well.
    await count.getByText('6条回复').waitFor();
    await details.getByText('今年一定要去一次').waitFor();

    // A link in the body does nothing.
    const url = page.url();
    // A link could leave the page or open another one, so both the address and the number of open
    // pages are compared.
    await details.getByText('阅读原文').tap();
    assert.equal(page.url(), url);
    assert.equal(page.context().pages().length, 1);
    assert.deepEqual(errors, []);
  });

  test('runs nothing of a hostile body: no script, no handler, no javascript: link', async () => {
    const { page, errors } = await openWiki();
    await page.getByTestId('wiki.tabs.3').tap();
    const row = page.getByTestId(`news_row.${HOSTILE_NEWS_ID}`);
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    const details = page.getByTestId('news_details_page').last();
    await details.getByText('每周检查一次湿度计，必要时补充蒸馏水。').waitFor();
    // The paragraph is tapped as well as read, so that a click handler left on it would run and be
    // noticed at the end.
    await details.getByText('每周检查一次湿度计，必要时补充蒸馏水。').tap();
    const url = page.url();
    // The address is taken just before this tap. Text further on in the body is then awaited,
    // which shows that the article is still on the page.
    await details.getByText('点此领取优惠').tap();
    await details.getByText('保湿盒的木材以西班牙雪松为佳。').waitFor();
    await saveScreenshot(page, 'news-hostile');
    // The mark is a property that the body's code would set on the window; it has to be handed to
    // the page as an argument. An unset property is turned into null for the comparison.
    assert.equal(await page.evaluate((mark) => (window as never)[mark] ?? null, HOSTILE_MARK), null);
    // The index page's own chunk loader is the one inline script.
    assert.equal(await page.locator('script:not([src]):not(#deferred-common-chunk), iframe').count(), 0);
    // The search covers the whole document and looks at attributes. Handlers that the app adds
    // from its own code do not appear as attributes and are not counted.
    assert.equal(await page.locator('[onclick], [onerror], [onload], a[href^="javascript"]').count(), 0);
    assert.equal(page.url(), url);
    assert.deepEqual(errors, []);
  });
});

test.describe('the my-cigars tab', () => {
  test('lists the starred cigars, a removed one as a stale row; a new star reloads the list', async () => {
    const { page, errors } = await openHome();
    await tab(page, 1).tap();
    // Rows are looked up inside this tab, because the same cigar ids can also be drawn in other
    // lists.
    const list = page.getByTestId('tab.cigars');
    await list.getByTestId('vozar_row.1').waitFor();
    await list.getByTestId('vozar_row.4').waitFor();
    await list.getByTestId('cigars.stale.1-3-9999-1').waitFor();
    await saveScreenshot(page, 'cigars-favourites');
    await list.getByTestId('cigars.tabs.1').tap();
    await list.getByTestId('vozar_row.8').waitFor();
    // The row from the first list must go, which shows that the lists were switched and not
    // joined.
    await list.getByTestId('vozar_row.1').waitFor({ state: 'detached' });

    // Putting cigar 8 on "我的雪茄" from its details page reloads the list shown; that list has it next.
    await list.getByTestId('vozar_row.8').tap();
    const details = page.getByTestId('vozar_details_page').last();
    await details.getByTestId('vozar_details.more').tap();
    await page.getByTestId('vozar_more_sheet.3').tap();
    // The message is awaited before leaving the page, so the change has been accepted when the
    // lists are looked at again.
    await page.getByText('添加成功').waitFor();
    await details.getByTestId('app_bar.back').tap();
    await details.waitFor({ state: 'detached' });
    await list.getByTestId('cigars.tabs.2').tap();
    await list.getByTestId('vozar_row.2').waitFor();
    await list.getByTestId('vozar_row.8').waitFor();
    assert.deepEqual(errors, []);
  });

  test('"+" lands on the encyclopedia\'s brand tab once that tab exists', async () => {
    // Built once before: the switch reaches its state within the 100 ms.
    const { page, errors } = await openWiki();
    await tab(page, 1).tap();
    // The encyclopedia was opened earlier in this test on its news tab, so finding the brands
    // there means that the button changed the inner tab as well as the bottom one.
    await page.getByTestId('cigars.add').tap();
    await page.getByTestId('tab.wiki').waitFor();
    await saveScreenshot(page, 'cigars-plus');
    await page.getByTestId('brand_list.brand.1').waitFor();
    const field = page.getByTestId('wiki.search_field');
    // The hint is polled here, since the inner tab changes a moment after the page is shown; the
    // plain read that follows does not retry.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="wiki.search_field"]')?.getAttribute('placeholder') ===
        '请输入品牌关键字搜索',
    );
    assert.equal(await field.getAttribute('placeholder'), '请输入品牌关键字搜索');
    assert.deepEqual(errors, []);
  });
});
