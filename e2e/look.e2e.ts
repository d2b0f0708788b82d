// What the web build looks like around the app itself: the splash's look in the index page before the
// script arrives, the favicon, the page language following the app's, and a toast that fades out.
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { test } from './support/test';
import { appUrl, seedLaterLaunch, saveScreenshot, withPhone, type AppPage } from './support/browser';

/**
 * Reads the attribute in the page at the moment of the call, without retrying, so a caller waits
 * for the expected value first.
 */
const documentLanguage = (app: AppPage) => app.page.evaluate(() => document.documentElement.lang);

test.describe('the web build around the app', () => {
  const phone = withPhone();

  test('shows the splash while the script is on its way, then the app takes its place', async () => {
    const app = phone();
    await seedLaterLaunch(app);
    const held: Route[] = [];
    // Routing is in place before the navigation; a script requested earlier would slip past and
    // start the app. Nothing is answered here, so the page stays at its static markup.
    await app.page.route('**/_expo/static/js/**', (route) => {
      held.push(route);
    });
    // Returning at 'commit' is needed because the default waits for the load event, which a script
    // held back can keep from firing.
    await app.page.goto(appUrl(), { waitUntil: 'commit' });
    const splash = app.page.locator('#static-splash');
    await splash.waitFor();
    // An image that failed to load also reports complete, so the natural width is checked as well.
    // The boxes measured below are then those of pictures really drawn.
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#static-splash img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // Without this check a glob that matched nothing would go unnoticed, and the splash could have
    // been seen merely because the script was slow.
    assert.ok(held.length > 0, 'the script is held back');
    assert.equal(await app.page.getByTestId('splash').count(), 0);
    // Logo and title centred in the lower part, as on the app's splash page.
    const boxes = await splash.locator('img').evaluateAll((images) =>
      images.map((img) => {
        // Positions are rounded because centring can give fractions of a pixel; the sizes are
        // compared as they are.
        const box = img.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y), width: box.width, height: box.height };
      }),
    );
    // In a window 390 px wide, 95 + 200 + 95 = 390 puts both images in the middle, and the title
    // starts where the logo ends: 404 + 200 = 604.
    assert.deepEqual(boxes, [
      { x: 95, y: 404, width: 200, height: 200 },
      { x: 95, y: 604, width: 200, height: 40 },
    ]);
    // The computed style gives the colour in rgb form however the style sheet writes it.
    assert.equal(
      await app.page.evaluate(
        () => getComputedStyle(document.querySelector('#static-splash')!).backgroundColor,
      ),
      'rgb(255, 255, 255)',
    );
    await saveScreenshot(app.page, 'index-before-script');

    // The loop also reaches routes pushed while it awaits, since iterating an array follows its
    // growth. After the handler is removed, later chunks load without being held.
    for (const route of held) await route.continue();
    await app.page.unroute('**/_expo/static/js/**');
    await app.page.getByTestId('splash').waitFor();
    // The count does not wait: as soon as the app's splash is there, the static one must already
    // be gone, or the two would be on the page together.
    assert.equal(await splash.count(), 0);
    await saveScreenshot(app.page, 'index-app-splash');
    assert.deepEqual(app.errors, []);
  });

  test('has a favicon', async () => {
    const app = phone();
    await app.page.goto(appUrl());
    const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(href, 'the index page links an icon');
    // This fetch runs in Node, not in the page, so a relative href has to be resolved against the
    // app's address first.
    const icon = await fetch(new URL(href, appUrl()));
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/x-icon');
    assert.ok((await icon.arrayBuffer()).byteLength > 0);
  });

  test("gives the page the app's language, and follows a change of the browser's", async () => {
    const app = phone();
    // The browser's languages, as the page reads them, changeable by the test.
    await seedLaterLaunch(
      app,
      undefined,
      `window.preferred = ['en-US', 'en'];
       Object.defineProperty(navigator, 'languages', { get: function () { return window.preferred; } });`,
    );
    await app.page.goto(appUrl());
    // Either page shows that the app has started, whichever is caught. When both are present,
    // first() keeps the locator from failing on two matches.
    await app.page.getByTestId('splash').or(app.page.getByTestId('home')).first().waitFor();
    await app.page.waitForFunction(() => document.documentElement.lang === 'en');
    await app.page.evaluate(() => {
      // The getter reads this variable on each access, so assigning it changes what the app sees.
      // The browser sends no event for such a change, hence the one dispatched by hand.
      (window as unknown as { preferred: string[] }).preferred = ['zh-CN', 'zh'];
      window.dispatchEvent(new Event('languagechange'));
    });
    await app.page.waitForFunction(() => document.documentElement.lang === 'zh-CN');
    assert.equal(await documentLanguage(app), 'zh-CN');
    assert.deepEqual(app.errors, []);
  });

  test('fades a toast out before it goes', async () => {
    const app = phone();
    await seedLaterLaunch(app, undefined, `window.wechatStandInAnswer = 'cancel';`);
    await app.page.goto(appUrl());
    await app.page.getByTestId('home').waitFor();
    await app.page.getByTestId('home.bottom_bar.tab_4').tap();
    await app.page.getByText('微信登录', { exact: true }).tap();
    const toast = app.page.getByTestId('toast');
    await toast.waitFor();
    // Full opacity has to be reached first: a fade-in passes through the same part-transparent
    // values and would satisfy the next wait too early. Polling on each animation frame keeps
    // short phases from being missed.
    await app.page.waitForFunction(
      `Number(getComputedStyle(document.querySelector('[data-testid="toast"]')).opacity) === 1`,
      undefined,
      { polling: 'raf' },
    );
    await saveScreenshot(app.page, 'toast');
    // On its way out it is seen part-transparent in at least one frame, then it is gone.
    await app.page.waitForFunction(
      `(function () {
        var element = document.querySelector('[data-testid="toast"]');
        var value = element === null ? 1 : Number(getComputedStyle(element).opacity);
        return value > 0 && value < 1;
      })()`,
      undefined,
      { polling: 'raf', timeout: 5000 },
    );
    // A toast removed without fading never meets the wait above, where a missing element counts as
    // opacity 1, so that wait times out after 5 seconds instead of reaching this line.
    await toast.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });
});
