// The encyclopedia in the browser: the brand list's "古巴" tab, a jump with the index bar, a brand's
// details and a cigar from it; a graded comment turning "评分" into "已评分" with the scores reloaded;
// a cigar put on the wish list from the more sheet.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID } from './server/fixture';
import { test } from './support/test';
import {
  appUrl,
  eventually,
  progressClosed,
  saveScreenshot,
  seedLaterLaunch,
  withPhone,
} from './support/browser';

/**
 * Only the fields the tests read are declared, and the cast in serverState checks nothing at run
 * time. A wrong field name therefore shows up as undefined in an assertion, not as an error here.
 */
type ServerState = {
  users: { id: number; starCigars: Record<string, number>; gradedCigars: Record<string, string> }[];
  vozars: { id: number; totalScore: number | null; commentNum: number }[];
};

/**
 * Fetched by the test process itself, not through the page. Each call is a snapshot, so a test
 * calls it after the screen has confirmed the change it wants to check.
 */
async function serverState(): Promise<ServerState> {
  return (await (await fetch(`${appUrl()}/__test/state`)).json()) as ServerState;
}

const phone = withPhone();

/** The logged-in demo member's brand list: the encyclopedia tab's brand tab. */
async function openBrandsFromTab(extra?: string): Promise<Page> {
  const app = phone();
  // Seeding comes before goto, so that the first load already finds the token and any extra
  // script, such as the replaced viewport.
  await seedLaterLaunch(app, DEMO_TOKEN, extra);
  await app.page.goto(appUrl());
  await app.page.getByText('跳过', { exact: true }).tap();
  // Logged in once the bar shows the member's picture.
  await app.page.getByTestId('home.bottom_bar.avatar').waitFor();
  await app.page.getByTestId('home.bottom_bar.tab_3').tap();
  await app.page.getByTestId('wiki.tabs.1').tap();
  return app.page;
}

/**
 * Takes the last match in document order, so a page still mounted under the current one is not
 * picked. The locator is looked up again at each use and follows later renders.
 */
const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/**
 * Returns the list as a locator, so that callers search inside it and reach the whole page through
 * list.page(). Brand 1 stands for the loaded data, and the progress overlay must be gone before a
 * caller taps.
 */
async function openBrandList(extra?: string): Promise<Locator> {
  const page = await openBrandsFromTab(extra);
  const list = top(page, 'brand_list');
  await list.getByTestId('brand_list.brand.1').waitFor();
  await progressClosed(list.page());
  return list;
}

/**
 * Expects the brand list on top with the brand's row within reach, which is why callers first jump
 * to its letter. It returns the details page as the scope for further lookups.
 */
async function openCigar(page: Page, brandId: number, vozarId: number): Promise<Locator> {
  const list = top(page, 'brand_list');
  await list.getByTestId(`brand_list.brand.${brandId}`).tap();
  const details = top(page, 'brand_details_page');
  await details.getByText('品牌系列', { exact: true }).waitFor();
  // The series heading alone does not show that the cigars have arrived, so a first row is awaited
  // too, and then the end of the progress overlay before the tap.
  await details.locator('[data-testid^="vozar_row."]').first().waitFor();
  await progressClosed(page);
  await details.getByTestId(`vozar_row.${vozarId}`).tap();
  const cigar = top(page, 'vozar_details_page');
  // Any non-blank character will do: the title element may be there before its text, and callers
  // read that text without polling.
  await cigar.getByTestId('vozar_details.title').filter({ hasText: /\S/ }).waitFor();
  return cigar;
}

test.describe('brand list', () => {
  test('"古巴" lists the Cuban brands only; the index bar jumps to "#"; a brand and a cigar open', async () => {
    const list = await openBrandList();
    const page = list.page();
    await saveScreenshot(page, 'wiki_brand_list');
    assert.ok(await list.getByTestId('brand_list.brand.11').isVisible());

    await list.getByText('古巴', { exact: true }).tap();
    // Brand 11 was asserted visible before the tap, so its absence now comes from the filter.
    // Brand 1 is checked afterwards, since an empty list would also satisfy this wait.
    await eventually(
      'the non-Cuban brands leave',
      () => list.getByTestId('brand_list.brand.11').count(),
      (n) => n === 0,
    );
    assert.ok(await list.getByTestId('brand_list.brand.1').isVisible());
    await saveScreenshot(page, 'wiki_brand_list_cuba');

    await list.getByText('全部', { exact: true }).tap();
    // The full list must be back before the index bar is used, otherwise the tap could land on the
    // bar of the Cuban list.
    await list.getByTestId('brand_list.brand.11').waitFor();
    await list.getByTestId('az_index.#').tap();
    await list.getByTestId('brand_list.brand.18').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'wiki_brand_list_jump');

    // A letter whose group can reach the top of the list pins its header there.
    await list.getByTestId('az_index.G').tap();
    await eventually(
      'the pinned header',
      () => list.getByTestId('brand_list.pinned').textContent(),
      (text) => text === 'G',
    );
    // Brand 1 is 高希霸, which sorts under G, so the jump just made leaves its row within reach.
    const cigar = await openCigar(page, 1, 1);
    assert.equal(await cigar.getByTestId('vozar_details.title').textContent(), '高希霸 世纪六号');
    assert.equal(await cigar.getByTestId('vozar_details.length').textContent(), '150.0mm');
    await cigar.locator('[data-testid^="comment_row."]').first().waitFor();
    await saveScreenshot(page, 'wiki_vozar_details');
  });
});

/** The letters of the index bar, top to bottom, with their boxes on screen. */
async function indexLetters(
  list: Locator,
): Promise<{ letter: string; top: number; bottom: number; x: number }[]> {
  // All boxes are read in one call, so they belong to the same layout. The length filter keeps ids
  // with a single character after the nine of "az_index.": "az_index.A" has 10 and stays,
  // "az_index.hint" has 13 and goes. Nothing is awaited here, so the list must already be on
  // screen.
  const letters = await list.locator('[data-testid^="az_index."]').evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: node.getAttribute('data-testid')!, box: node.getBoundingClientRect() }))
      .filter(({ id }) => id.length === 'az_index.'.length + 1)
      .map(({ id, box }) => ({
        letter: id.slice('az_index.'.length),
        top: box.top,
        bottom: box.bottom,
        x: box.left + box.width / 2,
      })),
  );
  return letters;
}

// The page's visual viewport, replaced so that a test can open a keyboard: the browser shrinks the
// visual viewport by the keyboard's height (the layout viewport stays).
const FAKE_VIEWPORT = `
  const fakeViewport = new EventTarget();
  window.e2eKeyboardHeight = 0;
  Object.defineProperties(fakeViewport, {
    width: { get: () => window.innerWidth },
    height: { get: () => window.innerHeight - window.e2eKeyboardHeight },
    scale: { get: () => 1 },
    offsetTop: { get: () => 0 },
    offsetLeft: { get: () => 0 },
    pageTop: { get: () => window.scrollY },
    pageLeft: { get: () => window.scrollX },
  });
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fakeViewport });
`;

test.describe("the brand list's index bar", () => {
  test('the letter under the finger is the one shown and jumped to, from the first letter to the last', async () => {
    const list = await openBrandList();
    const page = list.page();
    const letters = await indexLetters(list);
    assert.deepEqual(
      letters.map((l) => l.letter),
      ['A', 'B', 'C', 'D', 'E', 'G', 'H', 'K', 'L', 'M', 'P', 'Q', 'T', 'W', 'X', '#'],
    );
    // Playwright's touchscreen offers only a complete tap. A finger that stays down and moves
    // needs raw touch events over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The x stays at the centre of the first letter for the whole gesture; only y changes.
    const touch = (type: 'touchStart' | 'touchMove', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: letters[0].x, y }] });
    const hint = list.getByTestId('az_index.hint');
    await touch('touchStart', letters[0].top + 1);
    await hint.filter({ hasText: /^A$/ }).waitFor();
    // Each letter's box, near its top edge and near its bottom edge.
    for (const { letter, top, bottom } of letters) {
      // One pixel inside each edge, so a letter 16 high with its top at 100 is tried at 101 and
      // 115. An offset or rounding error in turning y into a letter shows first at these edges.
      for (const y of [top + 1, bottom - 1]) {
        await touch('touchMove', y);
        await eventually(
          `the hint at y ${y}`,
          () => hint.textContent(),
          (text) => text === letter,
        );
      }
    }
    // The finger ends on "#": the list shows its brand.
    await list.getByTestId('brand_list.brand.18').waitFor({ state: 'visible' });
    // The protocol wants an empty point list for touchEnd. Until it is sent the finger counts as
    // down, so the hint's removal can be checked only afterwards.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await hint.waitFor({ state: 'detached' });
  });

  test("its letters shrink while the browser's keyboard takes part of the screen, and grow back", async () => {
    const list = await openBrandList(FAKE_VIEWPORT);
    const page = list.page();
    const letterHeight = async () => Math.round((await list.getByTestId('az_index.A').boundingBox())!.height);
    assert.equal(await letterHeight(), 16);
    // Pairs of keyboard height and expected letter height. The second pair returns to 0 on the
    // same page, which proves that the letters grow back from 10 to 16.
    for (const [keyboard, height] of [
      [300, 10],
      [0, 16],
    ] as const) {
      // The height is set before the event, because the getter computes innerHeight minus this
      // value when a listener reads it. The event is needed too: assigning a plain variable
      // notifies nobody.
      await page.evaluate((h) => {
        (window as unknown as { e2eKeyboardHeight: number }).e2eKeyboardHeight = h;
        window.visualViewport!.dispatchEvent(new Event('resize'));
      }, keyboard);
      await eventually(`the letters with a keyboard of ${keyboard}`, letterHeight, (h) => h === height);
    }
  });

  // Each row gives the test's name, the action that replaces the list and the first letter
  // expected afterwards. The const assertion keeps the rows as tuples, so the action stays
  // callable after destructuring.
  for (const [what, change, first] of [
    ['a country switch', (list: Locator) => list.getByText('古巴', { exact: true }).tap(), 'B'],
    [
      'a search',
      async (list: Locator) => {
        const field = list.page().getByTestId('wiki.search_field');
        await field.fill('帕');
        await field.press('Enter');
      },
      'P',
    ],
  ] as const) {
    test(`after ${what} the pinned letter is the new list's at once`, async () => {
      const list = await openBrandList();
      const pinned = list.getByTestId('brand_list.pinned');
      // "A" heads the whole list; neither the Cuban brands nor those named with "帕" have it.
      await list.getByTestId('az_index.A').tap();
      // The old list must really have "A" pinned before the change, or the final check could pass
      // without the header ever having been replaced.
      await eventually(
        'the pinned header',
        () => pinned.textContent(),
        (text) => text === 'A',
      );
      await change(list);
      // Brand 11 is in neither new list, so its absence marks the switch. The two assertions after
      // it read once, without polling: a header that caught up only later would fail.
      await eventually(
        'the new list',
        () => list.getByTestId('brand_list.brand.11').count(),
        (n) => n === 0,
      );
      assert.equal((await indexLetters(list))[0].letter, first);
      assert.equal(await pinned.textContent(), first);
    });
  }
});

test.describe('cigar details', () => {
  test('a graded comment turns "评分" into "已评分" and the reloaded scores show', async () => {
    const list = await openBrandList();
    const page = list.page();
    await list.getByTestId('az_index.M').tap();
    const cigar = await openCigar(page, 2, 2);
    const grade = cigar.getByTestId('vozar_details.grade.text');
    // The cigar must start ungraded for this member, otherwise the later "已评分" would prove
    // nothing.
    assert.equal((await grade.textContent())?.trim(), '评分');

    await cigar.getByTestId('vozar_details.grade').tap();
    await cigar.getByTestId('reply_input.grades').waitFor();
    // The input opens with the keyboard focus in its text field.
    await page.keyboard.type('鱼雷头很好剪');
    await saveScreenshot(page, 'wiki_vozar_grade_input');
    await cigar.getByTestId('reply_input.send').tap();
    await page.getByText('评论成功', { exact: true }).waitFor();
    await eventually(
      'the grade part',
      async () => (await grade.textContent())?.trim(),
      (t) => t === '已评分',
    );

    // Read after the page shows the grade as done, so the snapshot includes the new comment. The
    // expected score and count come from it instead of being fixed here.
    const state = await serverState();
    const vozar = state.vozars.find((v) => v.id === 2)!;
    assert.ok(state.users.find((u) => u.id === DEMO_USER_ID)!.gradedCigars['2']);
    // Whole scores are shown with one decimal and others as they are: 9 becomes "9.0", 8.7 stays
    // "8.7". Polled, because the scores reload separately from the grade label.
    await eventually(
      'the reloaded score',
      async () => await cigar.getByTestId('vozar_details.total').textContent(),
      (text) =>
        text ===
        `网友评分 ${Number.isInteger(vozar.totalScore) ? vozar.totalScore!.toFixed(1) : vozar.totalScore}`,
    );
    assert.equal(await cigar.getByTestId('vozar_details.count').textContent(), `${vozar.commentNum}条回复`);
    await cigar.getByText('鱼雷头很好剪', { exact: true }).waitFor();

    // Graded: a further tap opens nothing.
    await cigar.getByTestId('vozar_details.grade').tap();
    assert.equal(await cigar.getByTestId('reply_input').isVisible(), false);
  });

  test('the more sheet puts the cigar on "愿望清单"', async () => {
    const list = await openBrandList();
    const page = list.page();
    await list.getByTestId('az_index.M').tap();
    const cigar = await openCigar(page, 2, 2);
    await cigar.getByTestId('vozar_details.more').tap();
    const sheet = page.getByTestId('vozar_more_sheet');
    await sheet.getByText('添加愿望清单', { exact: true }).waitFor();
    await saveScreenshot(page, 'wiki_vozar_more_sheet');
    await sheet.getByText('添加愿望清单', { exact: true }).tap();
    await page.getByText('添加成功', { exact: true }).waitFor();
    const state = await serverState();
    // The success message was awaited first, so the snapshot is taken after the add was answered.
    assert.equal(state.users.find((u) => u.id === DEMO_USER_ID)!.starCigars['2-2'], 2);

    // The sheet is opened afresh: its entry now offers removal, so the page knows of the change as
    // well as the server.
    await cigar.getByTestId('vozar_details.more').tap();
    await page.getByTestId('vozar_more_sheet').getByText('移除愿望清单', { exact: true }).waitFor();
  });
});
