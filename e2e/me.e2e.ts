// The me tab and favourites in the browser against the stand-in server: the demo member's numbers
// after a WeChat login, and taking favourites off (a stale one and a share card), which the tab's
// favourites number follows.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, GONE_SHARE_ID } from './server/fixture';
import { postForm } from './support/api_post';
import {
  appUrl,
  eventually,
  localStorageItem,
  openHomeLoggedIn,
  progressClosed,
  saveScreenshot,
  USER_KEY,
  withPhone,
  type AppPage,
} from './support/browser';

/**
 * Lookups go through the tab's own element, so the same text or id elsewhere on the page does not
 * match.
 */
const meTab = (page: Page) => page.getByTestId('tab.user');
const number = (page: Page, id: string) => meTab(page).getByTestId(`user_page.${id}.count`).innerText();

/**
 * Reads the six counters at the same time and keys them by id, so one deepEqual names the counter
 * that differs. The values stay text, as shown on the page, which is why the expected numbers are
 * turned into strings.
 */
async function numbers(page: Page): Promise<Record<string, string>> {
  const ids = ['posts', 'fans', 'follows', 'likes', 'comments', 'stars'];
  return Object.fromEntries(await Promise.all(ids.map(async (id) => [id, await number(page, id)])));
}

test.describe('the me tab and favourites', () => {
  const phone = withPhone();
  let app: AppPage;

  // Each test gets the phone's current app here; the shared variable must not be read outside a
  // running test, as it is unset until this hook has run.
  test.beforeEach(() => {
    app = phone();
  });

  test('shows the member after a WeChat login: name, counters and the six menu rows', async () => {
    // An init script runs before the page's own scripts, so the app finds this key already stored
    // when it starts.
    await app.context.addInitScript(() => localStorage.setItem('firstKey', 'false'));
    const { page } = app;
    await page.goto(appUrl());
    await page.getByTestId('home').waitFor();
    await page.getByTestId('home.bottom_bar.tab_4').tap();
    await page.getByText('微信登录', { exact: true }).tap();
    await page.getByText('登录成功', { exact: true }).waitFor();
    await page.getByTestId('login_page').waitFor({ state: 'detached' });
    // The same tab is tapped twice in this test: logged out, the tap leads to the login page, and
    // only after the login does it open the me tab.
    await page.getByTestId('home.bottom_bar.tab_4').tap();
    await meTab(page).waitFor();

    // A missing entry becomes an empty object instead of a parse error, and the check of the
    // stored name then fails with a readable difference.
    const stored = JSON.parse((await localStorageItem(page, USER_KEY)) ?? '{}') as {
      name: string;
      postNum: number;
      fansNum: number;
    } & Record<'followUsers' | 'likeShares' | 'likeComments' | 'likeCigars', Record<string, unknown>>;
    // The maps are counted by their keys; the values play no part. Three followed ids give "3".
    const size = (map: Record<string, unknown>) => String(Object.keys(map).length);
    assert.equal(await meTab(page).getByTestId('tab.user.title').innerText(), '林知远');
    assert.equal(stored.name, '林知远');
    // Follows by the followed ids, likes of shares, comments and cigars together, favourites of shares
    // and news only (3 + 2; the starred cigars do not count).
    assert.deepEqual(await numbers(page), {
      posts: String(stored.postNum),
      fans: String(stored.fansNum),
      follows: size(stored.followUsers),
      likes: String(
        Object.keys(stored.likeShares).length +
          Object.keys(stored.likeComments).length +
          Object.keys(stored.likeCigars).length,
      ),
      comments: '12',
      stars: '5',
    });
    // Each title is matched exactly and waited for in turn, so a missing row fails with its own
    // title in the message.
    for (const title of ['查物流', '安全设置', '隐私设置', '清除缓存', '反馈建议', '关于我们'])
      await meTab(page).getByText(title, { exact: true }).waitFor();
    await saveScreenshot(page, 'me-tab');

    // The web build cannot empty the browser's picture cache, and says so.
    await meTab(page).getByText('清除缓存', { exact: true }).tap();
    // The dialog has to be up before its confirm button is tapped. Afterwards both are awaited:
    // the message about the failure and the dialog's closing.
    await page.getByText('是否清除缓存', { exact: true }).waitFor();
    await page.getByTestId('confirm_dialog.confirm').tap();
    await page.getByTestId('toast.centred').getByText('清除失败', { exact: true }).waitFor();
    await page.getByTestId('confirm_dialog').waitFor({ state: 'detached' });
  });

  test('keeps the longest name the editing page allows inside its column at phone widths', async () => {
    const name = '雪茄爱好者林知远的长名字';
    // The name is changed on the server before the app opens, so the page loads it with the
    // member. The code is checked because a refused change would leave a short name and make the
    // measurements meaningless.
    assert.equal((await postForm(appUrl(), '/user/updateInfo', { name }, DEMO_TOKEN)).code, 200);
    const { page } = app;
    await openHomeLoggedIn(app, DEMO_TOKEN);
    await page.getByTestId('home.bottom_bar.tab_4').tap();
    await meTab(page).getByTestId('tab.user.title').getByText(name, { exact: true }).waitFor();
    // The window is resized in place without a reload, so each width also tests that the headline
    // lays itself out again.
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      // The name's box and the box its letters are drawn in, against the column of "发布" beside it.
      const boxes = await eventually(
        `the headline laid out at ${width} px`,
        () =>
          meTab(page)
            .getByTestId('user_page.headline')
            .evaluate((headline, w) => {
              const nameBox = headline.querySelector('[data-testid="user_page.name"]');
              const posts = headline.querySelector('[data-testid="user_page.posts"]');
              const label = nameBox?.firstElementChild;
              // A headline whose width is not yet the new window's still has the old layout.
              // Returning null for it, or for a missing element, makes the caller try again.
              if (!nameBox || !posts || !label || headline.getBoundingClientRect().width !== w) return null;
              const box = nameBox.getBoundingClientRect();
              const text = label.getBoundingClientRect();
              // Letters can spill out of their box, so the outer edges of both are taken. With the
              // box ending at 200 and the text at 230, the right edge is 230, and that is what
              // must stay left of the posts column.
              return {
                left: Math.min(box.left, text.left),
                right: Math.max(box.right, text.right),
                posts: posts.getBoundingClientRect().left,
              };
            }, width),
        (found) => found !== null,
      );
      // The wait has already ruled null out; the assertion tells the type checker so.
      assert.ok(boxes !== null);
      assert.ok(boxes.left >= 0, `at ${width} px the name starts at ${boxes.left}`);
      assert.ok(
        boxes.right <= boxes.posts,
        `at ${width} px the name ends at ${boxes.right}, 发布 at ${boxes.posts}`,
      );
      await saveScreenshot(page, `me-tab-long-name-${width}`);
    }
  });

  test('takes favourites off: a stale one and a share card, and the tab follows', async () => {
    await openHomeLoggedIn(app, DEMO_TOKEN);
    const { page } = app;
    await page.getByTestId('home.bottom_bar.tab_4').tap();
    await meTab(page).waitFor();
    // The starting number is pinned at 5 before anything is removed, because the final check
    // counts down from it.
    await eventually(
      'favourites number',
      () => number(page, 'stars'),
      (text) => text === '5',
    );
    await meTab(page).getByTestId('user_page.stars').tap();

    const stars = page.getByTestId('user_stars_page');
    await stars.getByTestId('share_card.41').waitFor();
    await stars.getByTestId('share_card.44').waitFor();
    // The stale card's id carries the id of the share that is gone, so the card can be found
    // although it has no share content to show.
    const stale = stars.getByTestId(`stars.stale.1-1-${GONE_SHARE_ID}`);
    await stale.getByText('收藏数据不存在,相关数据已被删除', { exact: true }).waitFor();
    // The progress display must be closed before the screenshot and the next taps, as it could
    // cover the page.
    await progressClosed(page);
    assert.equal(new URL(page.url()).pathname, '/user/userStarsPage');
    await saveScreenshot(page, 'favourites');

    await stale.getByTestId(`stars.stale.1-1-${GONE_SHARE_ID}.remove`).tap();
    await page.getByText('取消收藏成功', { exact: true }).waitFor();
    await stale.waitFor({ state: 'detached' });

    await stars.getByTestId('share_card.41').getByTestId('share_card.more').tap();
    // The sheet is looked up on the page and not inside the favourites list, unlike the card's own
    // "more" button.
    await page.getByTestId('share_more_sheet.star').tap();
    await stars.getByTestId('share_card.41').waitFor({ state: 'detached' });
    // The sheet has to be gone before the news label is tapped, or it could take the tap. The card
    // that was not removed must still be there.
    await page.getByTestId('share_more_sheet').waitFor({ state: 'detached' });
    await stars.getByTestId('share_card.44').waitFor();

    // The news tab loads on its label's first tap: a news row and the stale news card.
    await stars.getByText('新闻', { exact: true }).tap();
    await stars.getByTestId('news_row.1').waitFor();
    await stars.getByText('收藏数据不存在,相关数据已被删除', { exact: true }).first().waitFor();
    await progressClosed(page);
    // The tab is in place once its left edge is at 0. While it has no box the value is undefined,
    // which also counts as not yet.
    await eventually(
      'the news tab scrolled in',
      async () => (await stars.getByTestId('stars.page_1').boundingBox())?.x,
      (x) => x === 0,
    );
    await saveScreenshot(page, 'favourites-news');

    // More than one page may hold a back button in the document; last() picks the last of them,
    // where a bare locator would fail on several matches.
    await page.getByTestId('app_bar.back').last().tap();
    // Two favourites were removed, the stale card and share 41, so 5 - 2 = 3. The stale news card
    // was looked at but not taken off, and still counts.
    await eventually(
      'favourites number after removals',
      () => number(page, 'stars'),
      (text) => text === '3',
    );
  });
});
