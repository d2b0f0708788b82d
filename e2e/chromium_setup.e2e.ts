// `npm test` on a fresh Debian machine: without Chromium, run as root with apt-get at hand, the
// browser-test runner installs Debian's chromium and its fonts itself; otherwise it stops with the
// install command. With Chromium but without a font, it installs the font (as root) or asks for it.
// A stand-in apt-get and dpkg-query on a PATH of the test's own record what would be run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test } from './support/test';

const ROOT = path.resolve(__dirname, '..');
const STAND_IN = path.join(ROOT, 'e2e/support/stand_in.mjs');

let bin: string;

test.beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'chromium-setup-'));
});
test.afterEach(() => rmSync(bin, { recursive: true, force: true }));

function writeScript(name: string, script: string): void {
  writeFileSync(path.join(bin, name), script);
  chmodSync(path.join(bin, name), 0o755);
}

/** An apt-get that logs its calls (with DEBIAN_FRONTEND) and "installs" a chromium into `bin`. */
function fakeAptGet({ failing }: { failing?: string } = {}): void {
  writeScript(
    'apt-get',
    `#!/bin/sh
echo "$DEBIAN_FRONTEND $*" >> "${bin}/apt.log"
[ "$1" = "${failing ?? ''}" ] && exit 100
if [ "$1" = install ]; then
  echo '#!/bin/sh' > "${bin}/chromium"
  /bin/chmod +x "${bin}/chromium"
fi
exit 0
`,
  );
}

/** A dpkg-query that knows the packages named here as installed, and no others. */
function fakeDpkg(installed: string[]): void {
  const cases = installed.map((name) => `  ${name}) printf 'install ok installed'; exit 0 ;;`).join('\n');
  writeScript(
    'dpkg-query',
    `#!/bin/sh
for last; do :; done
case "$last" in
${cases}
esac
echo "dpkg-query: no packages found matching $last" >&2
exit 1
`,
  );
}

function fakeChromium(): void {
  writeScript('chromium', '#!/bin/sh\n');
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

/** Runs the runner's Chromium step in a fresh Node: the browser it settled on and what it said. */
function runEnsure(isRoot: boolean): { found: string | null; said: string[] } {
  const code = `import(${JSON.stringify(STAND_IN)}).then((m) => {
    const said = [];
    const found = m.ensureChromium({ isRoot: ${isRoot}, log: (line) => said.push(line) });
    process.stdout.write(JSON.stringify({ found: found ?? null, said }));
  });`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    env: machineEnv(),
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout) as { found: string | null; said: string[] };
}

const ensureChromium = (isRoot: boolean): string | null => runEnsure(isRoot).found;

test.describe('the browser-test runner without Chromium', () => {
  test('as root with apt-get: updates, installs chromium and both fonts without questions, uses it', () => {
    fakeAptGet();
    assert.equal(ensureChromium(true), path.join(bin, 'chromium'));
    assert.deepEqual(aptCalls(), [
      'noninteractive update',
      'noninteractive install -y chromium fonts-wqy-zenhei fonts-noto-color-emoji',
    ]);
  });

  test('installs nothing when Chromium and its fonts are there', () => {
    fakeAptGet();
    fakeDpkg(['chromium', 'fonts-wqy-zenhei', 'fonts-noto-color-emoji']);
    fakeChromium();
    assert.equal(ensureChromium(true), path.join(bin, 'chromium'));
    assert.deepEqual(aptCalls(), []);
  });

  for (const [what, setUp, isRoot] of [
    ['not root', () => fakeAptGet(), false],
    ['without apt-get', () => undefined, true],
  ] as const) {
    test(`${what}: installs nothing and finds none`, () => {
      setUp();
      assert.equal(ensureChromium(isRoot), null);
      assert.deepEqual(aptCalls(), []);
    });
  }

  test('with Chromium but without the colour-emoji font, root installs the font and uses that Chromium', () => {
    fakeAptGet();
    fakeDpkg(['chromium', 'fonts-wqy-zenhei']);
    fakeChromium();
    assert.equal(ensureChromium(true), path.join(bin, 'chromium'));
    assert.deepEqual(aptCalls(), [
      'noninteractive update',
      'noninteractive install -y fonts-noto-color-emoji',
    ]);
  });

  test('with Chromium but without its fonts, anyone else is asked for them and the tests still run', () => {
    fakeAptGet();
    fakeDpkg(['chromium']);
    fakeChromium();
    const { found, said } = runEnsure(false);
    assert.equal(found, path.join(bin, 'chromium'));
    assert.deepEqual(aptCalls(), []);
    assert.match(said.join('\n'), /`apt-get install -y fonts-wqy-zenhei fonts-noto-color-emoji`/);
  });

  test('stops after a failed apt-get update', () => {
    fakeAptGet({ failing: 'update' });
    assert.equal(ensureChromium(true), null);
    assert.deepEqual(aptCalls(), ['noninteractive update']);
  });

  test('with none found, the runner stops with the install command before building anything', () => {
    const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts/e2e.mjs')], {
      cwd: ROOT,
      env: machineEnv(),
      encoding: 'utf8',
    });
    assert.equal(result.status, 1);
    assert.match(
      result.stderr,
      /no Chromium found\. Install it with `apt-get install -y chromium fonts-wqy-zenhei fonts-noto-color-emoji`/,
    );
    assert.doesNotMatch(result.stdout, /exporting/);
  });
});
