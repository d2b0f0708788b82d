// A slow start (a slow connection and a phone's slower CPU) never shows a blank page: from the index
// page's copy of the splash to the app's splash and the home screen, to the consent dialog, and from
// "同意" on. Every frame Chromium paints is looked at (its screencast, as PNG); after the first painted
// one, none may be white all over.
import assert from 'node:assert/strict';

import type { CDPSession } from 'playwright-core';

import { test } from './support/test';
import { decodePng, isAllWhite } from './support/png';
import { appUrl, seedLaterLaunch, withPhone, type AppPage } from './support/browser';

const FIRST_CARD = '[data-testid^="share_card."]';
const SLOW = { timeout: 240_000 };

/** 400 ms latency, 400 kbit/s each way, the CPU 4x slower. */
async function slowPhone(app: AppPage): Promise<CDPSession> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Records, for each painted frame in order, whether it was white all over. */
async function recordFrames(cdp: CDPSession): Promise<() => Promise<boolean[]>> {
  const white: boolean[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    white.push(isAllWhite(decodePng(Buffer.from(data, 'base64'))));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    return white;
  };
}

/** The blank page before the index page has painted does not count. */
function whiteFramesAfterFirstPaint(white: boolean[]): number[] {
  const first = white.indexOf(false);
  assert.ok(first >= 0, 'something was painted');
  return white.flatMap((isWhite, index) => (index > first && isWhite ? [index] : []));
}

test.describe('a slow start keeps something painted', () => {
  const phone = withPhone();

  test('a later launch: the index page, the splash, the home screen', async () => {
    const app = phone();
    await seedLaterLaunch(app);
    const stop = await recordFrames(await slowPhone(app));
    await app.page.goto(appUrl(), { waitUntil: 'commit' });
    await app.page.locator(FIRST_CARD).first().waitFor(SLOW);
    const white = await stop();
    assert.deepEqual(whiteFramesAfterFirstPaint(white), [], `${white.length} frames`);
    assert.deepEqual(app.errors, []);
  });

  test('a first launch: the index page, the consent dialog, then after "同意" the splash and the home screen', async () => {
    const app = phone();
    const stop = await recordFrames(await slowPhone(app));
    await app.page.goto(appUrl(), { waitUntil: 'commit' });
    await app.page.getByTestId('consent.agree').tap(SLOW);
    await app.page.locator(FIRST_CARD).first().waitFor(SLOW);
    const white = await stop();
    assert.deepEqual(whiteFramesAfterFirstPaint(white), [], `${white.length} frames`);
    assert.deepEqual(app.errors, []);
  });
});
