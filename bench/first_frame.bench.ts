// How late the splash's first frame comes in Chromium, against a blank Expo app exported the same way
// on the same machine in the same run (scripts/bench-first-frame.mjs builds and serves both), with the
// script fetched before it, and when the feed's first card is painted. Targets: at most 1.6x and 1.0 MB;
// this prints the medians, the ratio and the bytes and asserts nothing about time.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.join(__dirname, '..');

it('measures the first splash frame against a blank Expo app', () => {
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts/bench-first-frame.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => line.startsWith('first frame:'));
  console.log(lines.join('\n'));
  expect(run.status).toBe(0);
  expect(lines.some((line) => line.startsWith('first frame: ratio'))).toBe(true);
});
