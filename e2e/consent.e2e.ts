// First launch: the personal-information dialog, its two web pages, and what 同意 and 不同意 leave behind.
import assert from 'node:assert/strict';
import path from 'node:path';

import { test } from './support/test';
import { appUrl, localStorageItem, saveScreenshot, withPhone, type AppPage } from './support/browser';

const TITLE = '个人信息保护指引';
const INTRO =
  '欢迎使用岚舟! 我们将通过《服务协议》与《隐私政策》帮助你了解我们提供的服务，及收集、处理个人信息的方式。';

/**
 * Layout puts line breaks into innerText, and INTRO itself holds a space after "岚舟!", so both
 * sides go through this before they are compared: only the characters and their order count.
 */
const withoutSpaces = (text: string) => text.replace(/\s+/g, '');

test.describe('first-launch consent', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(async () => {
    app = phone();
    await app.page.goto(appUrl());
  });

  // A function, not a stored locator: `app` is set anew before each test, so the page has to be
  // looked up at the moment of use.
  const dialog = () => app.page.getByTestId('consent.dialog');
  // The exact match matters: "不同意" contains "同意", and the introduction contains both document
  // names, so a substring match could find several elements and a tap on them would fail.
  const inDialog = (text: string) => dialog().getByText(text, { exact: true });

  test('shows the dialog with its title, text, two links and two buttons', async () => {
    await dialog().waitFor();
    await inDialog(TITLE).waitFor();
    assert.ok(
      withoutSpaces(await dialog().innerText()).includes(withoutSpaces(INTRO)),
      `dialog text was: ${await dialog().innerText()}`,
    );
    for (const text of ['《服务协议》', '《隐私政策》', '不同意', '同意']) {
      assert.equal(await inDialog(text).count(), 1, `one element reads ${text}`);
    }
    assert.equal(await localStorageItem(app.page, 'firstKey'), null);
    await saveScreenshot(app.page, 'consent-dialog');
    assert.deepEqual(app.errors, []);
  });

  // `back` does two jobs: it selects the way back in the test body, and it keeps the titles of the
  // two tests for one link apart.
  for (const [link, file, heading, back] of [
    ['《隐私政策》', '/pages/privacy.html', '岚舟隐私政策', 'its back arrow'],
    ['《服务协议》', '/pages/service.html', '岚舟服务协议', 'its back arrow'],
    ['《隐私政策》', '/pages/privacy.html', '岚舟隐私政策', "the browser's back"],
    ['《服务协议》', '/pages/service.html', '岚舟服务协议', "the browser's back"],
  ] as const) {
    test(`opens ${link} as a page over the dialog, and ${back} returns to the dialog`, async () => {
      const { page } = app;
      await inDialog(link).tap();
      const title = page.getByTestId('web_view.title');
      await title.waitFor();
      assert.equal((await title.innerText()).trim(), link);
      const frame = page.locator('iframe');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), appUrl() + file);
      await page.frameLocator('iframe').getByRole('heading', { name: heading }).waitFor();
      await saveScreenshot(page, `web-view-${path.basename(file, '.html')}`);

      if (back === 'its back arrow') await page.getByTestId('app_bar.back').tap();
      else await page.goBack();
      // The dialog can stay mounted under the web page, so finding its text would not by itself
      // show that the page has closed.
      await title.waitFor({ state: 'detached' });
      await inDialog(TITLE).waitFor();
      await inDialog('同意').waitFor();
      // Going back may undo the web page only; a step too many in the history would leave the
      // app's origin. Having read a document is not consent either, so the flag is still null.
      assert.equal(new URL(page.url()).origin, new URL(appUrl()).origin);
      assert.equal(await localStorageItem(page, 'firstKey'), null);
      assert.deepEqual(app.errors, []);
    });
  }

  test('同意 stores the flag and starts the app in the same run; a reload asks no more', async () => {
    const { page } = app;
    await inDialog('同意').tap();
    // The splash gives way to the home screen without a tap, so it has to be awaited first.
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('home').waitFor();
    // localStorage holds strings: the flag reads 'false' once consent is given, and null as long
    // as it was never written.
    assert.equal(await localStorageItem(page, 'firstKey'), 'false');
    assert.equal(await dialog().isVisible(), false);

    await page.reload();
    await page.getByTestId('home').waitFor();
    // Stricter than the visibility check before the reload, which a hidden but still mounted
    // dialog would pass too.
    assert.equal(await dialog().count(), 0);
    assert.equal(await localStorageItem(page, 'firstKey'), 'false');
    assert.deepEqual(app.errors, []);
  });

  test('a first launch by a link: consent, splash, then the linked page over the home screen', async () => {
    const { page } = app;
    // beforeEach has already loaded the app at its root, but nothing was agreed to there, so this
    // load still meets the dialog.
    await page.goto(`${appUrl()}/no/such/page`);
    await inDialog('《隐私政策》').tap();
    await page.getByTestId('web_view.title').waitFor();
    await page.goBack();
    await inDialog('同意').tap();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('not_found').waitFor();
    assert.equal(new URL(page.url()).pathname, '/no/such/page');
    // The linked page was put on top of the home screen, so one step back lands on /home although
    // the test never navigated there itself.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByTestId('home.bottom_bar').waitFor();
    assert.equal(await dialog().count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('不同意 ends the app without storing anything; a reload asks again', async () => {
    const { page } = app;
    await inDialog('不同意').tap();
    await page.getByTestId('consent.ended').waitFor();
    assert.equal(await dialog().isVisible(), false);
    assert.equal(await localStorageItem(page, 'firstKey'), null);

    await page.reload();
    await dialog().waitFor();
    await inDialog(TITLE).waitFor();
    assert.equal(await page.getByTestId('consent.ended').count(), 0);
    assert.equal(await localStorageItem(page, 'firstKey'), null);
    assert.deepEqual(app.errors, []);
  });
});
