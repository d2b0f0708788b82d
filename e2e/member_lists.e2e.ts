// The member lists and the message centre in the browser: the follow list paged to its end, following
// and unfollowing from the fans list, unblocking, and the app bar badge to the message centre, to a
// conversation and back.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN } from './server/fixture';
import { FOLLOWED_MEMBERS } from './server/member_lists_fixture';
import {
  appUrl,
  listSettled,
  openHomeLoggedIn,
  requestsSeen,
  saveScreenshot,
  seedLaterLaunch,
  seedLists,
  withPhone,
} from './support/browser';

/**
 * Declared for the whole file, so the open helpers and the tests that call phone() directly share
 * one setup.
 */
const phone = withPhone();

/** The demo member logged in, on a list's own address. */
async function openList(address: string, testID: string): Promise<{ page: Page; list: Locator }> {
  const app = phone();
  // The login is seeded before the navigation, because the app reads its stored state as it
  // starts.
  await seedLaterLaunch(app, DEMO_TOKEN);
  await app.page.goto(appUrl() + address);
  const list = app.page.getByTestId(testID).last();
  // The waits go from content to calm: a first row shows that data has arrived, the splash must be
  // gone so that it takes no taps, and the list must have settled before a row is tapped or
  // counted.
  await list.locator('[data-testid^="member_row."]').first().waitFor();
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
  await listSettled(list, `${testID}.list`);
  return { page: app.page, list };
}

/** The demo member logged in, on a record list's own address. */
async function openRecords(address: string, testID: string, row: string) {
  // Works as the member list helper does, except that the caller names the prefix of the rows,
  // since comments and likes use different row ids.
  const app = phone();
  await seedLaterLaunch(app, DEMO_TOKEN);
  await app.page.goto(appUrl() + address);
  const list = app.page.getByTestId(testID).last();
  await list.locator(`[data-testid^="${row}"]`).first().waitFor();
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
  await listSettled(list, `${testID}.list`);
  return { page: app.page, list };
}

/**
 * The wheel acts on whatever lies under the pointer, so the pointer is first put over the list, at
 * half of the 390 px width. Each turn scrolls 2500 px and pauses 50 ms for the next page to load,
 * for at most 40 turns.
 */
async function scrollToEnd(page: Page, end: Locator): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(50);
  }
  // The loop can also end because its turns ran out; this wait then fails the test instead of
  // letting it go on with half a list.
  await end.waitFor();
}

const label = (list: Locator, id: number) => list.getByTestId(`member_row.${id}.label`);

/**
 * The ids of the rows of the list, in their order, as often as each is shown. The window is made tall
 * enough first for the list to draw every row at once, and put back after.
 */
async function allRows(page: Page, list: Locator, row: string): Promise<number[]> {
  // At 4000 px, 25 rows fit at once as long as each is at most 160 px tall. Rows outside the
  // window might otherwise not be in the document.
  await page.setViewportSize({ width: 390, height: 4000 });
  // The end line must still be shown at the new height before the rows are read, so that none is
  // missing.
  await list.getByText('没有更多数据了!', { exact: true }).waitFor();
  // The function runs in the page and cannot see variables of the test, so the prefix is passed in
  // as an argument.
  const ids = await list.evaluate((root, prefix) => {
    // The pattern takes the row itself and not its parts: "member_row.205" matches and gives 205,
    // "member_row.205.label" does not. Rows are then sorted by their top edge, since document
    // order need not be the order on screen. Duplicates are kept, so a member shown twice makes
    // the comparison fail.
    const pattern = new RegExp(`^${prefix.replace('.', '\\.')}(\\d+)$`);
    return [...root.querySelectorAll('[data-testid]')]
      .map((el) => ({
        match: pattern.exec(el.getAttribute('data-testid') ?? ''),
        top: el.getBoundingClientRect().top,
      }))
      .filter(({ match }) => match !== null)
      .sort((a, b) => a.top - b.top)
      .map(({ match }) => Number(match![1]));
  }, row);
  await page.setViewportSize({ width: 390, height: 844 });
  return ids;
}

/**
 * Counts up from the first number: range(201, 25) gives 201 to 225.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

test.describe('member lists', () => {
  test('pages the follow list to its end', async () => {
    const { page, list } = await openList('/user/userFollowPage/1', 'user_follow_page');
    await list.getByText('关注列表').waitFor();
    await saveScreenshot(page, 'member-lists-follow');
    await scrollToEnd(page, list.getByText('没有更多数据了!', { exact: true }));
    // Three seeded follows and the extra members: two pages, then an empty one.
    assert.equal(await list.locator('[data-testid$=".label"]').count(), 3 + FOLLOWED_MEMBERS);
    // The server's own record is counted, so a page fetched twice or a request beyond the empty
    // page would fail here even if the list looked right.
    const pages = (await requestsSeen()).filter((r) => r.path === '/vozar/follow/getUserFollowList');
    assert.equal(pages.length, 3);
  });

  test('follows and unfollows from the fans list; the row stays', async () => {
    const { page, list } = await openList('/user/userFansPage/1', 'user_fans_page');
    await list.getByText('粉丝列表').waitFor();
    const row = 201;
    await list.getByTestId(`member_row.${row}`).waitFor();
    // This starting state decides what the next tap does: on a followed member it unfollows, and
    // the second tap follows again.
    assert.equal(await label(list, row).textContent(), '已关注');
    await list.getByTestId(`member_row.${row}.relation`).tap();
    await page.getByText('取消关注成功').waitFor();
    // The match is exact because "已关注" contains "关注"; a loose match would pass before the label
    // has changed.
    await label(list, row).getByText('关注', { exact: true }).waitFor();
    await list.getByTestId(`member_row.${row}.relation`).tap();
    // Exact again, since "取消关注成功" from the first tap contains this text and may still be on the
    // page.
    await page.getByText('关注成功', { exact: true }).waitFor();
    await label(list, row).getByText('已关注').waitFor();
    await saveScreenshot(page, 'member-lists-fans');
  });

  test('unblocks from the block list; the row stays labelled "拉黑"', async () => {
    const { page, list } = await openList('/user/userBlocksPage', 'user_blocks_page');
    await list.getByText('黑名单').waitFor();
    await list.getByTestId('member_row.8').waitFor();
    assert.equal(await label(list, 8).textContent(), '已拉黑');
    await list.getByTestId('member_row.8.relation').tap();
    await page.getByText('取消拉黑成功').waitFor();
    // "已拉黑" contains "拉黑", so only an exact match shows that the label has changed.
    await label(list, 8).getByText('拉黑', { exact: true }).waitFor();
    await saveScreenshot(page, 'member-lists-blocks');
  });

  test('deletes a comment from "我的评论" after the warning', async () => {
    const { page, list } = await openRecords(
      '/user/userMyCommentsPage',
      'user_my_comments_page',
      'comment_row.',
    );
    await list.getByText('动态不存在,已被删除').first().waitFor();
    await saveScreenshot(page, 'comment-lists-mine');
    const row = list.locator('[data-testid^="comment_row."][data-testid$=".action"]').first();
    // The id is the middle part: "comment_row.57.action" gives "57". It is read before the tap
    // because the locator is resolved anew at each use and would point at the next row once this
    // one is gone.
    const id = (await row.getAttribute('data-testid'))!.split('.')[1];
    await row.tap();
    await page.getByText('是否确认删除评论?删除后无法恢复!!!').waitFor();
    await page.getByTestId('delete_share_dialog.confirm').tap();
    await page.getByText('删除评论成功').waitFor();
    await list.getByTestId(`comment_row.${id}`).waitFor({ state: 'detached' });
  });

  test('takes a share like back from "我的点赞"', async () => {
    const { page, list } = await openRecords('/user/userMyLikesPage', 'user_my_likes_page', 'like_row.');
    await saveScreenshot(page, 'like-lists-mine');
    // The prefix limits the choice to rows whose id starts with 1-1-, as the list may hold other
    // kinds.
    const row = list.locator('[data-testid^="like_row.1-1-"][data-testid$=".action"]').last();
    // Both ends are cut off and the rest is kept whole: "like_row.1-1-44.action" gives "1-1-44".
    const id = (await row.getAttribute('data-testid'))!.replace(/^like_row\./, '').replace(/\.action$/, '');
    await row.tap();
    await page.getByText('取消点赞成功').waitFor();
    await list.getByTestId(`like_row.${id}`).waitFor({ state: 'detached' });
  });

  test('after an unblock on the first page of 25, scrolling to the end shows every member once', async () => {
    // The server's list is filled before the page opens, so the first page is already loaded from
    // the 25 seeded members.
    await seedLists({ blocks: 25 });
    const { page, list } = await openList('/user/userBlocksPage', 'user_blocks_page');
    await list.getByTestId('member_row.205.relation').tap();
    await page.getByText('取消拉黑成功').waitFor();
    await label(list, 205).getByText('拉黑', { exact: true }).waitFor();
    // The unblock shortens the server's list by one, and each member after 205 moves up a place.
    // Simply asking for the next page would skip the member that moved across the page border, and
    // this scroll would end with 24 rows.
    await scrollToEnd(page, list.getByText('没有更多数据了!', { exact: true }));
    // The unblocked member keeps the row; the one the server moved up onto page 1 shows too.
    assert.deepEqual(await allRows(page, list, 'member_row.'), range(201, 25));
  });

  test('after deleting a comment on the first page of 25, scrolling to the end shows every other once', async () => {
    await seedLists({ comments: 25 });
    const { page, list } = await openRecords(
      '/user/userMyCommentsPage',
      'user_my_comments_page',
      'comment_row.',
    );
    const first = list.locator('[data-testid^="comment_row."][data-testid$=".action"]').first();
    const firstId = Number((await first.getAttribute('data-testid'))!.split('.')[1]);
    // The fourth row is chosen, so there are rows before and after the deleted one and firstId
    // remains the start of the expected range.
    const deleted = firstId + 3;
    await list.getByTestId(`comment_row.${deleted}.action`).tap();
    await page.getByTestId('delete_share_dialog.confirm').tap();
    await page.getByText('删除评论成功').waitFor();
    await list.getByTestId(`comment_row.${deleted}`).waitFor({ state: 'detached' });
    await scrollToEnd(page, list.getByText('没有更多数据了!', { exact: true }));
    // 25 ids in a row less the deleted one leave 24, in ascending order, as allRows returns them
    // from top to bottom.
    const expected = range(firstId, 25).filter((id) => id !== deleted);
    assert.deepEqual(await allRows(page, list, 'comment_row.'), expected);
  });

  test('opens the message centre from the app bar badge, a conversation from it, and back', async () => {
    const app = phone();
    await openHomeLoggedIn(app, DEMO_TOKEN);
    const { page } = app;
    await page.getByTestId('tab.index.badge').tap();
    // The page is found once and reused after the way back, as the locator looks it up afresh each
    // time.
    const centre = page.getByTestId('message_center_page').last();
    await centre.getByText('消息中心').waitFor();
    await centre.locator('[data-testid^="session_row."]').first().waitFor();
    await centre.getByText('评论我的').waitFor();
    await centre.getByText('点赞我的').waitFor();
    await saveScreenshot(page, 'message-centre');
    const first = centre.locator('[data-testid^="session_row."]').first();
    await first.tap();
    // The address has to change before going back; otherwise the step back could leave the message
    // centre itself.
    await page.waitForURL(/userPrivateChatPage/);
    await page.goBack();
    await centre.getByText('消息中心').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
