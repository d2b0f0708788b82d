// Comment details in the browser: a comment's replies opened from its reply preview on a share, a reply
// to a reply listed with its addressee, the counts on the share page after going back, a reply and
// then the comment deleted, and the failed deletion that leaves the page open.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Locator, Page } from 'playwright-core';

import { answerNextWith, listSettled, progressClosed, saveScreenshot, withPhone } from './support/browser';
import { card, count, openDetails, openFeedAs, serverShare, tapInPlace, write } from './support/share_pages';

const phone = withPhone();

/** Share 63's comment 101 is the demo member's, with one reply (102) by 周砚秋. */
const SHARE_ID = 63;

/**
 * Details pages can be stacked; the last one in the document is the one opened most recently.
 */
const commentPage = (page: Page) => page.getByTestId('comment_details_page').last();

/**
 * Opens share 63, then comment 101 through its reply preview. It returns once reply 102 is there
 * and the list has settled, so that a test's first tap does not land on a moving row. The share
 * page stays mounted underneath, and `share` is used again after going back.
 */
async function openComment101(page: Page): Promise<{ share: Locator; top: Locator }> {
  const share = await openDetails(page, SHARE_ID);
  await tapInPlace(share.getByTestId('comment_row.101').getByTestId('comment_item.previews'));
  const top = commentPage(page);
  await top.getByTestId('comment_row.102').waitFor();
  await listSettled(top, 'comment_details.list');
  return { share, top };
}

/**
 * Reads the text as it is at that moment, without waiting for a particular value, so callers first
 * wait for something that shows the change has arrived.
 */
async function replyCount(top: Locator): Promise<string> {
  return (await top.getByTestId('comment_details.count').textContent()) ?? '';
}

/**
 * Goes through the row's menu, the sheet and the confirmation, and returns right after the last
 * tap. The outcome is left to the caller, which lets the same steps serve both the successful and
 * the refused deletion.
 */
async function deleteRow(page: Page, row: Locator): Promise<void> {
  await tapInPlace(row.getByTestId('comment_item.more').first());
  await page.getByTestId('comment_sheet.delete').tap();
  await page.getByTestId('delete_share_dialog.confirm').tap();
}

test.describe('comment details', () => {
  test('a reply to a reply is listed with its addressee, and the share page counts it after going back', async () => {
    const page = await openFeedAs(phone());
    // Taken from the server before anything is written; the later counts are checked relative to
    // it, not against a fixed number.
    const start = (await serverShare(SHARE_ID)).commentNum;
    const { share, top } = await openComment101(page);
    await top.getByText('评论详情', { exact: true }).waitFor();
    assert.equal(await replyCount(top), '1 条回复');
    await saveScreenshot(page, 'comment_details');

    // Replying to reply 102 instead of comment 101 is what makes the header, and later the listed
    // reply, name an addressee.
    await tapInPlace(top.getByTestId('comment_row.102').getByTestId('comment_item.reply'));
    const header = top.getByTestId('reply_input.header');
    await header.waitFor();
    assert.match((await header.textContent()) ?? '', /^回复 周砚秋: 同款设置/);
    await saveScreenshot(page, 'comment_details_reply_input');
    await write(top, '六十八也试过，确实稳');
    await page.getByText('评论成功', { exact: true }).waitFor();
    // Only page 1 was loaded: it comes again, with the new reply addressed to the reply's author.
    const added = top.getByText(/回复 周砚秋 : 六十八也试过，确实稳/);
    await added.waitFor();
    assert.equal(await replyCount(top), '2 条回复');
    // isVisible() answers at once, so this relies on the toast and the new row having been awaited
    // above.
    assert.equal(await top.getByTestId('reply_input').isVisible(), false);
    await saveScreenshot(page, 'comment_details_replied');

    await top.getByTestId('app_bar.back').tap();
    // The share page is looked at only after the details page has left the document, not while it
    // is still closing.
    await top.waitFor({ state: 'detached' });
    const row = share.getByTestId('comment_row.101');
    await row.getByText(/六十八也试过/).waitFor();
    // The original reply and the new one are both previewed under the comment.
    assert.equal(await row.getByTestId('comment_item.preview').count(), 2);
    assert.equal(await count(share), `共 ${start + 1}条评论`);
    // Compared with the server as well, so a count that was merely raised on screen would not
    // pass.
    assert.equal((await serverShare(SHARE_ID)).commentNum, start + 1);

    await share.getByTestId('app_bar.back').tap();
    assert.equal(
      await card(page, SHARE_ID).getByTestId('share_card.comment_button.count').textContent(),
      String(start + 1),
    );
  });

  test('deleting an own reply lowers both counts by one; deleting the comment closes the page', async () => {
    const page = await openFeedAs(phone());
    const start = (await serverShare(SHARE_ID)).commentNum;
    const { share, top } = await openComment101(page);
    await top.getByTestId('comment_details.comment').tap();
    await write(top, '补充一句');
    // The new reply's ID is not known in advance, so the row is found by the ID prefix and its
    // text.
    const own = top.locator('[data-testid^="comment_row."]', { hasText: '补充一句' });
    await own.waitFor();
    assert.equal(await replyCount(top), '2 条回复');

    await deleteRow(page, own);
    await page.getByText('删除评论成功', { exact: true }).waitFor();
    await own.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('comment_sheet').count(), 0);
    // Waits for the text itself, because the count may change a moment after the row has gone;
    // replyCount would read it just once.
    await top.getByTestId('comment_details.count').getByText('1 条回复').waitFor();
    // One reply was written and one deleted, so the server is back at `start`. Deleting 101 below
    // then takes 102 along: with a start of 10, the count goes 10, 11, 10, 8.
    assert.equal((await serverShare(SHARE_ID)).commentNum, start);

    // The comment goes with its reply: the share loses two.
    await deleteRow(page, top.getByTestId('comment_row.101'));
    await top.waitFor({ state: 'detached' });
    await share.getByTestId('comment_row.101').waitFor({ state: 'detached' });
    assert.equal(await count(share), `共 ${start - 2}条评论`);
    assert.equal((await serverShare(SHARE_ID)).commentNum, start - 2);
  });

  test('a failed deletion of the comment leaves the page open with the toast', async () => {
    const page = await openFeedAs(phone());
    const { top } = await openComment101(page);
    // Set up after the page has loaded and right before the deletion, so that the deletion is the
    // request that gets the 500.
    await answerNextWith('/comments/deleteComment', 500);
    await deleteRow(page, top.getByTestId('comment_row.101'));
    await page.getByText(/^删除评论失败:/).waitFor();
    // The page is judged after the progress overlay has gone, when the failure has been dealt
    // with; earlier, a page about to close would still be counted.
    await progressClosed(page);
    assert.equal(await page.getByTestId('comment_details_page').count(), 1);
    assert.equal(await replyCount(top), '1 条回复');
  });
});
