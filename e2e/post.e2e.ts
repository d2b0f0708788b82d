// Publishing in the browser: a logged-in user writes a text with an emoji, adds two pictures through the
// browser's file chooser, publishes, and finds the share first in the feed with both pictures.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID } from './server/fixture';
import { encodePng } from './server/png';
import { test } from './support/test';
import {
  appUrl,
  saveScreenshot,
  seedLaterLaunch,
  throttleCpu,
  withPhone,
  type AppPage,
} from './support/browser';

/**
 * Only the fields these tests read. The JSON is cast to this shape and not checked at run time.
 */
type StateShare = { id: number; content: string; pics: string[]; user: { id: number } | null };

/**
 * Returns the shares in the order the server lists them. The publishing test relies on the newest
 * coming first, because it takes index 0 both before and after publishing.
 */
async function serverShares(): Promise<StateShare[]> {
  const body = (await (await fetch(`${appUrl()}/__test/state`)).json()) as { shares: StateShare[] };
  return body.shares;
}

/**
 * An in-memory PNG in the form `setFiles` accepts. The callback colours each pixel by its column:
 * x from 0 to 59 gets `rgb`, x from 60 to 119 a light grey.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(120, 90, (x) => (x < 60 ? rgb : [240, 240, 240])),
});

/**
 * The token has to be seeded before `goto`, so that the app starts with the user restored. The
 * avatar in the bottom bar shows that the login is in place before the tab is tapped.
 */
async function openComposer(app: AppPage): Promise<Page> {
  const { page } = app;
  await seedLaterLaunch(app, DEMO_TOKEN);
  await page.goto(appUrl());
  await page.getByTestId('home.bottom_bar.avatar').waitFor();
  await page.getByTestId('home.bottom_bar.tab_2').tap();
  await page.getByTestId('post_page').waitFor();
  await page.getByText('发布动态', { exact: true }).waitFor();
  return page;
}

/**
 * The wait for the chooser starts before the tap that opens it and is awaited only afterwards.
 * Awaiting it first would hang, and starting it after the tap could miss the event.
 */
async function addPicturesFromAlbum(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
  await page.getByTestId('drag_sort.add').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).tap();
  await (await chooser).setFiles(files);
}

test.describe('the post composer', () => {
  const phone = withPhone();

  test('publishes a text with an emoji and two pictures, which then lead the feed', async () => {
    const app = phone();
    const page = await openComposer(app);
    // Taken before publishing, so that a larger id later proves the first share is a new one.
    const before = (await serverShares())[0].id;

    await page.getByTestId('post_page.input').tap();
    // The tap into the text keeps the focus there (the page's tap-outside handler leaves it alone).
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'post_page.input',
    );
    await page.getByTestId('post_page.input').fill('周末试了一支');
    // The emoji goes into the field as bracketed text after what was typed, and the same text is
    // expected in the stored content.
    await page.getByTestId('post_page.emoji_switch').tap();
    await page.getByTestId('emoji.128512').tap();
    assert.equal(await page.getByTestId('post_page.input').inputValue(), '周末试了一支[/128512]');

    await addPicturesFromAlbum(page, [
      picture('first.png', [180, 90, 40]),
      picture('second.png', [40, 90, 180]),
    ]);
    // Cells count from 0, so cell 1 appears only when the second picture is in the grid.
    await page.getByTestId('drag_sort.cell_1').waitFor();
    await saveScreenshot(page, 'post-composer');

    await page.getByTestId('post_page.publish').tap();
    await page.getByText('发布成功', { exact: true }).waitFor();
    await page.getByTestId('home').waitFor();
    await page.waitForURL((url) => url.pathname === '/home');
    assert.equal(await page.getByTestId('post_page').count(), 0);

    const [published] = await serverShares();
    assert.ok(published.id > before);
    assert.equal(published.content, '周末试了一支[/128512]');
    assert.equal(published.user?.id, DEMO_USER_ID);
    assert.equal(published.pics.length, 2);

    // The feed loads anew with the share on top, its text as markup and its two pictures.
    const card = page.getByTestId(`share_card.${published.id}`);
    // `evaluateAll` below reads whatever is on the page without waiting, so the new card must be
    // there first.
    await card.waitFor();
    // The prefix also matches parts inside a card. The pattern keeps `share_card.` followed by
    // digits alone and drops ids such as `share_card.text`, leaving the cards in page order.
    const ids = await page
      .locator('[data-testid^="share_card."]')
      .evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((id) => /^share_card\.\d+$/.test(id)),
      );
    assert.equal(ids[0], `share_card.${published.id}`);
    assert.ok((await card.getByTestId('share_card.text').innerText()).includes('周末试了一支'));
    // Each stored address is also fetched directly: the pictures were chosen as PNG but must be
    // served as JPEG.
    for (const [index, url] of published.pics.entries()) {
      const image = card.getByTestId(`pic_grid_view.cell_${index}`).locator('img').first();
      await image.waitFor({ state: 'attached' });
      const served = await fetch(url);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
    }
    await saveScreenshot(page, 'post-published-feed');
    assert.deepEqual(app.errors, []);
  });

  test('refuses an empty share and asks before dropping a draft', async () => {
    const app = phone();
    const page = await openComposer(app);
    await page.getByTestId('post_page.publish').tap();
    await page.getByText('请输入内容或添加图片', { exact: true }).waitFor();

    await page.getByTestId('post_page.input').fill('草稿');
    // Looked up inside the composer, so that an app bar of another page cannot make the match
    // ambiguous.
    await page.getByTestId('post_page').getByTestId('app_bar.back').tap();
    await page.getByText('提示', { exact: true }).waitFor();
    await page.getByText('是否退出编辑,所有的编辑将不会保存', { exact: true }).waitFor();
    await saveScreenshot(page, 'post-leave-dialog');
    await page.getByText('取消', { exact: true }).tap();
    assert.equal(await page.getByTestId('post_page.input').inputValue(), '草稿');

    // The browser's back button asks the same question.
    await page.goBack();
    await page.getByText('提示', { exact: true }).waitFor();
    await page.getByText('确认', { exact: true }).tap();
    await page.getByTestId('post_page').waitFor({ state: 'detached' });
    await page.getByTestId('home').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('on a slow phone shows the related-cigar row in its place from the start, so the first tap opens the search', async () => {
    const app = phone();
    await throttleCpu(app.page, 6);
    // Notes whether the row was ever on the page without the picture grid above it (the grid coming
    // later pushes the row down under the finger).
    await app.context.addInitScript({
      content: `
        window.__rowWithoutGrid = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="post_page.vozar_row"]') !== null &&
              document.querySelector('[data-testid="drag_sort"]') === null)
            window.__rowWithoutGrid = true;
        }).observe(document, { childList: true, subtree: true });`,
    });
    // The throttling and the init script must be set before this call navigates, since an init
    // script runs only in documents loaded after it was added.
    const page = await openComposer(app);
    await page.getByTestId('post_page.vozar_row').tap();
    await page.getByTestId('search_page').waitFor();
    // The flag is never set back within a document, so even a brief appearance of the row without
    // the grid still shows here. Row and grid added in one batch of changes do not set it, because
    // the observer runs after the batch.
    assert.equal(
      await page.evaluate(() => (window as unknown as { __rowWithoutGrid: boolean }).__rowWithoutGrid),
      false,
    );
    assert.deepEqual(app.errors, []);
  });
});
