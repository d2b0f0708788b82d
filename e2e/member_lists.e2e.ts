// The member lists and the message centre in the browser: the follow list paged to its end, following
// and unfollowing from the fans list, unblocking, and the app bar badge to the message centre, to a
// conversation and back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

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
  withPhone,
} from './support/browser';

const phone = withPhone({ before, after, beforeEach });

/** The demo member logged in, on a list's own address. */
async function openList(address: string, testID: string): Promise<{ page: Page; list: Locator }> {
  const app = phone();
  await seedLaterLaunch(app, DEMO_TOKEN);
  await app.page.goto(appUrl() + address);
  const list = app.page.getByTestId(testID).last();
  await list.locator('[data-testid^="member_row."]').first().waitFor();
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
  await listSettled(list, `${testID}.list`);
  return { page: app.page, list };
}

/** The demo member logged in, on a record list's own address. */
async function openRecords(address: string, testID: string, row: string) {
  const app = phone();
  await seedLaterLaunch(app, DEMO_TOKEN);
  await app.page.goto(appUrl() + address);
  const list = app.page.getByTestId(testID).last();
  await list.locator(`[data-testid^="${row}"]`).first().waitFor();
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
  await listSettled(list, `${testID}.list`);
  return { page: app.page, list };
}

async function scrollToEnd(page: Page, end: Locator): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(50);
  }
  await end.waitFor();
}

const label = (list: Locator, id: number) => list.getByTestId(`member_row.${id}.label`);

describe('member lists', { timeout: 120_000 }, () => {
  it('pages the follow list to its end', async () => {
    const { page, list } = await openList('/user/userFollowPage/1', 'user_follow_page');
    await list.getByText('关注列表').waitFor();
    await saveScreenshot(page, 'member-lists-follow');
    await scrollToEnd(page, list.getByText('没有更多数据了!', { exact: true }));
    // Three seeded follows and the extra members: two pages, then an empty one.
    assert.equal(await list.locator('[data-testid$=".label"]').count(), 3 + FOLLOWED_MEMBERS);
    const pages = (await requestsSeen()).filter((r) => r.path === '/vozar/follow/getUserFollowList');
    assert.equal(pages.length, 3);
  });

  it('follows and unfollows from the fans list; the row stays', async () => {
    const { page, list } = await openList('/user/userFansPage/1', 'user_fans_page');
    await list.getByText('粉丝列表').waitFor();
    const row = 201;
    await list.getByTestId(`member_row.${row}`).waitFor();
    assert.equal(await label(list, row).textContent(), '已关注');
    await list.getByTestId(`member_row.${row}.relation`).tap();
    await page.getByText('取消关注成功').waitFor();
    await label(list, row).getByText('关注', { exact: true }).waitFor();
    await list.getByTestId(`member_row.${row}.relation`).tap();
    await page.getByText('关注成功', { exact: true }).waitFor();
    await label(list, row).getByText('已关注').waitFor();
    await saveScreenshot(page, 'member-lists-fans');
  });

  it('unblocks from the block list; the row stays labelled "拉黑"', async () => {
    const { page, list } = await openList('/user/userBlocksPage', 'user_blocks_page');
    await list.getByText('黑名单').waitFor();
    await list.getByTestId('member_row.8').waitFor();
    assert.equal(await label(list, 8).textContent(), '已拉黑');
    await list.getByTestId('member_row.8.relation').tap();
    await page.getByText('取消拉黑成功').waitFor();
    await label(list, 8).getByText('拉黑', { exact: true }).waitFor();
    await saveScreenshot(page, 'member-lists-blocks');
  });

  it('deletes a comment from "我的评论" after the warning', async () => {
    const { page, list } = await openRecords(
      '/user/userMyCommentsPage',
      'user_my_comments_page',
      'comment_row.',
    );
    await list.getByText('动态不存在,已被删除').first().waitFor();
    await saveScreenshot(page, 'comment-lists-mine');
    const row = list.locator('[data-testid^="comment_row."][data-testid$=".action"]').first();
    const id = (await row.getAttribute('data-testid'))!.split('.')[1];
    await row.tap();
    await page.getByText('是否确认删除评论?删除后无法恢复!!!').waitFor();
    await page.getByTestId('delete_share_dialog.confirm').tap();
    await page.getByText('删除评论成功').waitFor();
    await list.getByTestId(`comment_row.${id}`).waitFor({ state: 'detached' });
  });

  it('takes a share like back from "我的点赞"', async () => {
    const { page, list } = await openRecords('/user/userMyLikesPage', 'user_my_likes_page', 'like_row.');
    await saveScreenshot(page, 'like-lists-mine');
    const row = list.locator('[data-testid^="like_row.1-1-"][data-testid$=".action"]').last();
    const id = (await row.getAttribute('data-testid'))!.replace(/^like_row\./, '').replace(/\.action$/, '');
    await row.tap();
    await page.getByText('取消点赞成功').waitFor();
    await list.getByTestId(`like_row.${id}`).waitFor({ state: 'detached' });
  });

  it('opens the message centre from the app bar badge, a conversation from it, and back', async () => {
    const app = phone();
    await openHomeLoggedIn(app, DEMO_TOKEN);
    const { page } = app;
    await page.getByTestId('tab.index.badge').tap();
    const centre = page.getByTestId('message_center_page').last();
    await centre.getByText('消息中心').waitFor();
    await centre.locator('[data-testid^="session_row."]').first().waitFor();
    await centre.getByText('评论我的').waitFor();
    await centre.getByText('点赞我的').waitFor();
    await saveScreenshot(page, 'message-centre');
    const first = centre.locator('[data-testid^="session_row."]').first();
    await first.tap();
    await page.waitForURL(/userPrivateChatPage/);
    await page.goBack();
    await centre.getByText('消息中心').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
