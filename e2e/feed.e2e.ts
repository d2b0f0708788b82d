// The feed in the browser against the stand-in server: the first page, paging to the end, pulling down
// to refresh, likes, forwards and stars whose counts stay true, deleting one's own share, and list
// requests answered with 401, 503 or without their list.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN, SHARE_COUNT } from './server/fixture';
import { test } from './support/test';
import {
  answerNextWith,
  appUrl,
  eventually,
  requestsSeen,
  saveScreenshot,
  seedShares,
  seedLaterLaunch,
  steady,
  withPhone,
  type AppPage,
} from './support/browser';

/**
 * The path as the server's request log has it. The answerNextWith calls below name the same
 * endpoint without the /vozar prefix.
 */
const LIST_PATH = '/vozar/share/getShareList';
const OWN_SHARE = SHARE_COUNT; // the newest share is the demo user's
const OTHERS_SHARE = SHARE_COUNT - 1;

type ShareState = { id: number; likedNum: number; shareNum: number };

/**
 * Reads the server's own state, past the app and its caches, so a count shown on a card can be
 * held against the stored one. A share that no longer exists gives undefined, which the delete
 * test relies on.
 */
async function serverShare(id: number): Promise<ShareState | undefined> {
  const response = await fetch(`${appUrl()}/__test/state`);
  return ((await response.json()) as { shares: ShareState[] }).shares.find((share) => share.id === id);
}

/**
 * A running total of the list requests that reached the server, not the number since the last
 * call. The exact totals in the tests therefore include the first load: a feed just opened stands
 * at 1, and one refresh makes it 2.
 */
async function listRequests(): Promise<number> {
  return (await requestsSeen()).filter((seen) => seen.path === LIST_PATH).length;
}

const card = (page: Page, id: number) => page.getByTestId(`share_card.${id}`);

/**
 * Any card of the page of 20 that starts with share `first` (newest first): the list builds only the
 * rows near the visible part, and the wheel turns still running may carry it past any one of them.
 */
function anyCardOf(page: Page, first: number): Locator {
  // Names each id in full, because a prefix match on "share_card." would also hit parts of a card
  // such as share_card.name. With `first` = 44 the selector covers 44 down to 25, and any one of
  // them satisfies it.
  const ids = Array.from({ length: 20 }, (_, i) => `[data-testid="share_card.${first - i}"]`);
  return page.locator(ids.join(', '));
}

/**
 * Opens the feed as on a later launch and returns once page 1 is settled. The seed has to come
 * before goto, so that the app finds it when it starts. `newest` is the id of the top card and
 * must match the server's data: a caller that seeds 2,000 shares passes 2000. Without a token the
 * feed is opened logged out.
 */
async function openFeed(app: AppPage, token?: string, newest = SHARE_COUNT): Promise<Page> {
  await seedLaterLaunch(app, token);
  await app.page.goto(appUrl());
  await app.page.getByTestId('tab.index').waitFor();
  await card(app.page, newest).waitFor();
  // The first refresh's outcome has had its time on screen.
  await app.page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached' });
  // Logged in, the avatar in the bottom bar shows that the member's data has arrived; without this
  // wait a test could act before the app knows who is logged in.
  if (token !== undefined) await app.page.getByTestId('home.bottom_bar.avatar').waitFor();
  return app.page;
}

/** Scrolls the feed down until `done` holds, a wheel turn at a time. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 500);
  // `done` is asked before each turn, so nothing scrolls if it already holds. The limit of 200
  // turns keeps a list that never gets there from looping until the test times out; the assertion
  // after the loop then fails with a message.
  for (let i = 0; i < 200 && !(await done()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(50);
  }
  assert.ok(await done(), 'scrolled to the point looked for');
}

/** A drag down from the top of the list, by mouse. */
async function pullDown(page: Page, distance = 240): Promise<void> {
  await page.mouse.move(195, 320);
  await page.mouse.down();
  // Twelve steps make a real drag out of one jump: with the default distance the pointer goes from
  // 320 to 560 in moves of 20 pixels.
  await page.mouse.move(195, 320 + distance, { steps: 12 });
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's own touch events. */
async function pullDownByTouch(page: Page, distance = 240): Promise<void> {
  // Raw touch input needs a DevTools protocol session, which only Chromium-based browsers offer.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // The moves run from step 1 to 12, since touchStart already stands at 320: 340, 360 and so on up
  // to 560.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(320 + (distance * step) / 12),
    });
  // touchPoints lists the fingers still on the screen, so the end of the drag carries an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Expects one counter inside `part`; with several, innerText would throw. Text that is not a
 * number becomes NaN, which equals no expected count, so the comparison fails instead of passing
 * by chance.
 */
async function countOf(part: Locator): Promise<number> {
  return Number((await part.getByTestId(/\.count$/).innerText()).trim());
}

test.describe('the feed', () => {
  const phone = withPhone();
  let app: AppPage;
  test.beforeEach(() => {
    app = phone();
  });

  test('shows its first page of cards, logged out too', async () => {
    const page = await openFeed(app);
    const first = card(page, SHARE_COUNT);
    await first.getByTestId('share_card.name').waitFor();
    // Month and day may have one digit, hour and minute have two, with two spaces between date and
    // time, as in "3-7  08:05".
    assert.match(await first.getByTestId('share_card.time').innerText(), /^\d{1,2}-\d{1,2} {2}\d\d:\d\d$/);
    assert.match(await first.getByTestId('share_card.location').innerText(), /^来自/);
    assert.equal(await listRequests(), 1);
    await saveScreenshot(page, 'feed-first-page');
    assert.deepEqual(app.errors, []);
  });

  test('scrolling loads page after page to the end, then "没有更多数据了!" and no more requests', async () => {
    const page = await openFeed(app);
    const end = page.getByText('没有更多数据了!', { exact: true });
    await scrollUntil(page, () => end.isVisible());
    // 64 shares: four pages, then an empty fifth that ends the list.
    assert.equal(await listRequests(), 5);
    // Share 1 is the oldest and so the last card. It only has to be in the document, since the
    // footer may have pushed it out of view.
    await card(page, 1).waitFor({ state: 'attached' });
    await page.mouse.wheel(0, 2500);
    // Gives a wrongly sent sixth request time to reach the server before the total is read again.
    await page.waitForTimeout(300);
    assert.equal(await listRequests(), 5);
    await saveScreenshot(page, 'feed-end');
    assert.deepEqual(app.errors, []);
  });

  test('pulling down at the top with the mouse refreshes, and opens no share', async () => {
    const page = await openFeed(app);
    await pullDown(page);
    // This message can only come from the pull: openFeed has waited until the one of the first
    // load was gone. The wait for it to detach further down serves the same end.
    await page.getByText('刷新成功', { exact: true }).waitFor();
    await eventually('list requests', listRequests, (n) => n === 2);
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached' });
    // The mouse goes down and up over the cards, so a drag taken for a click would have opened a
    // share and changed the path.
    assert.equal(new URL(page.url()).pathname, '/home');
    // A short drag is no pull.
    await pullDown(page, 40);
    await page.waitForTimeout(300);
    assert.equal(await listRequests(), 2);
    assert.deepEqual(app.errors, []);
  });

  test('pulling down with a finger refreshes too', async () => {
    const page = await openFeed(app);
    await pullDownByTouch(page);
    await page.getByText('刷新成功', { exact: true }).waitFor();
    await eventually('list requests', listRequests, (n) => n === 2);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(app.errors, []);
  });

  test('another tab and back keeps the list and its page counter', async () => {
    const page = await openFeed(app, DEMO_TOKEN);
    const scroller = page.getByTestId('index_share_list.list');
    // Stops as soon as the second request is sent, which can be before its answer is drawn; hence
    // the separate wait for the cards.
    await scrollUntil(page, async () => (await listRequests()) === 2);
    // Page 2 is in the list before the list is left.
    await anyCardOf(page, SHARE_COUNT - 20)
      .first()
      .waitFor({ state: 'attached' });
    await scroller.evaluate((node) => node.scrollBy(0, 1500));
    await page.getByTestId('home.bottom_bar.tab_3').tap();
    await page.getByTestId('tab.wiki').waitFor();
    await page.getByTestId('home.bottom_bar.tab_0').tap();
    await page.getByTestId('tab.index').waitFor();
    // Shown again with its rows of page 2: the hidden list asked for nothing meanwhile, though the
    // browser laid it out empty.
    await anyCardOf(page, SHARE_COUNT - 20)
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await listRequests(), 2);
    // The next page is page 3: its cards come.
    await scrollUntil(page, async () => (await listRequests()) === 3);
    // Page 3 holds shares 24 to 5. Had the list lost its counter and asked for page 1 again, the
    // request total would still be 3, but none of these cards would come.
    await anyCardOf(page, SHARE_COUNT - 40)
      .first()
      .waitFor({ state: 'attached' });
    assert.deepEqual(app.errors, []);
  });

  test('a like turns the icon red and counts up, a second one takes it back; the server agrees', async () => {
    const page = await openFeed(app, DEMO_TOKEN);
    const like = card(page, OTHERS_SHARE).getByTestId('share_card.like_button');
    const before = await countOf(like);
    // Starts from agreement between card and server; otherwise the +1 on both sides further down
    // would prove little.
    assert.equal(before, (await serverShare(OTHERS_SHARE))!.likedNum);
    assert.equal(await like.getAttribute('aria-selected'), 'false');
    await steady(like);
    await like.click();
    await eventually(
      'liked',
      () => like.getAttribute('aria-selected'),
      (v) => v === 'true',
    );
    assert.equal(await countOf(like), before + 1);
    assert.equal((await serverShare(OTHERS_SHARE))!.likedNum, before + 1);
    await saveScreenshot(page, 'feed-liked');
    await like.click();
    await eventually(
      'unliked',
      () => like.getAttribute('aria-selected'),
      (v) => v === 'false',
    );
    assert.equal(await countOf(like), before);
    assert.deepEqual(app.errors, []);
  });

  test('a forward through the stand-in WeChat counts up', async () => {
    const page = await openFeed(app, DEMO_TOKEN);
    const forward = card(page, OTHERS_SHARE).getByTestId('share_card.forward_button');
    const before = await countOf(forward);
    await steady(forward);
    await forward.click();
    await page.getByTestId('share_sheet.wechat').click();
    await eventually(
      'forward count',
      () => countOf(forward),
      (n) => n === before + 1,
    );
    assert.equal((await serverShare(OTHERS_SHARE))!.shareNum, before + 1);
    assert.deepEqual(app.errors, []);
  });

  test('the sheet of another member’s share stars it and closes; reopened it offers to unstar', async () => {
    const page = await openFeed(app, DEMO_TOKEN);
    await steady(card(page, OTHERS_SHARE).getByTestId('share_card.more'));
    await card(page, OTHERS_SHARE).getByTestId('share_card.more').click();
    const sheet = page.getByTestId('share_more_sheet');
    for (const tile of ['follow', 'star', 'block'])
      await sheet.getByTestId(`share_more_sheet.${tile}`).waitFor();
    // The sheet offers different tiles for different owners: another member's share has follow,
    // star and block, but no delete.
    assert.equal(await sheet.getByTestId('share_more_sheet.delete').count(), 0);
    await saveScreenshot(page, 'feed-sheet');
    // Exact, because "收藏" is also part of "取消收藏" and "收藏成功".
    await sheet.getByText('收藏', { exact: true }).click();
    await page.getByText('收藏成功', { exact: true }).waitFor();
    // The old sheet has to be gone before the card's button is clicked again, so that "取消收藏" is
    // read from a newly opened one.
    await sheet.waitFor({ state: 'detached' });
    await card(page, OTHERS_SHARE).getByTestId('share_card.more').click();
    await page.getByTestId('share_more_sheet').getByText('取消收藏', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('deleting one’s own share asks "警告" first; 取消 keeps it, 确认 removes it here and on the server', async () => {
    const page = await openFeed(app, DEMO_TOKEN);
    await steady(card(page, OWN_SHARE).getByTestId('share_card.more'));
    await card(page, OWN_SHARE).getByTestId('share_card.more').click();
    const sheet = page.getByTestId('share_more_sheet');
    await sheet.getByTestId('share_more_sheet.delete').click();
    const dialog = page.getByTestId('delete_share_dialog');
    await dialog.getByText('警告', { exact: true }).waitFor();
    await dialog.getByText('是否确认删除动态?删除后无法恢复!!!', { exact: true }).waitFor();
    // Own share: star and delete only.
    assert.equal(await sheet.getByTestId('share_more_sheet.follow').count(), 0);
    assert.equal(await sheet.getByTestId('share_more_sheet.block').count(), 0);
    await saveScreenshot(page, 'feed-delete-dialog');
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling closes the dialog only. The sheet is still open under it, so delete can be chosen
    // again without going through the card.
    await sheet.getByTestId('share_more_sheet.delete').click();
    await page.getByTestId('delete_share_dialog').getByText('确认', { exact: true }).click();
    await page.getByText('删除成功', { exact: true }).waitFor();
    await card(page, OWN_SHARE).waitFor({ state: 'detached' });
    await page.getByTestId('share_more_sheet').waitFor({ state: 'detached' });
    assert.equal(await serverShare(OWN_SHARE), undefined);
    await card(page, OTHERS_SHARE).waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a list request answered with 401 opens one login page', async () => {
    const page = await openFeed(app, DEMO_TOKEN);
    await answerNextWith('/share/getShareList', 401, 3);
    await pullDown(page);
    await page.waitForURL((url) => url.pathname === '/user/login');
    await page.getByTestId('login_page').waitFor();
    // Leaves time for a second login page to open on top of the first; the count would then be 2.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('login_page').count(), 1);
    assert.deepEqual(app.errors, []);
  });

  // A null toast means that the server's message must not show. An answer of 200 counts as a
  // failure too when the list is missing from it.
  for (const [name, code, toast] of [
    ['503: silently, no toast', 503, null],
    ['200 without the list', 200, null],
    ['500 with its message', 500, '服务器繁忙'],
  ] as const) {
    test(`a page answered ${name} shows "加载失败！点击重试！"; a tap loads the same page`, async () => {
      const page = await openFeed(app);
      // Armed only after page 1 has loaded, so the failing answer goes to the request for page 2.
      await answerNextWith('/share/getShareList', code);
      const failed = page.getByText('加载失败！点击重试！', { exact: true });
      await scrollUntil(page, () => failed.isVisible());
      assert.equal(await listRequests(), 2);
      if (toast !== null) await page.getByText(toast, { exact: true }).waitFor();
      else assert.equal(await page.getByText('服务器繁忙', { exact: true }).count(), 0);
      // Share 44 is the first of page 2, absent as long as that page has failed. After the tap the
      // third request has to bring this very card; a counter that had moved on despite the failure
      // would skip to share 24.
      assert.equal(await card(page, SHARE_COUNT - 20).count(), 0);
      await failed.click();
      await card(page, SHARE_COUNT - 20).waitFor({ state: 'attached' });
      assert.equal(await listRequests(), 3);
      assert.deepEqual(app.errors, []);
    });
  }

  test('a first load that cannot reach the server shows "加载失败！点击重试！"; back, a tap loads page 1', async () => {
    const { page } = app;
    // The feed's requests find nobody listening until the route is lifted.
    await page.route(`**${LIST_PATH}`, (route) => route.abort('connectionrefused'));
    // openFeed cannot be used here: it waits for the newest card, which does not come while the
    // route is in place.
    await seedLaterLaunch(app);
    await page.goto(appUrl());
    const failed = page.getByText('加载失败！点击重试！', { exact: true });
    await failed.waitFor();
    assert.equal(await page.getByText('上拉加载', { exact: true }).count(), 0);
    await saveScreenshot(page, 'feed-first-load-failed');
    await page.unroute(`**${LIST_PATH}`);
    await failed.click();
    await card(page, SHARE_COUNT).waitFor();
    assert.equal(await failed.count(), 0);
    // The aborted requests never left the browser, so the server has seen the retry only.
    assert.equal(await listRequests(), 1);
    // The first page's "刷新成功" has its time on screen, then goes.
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('a like by a member never logged in is answered "请先登录", not with an expired login', async () => {
    const page = await openFeed(app);
    await steady(card(page, OTHERS_SHARE).getByTestId('share_card.like_button'));
    await card(page, OTHERS_SHARE).getByTestId('share_card.like_button').click();
    await page.getByText('请先登录', { exact: true }).waitFor();
    assert.equal(await page.getByText('登录已过期，请重新登录', { exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('a feed of 2,000 shares keeps the mounted cards bounded from top to bottom', async () => {
    // Scrolls 2,000 cards through, page by page, as fast as the page renders them: a minute and
    // a half alone on a busy machine, traced; the time limit this test has always had.
    test.setTimeout(240_000);
    // Has to run before the feed is opened, or page 1 would come from the usual shares and card
    // 2000 would not appear.
    await seedShares(2000);
    const page = await openFeed(app, undefined, 2000);
    // Scrolls the list's own scroller to its end, again and again, as the pages arrive.
    const scroller = page.getByTestId('index_share_list.list');
    let most = 0;
    const end = page.getByText('没有更多数据了!', { exact: true });
    for (let i = 0; i < 1500 && !(await end.isVisible()); i++) {
      await scroller.evaluate((node) => node.scrollBy(0, 4000));
      await page.waitForTimeout(30);
      // Keeps the highest count seen in any turn. The prefix alone also matches the parts inside a
      // card, so the filter keeps those elements that contain a card body.
      most = Math.max(
        most,
        await page
          .locator('[data-testid^="share_card."]')
          .filter({ has: page.getByTestId('share_card.body') })
          .count(),
      );
    }
    // The loop also ends when its 1,500 turns are used up, so the end of the list is checked once
    // more.
    assert.ok(
      await end.isVisible(),
      `reached the end of 2,000 shares: ${await listRequests()} pages asked, at most ${most} cards`,
    );
    await card(page, 1).waitFor({ state: 'attached' });
    // 2,000 shares at 20 a page make 100 full pages, and the empty one after them ends the list:
    // 101.
    assert.equal(await listRequests(), 101);
    // The lower bound guards the measurement itself: a selector that matched nothing would give 0
    // and slip under the limit of 60.
    assert.ok(most > 0 && most <= 60, `mounted cards stayed bounded: at most ${most}`);
    assert.deepEqual(app.errors, []);
  });
});
