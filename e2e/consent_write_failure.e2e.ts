// First launch in a browser whose storage refuses the first write of the consent flag: the dialog
// comes back with a toast, and the next 同意 stores the flag and starts the app.
import assert from 'node:assert/strict';

import { test } from './support/test';
import { appUrl, localStorageItem, saveScreenshot, withPhone, type AppPage } from './support/browser';

test.describe('first-launch consent with a failing storage', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  test('keeps the dialog and says so when the flag cannot be stored; the retry gets through', async () => {
    const { page } = app;
    await app.context.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      let refused = false;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'firstKey' && !refused) {
          refused = true;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await page.goto(appUrl());
    const dialog = page.getByTestId('consent.dialog');
    await dialog.getByText('同意', { exact: true }).tap();

    await page.getByText('保存失败，请重试', { exact: true }).waitFor();
    await dialog.waitFor();
    // The screenshot once the toast has faded in.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="toast"]')!).opacity === '1',
    );
    await saveScreenshot(page, 'consent-not-saved');
    assert.equal(await localStorageItem(page, 'firstKey'), null);
    assert.equal(await page.getByTestId('splash').count(), 0);

    await dialog.getByText('同意', { exact: true }).tap();
    await page.getByTestId('home').waitFor();
    assert.equal(await localStorageItem(page, 'firstKey'), 'false');
    assert.deepEqual(app.errors, []);
  });
});
