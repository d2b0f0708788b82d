// `npm run native-config`: proves that the phone builds' native configuration resolves, offline, in a
// second or two. It runs `expo prebuild --no-install` in a scratch copy of the project (the real project
// keeps no android/ or ios/ folder) with WeChat settings of its own, then checks what WeChat needs in the
// generated projects and that autolinking finds the WeChat SDK module on both platforms.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import plistModule from '@expo/plist';

/**
 * Depending on how the CommonJS package is loaded, the parser is either the import itself or its
 * default property, so both shapes are accepted.
 */
const plist = plistModule.default ?? plistModule;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** What app.config.ts reads; src/config.ts is the settings module it loads. */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'src/config.ts'];
/**
 * Passed to prebuild as environment variables and read again in checks(), so the expected scheme
 * and link domain follow any change made here.
 */
const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx5a1b2c3d4e5f6a7b',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.zafro.test/app/',
};

/**
 * Runs a command to its end and returns its stdout. The caller's env is spread last, so it wins
 * over the offline defaults. A process ended by a signal has status null, which also counts as a
 * failure, and the error carries both output streams because nothing is printed live.
 */
function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Makes a fresh folder for each run, with node_modules as a link to the project's own, so packages
 * resolve without an install. The caller owns the folder and must remove it.
 */
function scratchCopy() {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-config-'));
  for (const file of PROJECT_FILES) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The checks, each a description and whether it holds. */
function checks(dir) {
  const read = (...parts) => readFileSync(path.join(dir, ...parts), 'utf8');
  // Expected values come from the project's own app.json, not from the scratch copy that prebuild
  // has worked in.
  const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  const androidPackage = appJson.android.package;
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // The Java source path follows the package name: a package a.b.c gives
  // a/b/c/wxapi/WXEntryActivity.java.
  const entryActivity = path.join(
    dir,
    'android/app/src/main/java',
    ...androidPackage.split('.'),
    'wxapi',
    'WXEntryActivity.java',
  );
  // The iOS app folder is recognised by the Info.plist inside it, so its name need not be known
  // here. The entitlements file is then expected to carry the same name as the folder.
  const iosApp = readdirSync(path.join(dir, 'ios')).find((name) =>
    existsSync(path.join(dir, 'ios', name, 'Info.plist')),
  );
  if (iosApp === undefined) throw new Error('prebuild made no iOS app folder with an Info.plist');
  const info = plist.parse(read('ios', iosApp, 'Info.plist'));
  const entitlements = plist.parse(read('ios', iosApp, `${iosApp}.entitlements`));
  // Each URL type holds its own list of schemes, so the lists are flattened into one. A missing
  // key becomes an empty list, which makes its check report FAIL instead of throwing.
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const querySchemes = info.LSApplicationQueriesSchemes ?? [];
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];

  // Asks the autolinking tool from inside the scratch folder, where its relative path leads
  // through the node_modules link. The result is undefined when the module is not found; the
  // optional chaining and `=== true` in the checks below turn that into a plain false.
  const autolinked = (platform) =>
    JSON.parse(
      run(
        process.execPath,
        [
          'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
          'resolve',
          '-p',
          platform,
          '--json',
        ],
        dir,
      ),
    ).modules.find((entry) => entry.packageName === 'expo-native-wechat');
  const android = autolinked('android');
  const apple = autolinked('apple');

  return [
    ['Android: the activity WeChat answers to', manifest.includes('android:name=".wxapi.WXEntryActivity"')],
    [
      'Android: its class in the app package',
      existsSync(entryActivity) &&
        readFileSync(entryActivity, 'utf8').includes(`package ${androidPackage}.wxapi;`),
    ],
    ['Android: the query for the WeChat app', manifest.includes('<package android:name="com.tencent.mm"/>')],
    ['iOS: the URL scheme of the WeChat app ID', urlSchemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID)],
    ["iOS: the app's own scheme kept", urlSchemes.includes(appJson.scheme)],
    [
      'iOS: the WeChat query schemes',
      ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'].every((scheme) => querySchemes.includes(scheme)),
    ],
    [
      'iOS: the universal link domain',
      domains.includes(`applinks:${new URL(SETTINGS.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK).host}`),
    ],
    [
      'Android: autolinking finds the WeChat module',
      android?.projects?.some((project) =>
        project.modules?.some(
          (module) => module.classifier === 'expo.modules.nativewechat.ExpoNativeWechatModule',
        ),
      ) === true,
    ],
    [
      'iOS: autolinking finds the WeChat pod and its app delegate hook',
      apple?.pods?.some((pod) => pod.podName === 'ExpoNativeWechat') === true &&
        apple?.appDelegateSubscribers?.includes('ExpoWechatDelegate') === true,
    ],
  ];
}

/**
 * Returns the exit code instead of exiting, because process.exit() in here would skip the finally
 * block and leave the scratch folder behind.
 */
function main() {
  const dir = scratchCopy();
  try {
    run(process.execPath, ['node_modules/expo/bin/cli', 'prebuild', '--no-install'], dir, SETTINGS);
    const results = checks(dir);
    for (const [what, ok] of results) console.log(`native-config: ${ok ? 'ok  ' : 'FAIL'} ${what}`);
    // A failed check does not stop the others: the whole list is printed first, and one failure is
    // enough for exit code 1.
    const failed = results.filter(([, ok]) => !ok).length;
    console.log(`native-config: ${results.length - failed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  process.exit(main());
} catch (error) {
  console.error(`native-config: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
