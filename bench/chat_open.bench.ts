// Opening a conversation of 2,000 messages against one of 20 in the web build
// (scripts/bench-chat-open.mjs builds, serves and measures). Prints the figures and asserts nothing
// about time.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.join(__dirname, '..');

it('opens a conversation of 2000 messages and one of 20, and reports both', () => {
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts/bench-chat-open.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => line.startsWith('chat open'));
  console.log(lines.join('\n'));
  expect(run.status).toBe(0);
  expect(lines.length).toBe(1);
});
