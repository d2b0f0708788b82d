// The private chat in the browser against the stand-in server: open the chat with the second demo
// member by its address, send a text and an emoji and see them come back through the push, get the
// member's answer, scroll up through the history to its end, send a picture through the file chooser,
// and leave with the conversation read on the phone and on the server.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID, SECOND_USER_ID } from './server/fixture';
import { ANSWERS } from './server/websocket';
import { test } from './support/test';
import {
  appUrl,
  eventually,
  requestsSeen,
  saveScreenshot,
  seedLaterLaunch,
  withPhone,
  type AppPage,
} from './support/browser';
import { chatPage, chooseAlbumPicture } from './support/chat_page';

const THIRD_MEMBER = 3;
/** A member the demo user has never written to. */
const QUIET_MEMBER = 6;
const QUIET_MEMBER_NAME = '许安然';
const EMPTY_CHAT_ADDRESS = `/user/userPrivateChatPage/${QUIET_MEMBER}`;
const CHAT_ADDRESS = `/user/userPrivateChatPage/${SECOND_USER_ID}`;
const HISTORY_PATH = '/vozar/privateChat/getPrivateChatList';

const texts = (page: Page) => chatPage(page).getByTestId('message_item.text');
const textRow = (page: Page, text: string) => texts(page).filter({ hasText: text });

async function openChat(app: AppPage, address = CHAT_ADDRESS): Promise<Page> {
  await seedLaterLaunch(app, DEMO_TOKEN);
  await app.page.goto(appUrl() + address);
  await chatPage(app.page).waitFor();
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
  await chatPage(app.page).getByTestId('message_item.text').first().waitFor();
  return app.page;
}

/** The demo user's conversation with the member becomes `count` texts, one every 30 s. */
async function seedChat(partnerId: number, count: number): Promise<void> {
  const body = new FormData();
  body.append('partnerId', String(partnerId));
  body.append('count', String(count));
  const response = await fetch(`${appUrl()}/__test/chat`, { method: 'POST', body });
  if (!response.ok) throw new Error(`chat not seeded: HTTP ${response.status}`);
}

async function box(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  const found = await chatPage(page).getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} is laid out`);
  return { top: found.y, bottom: found.y + found.height };
}

/** The unread count of the conversation with the second member on the server. */
async function serverUnread(): Promise<number> {
  const response = await fetch(`${appUrl()}/vozar/user/getLoginedInfo`, {
    method: 'POST',
    headers: { token: DEMO_TOKEN },
  });
  const body = (await response.json()) as {
    data: { userInfo: { userChatSessionList: { toUser: { id: number }; unReadNum: number }[] } };
  };
  return body.data.userInfo.userChatSessionList.find((s) => s.toUser.id === SECOND_USER_ID)!.unReadNum;
}

test.describe('private chat', () => {
  const app = withPhone();

  test('sends a text and an emoji, gets the answer, pages the history to its end and leaves it read', async () => {
    const page = await openChat(app());
    await saveScreenshot(page, 'private_chat_open');

    await page.getByTestId('chat_bottom.field').fill('  周六见！  ');
    await page.getByTestId('chat_bottom.send').waitFor();
    await saveScreenshot(page, 'private_chat_text_mode');
    await page.getByTestId('chat_bottom.send').tap();
    await textRow(page, '周六见！').waitFor();
    assert.equal(await page.getByTestId('chat_bottom.field').inputValue(), '');

    await page.getByTestId('chat_bottom.emoji').tap();
    await page.getByTestId('emoji_widget').waitFor();
    await saveScreenshot(page, 'private_chat_emoji');
    await page.getByTestId('emoji.128522').tap();
    await page.getByTestId('chat_bottom.send').tap();
    await textRow(page, '😊').first().waitFor();

    // The member answers each text while nobody is logged in as them.
    await textRow(page, ANSWERS[0]).waitFor();
    await page.getByTestId('chat_page.area').tap({ position: { x: 200, y: 40 } });
    await page.getByTestId('chat_bottom.box').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'private_chat_sent');

    // Up to the oldest message: pages of 20 after the 20 the login brought, then an empty one.
    const list = page.getByTestId('chat_page.list');
    for (let i = 0; i < 30; i++) {
      const history = (await requestsSeen()).filter((r) => r.path === HISTORY_PATH).length;
      if (history >= 3) break;
      await list.hover();
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(150);
    }
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(150);
    }
    // The oldest message of the fixture's conversation, the first of its old talk.
    await chatPage(page).getByTestId('message_item.msg-0008').waitFor();
    await saveScreenshot(page, 'private_chat_history');
    // Two pages of 20 and the empty one that ends the history; scrolling on asks no more.
    const pages = (await requestsSeen()).filter((r) => r.path === HISTORY_PATH);
    assert.equal(pages.length, 3);
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(300);
    assert.equal((await requestsSeen()).filter((r) => r.path === HISTORY_PATH).length, 3);

    // Leaving reads the conversation on the server as well.
    assert.ok((await serverUnread()) > 0, 'the answers are unread on the server while the page shows');
    await chatPage(page).getByTestId('app_bar.back').tap();
    await chatPage(page).waitFor({ state: 'detached' });
    await eventually('the unread count on the server', serverUnread, (n) => n === 0);
  });

  test('sets a short conversation at the top under the app bar, oldest first, the gap below', async () => {
    await seedChat(THIRD_MEMBER, 3);
    const page = await openChat(app(), `/user/userPrivateChatPage/${THIRD_MEMBER}`);
    await saveScreenshot(page, 'private_chat_three');
    const bar = await box(page, 'app_bar');
    const input = await box(page, 'chat_bottom');
    const rows = [];
    for (const n of [1, 2, 3]) rows.push(await box(page, `message_item.seeded-3-${n}`));
    // The oldest under the app bar (its time label above it), each newer one below, the gap last.
    assert.ok(rows[0].top - bar.bottom < 40, `oldest at ${rows[0].top}, bar ends at ${bar.bottom}`);
    assert.ok(rows[0].bottom <= rows[1].top && rows[1].bottom <= rows[2].top);
    assert.ok(input.top - rows[2].bottom > 300, 'the gap is below the newest message');
  });

  test('fills the area from the bottom with a long conversation', async () => {
    await seedChat(THIRD_MEMBER, 300);
    const page = await openChat(app(), `/user/userPrivateChatPage/${THIRD_MEMBER}`);
    await saveScreenshot(page, 'private_chat_three_hundred');
    const newest = await box(page, 'message_item.seeded-3-300');
    const inputNow = await box(page, 'chat_bottom');
    assert.ok(inputNow.top - newest.bottom < 20, 'the newest message stands just above the input bar');
    const barNow = await box(page, 'app_bar');
    const oldestHeld = await chatPage(page).getByTestId('message_item.seeded-3-281').boundingBox();
    assert.ok(
      oldestHeld === null || oldestHeld.y + oldestHeld.height < barNow.bottom,
      'older messages are above the view',
    );
  });

  test('sends a picture through the album and shows it in a bubble', async () => {
    const page = await openChat(app());
    await page.getByTestId('chat_bottom.add').tap();
    await page.getByTestId('extra_widget').waitFor();
    await saveScreenshot(page, 'private_chat_extra');
    await chooseAlbumPicture(page, 'cigar.png', [240, 160], (x) =>
      x < 120 ? [120, 80, 40] : [230, 220, 200],
    );
    await page.getByText('发送图片', { exact: true }).waitFor();
    await saveScreenshot(page, 'private_chat_preview');
    await page.getByTestId('image_view_page.confirm').tap();
    const sent = chatPage(page).getByTestId('message_item.picture');
    await eventually(
      'the sent picture',
      () => sent.count(),
      (n) => n >= 2,
    );
    const stored = (await requestsSeen()).filter((r) => r.path === '/vozar/cos/getCosTmpToken');
    assert.equal(stored.length, 1);
    // The bubble draws the picture from the bucket root followed by its key: a bubble shows only once
    // its picture has loaded from there.
    const published = new RegExp(`^${appUrl()}/cdn/app/chat/${DEMO_USER_ID}/\\d+\\.jpg$`);
    const addresses = await eventually(
      'the sent picture drawn from its published address',
      () =>
        sent
          .locator('image')
          .evaluateAll((images) => images.map((image) => image.getAttribute('href') ?? '')),
      (hrefs) => hrefs.some((href) => published.test(href)),
    );
    assert.ok(addresses.every((href) => !href.includes('/cdn/cdn/')));
    await saveScreenshot(page, 'private_chat_picture');
  });
  test('titles a conversation opened by its address with no messages by the member, before and after a reload', async () => {
    await seedLaterLaunch(app(), DEMO_TOKEN);
    const { page } = app();
    for (const load of [() => page.goto(appUrl() + EMPTY_CHAT_ADDRESS), () => page.reload()]) {
      await load();
      await chatPage(page).waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await chatPage(page).getByTestId('app_bar').getByText(QUIET_MEMBER_NAME, { exact: true }).waitFor();
      assert.equal(await texts(page).count(), 0);
    }
    await saveScreenshot(page, 'private_chat_empty_titled');
  });

  test('leaves no box under the input bar after the emoji panel and then the field, with no keyboard open', async () => {
    const page = await openChat(app());
    const bottomBefore = await box(page, 'chat_bottom');
    await page.getByTestId('chat_bottom.emoji').tap();
    await page.getByTestId('emoji_widget').waitFor();
    await page.getByTestId('chat_bottom.field').tap();
    await page.getByTestId('emoji_widget').waitFor({ state: 'detached' });
    // The browser reports no keyboard: the bar is back at its own height at the bottom of the page.
    const bar = await eventually(
      'the input bar without the box',
      () => box(page, 'chat_bottom'),
      (now) => now.bottom - now.top === bottomBefore.bottom - bottomBefore.top,
    );
    assert.equal(bar.bottom, bottomBefore.bottom);
    await saveScreenshot(page, 'private_chat_field_after_emoji');
  });

  for (const [what, width, height] of [
    ['a tall picture', 300, 900],
    ['a phone screenshot', 1170, 2532],
  ] as const) {
    test(`fits ${what} (${width}x${height}) under the preview's app bar, whose 确定 still sends it`, async () => {
      const page = await openChat(app());
      await page.getByTestId('chat_bottom.add').tap();
      await chooseAlbumPicture(page, 'tall.png', [width, height], (_x, y) =>
        y < height / 2 ? [120, 80, 40] : [230, 220, 200],
      );
      const preview = page.getByTestId('image_view_page');
      await preview.getByTestId('image_view_page.picture.image').waitFor();
      const bar = await preview.getByTestId('app_bar').boundingBox();
      const picture = await preview.getByTestId('image_view_page.picture').boundingBox();
      const viewport = page.viewportSize();
      assert.ok(bar && picture && viewport);
      assert.ok(picture.y >= bar.y + bar.height - 0.5, `the picture starts at ${picture.y}, under the bar`);
      assert.ok(picture.y + picture.height <= viewport.height + 0.5, 'the picture ends on the page');
      assert.ok(picture.x >= 0 && picture.x + picture.width <= viewport.width + 0.5);
      // Nothing lies over "确定" or the back arrow.
      for (const id of ['image_view_page.confirm', 'app_bar.back']) {
        const control = preview.getByTestId(id);
        assert.ok(
          await control.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            return top !== null && el.contains(top);
          }),
          `${id} is on top`,
        );
      }
      await saveScreenshot(page, `private_chat_preview_${width}x${height}`);
      await preview.getByTestId('image_view_page.confirm').tap();
      await preview.waitFor({ state: 'detached' });
    });
  }
});
