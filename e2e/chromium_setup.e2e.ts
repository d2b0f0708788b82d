// `npm test` on a fresh Debian machine: without Chromium, run as root with apt-get at hand, the
// browser-test runner installs Debian's chromium and its Chinese font itself; otherwise it stops with
// the install command. A stand-in apt-get on a PATH of the test's own records what would be run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const STAND_IN = path.join(ROOT, 'e2e/support/stand_in.mjs');

let bin: string;

beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'chromium-setup-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/** An apt-get that logs its calls (with DEBIAN_FRONTEND) and "installs" a chromium into `bin`. */
function fakeAptGet({ failing }: { failing?: string } = {}): void {
  const script = `#!/bin/sh
echo "$DEBIAN_FRONTEND $*" >> "${bin}/apt.log"
[ "$1" = "${failing ?? ''}" ] && exit 100
if [ "$1" = install ]; then
  echo '#!/bin/sh' > "${bin}/chromium"
  /bin/chmod +x "${bin}/chromium"
fi
exit 0
`;
  writeFileSync(path.join(bin, 'apt-get'), script);
  chmodSync(path.join(bin, 'apt-get'), 0o755);
}

const aptCalls = () =>
  existsSync(path.join(bin, 'apt.log'))
    ? readFileSync(path.join(bin, 'apt.log'), 'utf8').trim().split('\n')
    : [];

/** The machine as the runner sees it: only `bin` on PATH, no CHROMIUM_PATH, no apt-get settings. */
function machineEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  delete env.CHROMIUM_PATH;
  delete env.DEBIAN_FRONTEND;
  return env;
}

/** Runs the runner's Chromium step in a fresh Node and returns the browser it settled on. */
function ensureChromium(isRoot: boolean): string | null {
  const code = `import(${JSON.stringify(STAND_IN)}).then((m) => {
    const found = m.ensureChromium({ isRoot: ${isRoot}, log: () => {} });
    process.stdout.write(JSON.stringify(found ?? null));
  });`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    env: machineEnv(),
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout) as string | null;
}

describe('the browser-test runner without Chromium', () => {
  it('as root with apt-get: updates, installs chromium and fonts-wqy-zenhei without questions, uses it', () => {
    fakeAptGet();
    assert.equal(ensureChromium(true), path.join(bin, 'chromium'));
    assert.deepEqual(aptCalls(), [
      'noninteractive update',
      'noninteractive install -y chromium fonts-wqy-zenhei',
    ]);
  });

  it('installs nothing when Chromium is there', () => {
    fakeAptGet();
    writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\n');
    chmodSync(path.join(bin, 'chromium'), 0o755);
    assert.equal(ensureChromium(true), path.join(bin, 'chromium'));
    assert.deepEqual(aptCalls(), []);
  });

  for (const [what, setUp, isRoot] of [
    ['not root', () => fakeAptGet(), false],
    ['without apt-get', () => undefined, true],
  ] as const) {
    it(`${what}: installs nothing and finds none`, () => {
      setUp();
      assert.equal(ensureChromium(isRoot), null);
      assert.deepEqual(aptCalls(), []);
    });
  }

  it('stops after a failed apt-get update', () => {
    fakeAptGet({ failing: 'update' });
    assert.equal(ensureChromium(true), null);
    assert.deepEqual(aptCalls(), ['noninteractive update']);
  });

  it('with none found, the runner stops with the install command before building anything', () => {
    const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts/e2e.mjs')], {
      cwd: ROOT,
      env: machineEnv(),
      encoding: 'utf8',
    });
    assert.equal(result.status, 1);
    assert.match(
      result.stderr,
      /no Chromium found\. Install it with `apt-get install -y chromium fonts-wqy-zenhei`/,
    );
    assert.doesNotMatch(result.stdout, /exporting/);
  });
});
