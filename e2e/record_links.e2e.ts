// A share, a cigar, a news item and a profile opened by a tap: the address carries the record's id,
// so a reload, or the address copied into a fresh tab, opens the same record (loaded from the server
// by its id) over the home screen. A bare details path leads home; a record's link keeps the login
// gate.
import assert from 'node:assert/strict';
import { test } from './support/test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TOKEN } from './server/fixture';
import {
  appUrl,
  eventually,
  listSettled,
  requestsSeen,
  saveScreenshot,
  seedLaterLaunch,
  withPhone,
  type AppPage,
} from './support/browser';
import { card, openFeedAs, tapInPlace } from './support/share_pages';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens `address` in `page` and waits until the splash has handed over to `shown`. */
async function openAddress(page: Page, address: string | null, shown: (page: Page) => Locator) {
  if (address === null) await page.reload();
  else await page.goto(appUrl() + address);
  await shown(page).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

/** The requests of an API path the server has seen since its reset. */
const seen = async (apiPath: string) =>
  (await requestsSeen()).filter((request) => request.path === `/vozar${apiPath}`).length;

type Case = {
  name: string;
  /** Taps the record on the logged-in home screen; gives the page and the record's id. */
  open: (page: Page) => Promise<number>;
  address: (id: number) => string;
  /** The record's page as it shows that record. */
  shown: (id: number) => (page: Page) => Locator;
  /** The request that loads the record by its id. */
  infoPath: string | null;
  /** The refreshable list of the record's page (its testID), whose refresh brings what `shown` holds. */
  list?: string;
};

const cases: Case[] = [
  {
    name: 'a share',
    open: async (page) => {
      await tapInPlace(card(page, 63).getByTestId('share_card.text'), { x: 8, y: 8 });
      return 63;
    },
    address: (id) => `/index/shareDetails/${id}`,
    shown: (id) => (page) => page.getByTestId('share_details_page').last().getByTestId(`share_card.${id}`),
    infoPath: '/share/getShareInfo',
  },
  {
    name: 'a cigar',
    open: async (page) => {
      await page.getByTestId('share_card.vozar').first().tap();
      await page.getByTestId('vozar_details_page').waitFor();
      return Number(/\/(\d+)$/.exec(pathOf(page))?.[1]);
    },
    address: (id) => `/wiki/vozarDetailsPage/${id}`,
    shown: () => (page) =>
      page.getByTestId('vozar_details_page').last().getByTestId('vozar_details.title').filter({
        hasText: /\S/,
      }),
    infoPath: '/vozar/getVozarInfo',
  },
  {
    name: 'a news item',
    open: async (page) => {
      await page.getByTestId('home.bottom_bar.tab_3').tap();
      await page.getByTestId('news_row.1').tap();
      return 1;
    },
    address: (id) => `/wiki/newsDetailsPage/${id}`,
    shown: () => (page) =>
      page
        .getByTestId('news_details_page')
        .last()
        .getByTestId('news_details.title')
        .getByText('2026年古巴雪茄节在哈瓦那开幕'),
    infoPath: '/news/getNewsInfo',
  },
  {
    name: 'a profile',
    open: async (page) => {
      await tapInPlace(card(page, 63).getByTestId('share_card.avatar'));
      await page.getByTestId('user_info_page').waitFor();
      return Number(/\/(\d+)$/.exec(pathOf(page))?.[1]);
    },
    address: (id) => `/user/userInfoPage/${id}`,
    // The member's part: the list below builds its rows as they come near the screen.
    shown: () => (page) =>
      page.getByTestId('user_info_page').getByTestId('user_info.header').filter({ visible: true }),
    infoPath: null,
    list: 'user_info.shares',
  },
];

test.describe('the address of a record opened by a tap', () => {
  const phone = withPhone();
  let app: AppPage;

  test.beforeEach(() => {
    app = phone();
  });

  for (const { name, open, address, shown, infoPath, list } of cases) {
    /** The record as shown once its page's first refresh is over. */
    const settledText = async (page: Page, id: number) => {
      if (list !== undefined) await listSettled(page, list);
      return shown(id)(page).innerText();
    };
    test(`${name}: a reload and a copied address open the same record`, async () => {
      const page = await openFeedAs(app);
      // Logged in once the bar shows the member's picture.
      await page.getByTestId('home.bottom_bar.avatar').waitFor();
      const id = await open(page);
      await shown(id)(page).waitFor();
      assert.equal(pathOf(page), address(id));
      const seenFirst = await settledText(page, id);

      const before = infoPath === null ? 0 : await seen(infoPath);
      await openAddress(page, null, shown(id));
      assert.equal(pathOf(page), address(id));
      assert.equal(await settledText(page, id), seenFirst);
      assert.equal(await page.getByTestId('not_found').count(), 0);
      // The record is asked for by its id, once.
      if (infoPath !== null) {
        await eventually(
          'the record asked for',
          () => seen(infoPath),
          (n) => n > before,
        );
        assert.equal((await seen(infoPath)) - before, 1);
      }
      await saveScreenshot(page, `record_link-${address(id).replaceAll('/', '-')}`);

      // The address in a fresh tab of the same browser: the same record, over the home screen.
      const copy = await app.context.newPage();
      await openAddress(copy, address(id), shown(id));
      assert.equal(await settledText(copy, id), seenFirst);
      await copy.goBack();
      await copy.waitForURL((url) => url.pathname === '/home');
      await copy.getByTestId('home.bottom_bar').waitFor();
      await copy.close();
      assert.deepEqual(app.errors, []);
    });
  }
});

test.describe('details links without their record', () => {
  const phone = withPhone();

  for (const bare of ['/index/shareDetails', '/wiki/vozarDetailsPage', '/user/userInfoPage']) {
    test(`logged in, ${bare} opens the home screen, not "页面不存在"`, async () => {
      const app = phone();
      await seedLaterLaunch(app, DEMO_TOKEN);
      await openAddress(app.page, bare, (page) => page.getByTestId('home.bottom_bar.avatar'));
      assert.equal(pathOf(app.page), '/home');
      assert.equal(await app.page.getByTestId('not_found').count(), 0);
      assert.deepEqual(app.errors, []);
    });
  }

  for (const link of ['/wiki/vozarDetailsPage/1', '/wiki/newsDetailsPage/1', '/user/userInfoPage/1']) {
    test(`logged out, ${link} opens the login page`, async () => {
      const app = phone();
      await seedLaterLaunch(app);
      await openAddress(app.page, link, (page) => page.getByTestId('login_page'));
      assert.equal(pathOf(app.page), '/user/login');
      assert.deepEqual(app.errors, []);
    });
  }
});
