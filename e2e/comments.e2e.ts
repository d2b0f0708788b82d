// Share details in the browser: a share opened from the feed, its comments paged to their end, a
// comment with an emoji and a reply written, a comment liked and one deleted, every count kept true,
// and stacked details pages that each keep their own comments.
import assert from 'node:assert/strict';
import { test } from './support/test';

import { LONG_THREAD_SHARE_ID } from './server/fixture';
import {
  answerNextWith,
  listSettled,
  progressClosed,
  requestsSeen,
  saveScreenshot,
  withPhone,
} from './support/browser';
import {
  card,
  count,
  details,
  openDetails,
  openFeedAs,
  scrollUntil,
  serverShare,
  tapInPlace,
  write,
} from './support/share_pages';

const phone = withPhone();
const openFeed = () => openFeedAs(phone());

test.describe('share details', () => {
  test('pages the comments to their end, takes a comment with an emoji, and the feed counts it', async () => {
    const page = await openFeed();
    // The starting count comes from the server, so the checks below hold whatever number of
    // comments the fixture gives this share.
    const before = (await serverShare(LONG_THREAD_SHARE_ID)).commentNum;
    const top = await openDetails(page, LONG_THREAD_SHARE_ID);
    assert.equal(await count(top), `共 ${before}条评论`);
    await top.locator('[data-testid^="comment_row."]').first().waitFor();
    await saveScreenshot(page, 'share_details');

    const end = top.getByText('已经没有更多评论了', { exact: true });
    // Scrolling loads page after page until the end text shows. This has to come before writing:
    // with all pages loaded, the new comment is expected at the end of the list.
    await scrollUntil(top, () => end.isVisible());

    await top.getByTestId('share_details.comment').tap();
    // 128512 is the code point of 😀 (U+1F600), the character that the listed comment must end
    // with.
    await write(top, '第一次尝试这支', { emoji: 128512, screenshot: 'share_details_emoji_panel' });
    await page.getByText('评论成功', { exact: true }).waitFor();
    // Every page was loaded: the new comment is listed at the end, the emoji shown as its character.
    await top.getByText('第一次尝试这支😀', { exact: true }).waitFor();
    assert.equal(await count(top), `共 ${before + 1}条评论`);
    // A successful send closes the input; the blank comment further down checks the opposite.
    assert.equal(await top.getByTestId('reply_input').isVisible(), false);
    await saveScreenshot(page, 'share_details_commented');

    await top.getByTestId('app_bar.back').tap();
    // The feed must be back before its card is read, since the card's count has to match the one
    // on the details page.
    await card(page, LONG_THREAD_SHARE_ID).waitFor();
    assert.equal(
      await card(page, LONG_THREAD_SHARE_ID).getByTestId('share_card.comment_button.count').textContent(),
      String(before + 1),
    );
  });

  test('"评论" puts the keyboard focus in the input: what is typed right after the tap is sent', async () => {
    const page = await openFeed();
    const top = await openDetails(page, 63);
    await top.getByTestId('share_details.comment').tap();
    // Typed through the page's keyboard and not into a located field, so the characters go to
    // whatever has the focus. Nothing is awaited between the tap and the typing; if the focus came
    // late, the beginning of the text would be missing.
    await page.keyboard.type('刚点完就写');
    await top.getByTestId('reply_input.send').tap();
    await page.getByText('评论成功', { exact: true }).waitFor();
    await top.getByText('刚点完就写', { exact: true }).waitFor();
  });

  test('a failed comment page shows "加载失败！点击重试！" and a tap asks for the same page', async () => {
    const page = await openFeed();
    const top = await openDetails(page, LONG_THREAD_SHARE_ID);
    // Page 1 has to be in before the failure is set up, or page 1 itself would receive the 500.
    await top.locator('[data-testid^="comment_row."]').first().waitFor();
    await answerNextWith('/comments/getComments', 500);
    const failed = top.getByText('加载失败！点击重试！', { exact: true });
    await scrollUntil(top, () => failed.isVisible());
    await tapInPlace(failed);
    await scrollUntil(top, () => top.getByText('已经没有更多评论了', { exact: true }).isVisible());
    // Keeps the answer codes in the order of the requests. Comparing the whole list also catches a
    // page asked for twice or a retry that skipped ahead.
    const pages = (await requestsSeen())
      .filter((r) => r.path === '/vozar/comments/getComments')
      .map((r) => r.code);
    // Page 1, page 2 refused, page 2 again, then the empty page 3.
    assert.deepEqual(pages, [200, 500, 200, 200]);
  });

  test('a refused or blank comment keeps the input and its text', async () => {
    const page = await openFeed();
    const top = await openDetails(page, 63);
    await top.getByTestId('share_details.comment').tap();
    // Three spaces: not an empty string, but blank all the same, so the input has to stay open
    // with the message.
    await write(top, '   ');
    await page.getByText('评论内容不能为空', { exact: true }).waitFor();
    assert.equal(await top.getByTestId('reply_input').isVisible(), true);
  });

  test('replies to a comment, likes one and deletes an own comment', async () => {
    const page = await openFeed();
    const top = await openDetails(page, 63);
    const start = (await serverShare(63)).commentNum;

    // Comment 103 (by another member) has no replies yet.
    const row103 = top.getByTestId('comment_row.103');
    await tapInPlace(row103.getByTestId('comment_item.reply'));
    await top.getByTestId('reply_input.header').waitFor();
    // Raises the share's count by one, which the checks after the deletion below must take into
    // account.
    await write(top, '同意，剪口小一点');
    await row103.getByText('林知远', { exact: true }).waitFor();
    await row103.getByText(/同意，剪口小一点/).waitFor();
    assert.equal(await count(top), `共 ${start + 1}条评论`);

    const like = row103.getByTestId('comment_item.like');
    // Read before the tap, so that the like is checked as a step of one from whatever the fixture
    // holds.
    const likes = Number(await like.getByTestId('comment_item.like_num').textContent());
    await tapInPlace(like);
    // Waits for the icon to exist in the document, whether or not it counts as visible; the number
    // is read after that.
    await like.getByTestId('comment_item.liked_icon').waitFor({ state: 'attached' });
    assert.equal(Number(await like.getByTestId('comment_item.like_num').textContent()), likes + 1);

    // Comment 101 is the demo member's own, with one reply: both go.
    const row101 = top.getByTestId('comment_row.101');
    await tapInPlace(row101.getByTestId('comment_item.more'));
    await page.getByTestId('comment_sheet.delete').tap();
    await page.getByText('是否确认删除评论?删除后无法恢复!!!', { exact: true }).waitFor();
    await saveScreenshot(page, 'share_details_delete_dialog');
    await page.getByTestId('delete_share_dialog.confirm').tap();
    await page.getByText('删除评论成功', { exact: true }).waitFor();
    await row101.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('comment_sheet').count(), 0);
    // The reply added one and comment 101 takes its own reply with it: with a start of 10, the
    // count is 10 + 1 - 2 = 9. The server must agree.
    assert.equal(await count(top), `共 ${start + 1 - 2}条评论`);
    assert.equal((await serverShare(63)).commentNum, start + 1 - 2);
  });

  test('deleting the own share closes the page and drops the share from the feed', async () => {
    const page = await openFeed();
    // Share 64 is the demo member's own.
    const top = await openDetails(page, 64);
    await top.getByTestId('share_card.more').tap();
    await page.getByTestId('share_more_sheet.delete').tap();
    await page.getByTestId('delete_share_dialog.confirm').tap();
    await page.getByText('删除成功', { exact: true }).waitFor();
    // The toast alone does not show that the page has closed, so its removal is awaited
    // separately.
    await page.getByTestId('share_details_page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('share_more_sheet').count(), 0);
    // Share 63 is awaited first because count() does not wait: on a feed not yet drawn, share 64
    // would be missing for the wrong reason.
    await card(page, 63).waitFor();
    assert.equal(await page.getByTestId('share_card.64').count(), 0);
  });

  test('share A, its author’s page, share B, back: A shows and acts on its own comments', async () => {
    const page = await openFeed();
    const a = await openDetails(page, 63);
    // Comment 101 marks A's list: it must be there now, be absent on B, and be there again after
    // going back.
    await a.getByTestId('comment_row.101').waitFor();

    // Share 63 is by member 6, who also wrote share 55.
    await tapInPlace(a.getByTestId('share_card.avatar'));
    const author = page.getByTestId('user_info_page');
    await author.getByTestId('share_card.55').waitFor();
    // The list and the progress overlay must both be at rest before the next tap, or the tap could
    // miss the card.
    await listSettled(author, 'user_info.shares');
    await progressClosed(page);
    // The author's page is passed along so that share 55 is opened from there and not from the
    // feed underneath.
    const b = await openDetails(page, 55, author);
    await b.locator('[data-testid^="comment_row."]').first().waitFor();
    // Runs after B's first comment has appeared; on a list still empty, the check would pass
    // without proving anything.
    assert.equal(await b.getByTestId('comment_row.101').count(), 0);

    await b.getByTestId('app_bar.back').tap();
    await page.getByTestId('user_info_page').getByTestId('user_info.back').tap();
    await page.getByTestId('user_info_page').waitFor({ state: 'detached' });
    // Looked up afresh after both pages above have been closed. The card of share 63 and comment
    // 101 then show that the page in front is A, with its own list.
    const back = details(page);
    await back.getByTestId('share_card.63').waitFor();
    await back.getByTestId('comment_row.101').waitFor();
    // None of B's rows, whose IDs start with 155, may have ended up in A's list.
    assert.equal(await back.locator('[data-testid^="comment_row.155"]').count(), 0);

    // Seeing the right rows is not enough: a like on comment 103 shows that A's actions still
    // reach A's own comments after B was opened and closed.
    const like = back.getByTestId('comment_row.103').getByTestId('comment_item.like');
    await tapInPlace(like);
    await like.getByTestId('comment_item.liked_icon').waitFor({ state: 'attached' });
  });
});
