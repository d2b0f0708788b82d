// Flows across the account pages in the browser: from another member's profile into a private chat
// with them and back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot, withPhone, type AppPage } from './support/browser';
import { card, openFeedAs } from './support/share_pages';

const profile = (page: Page) => page.getByTestId('user_info_page').last();
const chatPage = (page: Page) => page.getByTestId('user_private_chat_page').last();

describe('flows across the account pages', { timeout: 120_000 }, () => {
  const phone = withPhone({ before, after, beforeEach });
  let app: AppPage;

  beforeEach(() => {
    app = phone();
  });

  it('"私聊" on a profile opens the chat with that member, a text arrives, back returns to the profile', async () => {
    const page = await openFeedAs(app);
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    // Share 60 is by 赵一鸣, with whom the demo member has no conversation yet.
    await card(page, 60).getByTestId('share_card.avatar').scrollIntoViewIfNeeded();
    await card(page, 60).getByTestId('share_card.avatar').tap();
    const top = profile(page);
    await top.getByTestId('user_info.name').filter({ visible: true }).getByText('赵一鸣').waitFor();

    await top.getByTestId('user_info.chat').tap();
    const chat = chatPage(page);
    await chat.waitFor();
    assert.equal(await chat.getByTestId('app_bar.title').innerText(), '赵一鸣');
    await page.getByTestId('chat_bottom.field').fill('明晚一起抽一支？');
    await page.getByTestId('chat_bottom.send').tap();
    await chat.getByTestId('message_item.text').filter({ hasText: '明晚一起抽一支？' }).waitFor();
    await saveScreenshot(page, 'flows-profile-chat');

    await chat.getByTestId('app_bar.back').tap();
    await chat.waitFor({ state: 'detached' });
    await profile(page).getByTestId('user_info.name').filter({ visible: true }).getByText('赵一鸣').waitFor();
    await profile(page).getByTestId('user_info.chat').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
