// How late the splash's first frame comes in Chromium, against a blank Expo app exported the same way
// on the same machine in the same run (scripts/bench-first-frame.mjs builds and serves both). The target
// is at most 2x; this prints the medians and the ratio and asserts nothing about time.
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
