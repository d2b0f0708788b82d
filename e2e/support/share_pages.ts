// Browser-test steps on the feed and the pages it opens: the logged-in feed, a share's details page,
// its comment list scrolled to a condition, and writing into the reply input.
import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN } from '../server/fixture';
import {
  appUrl,
  eventually,
  listSettled,
  saveScreenshot,
  seedLaterLaunch,
  steady,
  type AppPage,
} from './browser';

export type ShareState = { id: number; commentNum: number; likedNum: number };

export async function serverShare(id: number): Promise<ShareState> {
  const state = (await (await fetch(`${appUrl()}/__test/state`)).json()) as { shares: ShareState[] };
  return state.shares.find((share) => share.id === id)!;
}

/** The home screen of the logged-in demo member, the feed loaded. */
export async function openFeedAs(app: AppPage): Promise<Page> {
  await seedLaterLaunch(app, DEMO_TOKEN);
  await app.page.goto(appUrl());
  const skip = app.page.getByText('跳过', { exact: true });
  await skip.tap();
  await app.page.getByTestId('share_card.64').waitFor();
  await listSettled(app.page, 'index_share_list');
  return app.page;
}

export const card = (page: Page, id: number) => page.getByTestId(`share_card.${id}`).first();
/** The details page on top (a stacked page below it stays in the document). */
export const details = (page: Page) => page.getByTestId('share_details_page').last();

/** The first comments of the details page on top are shown and stay where they are. */
export async function commentsSettled(top: Locator): Promise<void> {
  await top
    .locator('[data-testid^="comment_row."], [data-testid="comment_list_footer.noMore"]')
    .first()
    .waitFor();
  await listSettled(top, 'share_details.list');
}

/** Taps a part of a card (or of any row) once it is in sight and in place; `at` within the part. */
export async function tapInPlace(part: Locator, at?: { x: number; y: number }): Promise<void> {
  await steady(part, at);
  await part.tap(at === undefined ? undefined : { position: at });
}

/** Taps the card's text (on the feed or another list of cards) and waits for its settled details page. */
export async function openDetails(page: Page, id: number, within: Page | Locator = page): Promise<Locator> {
  const text = within.getByTestId(`share_card.${id}`).first().getByTestId('share_card.text');
  await tapInPlace(text, { x: 8, y: 8 });
  const top = details(page);
  await top.getByTestId(`share_card.${id}`).waitFor();
  await commentsSettled(top);
  return top;
}

export async function count(top: Locator): Promise<string> {
  return (await top.getByTestId('share_details.count').textContent()) ?? '';
}

/**
 * Scrolls the comment list down until `done` holds, each step waiting for the page its scroll asked
 * for to have come (the footer's spinner gone) before it looks again.
 */
export async function scrollUntil(
  top: Locator,
  done: () => Promise<boolean>,
  list = 'share_details.list',
): Promise<void> {
  const scroller = top.getByTestId(`${list}.list`);
  const loading = scroller.getByTestId('comment_list_footer.loading');
  await eventually(
    'the condition was reached by scrolling',
    async () => {
      if (await done()) return true;
      await scroller.evaluate((node) => {
        const scrollable = [node, ...node.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        if (scrollable) scrollable.scrollTop = scrollable.scrollHeight;
      });
      await loading.waitFor({ state: 'detached' });
      return done();
    },
    (reached) => reached,
  );
}

export async function write(
  top: Locator,
  text: string,
  { emoji, screenshot }: { emoji?: number; screenshot?: string } = {},
): Promise<void> {
  const input = top.getByTestId('reply_input.text');
  await input.waitFor();
  await input.fill(text);
  if (emoji !== undefined) {
    await top.getByTestId('reply_input.emoji_switch').tap();
    await top.getByTestId(`emoji.${emoji}`).tap();
    if (screenshot !== undefined) await saveScreenshot(top.page(), screenshot);
  }
  await top.getByTestId('reply_input.send').tap();
}
