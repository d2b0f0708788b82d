// The exported web build (no browser): it binds the stand-in WeChat and QQ SDKs, and none of its
// files carries the phone builds' WeChat SDK module or their missing-QQ binding.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { STAND_IN_AUTH_CODE_PREFIX } from '../src/utils/wechat/wechat_stand_in';

import { test } from './support/test';

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

test.describe('web build', () => {
  test('binds the stand-ins, never the native WeChat module', () => {
    const dir = process.env.E2E_DIST_DIR;
    assert.ok(dir, 'E2E_DIST_DIR names the exported build (npm run e2e sets it)');
    const files = scripts(dir);
    assert.ok(files.length > 0, `${dir} holds no script`);
    const texts = files.map((file) => readFileSync(file, 'utf8'));
    const carrying = (needle: string) =>
      files.filter((_file, at) => texts[at].includes(needle)).map((file) => path.relative(dir, file));
    assert.notDeepEqual(carrying(STAND_IN_AUTH_CODE_PREFIX), [], 'the WeChat stand-in is in the build');
    assert.deepEqual(carrying('ExpoNativeWechat'), []);
    assert.deepEqual(carrying('expo-native-wechat'), []);
    assert.deepEqual(carrying('QQ is not available in this build'), []);
  });
});
