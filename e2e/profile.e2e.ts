// Profiles in the browser: another member's profile opened from a card, with its counts, its tabs and
// a follow; a hidden member's profile, which asks for no list; the own profile reached from a share
// just published, without the more icon and the bottom bar, where the share is deleted again.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID } from './server/fixture';
import { encodePng } from './server/png';
import {
  appUrl,
  eventually,
  listSettled,
  requestsSeen,
  saveTakenWithoutUser,
  progressClosed,
  saveScreenshot,
  seedLaterLaunch,
  withPhone,
  type AppPage,
  enterNameOnEditPage,
} from './support/browser';
import { card, openFeedAs, tapInPlace } from './support/share_pages';

const profile = (page: Page) => page.getByTestId('user_info_page').last();

/**
 * Taps a tab of the header once the pager has come to rest and both lists have put their refresh
 * behind them: each tab page carries the header, and only the shown page's is visible then (while the
 * pager slides, the page it leaves still is); when a list's refresh header goes, the tabs move up with
 * the rows, and a tap then retried scrolls the tab into view at the pager's edge, which slides the
 * pager to the other page.
 */
async function tapHeaderTab(top: Locator, index: number): Promise<void> {
  for (const list of ['user_info.shares', 'user_info.stars']) await listSettled(top, list);
  const tab = top.getByTestId(`user_info.tabs.${index}`).filter({ visible: true });
  await eventually(
    'the pager at rest',
    () => tab.count(),
    (n) => n === 1,
  );
  await tapInPlace(tab);
}

async function seen(path: string): Promise<number> {
  return (await requestsSeen()).filter((request) => request.path === `/vozar${path}`).length;
}

/** Scrolls the list's scrolling element to the offset. */
async function scrollTo(list: Locator, offset: number): Promise<void> {
  await list.evaluate((node, y) => {
    const scrollable = [node, ...node.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (scrollable) scrollable.scrollTop = y;
  }, offset);
}

/** A finger dragged across the page from one point to another, in steps, then lifted. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let step = 1; step <= 10; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 10;
    const y = from[1] + ((to[1] - from[1]) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The tab the profile's tab bar shows as selected. */
async function selectedTab(top: Locator): Promise<string | null> {
  return top.getByRole('tab', { selected: true }).filter({ visible: true }).first().textContent();
}

async function openProfileFromCard(page: Page, shareId: number): Promise<void> {
  // Logged in once the bar shows the member's picture (else the tap would lead to the login page).
  await page.getByTestId('home.bottom_bar.avatar').waitFor();
  await tapInPlace(card(page, shareId).getByTestId('share_card.avatar'));
  await profile(page).waitFor();
}

test.describe('a member profile', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test("another member's profile from a card: its counts, its tabs and a follow", async () => {
    const page = await openFeedAs(app);
    // Share 60 is by 赵一鸣 (id 5): eight shares, 56 fans, following nobody, not followed by the viewer.
    await openProfileFromCard(page, 60);
    const top = profile(page);
    await top
      .getByTestId('user_info.name')
      .filter({ visible: true })
      .getByText('赵一鸣', { exact: true })
      .waitFor();
    await progressClosed(page);
    assert.equal(await top.getByTestId('user_info.posts').filter({ visible: true }).innerText(), '动态 8');
    assert.equal(await top.getByTestId('user_info.follows').filter({ visible: true }).innerText(), '关注  0');
    assert.equal(await top.getByTestId('user_info.fans').filter({ visible: true }).innerText(), '粉丝 56');
    await top.getByTestId('share_card.60').first().waitFor();
    assert.equal(await top.getByTestId('user_info.more').count(), 1);
    await saveScreenshot(page, 'profile-expanded');

    // The picture opens the viewer on the one avatar.
    await top.getByTestId('user_info.avatar').filter({ visible: true }).tap();
    await page.getByTestId('pic_swiper').waitFor();
    assert.match(await page.getByTestId('pic_swiper.page_count').innerText(), /\/ 1$/);
    await page.getByTestId('pic_swiper.picture_0').tap();
    await page.getByTestId('pic_swiper').waitFor({ state: 'detached' });

    // The name shows in the bar only once the page has scrolled past 120.
    assert.equal(await top.getByTestId('user_info.title').count(), 0);
    await scrollTo(top.getByTestId('user_info.shares.list'), 400);
    await top.getByTestId('user_info.title').getByText('赵一鸣').waitFor();
    await top.getByTestId('user_info.pinned_tabs').waitFor();
    await saveScreenshot(page, 'profile-collapsed');

    // "雪茄" loads on its first tap only; this member keeps no cigars.
    assert.equal(await seen('/star/getTargetStarList'), 0);
    await top.getByTestId('user_info.pinned_tabs.1').tap();
    await top.getByTestId('user_info.stars').getByText('暂无数据').waitFor();
    await top.getByTestId('user_info.pinned_tabs.0').tap();
    await top.getByTestId('user_info.pinned_tabs.1').tap();
    // The tab is shown again from what it holds.
    await top.getByTestId('user_info.stars').getByText('暂无数据').waitFor();
    assert.equal(await seen('/star/getTargetStarList'), 1);

    // A follow from the bottom bar changes its text after the server's answer; the more sheet agrees.
    await top.getByTestId('user_info.follow').getByText('+ 关注').waitFor();
    await top.getByTestId('user_info.follow').tap();
    await top.getByTestId('user_info.follow').getByText('取消关注').waitFor();
    await page.getByText('关注成功').waitFor();
    await top.getByTestId('user_info.more').tap();
    await page.getByTestId('user_more_sheet.follow').getByText('取消关注').waitFor();
    await page.getByTestId('user_more_sheet.follow').tap();
    await page.getByTestId('user_more_sheet').waitFor({ state: 'detached' });
    await top.getByTestId('user_info.follow').getByText('+ 关注').waitFor();

    // The member's own card in the list opens nothing more: the profile is open already.
    await top.getByTestId('user_info.pinned_tabs.0').tap();
    await top.getByTestId('share_card.60').first().getByTestId('share_card.avatar').tap();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('user_info_page').count(), 1);
    assert.deepEqual(app.errors, []);
  });

  test("two quick taps on a card's picture open one profile, and back leads to the feed", async () => {
    const page = await openFeedAs(app);
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    const avatar = card(page, 60).getByTestId('share_card.avatar');
    await avatar.scrollIntoViewIfNeeded();
    // The second tap lands before the first profile page has mounted (its code still loads).
    await avatar.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await profile(page).getByTestId('user_info.name').filter({ visible: true }).getByText('赵一鸣').waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('user_info_page').count(), 1);
    await page.goBack();
    await page.getByTestId('user_info_page').waitFor({ state: 'detached' });
    // Closed: the member's profile opens again.
    await avatar.tap();
    await profile(page).waitFor();
    assert.equal(await page.getByTestId('user_info_page').count(), 1);
  });

  test('a swipe moves between the tab pages without loading "雪茄"; its tap loads it; the header still collapses', async () => {
    const page = await openFeedAs(app);
    await openProfileFromCard(page, 60);
    const top = profile(page);
    await top.getByTestId('share_card.60').first().waitFor();
    assert.equal(await selectedTab(top), '动态');

    await drag(page, [340, 600], [40, 610]);
    await eventually(
      'the tab after a swipe to the left',
      () => selectedTab(top),
      (tab) => tab === '雪茄',
    );
    await top.getByTestId('user_info.stars').getByText('暂无数据').waitFor({ state: 'visible' });
    await top.getByTestId('user_info.shares').waitFor({ state: 'hidden' });
    await saveScreenshot(page, 'profile-swiped');
    await page.waitForLoadState('networkidle');
    assert.equal(await seen('/star/getTargetStarList'), 0);

    await drag(page, [40, 600], [340, 590]);
    await eventually(
      'the tab after a swipe back',
      () => selectedTab(top),
      (tab) => tab === '动态',
    );
    await top.getByTestId('share_card.60').first().waitFor({ state: 'visible' });

    // The list still collapses the header into its bar with the tabs pinned under it.
    await scrollTo(top.getByTestId('user_info.shares.list'), 400);
    await top.getByTestId('user_info.pinned_tabs').waitFor();
    await top.getByTestId('user_info.pinned_tabs.1').tap();
    await top.getByTestId('user_info.stars').getByText('暂无数据').waitFor({ state: 'visible' });
    await eventually(
      'the cigar tab asked for',
      () => seen('/star/getTargetStarList'),
      (n) => n === 1,
    );
    assert.deepEqual(app.errors, []);
  });

  test('a hidden profile is refused and asks for no list', async () => {
    const page = await openFeedAs(app);
    // Share 61 is by 顾北辰 (id 8), who hides the profile page.
    await openProfileFromCard(page, 61);
    await page.getByText('该用户设置了隐私，无法查看').waitFor();
    const top = profile(page);
    // The default picture opens nothing; "私聊" does nothing without the member.
    await top.getByTestId('user_info.default_avatar').filter({ visible: true }).tap();
    await top.getByTestId('user_info.chat').tap();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('pic_swiper').count(), 0);
    assert.equal(await page.getByTestId('not_found').count(), 0);
    await tapHeaderTab(top, 1);
    await top.getByTestId('user_info.stars').getByText('暂无数据').waitFor();
    assert.equal(await seen('/share/getTargetUserShareList'), 0);
    assert.equal(await seen('/star/getTargetStarList'), 0);
  });

  test('the own profile from a share just published: no more icon, no bottom bar, the share deleted', async () => {
    const { page } = app;
    await seedLaterLaunch(app, DEMO_TOKEN);
    await page.goto(appUrl());
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    await page.getByTestId('home.bottom_bar.tab_2').tap();
    await page.getByTestId('post_page.input').fill('我的第一支帕特加斯');
    await page.getByTestId('post_page.publish').tap();
    await page.getByText('发布成功', { exact: true }).waitFor();
    await openProfileFromCard(page, 65);
    const top = profile(page);
    await top
      .getByTestId('user_info.name')
      .filter({ visible: true })
      .getByText('林知远', { exact: true })
      .waitFor();
    assert.equal(await top.getByTestId('user_info.posts').filter({ visible: true }).innerText(), '动态 9');
    assert.equal(await top.getByTestId('user_info.more').count(), 0);
    assert.equal(await top.getByTestId('user_info.bottom_bar').count(), 0);

    // The own cigars: three stars of list 3, one naming a cigar the server no longer has.
    await tapHeaderTab(top, 1);
    await top.getByTestId('vozar_row.2').waitFor();
    assert.equal(await top.getByTestId(/^vozar_row\.\d+$/).count(), 3);
    await tapHeaderTab(top, 0);

    const mine = top.getByTestId('share_card.65').first();
    await mine.getByTestId('share_card.more').tap();
    await page.getByTestId('share_more_sheet.delete').tap();
    await page.getByTestId('delete_share_dialog.confirm').tap();
    await page.getByText('删除成功').waitFor();
    await top.getByTestId('share_card.65').waitFor({ state: 'detached' });
    // The header's count falls with the share.
    await top.getByTestId('user_info.posts').filter({ visible: true }).getByText('动态 8').waitFor();
    await eventually(
      'the dialog closed',
      () => page.getByTestId('delete_share_dialog').count(),
      (n) => n === 0,
    );
    assert.equal(await page.getByTestId('share_more_sheet').count(), 0);
    // The profile itself stays open.
    await top.getByTestId('user_info.name').filter({ visible: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a profile save answered without a readable user keeps the page and the name, says it is stored, reads the user again', async () => {
    const page = await openFeedAs(app);
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    await page.goto(`${appUrl()}/user/infoEdit`);
    const edit = await enterNameOnEditPage(page, '林知远', '知远的茄房');
    await saveTakenWithoutUser(page, edit.getByTestId('info_edit.save'));
    assert.equal(await page.getByTestId('user_info_edit_page').count(), 1);
    await edit.getByTestId('info_edit.name').getByText('知远的茄房', { exact: true }).waitFor();
  });

  test('editing the name, the gender and the avatar through the file chooser, then seeing them on the profile', async () => {
    const page = await openFeedAs(app);
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    await page.goto(`${appUrl()}/user/infoEdit`);
    const edit = page.getByTestId('user_info_edit_page');
    await edit.waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await edit.getByTestId('info_edit.name').getByText('林知远', { exact: true }).waitFor();
    assert.equal(await edit.getByTestId('info_edit.gender').innerText(), '男');
    assert.equal(await edit.getByTestId('info_edit.location').innerText(), '上海·静安');

    // The name through the text-input page, which holds at most 12 characters.
    await edit.getByTestId('info_edit.row_name').tap();
    const field = page.getByTestId('input_text_page.field');
    assert.equal(await field.inputValue(), '林知远');
    await field.fill('知远的雪茄房间，欢迎各位茄友来坐坐');
    assert.equal(await field.inputValue(), '知远的雪茄房间，欢迎各位');
    await field.fill('知远的茄房');
    await page.getByTestId('input_text_page.confirm').tap();
    await edit.getByTestId('info_edit.name').getByText('知远的茄房', { exact: true }).waitFor();

    await edit.getByTestId('info_edit.row_gender').tap();
    await page.getByTestId('gender_sheet.0').tap();
    await edit.getByTestId('info_edit.gender').getByText('保密', { exact: true }).waitFor();

    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('info_edit.row_avatar').tap();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: encodePng(160, 100, (x) => (x < 80 ? [180, 60, 40] : [40, 60, 180])),
    });
    await edit.getByTestId('info_edit.avatar_file').waitFor();
    await saveScreenshot(page, 'profile-editing');

    // Leaving with the edits asks first; "取消" keeps the page and its edits.
    await edit.getByTestId('app_bar.back').tap();
    await page.getByText('是否退出编辑,所有的编辑将不会保存').waitFor();
    await page.getByTestId('confirm_dialog.cancel').tap();
    await edit.getByTestId('info_edit.name').getByText('知远的茄房', { exact: true }).waitFor();

    await edit.getByTestId('info_edit.save').tap();
    await page.getByText('更新成功', { exact: true }).waitFor();
    await edit.waitFor({ state: 'detached' });
    const state = (await (await fetch(`${appUrl()}/__test/state`)).json()) as {
      users: { id: number; name: string; male: number; location: string; avatar: string }[];
    };
    const saved = state.users.find((user) => user.id === DEMO_USER_ID)!;
    assert.equal(saved.name, '知远的茄房');
    assert.equal(saved.male, 0);
    assert.equal(saved.location, '上海·静安');
    assert.match(saved.avatar, /\/cdn\/upload\/[0-9a-f]+\.jpg$/);
    const picture = await fetch(saved.avatar);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    // The own profile shows the new name and picture.
    await openProfileFromCard(page, 64);
    const top = profile(page);
    await top.getByTestId('user_info.name').filter({ visible: true }).getByText('知远的茄房').waitFor();
    const avatar = top.getByTestId('user_info.avatar').filter({ visible: true }).locator('img');
    await eventually(
      'the new avatar',
      () => avatar.getAttribute('src'),
      (src) => src === saved.avatar,
    );
    assert.deepEqual(app.errors, []);
  });
});
