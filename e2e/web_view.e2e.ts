// The in-app web page in the web build: a page's own scripts run in it, but never in the app's origin.
import assert from 'node:assert/strict';

import { test } from './support/test';
import { appUrl, withPhone } from './support/browser';

test.describe('the in-app web page', () => {
  const phone = withPhone();

  test("runs the page's scripts without access to the app's document, storage or cookies", async () => {
    const { page, errors } = phone();
    await page.goto(appUrl());
    await page.getByTestId('consent.dialog').getByText('《服务协议》', { exact: true }).tap();
    const frame = page.locator('iframe');
    await frame.waitFor();
    // The same frame, its settings unchanged, given a page that tries what a hostile page would.
    await frame.evaluate((element, src) => {
      (element as HTMLIFrameElement).src = src;
    }, `${appUrl()}/pages/frame_probe.html`);
    const result = page.frameLocator('iframe').locator('#result');
    await result.filter({ hasText: 'scripts:on' }).waitFor();
    assert.equal(
      (await result.innerText()).trim(),
      'scripts:on parent:blocked storage:blocked cookie:blocked bridge:none',
    );
    assert.deepEqual(errors, []);
  });
});
