// One member's session never reaches another's: a session restore answered after another member has
// logged in is dropped; two tabs of one browser follow each other's logout and login at once (the
// stored login, the badge and the "我的" tab are always the same member's, and a tab whose session
// ends leaves its member's pages for the home screen); a chat picture whose upload ends after the
// login changed is never sent.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Page, Route } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN, SECOND_USER_ID } from './server/fixture';
import {
  appUrl,
  eventually,
  localStorageItem,
  requestsSeen,
  saveScreenshot,
  seedLaterLaunch,
  socketConnections,
  TOKEN_KEY,
  USER_KEY,
  withPhone,
  type AppPage,
} from './support/browser';
import { chatPage, chooseAlbumPicture } from './support/chat_page';

const RESTORE_PATH = '/vozar/user/getLoginedInfo';
const isRestore = (url: URL) => url.pathname === RESTORE_PATH;

const isChatPicture = (url: URL) => url.pathname.includes('/cdn/app/chat/');

const meTitle = (page: Page) => page.getByTestId('tab.user').getByTestId('tab.user.title');

/** The stored user's id, or null when none is stored. */
async function storedUserId(page: Page): Promise<number | null> {
  const stored = await localStorageItem(page, USER_KEY);
  return stored === null ? null : (JSON.parse(stored) as { id: number }).id;
}

/** Opens the app past the splash on this page of the context. */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByText('跳过', { exact: true }).tap();
  await page.getByTestId('home').waitFor();
}

/** WeChat login from the "我的" tab of a logged-out home screen; the stand-in logs in the demo member. */
async function logInFromMeTab(page: Page): Promise<void> {
  await page.getByTestId('home.bottom_bar.tab_4').tap();
  await page.getByTestId('login_page').waitFor();
  await page.getByText('微信登录', { exact: true }).tap();
  await page.getByText('登录成功', { exact: true }).waitFor();
  await page.getByTestId('login_page').waitFor({ state: 'detached' });
}

/** A second tab of the phone's context, past the splash; its page errors count as the phone's. */
async function openOtherTab(app: AppPage): Promise<Page> {
  const page = await app.context.newPage();
  page.on('pageerror', (error) => app.errors.push(error.message));
  await openHome(page);
  return page;
}

/** Logs out through the "我的" tab's security page, with its confirmation. */
async function logOutFromMeTab(page: Page): Promise<void> {
  await page.getByTestId('user_page.menu.secure').tap();
  await page.getByTestId('secure_edit.row_logout').tap();
  await page.getByTestId('confirm_dialog.confirm').tap();
  await page.getByText('登出成功', { exact: true }).waitFor();
}

async function assertMember(page: Page, id: number, name: string): Promise<void> {
  await page.getByTestId('home.bottom_bar.avatar').waitFor();
  await page.getByTestId('home.bottom_bar.tab_4').tap();
  await meTitle(page).getByText(name, { exact: true }).waitFor();
  assert.equal(await storedUserId(page), id);
}

test.describe('a change of member', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test('a restore answered after another member logged in is dropped', async () => {
    const { page } = app;
    await seedLaterLaunch(app, SECOND_TOKEN);
    // The server's answer to the restore is held until the demo member has logged in.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = () => {};
    const restoreHeld = new Promise<void>((resolve) => (held = resolve));
    await page.route(isRestore, async (route: Route) => {
      // The other address is cross-origin: its preflight goes to the server as it is.
      if (route.request().method() !== 'OPTIONS') {
        held();
        await released;
      }
      await route.continue();
    });
    await openHome(page);
    await restoreHeld;
    await logInFromMeTab(page);
    const token = await localStorageItem(page, TOKEN_KEY);
    assert.notEqual(token, SECOND_TOKEN);

    const answered = page.waitForEvent('requestfinished', (request) => {
      const url = new URL(request.url());
      return isRestore(url) && request.method() === 'POST';
    });
    release();
    await answered;

    await assertMember(page, DEMO_USER_ID, '林知远');
    await saveScreenshot(page, 'login-change-late-restore');
    assert.equal(await localStorageItem(page, TOKEN_KEY), token);
    await eventually(
      'only the demo member has a socket',
      socketConnections,
      (list) => list.length === 1 && list[0].userId === DEMO_USER_ID,
    );
    assert.equal(await page.getByText('登录已过期', { exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('two tabs follow each other: a logout logs the other tab out, a login there takes the new member', async () => {
    const { page: first } = app;
    await seedLaterLaunch(app, SECOND_TOKEN);
    await openHome(first);
    await assertMember(first, SECOND_USER_ID, '周砚秋');
    const second = await openOtherTab(app);
    await assertMember(second, SECOND_USER_ID, '周砚秋');

    // The first tab logs out: the second shows no member at once, without a request of its own.
    await logOutFromMeTab(first);
    await second.getByTestId('home.bottom_bar.avatar').waitFor({ state: 'detached' });
    await meTitle(second).getByText('周砚秋', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await storedUserId(second), null);
    await saveScreenshot(second, 'login-change-other-tab-logged-out');
    await eventually('no socket is left', socketConnections, (list) => list.length === 0);

    // The first tab logs in as the demo member: the second takes that member.
    await logInFromMeTab(first);
    await assertMember(first, DEMO_USER_ID, '林知远');
    await second.getByTestId('home.bottom_bar.avatar').waitFor();
    await second.getByTestId('home.bottom_bar.tab_4').tap();
    await meTitle(second).getByText('林知远', { exact: true }).waitFor();
    await saveScreenshot(second, 'login-change-other-tab-new-member');
    await eventually(
      'both tabs have the demo member socket',
      socketConnections,
      (list) => list.length === 1 && list[0].userId === DEMO_USER_ID && list[0].sockets === 2,
    );
    assert.deepEqual(app.errors, []);
  });

  test('a chat picture whose upload ends after a logout and a login in another tab is not sent', async () => {
    const { page: chat } = app;
    await seedLaterLaunch(app, DEMO_TOKEN);
    // The storage service's answer to the picture's PUT is held until the login has changed.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = () => {};
    const putHeld = new Promise<void>((resolve) => (held = resolve));
    await chat.route(isChatPicture, async (route: Route) => {
      if (route.request().method() === 'PUT') {
        held();
        await released;
      }
      await route.continue();
    });
    await chat.goto(`${appUrl()}/user/userPrivateChatPage/${SECOND_USER_ID}`);
    await chatPage(chat).getByTestId('message_item.text').first().waitFor();
    await chat.getByTestId('splash').waitFor({ state: 'detached' });
    await chat.getByTestId('chat_bottom.add').tap();
    await chooseAlbumPicture(chat, 'cigar.png', [240, 160], (x) =>
      x < 120 ? [120, 80, 40] : [230, 220, 200],
    );
    await chat.getByTestId('image_view_page.confirm').tap();
    await putHeld;

    // Another tab logs out: this tab's session ends with its chat page, the home screen alone shows.
    const other = await openOtherTab(app);
    await assertMember(other, DEMO_USER_ID, '林知远');
    await logOutFromMeTab(other);
    await chatPage(chat).waitFor({ state: 'detached' });
    await chat.getByTestId('home').waitFor();
    await chat.getByTestId('home.bottom_bar.avatar').waitFor({ state: 'detached' });
    assert.equal(await chat.getByTestId('login_page').count(), 0);
    // It logs in again: this tab takes the new login, with a socket of its own.
    await logInFromMeTab(other);
    await assertMember(chat, DEMO_USER_ID, '林知远');
    assert.equal(await localStorageItem(chat, TOKEN_KEY), await localStorageItem(other, TOKEN_KEY));
    await eventually(
      'both tabs have a socket of the new login',
      socketConnections,
      (list) => list.length === 1 && list[0].userId === DEMO_USER_ID && list[0].sockets === 2,
    );
    // The conversation opened again, as the new login, from the message centre.
    await chat.getByTestId('home.bottom_bar.tab_0').tap();
    await chat.getByTestId('tab.index.badge').tap();
    await chat.getByTestId('message_center_page').last().getByTestId(`session_row.${SECOND_USER_ID}`).tap();
    await chatPage(chat).getByTestId('message_item.text').first().waitFor();
    const pictures = chatPage(chat).getByTestId('message_item.picture');
    const before = await pictures.count();

    const stored = chat.waitForEvent('response', (response) => {
      const request = response.request();
      return isChatPicture(new URL(request.url())) && request.method() === 'PUT';
    });
    release();
    await stored;
    // A text sent afterwards comes back after anything sent before it on the same socket (the server
    // pushes a message back to every socket of its sender).
    await chat.getByTestId('chat_bottom.field').fill('改天再约');
    await chat.getByTestId('chat_bottom.send').tap();
    await chatPage(chat).getByTestId('message_item.text').filter({ hasText: '改天再约' }).waitFor();
    assert.equal(await pictures.count(), before);
    for (const page of [chat, other]) {
      for (const told of ['消息未发出，请检查网络后重试', '图片上传失败，请重试', '请先登录']) {
        assert.equal(await page.getByText(told, { exact: true }).count(), 0, told);
      }
    }
    // No page was left to ask anything without a login (an answer 401 opens the login page).
    assert.deepEqual(
      (await requestsSeen()).filter((seen) => seen.code === 401),
      [],
    );
    assert.equal(await chat.getByTestId('login_page').count(), 0);
    await saveScreenshot(chat, 'login-change-picture-dropped');
    assert.deepEqual(app.errors, []);
  });
});
