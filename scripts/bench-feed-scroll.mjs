// The feed in Chromium: the main thread's long tasks (over 50 ms, from the browser's long-task
// observer) while scrolling through 200 shares from top to bottom, and the time from the feed's first
// answer arriving to its first card painted. Prints the figures (targets: at most 2 long tasks, none
// over 100 ms); asserts nothing about time.
//   node scripts/bench-feed-scroll.mjs [port]
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  PHONE_CONTEXT,
  ROOT,
  exportWebBuild,
  findChromium,
  startStandInServer,
} from '../e2e/support/stand_in.mjs';

const SHARES = 200;
const OUT_DIR = 'dist-bench';
/**
 * The command-line argument wins over `BENCH_PORT`, which wins over the default.
 */
const port = Number(process.argv[2] ?? process.env.BENCH_PORT ?? 8379);

/**
 * Throws on a non-2xx answer, so the feed is not measured with shares that were never seeded.
 */
async function post(url, fields) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(url, { method: 'POST', body });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium: apt-get install -y chromium fonts-wqy-zenhei, or set CHROMIUM_PATH');
  exportWebBuild({ outDir: OUT_DIR });
  const server = await startStandInServer({ port, staticDir: path.join(ROOT, OUT_DIR), args: ['--quiet'] });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    await post(`${server.url}/__test/reset`, {});
    await post(`${server.url}/__test/shares`, { count: String(SHARES) });
    const context = await browser.newContext(PHONE_CONTEXT);
    // Installed before the page's scripts run, so both observers are in place when the first card
    // enters the document.
    await context.addInitScript(() => {
      localStorage.setItem('firstKey', 'false');
      const w = window;
      w.__longTasks = [];
      w.__recording = false;
      new PerformanceObserver((list) => {
        // Tasks reported while the flag is off are dropped, which keeps start-up work out of the
        // scroll figures.
        if (!w.__recording) return;
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      // The first card painted: the frame after it enters the document.
      w.__firstCard = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          // The prefix match accepts any card, whichever share comes first.
          if (document.querySelector('[data-testid^="share_card."]') === null) return;
          observer.disconnect();
          // The timeout set inside the frame callback fires after that frame's paint, so the
          // card's layout and painting are counted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    });
    const page = await context.newPage();
    await page.goto(server.url);
    const paintedAt = await page.evaluate(() => window.__firstCard);
    // `find` takes the earliest matching entry, so the answer to the first page is used even if
    // later pages have loaded. Null means no such request was recorded, and the report then says
    // the time is unknown.
    const answeredAt = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/share/getShareList'));
      return entry ? entry.responseEnd : null;
    });
    // Let the first page's pictures settle, then record the scroll alone.
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window.__recording = true));
    const scroller = page.getByTestId('index_share_list.list');
    // The text the list shows once no shares are left; seeing it is what ends the scroll.
    const end = page.getByText('没有更多数据了!', { exact: true });
    const started = Date.now();
    // Each step moves 600 px and then waits about one frame at 60 Hz. The cap of 2000 steps,
    // 1,200,000 px at most, ends the loop if the end text never appears.
    for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
      await scroller.evaluate((node) => node.scrollBy(0, 600));
      await page.waitForTimeout(16);
    }
    // Measured in Node, so it includes the waits and the round trips to the browser; it is not the
    // page's own scrolling cost.
    const scrolledMs = Date.now() - started;
    // Long tasks are reported asynchronously, so the last ones need a moment to reach the observer
    // before the list is read.
    await page.waitForTimeout(300);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const reachedEnd = await end.isVisible();
    // `Math.max()` without arguments is -Infinity, so an empty list is reported as 0.
    const worst = longTasks.length === 0 ? 0 : Math.max(...longTasks);
    console.log(
      `feed scroll: ${SHARES} shares${reachedEnd ? '' : ' (end NOT reached)'} in ${scrolledMs} ms, ` +
        `${longTasks.length} long tasks, longest ${worst.toFixed(0)} ms ` +
        `(all: ${longTasks.map((d) => d.toFixed(0)).join(', ') || 'none'})`,
    );
    console.log(
      `feed first card: ${answeredAt === null ? 'answer time unknown' : `${(paintedAt - answeredAt).toFixed(0)} ms`} ` +
        'from the first page answer to the first card painted',
    );
    // The exit code tells whether the whole feed was scrolled, not whether it was fast: slow
    // figures still exit with 0, an unreached end with 1.
    return reachedEnd ? 0 : 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

// Exits explicitly, so a handle left open can't keep the process alive; an error is printed and
// also gives code 1.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
