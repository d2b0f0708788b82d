// The feed's scroll through 200 shares in Chromium: long tasks of the main thread, and the time from
// the feed's answer to its first card painted (scripts/bench-feed-scroll.mjs builds, serves and
// measures). Prints the figures and asserts nothing about time.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.join(__dirname, '..');

it('scrolls the feed through 200 shares and reports its long tasks', () => {
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts/bench-feed-scroll.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => line.startsWith('feed '));
  console.log(lines.join('\n'));
  expect(run.status).toBe(0);
  expect(lines.some((line) => line.startsWith('feed scroll:'))).toBe(true);
});
