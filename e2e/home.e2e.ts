// Start-up in the browser: consent, splash and home screen; the session restore against the stand-in
// server (accepted, rejected with 401); the bottom bar's login gate; and how the home screen looks.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID } from './server/fixture';
import { test } from './support/test';
import {
  appUrl,
  localStorageItem,
  requestsSeen,
  resetServer,
  saveScreenshot,
  seedLaterLaunch,
  TOKEN_KEY,
  withPhone,
  type AppPage,
} from './support/browser';

// The web build keeps protected values in local storage under this prefix.
const RESTORE_PATH = '/vozar/user/getLoginedInfo';
/**
 * The order is the tab index: selectedTab counts up to this list's length and looks for the test
 * ids tab_0 to tab_4, so a new tab needs an entry here.
 */
const LABELS = ['首页', '我的雪茄', '拍照&发布', '百科', '我的'];

/** The unread count the server hands the demo user at a session restore. */
async function serverUnreadCount(): Promise<number> {
  // The test process asks the server itself, so the expected number doesn't come from the app
  // being tested.
  const response = await fetch(`${appUrl()}${RESTORE_PATH}`, {
    method: 'POST',
    headers: { token: DEMO_TOKEN },
  });
  // The two plain counts may be missing and then add 0, but the session list must be there. With 2
  // unread comments, no count of likes and sessions holding 3 and 1, the result is 2 + 0 + 4 = 6.
  type Info = {
    unreadCommentNum?: number;
    unreadLikedNum?: number;
    userChatSessionList: { unReadNum: number }[];
  };
  const body = (await response.json()) as { code: number; data: { userInfo: Info } };
  // The answer carries its own code beside the HTTP status. Checking it before the user info is
  // read makes a refused token fail here, and not as a type error further down.
  assert.equal(body.code, 200);
  const info = body.data.userInfo;
  return (
    (info.unreadCommentNum ?? 0) +
    (info.unreadLikedNum ?? 0) +
    info.userChatSessionList.reduce((sum, session) => sum + session.unReadNum, 0)
  );
}

/**
 * The index starts at 0 and follows the order of LABELS.
 */
const tab = (page: Page, index: number) => page.getByTestId(`home.bottom_bar.tab_${index}`);

/**
 * Reads every tab instead of stopping at the first selected one, so that two selected tabs, or
 * none, fail the test that asks.
 */
async function selectedTab(page: Page): Promise<number> {
  const selected: number[] = [];
  for (let index = 0; index < LABELS.length; index++) {
    if ((await tab(page, index).getAttribute('aria-selected')) === 'true') selected.push(index);
  }
  // The message lists the indices found, such as [0,3] or [].
  assert.equal(selected.length, 1, `one tab is selected, not ${JSON.stringify(selected)}`);
  return selected[0];
}

/** Waits for the app's next two frames: what an event of the app set going is drawn by then. */
async function nextFrames(page: Page): Promise<void> {
  // The evaluate call waits for the promise made in the page. The inner callback can run only in
  // the frame after the outer one, so at least one full frame has been drawn when it resolves.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The addresses the app has written into the browser's history since the page loaded. */
async function addressesShown(page: Page): Promise<string[]> {
  // The init script in beforeEach fills this array and starts it afresh with every document. The
  // empty fallback covers a page where that script has not run.
  return page.evaluate(() => (window as unknown as { e2eAddresses?: string[] }).e2eAddresses ?? []);
}

/**
 * Compares the path alone, without origin, query or hash.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The colour of one screen point of a screenshot, read back through a canvas of the page. */
async function pixelAt(page: Page, png: Buffer, x: number, y: number): Promise<string> {
  // Callers give CSS pixels, while the screenshot must hold two image pixels for each of them: the
  // point (5, 300) is read at (10, 600). A phone set up with another device scale would need
  // another factor here.
  const scale = 2;
  return page.evaluate(
    async ({ data, px, py }) => {
      // This callback runs inside the page and can't see the test's variables, so the picture and
      // the point are handed over as a serialisable argument, the PNG as base64.
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Until the image is decoded it has no size and there is nothing to draw on the canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // One point gives four bytes; the destructuring leaves out the alpha.
      const [r, g, b] = context.getImageData(px, py, 1, 1).data;
      // Each part is padded to two digits, so 24, 25, 26 becomes #18191A and a value such as 14
      // becomes 0E, not E. Expected colours must be written in capitals.
      return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    },
    { data: png.toString('base64'), px: Math.round(x * scale), py: Math.round(y * scale) },
  );
}

test.describe('start-up and the home screen', () => {
  const phone = withPhone();
  let app: AppPage;
  let unread = 0;

  // The reset comes first, so the expected unread count is taken from the server's starting state.
  // It is read once and shared by the tests below.
  test.beforeAll(async () => {
    await resetServer();
    unread = await serverUnreadCount();
  });

  test.beforeEach(async () => {
    app = phone();
    // An init script runs before the page's own scripts, so the app finds the wrapped history
    // methods from its first navigation on. It has to be added before a test calls goto.
    await app.context.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { e2eAddresses: string[] }).e2eAddresses = shown;
      for (const method of ['pushState', 'replaceState'] as const) {
        // The native methods throw when called without their history object, hence the bind.
        const original = history[method].bind(history);
        history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
          // A call without an address leaves the current one in place and is not noted. A relative
          // address is resolved before the original call runs, while location.href is still the
          // old one. Even an address replaced at once stays in the list.
          if (url != null) shown.push(new URL(url, location.href).pathname);
          original(data, unused, url);
        };
      }
    });
  });

  // Nothing is seeded here, unlike in the other tests, so the app starts with empty storage and
  // has to ask for consent.
  test('a first launch goes consent, splash, home', async () => {
    const { page } = app;
    await page.goto(appUrl());
    await page.getByTestId('consent.dialog').getByText('同意', { exact: true }).tap();
    await page.getByTestId('splash').waitFor();
    await page.getByText('跳过', { exact: true }).waitFor();
    await page.getByTestId('home').waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0);
    for (const label of LABELS)
      await page.getByTestId('home.bottom_bar').getByText(label, { exact: true }).waitFor();
    assert.equal(await selectedTab(page), 0);
    assert.equal(pathOf(page), '/home');
    // Without a stored token there is no session to restore, so the server must not have been
    // asked.
    assert.equal((await requestsSeen()).filter((seen) => seen.path === RESTORE_PATH).length, 0);
    assert.deepEqual(app.errors, []);
  });

  test('a stored session is restored: the avatar in the bar and the unread count the server sent', async () => {
    const { page } = app;
    // The stored values have to be in place before the app starts, so seeding comes before goto.
    await seedLaterLaunch(app, DEMO_TOKEN);
    await page.goto(appUrl());
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    // Stops with a clear message if the fixture leaves nothing unread, before the wait for a
    // counter could time out.
    assert.ok(unread > 0, 'the demo user has unread items');
    const counter = page.getByTestId('tab.index.badge.counter.text');
    await counter.waitFor();
    // The badge is capped: 99 shows as 99, while 100 and more show as 99+.
    assert.equal((await counter.innerText()).trim(), unread >= 100 ? '99+' : String(unread));
    const restores = (await requestsSeen()).filter((seen) => seen.path === RESTORE_PATH);
    // The expected list is the first entry with its code set to 200, so this passes only for
    // exactly one restore that was answered 200. No restore or a second one changes the length and
    // fails; the entry's other fields are not compared.
    assert.deepEqual(restores, [{ ...restores[0], code: 200 }]);
    assert.equal(await localStorageItem(page, TOKEN_KEY), DEMO_TOKEN);
    // The word boundary keeps a longer id that merely starts with the same digits from matching.
    assert.match((await localStorageItem(page, 'SP_USER')) ?? '', new RegExp(`"id":${DEMO_USER_ID}\\b`));
    assert.equal(pathOf(page), '/home');
    assert.deepEqual(app.errors, []);
  });

  test('a stored token the server rejects with 401 ends logged out on the home screen, no login page', async () => {
    const { page } = app;
    await seedLaterLaunch(app, 'token-the-server-forgot');
    await page.goto(appUrl());
    await page.getByTestId('home').waitFor();
    // Waiting for this message proves that the rejection has been handled; the checks for absent
    // things below would pass too early without it.
    await page.getByText('登录已过期，请重新登录', { exact: true }).waitFor();
    const seen = await requestsSeen();
    const restores = seen.filter((entry) => entry.path === RESTORE_PATH);
    // Comparing the whole list of codes also rules out a retry, which would give [401,401].
    assert.deepEqual(
      restores.map((entry) => entry.code),
      [401],
      `requests seen: ${JSON.stringify(seen)}`,
    );
    assert.equal(await localStorageItem(page, TOKEN_KEY), null);
    assert.equal(await localStorageItem(page, 'SP_USER'), null);
    assert.equal(await page.getByTestId('home.bottom_bar.avatar').count(), 0);
    assert.equal(await page.getByTestId('tab.index.badge.counter').count(), 0);
    // Gives a navigation set off by the rejection time to appear before its absence is checked.
    await nextFrames(page);
    assert.equal(pathOf(page), '/home');
    assert.equal(await page.getByTestId('login_page').count(), 0);
    // Catches a login page that was opened and closed again, which the final path and the element
    // count would both miss.
    assert.deepEqual(
      (await addressesShown(page)).filter((address) => address === '/user/login'),
      [],
      'no login page was opened on the way',
    );
    assert.deepEqual(app.errors, []);
  });

  test('logged out, a gated tab opens the login page and the feed stays selected', async () => {
    const { page } = app;
    // No token is passed, so this later launch starts logged out.
    await seedLaterLaunch(app);
    await page.goto(appUrl());
    await page.getByTestId('home').waitFor();
    await tab(page, 1).tap();
    await page.waitForURL((url) => url.pathname === '/user/login');
    // The browser's back button closes the login page (or the not-found page standing in for it).
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    // The tap must leave no trace behind the login page: the first tab is still selected and the
    // gated tab's content was never built.
    assert.equal(await selectedTab(page), 0);
    assert.equal(await page.getByTestId('tab.cigars').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('跳过 opens home at once; the restore still logs in, without a second navigation', async () => {
    const { page } = app;
    await seedLaterLaunch(app, DEMO_TOKEN);
    await page.goto(appUrl());
    await page.getByText('跳过', { exact: true }).tap();
    await page.getByTestId('home').waitFor();
    // The same home screen stays: a second navigation would make a new one without this mark.
    await page.getByTestId('home').evaluate((element) => element.setAttribute('data-e2e-mark', 'first'));
    await page.getByTestId('home.bottom_bar.avatar').waitFor();
    // The restore's last step follows its answer in the same turn: its frames are drawn by now.
    await nextFrames(page);
    assert.equal(await page.getByTestId('home').getAttribute('data-e2e-mark'), 'first');
    // A second home screen stacked on the first would show up in this count.
    assert.equal(await page.getByTestId('home').count(), 1);
    assert.equal(pathOf(page), '/home');
    assert.deepEqual(app.errors, []);
  });

  test("the unread counter sits beside the list icon's top-right corner, the icon whole and uncovered", async () => {
    const { page } = app;
    await seedLaterLaunch(app, DEMO_TOKEN);
    await page.goto(appUrl());
    await page.getByText('跳过', { exact: true }).tap();
    // Each entry holds the tab's index, the prefix of its badge's test ids and the screenshot's
    // name; both badges must follow the same geometry.
    for (const [tabIndex, badge, shot] of [
      [0, 'tab.index.badge', 'badge-feed'],
      [3, 'wiki.badge', 'badge-wiki'],
    ] as const) {
      await tab(page, tabIndex).tap();
      await page.getByTestId(`${badge}.counter`).waitFor();
      await nextFrames(page);
      const icon = (await page.getByTestId(`${badge}.icon`).boundingBox())!;
      const counter = (await page.getByTestId(`${badge}.counter`).boundingBox())!;
      await saveScreenshot(page, shot);
      assert.ok(icon.x >= 0 && counter.y >= 0, `${badge}: the icon and the counter are on screen`);
      // The icon's strokes end 4 inside its right edge; the counter starts there, 8 above its top.
      assert.equal(Math.round(counter.x), Math.round(icon.x + icon.width - 4), badge);
      // An icon at y 20 needs its counter at y 12. Both sides are rounded, so fractions of a pixel
      // don't matter.
      assert.equal(Math.round(counter.y), Math.round(icon.y - 8), badge);
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`looks as designed in the ${scheme} theme`, async () => {
      const { page } = app;
      // Set before goto, so the splash is already drawn under the chosen scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await seedLaterLaunch(app, DEMO_TOKEN);
      await page.goto(appUrl());
      await page.getByTestId('splash.logo').waitFor();
      // The splash soon gives way to home, so its picture is kept in a buffer and the pixel is
      // read from that, however long the check takes.
      const splash = await page.screenshot();
      await saveScreenshot(page, `splash-${scheme}`);
      // The splash is white in both themes.
      assert.equal(await pixelAt(page, splash, 5, 300), '#FFFFFF');

      await page.getByTestId('home.bottom_bar.avatar').waitFor();
      const counter = page.getByTestId('tab.index.badge.counter');
      await counter.waitFor();
      // The counter fades in.
      await page.waitForFunction(() => {
        const element = document.querySelector('[data-testid="tab.index.badge.counter"]');
        // The element may not exist yet, and the computed opacity is a string that reads 1 only
        // once the fade is over. A screenshot taken earlier would show a half-transparent counter.
        return element !== null && getComputedStyle(element).opacity === '1';
      });
      const bar = (await page.getByTestId('home.bottom_bar').boundingBox())!;
      assert.equal(Math.round(bar.height), 56);
      // With a height of 56, a bar that ends at 844 starts at 788.
      assert.equal(Math.round(bar.y + bar.height), 844);
      const label = (await page.getByTestId('home.bottom_bar.label_0').boundingBox())!;
      const icon = (await page.getByTestId('home.bottom_bar.icon_1').boundingBox())!;
      assert.deepEqual([Math.round(icon.width), Math.round(icon.height)], [32, 32]);
      const labelColor = await page
        .getByTestId('home.bottom_bar.label_0')
        .evaluate((element) => getComputedStyle(element).color);
      const otherColor = await page
        .getByTestId('home.bottom_bar.label_1')
        .evaluate((element) => getComputedStyle(element).color);
      // The selected label changes with the theme, while the unselected one is the same grey in
      // both. The light value is #7E8ABE, the colour the header pixel is compared with below.
      assert.equal(labelColor, scheme === 'light' ? 'rgb(126, 138, 190)' : 'rgb(14, 14, 14)');
      assert.equal(otherColor, 'rgb(190, 190, 190)');

      // The feed must have loaded a card before the screenshot, or the pixel at height 600 would
      // say nothing about the cards.
      await page.getByTestId('share_card.64').waitFor();
      const shot = await page.screenshot();
      await saveScreenshot(page, `home-${scheme}`);
      // The bar stays white, and so do the feed's cards; the header is the app colour.
      assert.equal(await pixelAt(page, shot, 3, bar.y + 3), '#FFFFFF');
      assert.equal(await pixelAt(page, shot, 3, 600), '#FFFFFF');
      assert.equal(await pixelAt(page, shot, 200, 5), '#7E8ABE');
      // The whole label lies inside the bar, neither above its top nor cut off at its bottom.
      assert.ok(label.y > bar.y && label.y + label.height <= bar.y + bar.height);
      // The feed's cards are white in both themes: the encyclopedia tab, not built yet, shows the themed page.
      await tab(page, 3).tap();
      await page.getByTestId('tab.wiki').waitFor();
      const other = await page.screenshot();
      // This is the check that shows the dark theme reaching a page, since the white pixels above
      // are the same in both schemes.
      assert.equal(await pixelAt(page, other, 3, 600), scheme === 'light' ? '#FFFFFF' : '#18191A');
      assert.deepEqual(app.errors, []);
    });
  }
});
