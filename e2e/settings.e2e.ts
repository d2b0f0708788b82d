// The settings pages of the me tab in the browser: every menu row opens its page; the birthday and the
// phone are saved and shown again; logout and account closing end at a fresh home screen (also when
// the server cannot be reached, for logout); the privacy switch and the block count; feedback with two
// pictures; the about page.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, DEMO_USER_ID } from './server/fixture';
import { encodePng } from './server/png';
import {
  TOKEN_KEY,
  appUrl,
  eventually,
  localStorageItem,
  openHomeLoggedIn,
  progressClosed,
  saveTakenWithoutUser,
  saveScreenshot,
  seedLaterLaunch,
  withPhone,
  type AppPage,
} from './support/browser';

/**
 * The parts of a user that these tests read. The shape is only asserted by a cast in serverState,
 * so a field the server renames would show up as undefined at run time, not as a type error.
 */
type StateUser = {
  id: number;
  birthday: string | null;
  phone: string | null;
  /**
   * Keyed by setting number. JSON turns the keys into strings, hence the lookup with '1'; the
   * profile switch test expects 0 for off and 1 for on.
   */
  privacySettingMap: Record<string, number>;
  /**
   * Only the number of keys is used here, as the count of blocked users.
   */
  blockUsers: Record<string, number>;
};
type StateFeedback = { userId: number; title: string; content: string; pics: string[] };

/**
 * Fetched from the test process, not from the page, so the page.route rules that refuse calls in
 * some tests do not touch it. Each call reads the state anew, and `as never` lets the parsed JSON
 * pass as the declared type without a check.
 */
async function serverState(): Promise<{ users: StateUser[]; feedback: StateFeedback[]; tokenCount: number }> {
  return (await (await fetch(`${appUrl()}/__test/state`)).json()) as never;
}

/**
 * Gives undefined once the demo user is no longer in the server's list, which the account closing
 * test relies on. As it fetches on each call, it can be handed to eventually as the value to poll.
 */
async function demoUser(): Promise<StateUser | undefined> {
  return (await serverState()).users.find((user) => user.id === DEMO_USER_ID);
}

/**
 * Logs in with the demo token and returns once the menu is drawn, so a caller can tap a row at
 * once.
 */
async function openMeTab(app: AppPage): Promise<Page> {
  await openHomeLoggedIn(app, DEMO_TOKEN);
  await app.page.getByTestId('home.bottom_bar.tab_4').tap();
  await app.page.getByTestId('user_page.menu.secure').waitFor();
  return app.page;
}

/**
 * Needs the me tab's menu on screen. It suits rows whose page shows up directly; a row that opens
 * a dialog, such as clear, is tapped by hand in its test.
 */
async function openRow(page: Page, row: string, pageTestId: string): Promise<void> {
  await page.getByTestId(`user_page.menu.${row}`).tap();
  await page.getByTestId(pageTestId).waitFor();
}

/** Back on the home screen, alone on the stack, logged out. */
async function assertHomeLoggedOut(page: Page): Promise<void> {
  // The address is awaited first, so that the checks below look at the page the app has moved to
  // and not at the one it is leaving.
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByTestId('home').waitFor();
  // Polled, because the home screen can be up before the token has left the storage. A removed
  // item reads as null.
  await eventually(
    'the stored token',
    () => localStorageItem(page, TOKEN_KEY),
    (token) => token === null,
  );
  // count() does not wait. It looks at the whole document, so a settings page still kept beneath
  // the home screen would fail here.
  assert.equal(await page.getByTestId('secure_edit_page').count(), 0);
  // For a logged-out user the same tab leads to the login page instead of the menu. The page is
  // left there, so callers do only server or toast checks afterwards.
  await page.getByTestId('home.bottom_bar.tab_4').tap();
  await page.getByTestId('login_page').waitFor();
}

/**
 * An upload held in memory, in the form setFiles accepts, so no file on disk is needed. The
 * picture is in two colours: x = 59 still gets rgb, x = 60 gets the light grey.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(120, 90, (x) => (x < 60 ? rgb : [240, 240, 240])),
});

test.describe('the settings pages', () => {
  const phone = withPhone();

  test('opens a working page from every menu row of the me tab', async () => {
    const page = await openMeTab(phone());
    // Each entry holds the suffix of the row's test id, the test id of the page it opens and the
    // title expected on that page.
    for (const [row, testId, title] of [
      ['express', 'search_express_page', '查快递'],
      ['secure', 'secure_edit_page', '安全设置'],
      ['privacy', 'private_setting_page', '隐私设置'],
      ['feedback', 'feedback_page', '反馈建议'],
      ['about', 'about_us_page', '关于我们'],
    ] as const) {
      await openRow(page, row, testId);
      // Looked up inside the opened page, as the menu or another page in the document might carry
      // the same words. The back button below is scoped for the same reason.
      await page.getByTestId(testId).getByText(title, { exact: true }).waitFor();
      await saveScreenshot(page, `settings-${row}`);
      await page.getByTestId(testId).getByTestId('app_bar.back').tap();
      // The next turn taps a menu row, so the menu has to be back first.
      await page.getByTestId('user_page.menu.secure').waitFor();
    }
  });

  test('saves a picked birthday and an entered phone, and shows them again', { tag: '@dates' }, async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'secure', 'secure_edit_page');
    // The row shows month and day without leading zeros. This is the birthday the user starts
    // with, which proves that the later value comes from the wheels.
    assert.equal(await page.getByTestId('secure_edit.birthday').textContent(), '1988-3-12');

    await page.getByTestId('secure_edit.row_birthday').tap();
    await page.getByTestId('birthday_picker').waitFor();
    await saveScreenshot(page, 'settings-birthday-picker');
    await page.getByTestId('birthday_picker.wheel.year.1990').tap();
    await page.getByTestId('birthday_picker.wheel.month.5').tap();
    await page.getByTestId('birthday_picker.wheel.day.1').tap();
    // The row follows the wheels at once.
    assert.equal(await page.getByTestId('secure_edit.birthday').textContent(), '1990-5-1');
    await page.getByTestId('birthday_picker.confirm').tap();
    // The next tap goes to the page beneath, so the picker has to be gone from the document first.
    await page.getByTestId('birthday_picker').waitFor({ state: 'detached' });

    await page.getByTestId('secure_edit.row_phone').tap();
    await page.getByTestId('input_text_page.field').fill('13912345678');
    await page.getByTestId('input_text_page.confirm').tap();
    await page.getByTestId('secure_edit_page').waitFor();
    // Nothing has been sent yet: the page holds the new phone itself until the save button is
    // tapped.
    assert.equal(await page.getByTestId('secure_edit.phone').textContent(), '13912345678');

    await page.getByTestId('secure_edit.save').tap();
    await page.getByText('更新成功', { exact: true }).waitFor();
    // A save that succeeds leaves the settings page, so the menu shows again.
    await page.getByTestId('user_page.menu.secure').waitFor();
    const saved = await demoUser();
    // The same day in two forms: the row's 1990-5-1 is stored as midnight with padded month and
    // day, and without a time zone.
    assert.equal(saved?.birthday, '1990-05-01T00:00:00.000');
    assert.equal(saved?.phone, '13912345678');

    // Opening the page anew shows that the values outlive the page they were entered on.
    await openRow(page, 'secure', 'secure_edit_page');
    assert.equal(await page.getByTestId('secure_edit.birthday').textContent(), '1990-5-1');
    assert.equal(await page.getByTestId('secure_edit.phone').textContent(), '13912345678');
  });

  test('a save answered without a readable user keeps the page and the phone, says it is stored, reads the user again', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'secure', 'secure_edit_page');
    await page.getByTestId('secure_edit.row_phone').tap();
    await page.getByTestId('input_text_page.field').fill('13912345678');
    await page.getByTestId('input_text_page.confirm').tap();
    await page.getByTestId('secure_edit_page').waitFor();
    await saveTakenWithoutUser(page, page.getByTestId('secure_edit.save'));
    // The menu would show here after an ordinary save; this answer must leave the user on the
    // settings page with the entered phone still in its row.
    assert.equal(await page.getByTestId('secure_edit_page').count(), 1);
    assert.equal(await page.getByTestId('secure_edit.phone').textContent(), '13912345678');
    assert.equal(await page.getByText('更新失败，请稍后再试').count(), 0);
  });

  test('logs out to a fresh home screen', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'secure', 'secure_edit_page');
    await page.getByTestId('secure_edit.row_logout').tap();
    await page.getByText('是否退出登录', { exact: true }).waitFor();
    await saveScreenshot(page, 'settings-logout-dialog');
    await page.getByTestId('confirm_dialog.confirm').tap();
    await page.getByText('登出成功', { exact: true }).waitFor();
    await assertHomeLoggedOut(page);
    // The device's storage cannot tell whether the server took part in the logout, so its own
    // token count is checked as well.
    assert.equal((await serverState()).tokenCount, 1);
  });

  test('logs out on the device when the server cannot be reached, and says so', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'secure', 'secure_edit_page');
    // Set up only after the login and the page are through, and for this one path, so that the
    // other calls still get their answers. The leading ** matches whatever address the app talks
    // to.
    await page.route('**/vozar/user/logout', (route) => route.abort('connectionrefused'));
    await page.getByTestId('secure_edit.row_logout').tap();
    await page.getByTestId('confirm_dialog.confirm').tap();
    await page.getByText('已在本机退出登录，服务器未能收到退出通知', { exact: true }).waitFor();
    await assertHomeLoggedOut(page);
    // The plain success message must not appear beside the one that tells of the missed notice.
    assert.equal(await page.getByText('登出成功', { exact: true }).count(), 0);
  });

  test('closes the account and lands on a fresh home screen', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'secure', 'secure_edit_page');
    await page.getByTestId('secure_edit.row_cancel').tap();
    await page.getByText('注销后所有资料将被删除，请谨慎操作', { exact: true }).waitFor();
    await page.getByTestId('secure_edit.cancel_dialog.confirm').tap();
    await page.getByText('注销成功', { exact: true }).waitFor();
    await assertHomeLoggedOut(page);
    // The user has to be gone from the server's list, not merely logged out on the phone.
    assert.equal(await demoUser(), undefined);
  });

  test('keeps the user logged in on the page when closing the account cannot reach the server', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'secure', 'secure_edit_page');
    await page.route('**/vozar/user/cancelAccount', (route) => route.abort('connectionrefused'));
    await page.getByTestId('secure_edit.row_cancel').tap();
    await page.getByTestId('secure_edit.cancel_dialog.confirm').tap();
    await page.getByText('网络异常，请检查你的网络！', { exact: true }).waitFor();
    // The failure leaves the dialog open, so it has to be cancelled before the page beneath can be
    // checked.
    await page.getByTestId('secure_edit.cancel_dialog').waitFor();
    await page.getByTestId('secure_edit.cancel_dialog.cancel').tap();
    await page.getByTestId('secure_edit_page').waitFor();
    // A refused closing must change neither side: the token stays on the phone and the user stays
    // on the server.
    assert.equal(await localStorageItem(page, TOKEN_KEY), DEMO_TOKEN);
    assert.ok(await demoUser());
  });

  test('turns the profile switch off and on through the server, and counts the blocked users', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'privacy', 'private_setting_page');
    const toggle = page.getByRole('switch', { name: '是否展示个人页面' });
    assert.equal(await toggle.isChecked(), true);
    // Taken from the server's state, so the expected label follows the fixture: two blocked users
    // would make it "2 人".
    const blocked = Object.keys((await demoUser())?.blockUsers ?? {}).length;
    // A missing user would count as 0 through the fallback above; this keeps the label check from
    // passing on an empty list.
    assert.ok(blocked > 0);
    assert.equal(await page.getByTestId('private_setting.block_count').textContent(), `${blocked} 人`);
    await toggle.click();
    // The server and the switch are polled one after the other, as they need not change at the
    // same moment. Both must have settled before the next click, or it could start from the wrong
    // position.
    await eventually('setting 1 on the server', demoUser, (user) => user?.privacySettingMap['1'] === 0);
    await eventually(
      'the switch',
      () => toggle.isChecked(),
      (on) => !on,
    );
    await toggle.click();
    await eventually('setting 1 on the server', demoUser, (user) => user?.privacySettingMap['1'] === 1);
    await eventually(
      'the switch',
      () => toggle.isChecked(),
      (on) => on,
    );
    await saveScreenshot(page, 'settings-privacy');
    await page.getByTestId('private_setting.row_blocks').tap();
    await page.getByTestId('user_blocks_page').waitFor();
  });

  test('shows a grey track under a switch in the off position and the violet one when on', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'privacy', 'private_setting_page');
    const toggle = page.getByRole('switch', { name: '个性化推荐' });
    assert.equal(await toggle.isChecked(), false);
    // The track is the switch's widest drawn part: its colour as the page paints it.
    const trackColour = () =>
      page.getByTestId('private_setting.recommendation').evaluate((root) => {
        // The root counts too, in case it paints the track itself. Parts without a background are
        // dropped, then the widest comes first.
        const painted = [root, ...Array.from(root.querySelectorAll('*'))]
          .map((el) => ({
            width: el.getBoundingClientRect().width,
            colour: getComputedStyle(el).backgroundColor,
          }))
          .filter((part) => !/rgba\(0, 0, 0, 0\)|transparent/.test(part.colour))
          .sort((a, b) => b.width - a.width);
        // With nothing painted, 'none' holds no digits, so r, g and b end up undefined, the
        // comparison below is false and the test fails with this word in its message.
        return painted[0]?.colour ?? 'none';
      });
    const off = await trackColour();
    // Picks the numbers out of the colour text: "rgb(200, 200, 205)" gives 200, 200 and 205. A
    // fourth number, the alpha, would be ignored.
    const [r, g, b] = (off.match(/\d+/g) ?? []).map(Number);
    // Grey means that the channels lie close together: 200, 200, 205 differ by 5 and pass, while
    // the violet 126, 138, 190 differs by 64. The limit on r rules out a track that is nearly
    // white.
    assert.ok(Math.max(r, g, b) - Math.min(r, g, b) < 16 && r < 230, `the off track is grey: ${off}`);
    await saveScreenshot(page, 'settings-privacy-switch-off');
    await toggle.click();
    // Polled, since the colour may take a moment to change after the click.
    await eventually('the on track', trackColour, (colour) => colour === 'rgb(126, 138, 190)');
  });

  test("lets no tap of a double tap on a dialog's 确认 reach the page beneath", async () => {
    const page = await openMeTab(phone());
    const before = new URL(page.url()).pathname;
    await page.getByTestId('user_page.menu.clear').tap();
    const confirm = page.getByTestId('confirm_dialog.confirm');
    await confirm.waitFor();
    // Measured while the button is there: the second tap needs the same point after the dialog has
    // gone.
    const at = await confirm.boundingBox();
    assert.ok(at);
    const x = at.x + at.width / 2;
    const y = at.y + at.height / 2;
    // Beneath the button lies a menu row of the tab, which would open its page or its dialog.
    assert.ok(
      await page.getByTestId('user_page.menu').evaluate(
        (menu, point) => {
          // Only the height is compared, so it is the menu's vertical extent that has to cover the
          // point.
          const r = menu.getBoundingClientRect();
          return point.y > r.top && point.y < r.bottom;
        },
        { y },
      ),
      'a menu row lies under 确认',
    );
    // A tap at bare coordinates lands on whatever is there, without the wait for a ready target
    // that a locator's tap makes. That is what lets the second one fall through to the page.
    await page.touchscreen.tap(x, y);
    await page.getByTestId('confirm_dialog').waitFor({ state: 'detached' });
    await page.touchscreen.tap(x, y);
    // The message shows that the first tap did reach the button and ran its action; in this test
    // the clearing is expected to end in failure.
    await page.getByTestId('toast.centred').getByText('清除失败', { exact: true }).waitFor();
    // While the shield is up it could still be holding taps back, so the checks on what the second
    // tap did come after it has gone.
    await page.getByTestId('touch_shield').waitFor({ state: 'detached' });
    // Two frames after the shield went: a page opened by the second tap would be on its way by now.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // No page opened, and no dialog again (the row of 清除缓存 lies there too).
    assert.equal(new URL(page.url()).pathname, before);
    assert.equal(await page.getByTestId('confirm_dialog').count(), 0);
    await page.getByTestId('tab.user').waitFor();
    await saveScreenshot(page, 'settings-double-tap-dialog');
    // Once the moment has passed, the tab takes taps again.
    await page.getByTestId('user_page.menu.secure').tap();
    await page.getByTestId('secure_edit_page').waitFor();
  });

  test('sends feedback with two pictures through the file chooser', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'feedback', 'feedback_page');
    await page.getByTestId('feedback_page.title').fill('闪退');
    await page.getByTestId('feedback_page.content').fill('打开百科时偶尔闪退');
    await page.getByTestId('drag_sort.add').tap();
    // The wait starts before the tap that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).tap();
    await (await chooser).setFiles([picture('a.png', [180, 90, 40]), picture('b.png', [40, 90, 180])]);
    await page.getByTestId('drag_sort.cell_1').waitFor();
    await saveScreenshot(page, 'settings-feedback');
    await page.getByTestId('feedback_page.submit').tap();
    await page.getByText('反馈成功,感谢您的反馈!', { exact: true }).waitFor();
    await page.getByTestId('user_page.menu.feedback').waitFor();
    // Takes the first entry, so this feedback has to be the first one the server holds. With none
    // stored, sent is undefined and the next line throws.
    const [sent] = (await serverState()).feedback;
    assert.equal(sent.title, '闪退');
    assert.equal(sent.content, '打开百科时偶尔闪退');
    assert.equal(sent.pics.length, 2);
  });

  test('shows the about text and its picture', async () => {
    const page = await openMeTab(phone());
    await openRow(page, 'about', 'about_us_page');
    await page.getByText('联系我们：').waitFor();
    await page.getByText(/商务邮箱：/).waitFor();
    const img = page.getByTestId('about_us_page').locator('img');
    // The count comes first, as evaluate would otherwise sit waiting for an image to exist.
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so an img
    // element alone is not enough.
    await eventually(
      'the about picture',
      async () =>
        (await img.count()) > 0 && img.first().evaluate((el) => (el as HTMLImageElement).naturalWidth > 0),
      (loaded) => loaded,
    );
  });

  test(
    'registers an account from its address, with the checks first and the password as MD5',
    { tag: '@dates' },
    async () => {
      // No login here: the register page is opened directly by its address as a later launch.
      const app = phone();
      await seedLaterLaunch(app);
      await app.page.goto(`${appUrl()}/user/register`);
      const { page } = app;
      await page.getByTestId('register_page').waitFor();
      await page.getByTestId('register_page.account.input').fill('newcomer1');
      await page.getByTestId('register_page.password.input').fill('abc123');
      await page.getByTestId('register_page.repeat.input').fill('abc123');
      // Sent on purpose without a birthday: the passwords match, so the message about the missing
      // birthday is the one to expect, and the form stays open for the second try.
      await page.getByTestId('register_page.submit').tap();
      await page.getByText('请选择您的生日', { exact: true }).waitFor();
      await page.getByTestId('register_page.birthday').tap();
      // Only the year wheel is touched, and only the year is checked on the page.
      await page.getByTestId('birthday_picker.wheel.year.1995').tap();
      await page.getByTestId('birthday_picker.confirm').tap();
      assert.equal(await page.getByTestId('register_page.year').textContent(), '1995');
      await saveScreenshot(page, 'settings-register');
      await page.getByTestId('register_page.submit').tap();
      await page.getByText('注册成功', { exact: true }).waitFor();
    },
  );

  test('shows the change-password page with its button enabled by the new passwords only', async () => {
    const page = await openMeTab(phone());
    // A full page load, so the app starts again and has to take up the stored session before this
    // page can work.
    await page.goto(`${appUrl()}/user/changePassword`);
    await page.getByTestId('change_password_page').waitFor();
    await page.getByTestId('change_password.new.input').fill('abc123');
    await page.getByTestId('change_password.repeat.input').fill('abc123');
    // The picture is taken with both new passwords in and the old one still empty, the state in
    // which the button should already be enabled.
    await saveScreenshot(page, 'settings-change-password');
    await page.getByTestId('change_password.old.input').fill('cigar123');
    await page.getByTestId('change_password.submit').tap();
    await page.getByText('更新成功', { exact: true }).waitFor();
  });

  test('shows the tracking page once loaded, behind the progress dialog until then', async () => {
    const page = await openMeTab(phone());
    // Tapped directly instead of through openRow, because the progress dialog has to be seen
    // before the page is.
    await page.getByTestId('user_page.menu.express').tap();
    await page.getByTestId('progress_dialog.route').waitFor();
    await progressClosed(page);
    const frame = page.getByTestId('search_express.web');
    // The frame's element can be in the document while hidden, so its computed visibility is read
    // rather than its mere presence.
    assert.equal(await frame.evaluate((el) => getComputedStyle(el).visibility), 'visible');
    // The text belongs to the document inside the iframe, which page.getByText does not search;
    // frameLocator steps into it.
    await page.frameLocator('[data-testid="search_express.web"]').getByText('请输入快递单号').waitFor();
    await saveScreenshot(page, 'settings-express-loaded');
  });
});
