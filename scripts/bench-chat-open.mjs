// Opening a private chat in Chromium: the time from the login answer (which brings the whole
// conversation into the chat store) to the conversation's newest message painted, for a conversation
// of 20 messages and one of 2,000. Prints both and their ratio (target: at most 2x); asserts nothing
// about time.
//   node scripts/bench-chat-open.mjs [port]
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

const OUT_DIR = 'dist-bench';
const PARTNER = 3;
const DEMO_TOKEN = 'demo-token-1';
/**
 * An odd number, so the median is a measured value.
 */
const ROUNDS = 3;
const port = Number(process.argv[2] ?? process.env.BENCH_PORT ?? 8379);

/**
 * Sends the fields as a multipart form and throws on a non-2xx answer, so a failed set-up stops
 * the run instead of being timed.
 */
async function post(url, fields) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(url, { method: 'POST', body });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
}

/** Milliseconds from the login answer to the newest of `count` messages painted, one fresh launch. */
async function openOnce(browser, server, count) {
  // Reset comes before seeding, so a launch doesn't inherit the messages seeded for the one before
  // it.
  await post(`${server.url}/__test/reset`, {});
  await post(`${server.url}/__test/chat`, {
    partnerId: String(PARTNER),
    count: String(count),
    held: String(count),
  });
  // A new context starts with empty storage and cache, which makes each round a first launch.
  const context = await browser.newContext(PHONE_CONTEXT);
  // The test id of the last seeded message: for a count of 20 it is `message_item.seeded-3-20`.
  const newest = `message_item.seeded-${PARTNER}-${count}`;
  // Runs before the page's own scripts, so the token is stored and the observer is watching before
  // the app renders. The function is serialized into the page, so outer values must be passed as
  // its argument.
  await context.addInitScript(
    ({ token, newest }) => {
      localStorage.setItem('firstKey', 'false');
      localStorage.setItem('secure.SP_USER_TOKEN', token);
      window.__newestPainted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(`[data-testid="${newest}"]`) === null) return;
          observer.disconnect();
          // A frame callback runs before that frame is painted; the timeout queued inside it fires
          // afterwards, so the time read includes the paint.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
    { token: DEMO_TOKEN, newest },
  );
  const page = await context.newPage();
  await page.goto(`${server.url}/user/userPrivateChatPage/${PARTNER}`);
  const paintedAt = await page.evaluate(() =>
    Promise.race([
      window.__newestPainted,
      new Promise((_r, reject) =>
        setTimeout(() => reject(new Error('the newest message was not painted within 60 s')), 60_000),
      ),
    ]),
  );
  // `responseEnd` and `performance.now()` count from the same origin, the page's navigation start,
  // so the two can be subtracted.
  const answeredAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/user/getLoginedInfo'));
    return entry ? entry.responseEnd : null;
  });
  await context.close();
  if (answeredAt === null) throw new Error('the login answer was not seen');
  return paintedAt - answeredAt;
}

/**
 * Sorts a copy, leaving the input as it was. Three values give index 1, the middle one; an even
 * count would give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium: apt-get install -y chromium fonts-wqy-zenhei, or set CHROMIUM_PATH');
  exportWebBuild({ outDir: OUT_DIR });
  const server = await startStandInServer({ port, staticDir: path.join(ROOT, OUT_DIR), args: ['--quiet'] });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const times = { 20: [], 2000: [] };
    for (let round = 0; round < ROUNDS; round++) {
      // The sizes alternate within each round, so a machine that slows down during the run affects
      // both medians rather than one.
      for (const count of [20, 2000]) times[count].push(await openOnce(browser, server, count));
    }
    const small = median(times[20]);
    const large = median(times[2000]);
    // The ratio is large over small: 300 ms against 200 ms prints 1.50x.
    console.log(
      `chat open: 2000 messages ${large.toFixed(0)} ms, 20 messages ${small.toFixed(0)} ms ` +
        `from the login answer to the newest message painted (median of ${ROUNDS}), ` +
        `ratio ${(large / small).toFixed(2)}x (target at most 2x)`,
    );
    return 0;
  } finally {
    // Runs on failure too, so neither the browser nor the server outlives an error in a round.
    await browser.close();
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
