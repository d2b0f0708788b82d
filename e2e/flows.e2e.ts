// Flows across the account pages in the browser: from another member's profile into a private chat
// with them and back; the me tab after editing the profile; the me tab's counters to their lists and
// back; the message centre reading a conversation; a like given on the feed and taken back from
// "我的点赞"; the badge counting up as other members comment on and like the member's share.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID, SECOND_TOKEN } from './server/fixture';
import { encodePng } from './server/png';
import { test } from './support/test';
import { postForm } from './support/api_post';
import {
  appUrl,
  eventually,
  openHomeLoggedIn,
  saveScreenshot,
  withPhone,
  type AppPage,
  enterNameOnEditPage,
} from './support/browser';
import { card, openFeedAs, serverShare, tapInPlace } from './support/share_pages';

/**
 * Pages are stacked in the document, and the same kind can be there more than once; the last one
 * is the one opened latest. The same holds for the chat page below.
 */
const profile = (page: Page) => page.getByTestId('user_info_page').last();
const chatPage = (page: Page) => page.getByTestId('user_private_chat_page').last();
const meTab = (page: Page) => page.getByTestId('tab.user');

/**
 * Logs in as the demo member and opens the last tab. It waits for the title element only, not for
 * the name in it, so a caller that needs the name has to wait for that itself.
 */
async function openMeTab(app: AppPage): Promise<Page> {
  await openHomeLoggedIn(app, DEMO_TOKEN);
  await app.page.getByTestId('home.bottom_bar.tab_4').tap();
  await meTab(app.page).getByTestId('tab.user.title').waitFor();
  return app.page;
}

test.describe('flows across the account pages', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test('"私聊" on a profile opens the chat with that member, a text arrives, back returns to the profile', async () => {
    const page = await openFeedAs(app);
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    // Share 60 is by 赵一鸣, with whom the demo member has no conversation yet.
    await tapInPlace(card(page, 60).getByTestId('share_card.avatar'));
    const top = profile(page);
    // The name can be in the page in more than one place; the visible filter keeps hidden copies
    // from making the match ambiguous.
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
    // The profile stays in the document under the chat, so its name and button prove a return only
    // once the chat is detached.
    await chat.waitFor({ state: 'detached' });
    await profile(page).getByTestId('user_info.name').filter({ visible: true }).getByText('赵一鸣').waitFor();
    await profile(page).getByTestId('user_info.chat').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('the me tab shows the name and the avatar saved on the profile editing page', async () => {
    const page = await openMeTab(app);
    // The title can be on screen before the stored name has been loaded into it, and the editing
    // step below starts from that name.
    await eventually(
      'the stored name on the me tab',
      () => meTab(page).getByTestId('tab.user.title').innerText(),
      (name) => name === '林知远',
    );
    await meTab(page).getByTestId('user_page.avatar').tap();
    const edit = await enterNameOnEditPage(page, '林知远', '知远的茄房');
    // The listener is set up before the tap and awaited after it. Registered later it could miss
    // the event, and awaited here it would block the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('info_edit.row_avatar').tap();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: encodePng(120, 120, (x) => (x < 60 ? [90, 50, 30] : [220, 200, 170])),
    });
    // Saving waits until the chosen picture has been taken into the form; otherwise the name could
    // be saved without it.
    await edit.getByTestId('info_edit.avatar_file').waitFor();
    await edit.getByTestId('info_edit.save').tap();
    await page.getByText('更新成功', { exact: true }).waitFor();
    await edit.waitFor({ state: 'detached' });

    const state = (await (await fetch(`${appUrl()}/__test/state`)).json()) as {
      users: { id: number; avatar: string }[];
    };
    const saved = state.users.find((user) => user.id === DEMO_USER_ID)!;
    // The picture went in as a PNG, while the stored address ends in .jpg under a hexadecimal
    // name, so it is the upload's result and not the name of the chosen file.
    assert.match(saved.avatar, /\/cdn\/upload\/[0-9a-f]+\.jpg$/);
    await meTab(page).getByTestId('tab.user.title').getByText('知远的茄房', { exact: true }).waitFor();
    await meTab(page).getByTestId('user_page.name').getByText('知远的茄房', { exact: true }).waitFor();
    // The address has to equal the one on the server, which a local preview left over from the
    // editing page would not.
    await eventually(
      'the new avatar on the me tab',
      () => meTab(page).getByTestId('user_page.avatar').locator('img').getAttribute('src'),
      (src) => src === saved.avatar,
    );
    await saveScreenshot(page, 'flows-me-tab-edited');
    assert.deepEqual(app.errors, []);
  });

  test("the me tab's counters open their lists, and back returns to the me tab", async () => {
    const page = await openMeTab(app);
    // Each row gives the counter to tap, the page it opens, that page's title and the prefix of
    // its rows' ids. Waiting for a first row shows that the list has content, not just a heading.
    for (const [counter, list, title, row] of [
      ['follows', 'user_follow_page', '关注列表', 'member_row.'],
      ['fans', 'user_fans_page', '粉丝列表', 'member_row.'],
      ['likes', 'user_my_likes_page', '我的点赞', 'like_row.'],
      ['comments', 'user_my_comments_page', '我的评论', 'comment_row.'],
    ]) {
      await meTab(page).getByTestId(`user_page.${counter}`).tap();
      const shown = page.getByTestId(list).last();
      await shown.getByTestId('app_bar.title').getByText(title, { exact: true }).waitFor();
      await shown.locator(`[data-testid^="${row}"]`).first().waitFor();
      await shown.getByTestId('app_bar.back').tap();
      // Waits for the page to go before the next counter is tapped, since the me tab exists
      // underneath it all the time.
      await page.getByTestId(list).waitFor({ state: 'detached' });
      await meTab(page).getByTestId('tab.user.title').waitFor();
      assert.equal(new URL(page.url()).pathname, '/home', `back from ${list}`);
    }
    assert.deepEqual(app.errors, []);
  });

  test('the badge opens the message centre; a conversation read on its chat page loses its unread mark', async () => {
    await openHomeLoggedIn(app, DEMO_TOKEN);
    const { page } = app;
    await page.getByTestId('tab.index.badge').tap();
    const centre = page.getByTestId('message_center_page').last();
    // The conversation with the second member holds three unread messages.
    const row = centre.getByTestId('session_row.2');
    assert.equal(await row.getByTestId('session_row.2.unread').innerText(), '3');
    await row.tap();
    const chat = chatPage(page);
    await chat.getByTestId('message_item.text').first().waitFor();
    await chat.getByTestId('app_bar.back').tap();
    await chat.waitFor({ state: 'detached' });
    await centre.getByText('消息中心').waitFor();
    // The mark has to go without a reload: the message centre stayed open under the chat and must
    // learn that the messages were read.
    await centre.getByTestId('session_row.2.unread').waitFor({ state: 'detached' });
    // The other unread conversation keeps its mark.
    assert.equal(await centre.getByTestId('session_row.4.unread').innerText(), '1');
    await saveScreenshot(page, 'flows-message-centre-read');
    assert.deepEqual(app.errors, []);
  });

  test('a like given on the feed and taken back from "我的点赞": the feed card follows', async () => {
    const page = await openFeedAs(app);
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    const shareId = 63;
    const feed = page.getByTestId('home');
    // Bound to the home screen, so that it keeps meaning the feed's card while other pages with
    // the same share lie on top.
    const like = feed.getByTestId(`share_card.${shareId}`).first().getByTestId('share_card.like_button');
    // Icon state and count are read as a pair, so a card that has updated just one of them does
    // not pass as finished.
    const shown = async () => [await like.getAttribute('aria-selected'), (await like.innerText()).trim()];
    const before = (await serverShare(shareId)).likedNum;
    assert.deepEqual(await shown(), ['false', String(before)]);
    await tapInPlace(like);
    await eventually('the feed card liked', shown, ([on, n]) => on === 'true' && n === String(before + 1));

    await page.getByTestId('home.bottom_bar.tab_4').tap();
    await meTab(page).getByTestId('user_page.likes').tap();
    const list = page.getByTestId('user_my_likes_page').last();
    // The newest like comes first among the shares.
    const first = list.locator('[data-testid^="like_row.1-1-"][data-testid$=".action"]').first();
    await first.waitFor();
    // Checked before the tap, which would otherwise take back the like of some other share and
    // fail much later, at the feed card.
    assert.equal(await first.getAttribute('data-testid'), `like_row.1-1-${shareId}.action`);
    await first.tap();
    await page.getByText('取消点赞成功').waitFor();
    await list.getByTestId(`like_row.1-1-${shareId}`).waitFor({ state: 'detached' });
    await list.getByTestId('app_bar.back').tap();
    await page.getByTestId('user_my_likes_page').waitFor({ state: 'detached' });
    await page.getByTestId('home.bottom_bar.tab_0').tap();
    // The feed may have kept a scroll position away from this card, so it is brought into view
    // before its state is read.
    await card(page, shareId).scrollIntoViewIfNeeded();
    await eventually('the feed card unliked', shown, ([on, n]) => on === 'false' && n === String(before));
    assert.equal((await serverShare(shareId)).likedNum, before);
    await saveScreenshot(page, 'flows-unliked-on-feed');
    assert.deepEqual(app.errors, []);
  });

  test("the badge counts up as another member comments on and likes the member's share", async () => {
    await openHomeLoggedIn(app, DEMO_TOKEN);
    const { page } = app;
    const badge = page.getByTestId('tab.index.badge.counter.text');
    // Three unread comments, five unread likes and four unread chat messages.
    await eventually(
      'the badge',
      () => badge.innerText(),
      (text) => text === '12',
    );
    const state = (await (await fetch(`${appUrl()}/__test/state`)).json()) as {
      shares: { id: number; user: { id: number } | null }[];
    };
    // A share's user can be null, hence the optional chaining. Any share of the demo member will
    // do, as only the totals are compared.
    const own = String(state.shares.find((share) => share.user?.id === DEMO_USER_ID)!.id);
    // The totals build on each other: 12 becomes 13 with the like and 14 with the comment. They
    // belong to the position in the list, so a new entry shifts those after it.
    for (const [path, fields, total] of [
      ['/likes/like', { type: '1', relatedId: own }, '13'],
      ['/comments/comment', { type: '1', relatedId: own, contents: '这支看着就香' }, '14'],
    ] as const) {
      // Sent straight to the server with the second member's token, outside the browser. The open
      // page does nothing itself, so the badge changes only if the app hears of it on its own.
      assert.equal((await postForm(appUrl(), path, fields, SECOND_TOKEN)).code, 200);
      await eventually(
        `the badge after ${path}`,
        () => badge.innerText(),
        (text) => text === total,
      );
    }
    await page.getByTestId('tab.index.badge').tap();
    const centre = page.getByTestId('message_center_page').last();
    // The new unread items are sorted by kind: comments go from 3 to 4 and likes from 5 to 6. With
    // the 4 chat messages that makes the 14 on the badge.
    await centre.getByTestId('message_center.comments.badge').getByText('4', { exact: true }).waitFor();
    await centre.getByTestId('message_center.likes.badge').getByText('6', { exact: true }).waitFor();
    await saveScreenshot(page, 'flows-unread-pushed');
    assert.deepEqual(app.errors, []);
  });
});
