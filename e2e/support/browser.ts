// Browser-test plumbing: a phone-sized context per test in the Chromium of Playwright's `browser`
// fixture (Debian's, see playwright.config.ts), and the address of the worker's stand-in server that
// serves the web build (set by the fixture of test.ts).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import chromiumSettings from './chromium.json';
import { test } from './test';

export const ARTIFACTS_DIR = path.join(__dirname, '..', 'artifacts');

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\``);
  return value;
}

/** Origin of the stand-in server, which also serves the web app. */
export function appUrl(): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL);
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page so far. */
  readonly errors: string[];
}

/**
 * Slows the page's CPU `rate` times, as on a slow phone. `E2E_CPU_THROTTLE=<rate>` slows every test's
 * page this way, to look for steps that race the page.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh phone-sized context (its own storage) with one page, in the test project's time zone. */
export async function openPhone(
  browser: Browser,
  { timezoneId }: { timezoneId?: string } = {},
): Promise<AppPage> {
  const context = await browser.newContext({ ...chromiumSettings.phoneContext, timezoneId });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const rate = Number(process.env.E2E_CPU_THROTTLE ?? 1);
  if (rate > 1) await throttleCpu(page, rate);
  return { context, page, errors };
}

/** Restores the server's seeded data between tests. */
export async function resetServer(): Promise<void> {
  const response = await fetch(`${appUrl()}/__test/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: HTTP ${response.status}`);
}

/** One request as the stand-in server lists it. */
export type SeenRequest = { path: string; code: number | null; viewerId: number | null };

/** The requests the stand-in server has seen since its last reset, oldest first. */
export async function requestsSeen(): Promise<SeenRequest[]> {
  const body = (await (await fetch(`${appUrl()}/__test/requests`)).json()) as { requests: SeenRequest[] };
  return body.requests;
}

/** The push sockets open on the stand-in server, per user. */
export type SocketConnection = { userId: number; sockets: number };

export async function socketConnections(): Promise<SocketConnection[]> {
  const body = (await (await fetch(`${appUrl()}/__test/sockets`)).json()) as {
    connections: SocketConnection[];
  };
  return body.connections;
}

/** Polls `read` until `done` holds for its value (the app and the server work on their own time). */
export async function eventually<T>(
  what: string,
  read: () => Promise<T>,
  done: (value: T) => boolean,
): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !done(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  assert.ok(done(value), `${what}: last seen ${JSON.stringify(value)}`);
  return value;
}

/**
 * Waits until the refreshable list `list` (its testID) has put its refresh behind it: the header above
 * the rows shows a spinner while page 1 loads and then the outcome for a moment; when it goes, every
 * row moves up by its height, so a tap aimed before that lands on whatever comes next under the finger.
 * Call it once the refresh's rows (or its outcome) have shown.
 */
export async function listSettled(scope: Page | Locator, list: string): Promise<void> {
  for (const state of ['refreshing', 'completed', 'failed'])
    await scope.getByTestId(`${list}.header.${state}`).waitFor({ state: 'detached' });
}

/**
 * Waits until no progress dialog is up: while a page's request runs, the dialog lies over the whole
 * app and takes every tap. A page that loads on opening shows it as its first rows come in, so a tap
 * aimed at the page right after its push lands on the dialog instead. Call it once what the request
 * brings (its rows) has shown.
 */
export async function progressClosed(page: Page): Promise<void> {
  await page.getByTestId('progress_dialog.route').waitFor({ state: 'detached' });
}

/**
 * Brings `target` into sight and waits until it has stopped moving and nothing covers it: the
 * pictures in sight have loaded (a picture sized by its own proportions grows its row when it comes,
 * and the list then moves the rows below), the element at the point to be tapped (`at`, its centre by
 * default) is inside it, and its box is the same on two looks in a row.
 */
export async function steady(target: Locator, at?: { x: number; y: number }): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await eventually(
    'the element in place',
    async () => {
      const now = await target.evaluate((el, point) => {
        const box = el.getBoundingClientRect();
        // Pictures out of sight load only when they come near (lazily).
        const loading = Array.from(document.images).some((img) => {
          const r = img.getBoundingClientRect();
          return !img.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
        });
        const hit = document.elementFromPoint(
          box.x + (point?.x ?? box.width / 2),
          box.y + (point?.y ?? box.height / 2),
        );
        if (loading || hit === null || !el.contains(hit)) return '';
        return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
      }, at);
      const same = now !== '' && now === last;
      last = now;
      return same;
    },
    (same) => same,
  );
}

/**
 * Saves a screenshot under e2e/artifacts/ for people to look at; one taken in a project other than
 * utc (playwright.config.ts) gets the project's name after its own.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const project = test.info().project.name;
  const file = path.join(ARTIFACTS_DIR, project === 'utc' ? `${name}.png` : `${name}.${project}.png`);
  await page.screenshot({ path: file });
  return file;
}

export async function localStorageItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The next `times` requests of an API path (below "/vozar") are answered with `code` instead. */
export async function answerNextWith(apiPath: string, code: number, times = 1): Promise<void> {
  const body = new FormData();
  body.append('path', apiPath);
  body.append('code', String(code));
  body.append('times', String(times));
  const response = await fetch(`${appUrl()}/__test/fault`, { method: 'POST', body });
  if (!response.ok) throw new Error(`fault not set: HTTP ${response.status}`);
}

/** The server's feed becomes `count` seeded shares, newest first. */
export async function seedShares(count: number): Promise<void> {
  const body = new FormData();
  body.append('count', String(count));
  const response = await fetch(`${appUrl()}/__test/shares`, { method: 'POST', body });
  if (!response.ok) throw new Error(`shares not seeded: HTTP ${response.status}`);
}

/** The demo member's block list and own comments become lists of exactly these many records. */
export async function seedLists(counts: { blocks?: number; comments?: number }): Promise<void> {
  const body = new FormData();
  for (const [name, count] of Object.entries(counts)) body.append(name, String(count));
  const response = await fetch(`${appUrl()}/__test/lists`, { method: 'POST', body });
  if (!response.ok) throw new Error(`lists not seeded: HTTP ${response.status}`);
}

/** Where the web build keeps the login token (its protected-store prefix) and the stored user. */
export const TOKEN_KEY = 'secure.SP_USER_TOKEN';
export const USER_KEY = 'SP_USER';

/**
 * A later launch (consent given), with a stored login token when one is given. Seeds the first load
 * of the context only, so a reload finds what the app left. `extra` is more script run before the
 * app's on every load, as text (the test runner's transpiler gives functions helpers the page lacks).
 */
export async function seedLaterLaunch(app: AppPage, token?: string, extra = ''): Promise<void> {
  const value = JSON.stringify(token ?? null);
  await app.context.addInitScript({
    content: `${extra}
      if (sessionStorage.getItem('e2e.seeded') === null) {
        sessionStorage.setItem('e2e.seeded', '1');
        localStorage.setItem('firstKey', 'false');
        if (${value} !== null) localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${value});
      }`,
  });
}

/**
 * Before each test, the server's seeded data restored and a fresh phone context in Playwright's
 * Chromium (so the test's trace records it); returns a getter of the current test's page.
 */
export function withPhone(): () => AppPage {
  let app: AppPage | undefined;
  test.beforeEach(async ({ browser, timezoneId }) => {
    await resetServer();
    app = await openPhone(browser, { timezoneId });
  });
  test.afterEach(async () => {
    await app?.context.close();
    app = undefined;
  });
  return () => app!;
}

/** A later launch of the logged-in demo member past the splash, once the session restore has logged in. */
export async function openHomeLoggedIn(app: AppPage, token: string): Promise<void> {
  await seedLaterLaunch(app, token);
  await app.page.goto(appUrl());
  await app.page.getByText('跳过', { exact: true }).tap();
  await app.page.getByTestId('home.bottom_bar.avatar').waitFor();
}

/**
 * On the profile editing page, once it shows `from` as the name: the name row, the text page, and the
 * new name shown back on the page (not saved yet). Returns the editing page.
 */
export async function enterNameOnEditPage(page: Page, from: string, to: string): Promise<Locator> {
  const edit = page.getByTestId('user_info_edit_page');
  await edit.getByTestId('info_edit.name').getByText(from, { exact: true }).waitFor();
  await edit.getByTestId('info_edit.row_name').tap();
  await page.getByTestId('input_text_page.field').fill(to);
  await page.getByTestId('input_text_page.confirm').tap();
  await edit.getByTestId('info_edit.name').getByText(to, { exact: true }).waitFor();
  return edit;
}

/**
 * Taps `save` with the next "/user/updateInfo" answered 200 without a user, and waits for the page to
 * say the change is stored and for the logged-in user to be asked for again.
 */
export async function saveTakenWithoutUser(page: Page, save: Locator): Promise<void> {
  const before = (await requestsSeen()).length;
  await answerNextWith('/user/updateInfo', 200);
  await save.tap();
  await page.getByText('已保存，正在重新读取资料', { exact: true }).waitFor();
  await eventually(
    'the user read again',
    async () => (await requestsSeen()).slice(before).map((r) => r.path),
    (paths) => paths.includes('/vozar/user/getLoginedInfo'),
  );
}
