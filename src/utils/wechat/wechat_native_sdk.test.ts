// The phone builds' WeChat SDK on expo-native-wechat, its native module replaced by one that behaves
// as the package's Android and iOS code do (jest/mocks/expo_native_wechat.ts): the calls, the answers
// matched to them, WeChat's login and share answers, and the paths with WeChat missing.
import nativeModule from 'expo-native-wechat/build/module';
import { waitFor } from '@testing-library/react-native';

import type { FakeNativeWechat } from '../../../jest/mocks/expo_native_wechat';
import { AppStateRegistry } from '../state/app_state';
import { Toast } from '../toast';
import { AUTH_REFUSED_TOAST, WECHAT_LOGIN_SCOPE, WechatManager } from './wechat_manager';
import { WechatNativeSdk } from './wechat_native_sdk';
import type { WechatResponse, WechatWebPage } from './wechat_sdk';

/**
 * The test and the SDK's default constructor argument import the same module, so what is set on
 * this object here is what the SDK under test meets. The cast only opens the fake's own controls
 * to the compiler.
 */
const native = nativeModule as FakeNativeWechat;
const APP_ID = 'wx5a1b2c3d4e5f6a7b';
const LINK = 'https://links.zafro.test/app/';

let sdk: WechatNativeSdk;
let answers: WechatResponse[];

// The fake and the toast outlive a test, so both are cleared first. The SDK is built after the
// reset because its constructor adds its two listeners to the shared fake.
beforeEach(() => {
  native.reset();
  Toast.cancelToast();
  sdk = new WechatNativeSdk();
  answers = [];
  sdk.responses.subscribe((response) => answers.push(response));
});

/**
 * Gives a card with every field filled, so a test names only what it changes. The thumbnail type
 * and the compress flag never reach the module: the SDK does not pass them on.
 */
function page(overrides: Partial<WechatWebPage> = {}): WechatWebPage {
  return {
    webPage: 'https://zafro.test/pages/share.html',
    title: '古巴雪茄品鉴会',
    description: '周六下午，老地方见',
    thumbnail: 'https://img.zafro.test/thumb.png',
    thumbnailType: 'png',
    compressThumbnail: true,
    scene: 'session',
    ...overrides,
  };
}

describe('calls', () => {
  it('registers the app ID with the universal link and yields the answer', async () => {
    await expect(sdk.registerApp(APP_ID, LINK)).resolves.toBe(true);
    // Comparing the whole list also proves that registering makes no second call. The id is left
    // open because the SDK generates it from a counter.
    expect(native.calls).toEqual([
      {
        name: 'registerApp',
        params: { id: expect.any(String), appid: APP_ID, universalLink: LINK, log: false },
      },
    ]);
  });

  it.each([
    ['installed', true],
    ['missing', false],
  ])('the install check tells WeChat is %s', async (_what, installed) => {
    native.installed = installed;
    await sdk.registerApp(APP_ID, LINK);
    await expect(sdk.isInstalled()).resolves.toBe(installed);
  });

  it('an answer that is no plain true (the null before registration) counts as false', async () => {
    // There is no registration here on purpose. The SDK compares the answer's success field with
    // true strictly, so a null resolves to false instead of leaking out.
    await expect(sdk.isInstalled()).resolves.toBe(false);
  });

  it('each call gets the answer with its own id, whatever the order of the answers', async () => {
    await sdk.registerApp(APP_ID, LINK);
    native.installed = false;
    // Switched off only after the registration has been awaited; with answers held back earlier,
    // that await would never end.
    native.answerAtOnce = false;
    // Neither promise is awaited before the release, as both would hang. The flag changes between
    // the calls so that their answers differ: false for the check, true for the share. Swapped
    // answers would therefore fail.
    const installed = sdk.isInstalled();
    native.installed = true;
    // The share runs without a pause up to its module call, so both calls are waiting when the
    // answers are released.
    const shared = sdk.shareWebPage(page());
    native.releaseHeld();
    await expect(installed).resolves.toBe(false);
    await expect(shared).resolves.toBe(true);
  });

  it('a call the module refuses rejects, and a later call is answered as usual', async () => {
    await sdk.registerApp(APP_ID, LINK);
    // The throw happens inside the SDK's send step, which forgets the call's id and rejects. The
    // setting is not cleared here, so the second share passes only because the fake throws once.
    native.throwOn = 'shareWebpage';
    await expect(sdk.shareWebPage(page())).rejects.toThrow('cannot convert');
    await expect(sdk.shareWebPage(page())).resolves.toBe(true);
  });
});

describe('shares', () => {
  it.each<[string, Partial<WechatWebPage>, Record<string, unknown>]>([
    [
      'a card to a chat',
      {},
      {
        webpageUrl: 'https://zafro.test/pages/share.html',
        title: '古巴雪茄品鉴会',
        description: '周六下午，老地方见',
        coverUrl: 'https://img.zafro.test/thumb.png',
        scene: 0,
      },
    ],
    [
      'a card without thumbnail, title or text to the timeline',
      { scene: 'timeline', thumbnail: null, thumbnailType: null, title: null, description: null },
      { webpageUrl: 'https://zafro.test/pages/share.html', scene: 1 },
    ],
  ])('%s', async (_what, overrides, params) => {
    await sdk.registerApp(APP_ID, LINK);
    await expect(sdk.shareWebPage(page(overrides))).resolves.toBe(true);
    const share = native.calls.find((call) => call.name === 'shareWebpage');
    // The generated id is taken out so that the rest can be compared strictly. The strict
    // comparison also fails on a key that is present but undefined, which the looser one would let
    // through.
    const { id, ...sent } = share!.params;
    expect(typeof id).toBe('string');
    // An absent value is left out: the native side takes a missing key, not a null.
    expect(sent).toStrictEqual(params);
  });

  it('WeChat missing: the share yields false', async () => {
    native.installed = false;
    await sdk.registerApp(APP_ID, LINK);
    await expect(sdk.shareWebPage(page())).resolves.toBe(false);
  });
});

describe("WeChat's answers", () => {
  const STATE = 'state-of-the-request';

  // Leaves a login in flight: the true answer means only that the request was taken, and the SDK
  // keeps the state until a login answer arrives.
  async function requestLogin(): Promise<void> {
    await sdk.registerApp(APP_ID, LINK);
    await expect(sdk.sendAuthRequest(WECHAT_LOGIN_SCOPE, STATE)).resolves.toBe(true);
    expect(native.calls.at(-1)).toEqual({
      name: 'sendAuthRequest',
      params: { id: expect.any(String), scope: WECHAT_LOGIN_SCOPE, state: STATE },
    });
  }

  // A state in the answer wins over the one in flight, and a missing one is filled from it. In the
  // last row the type names a login, but error code 0 without a code makes it a share.
  it.each<[string, boolean, unknown, WechatResponse]>([
    [
      'a granted login with its state (iOS)',
      true,
      {
        type: 'SendAuthResp',
        errorCode: 0,
        errorStr: '',
        data: { code: 'code-1', state: 'another-state', lang: 'zh_CN', country: 'CN' },
      },
      { kind: 'auth', errCode: 0, code: 'code-1', state: 'another-state', lang: 'zh_CN', country: 'CN' },
    ],
    [
      'a granted login without its state (Android) is the answer to the request in flight',
      true,
      {
        type: 'SendAuthResp',
        errorCode: 0,
        errorStr: null,
        transaction: null,
        data: { code: 'code-2', state: null, lang: 'zh_CN', country: null },
      },
      { kind: 'auth', errCode: 0, code: 'code-2', state: STATE, lang: 'zh_CN', country: null },
    ],
    [
      'a cancelled login (iOS sends no data)',
      true,
      { type: 'SendAuthResp', errorCode: -2, errorStr: '', data: {} },
      { kind: 'auth', errCode: -2, code: null, state: STATE, lang: null, country: null },
    ],
    [
      'a refused login with no request in flight keeps no state',
      false,
      { type: 'SendAuthResp', errorCode: -4, errorStr: '', data: {} },
      { kind: 'auth', errCode: -4, code: null, state: null, lang: null, country: null },
    ],
    [
      'a share answer (iOS)',
      false,
      { type: 'SendMessageToWXResp', errorCode: -2, errorStr: '用户取消', data: {} },
      { kind: 'share', errCode: -2, errStr: '用户取消' },
    ],
    [
      'a share answer under the name of the last login (Android)',
      true,
      { type: 'SendAuthResp', errorCode: 0, errorStr: null, data: {} },
      { kind: 'share', errCode: 0, errStr: null },
    ],
  ])('%s', async (_what, inFlight, payload, expected) => {
    if (inFlight) await requestLogin();
    // The result is checked with no await, so the SDK must pass the event on to its subscribers
    // synchronously.
    native.answerFromWechat(payload);
    expect(answers).toEqual([expected]);
  });

  it('the request in flight answers one answer only', async () => {
    await requestLogin();
    const cancelled = { type: 'SendAuthResp', errorCode: -2, errorStr: '', data: {} };
    native.answerFromWechat(cancelled);
    native.answerFromWechat(cancelled);
    // The first answer uses up the stored state, so the second carries null. An answer of the
    // wrong kind would show as false.
    expect(answers.map((answer) => answer.kind === 'auth' && answer.state)).toEqual([STATE, null]);
  });

  it('a request WeChat did not take leaves none in flight', async () => {
    native.installed = false;
    await sdk.registerApp(APP_ID, LINK);
    await expect(sdk.sendAuthRequest(WECHAT_LOGIN_SCOPE, STATE)).resolves.toBe(false);
    native.answerFromWechat({ type: 'SendAuthResp', errorCode: -2, errorStr: '', data: {} });
    expect(answers).toEqual([
      { kind: 'auth', errCode: -2, code: null, state: null, lang: null, country: null },
    ]);
  });

  // The last two rows carry a code, so only the error code can be the cause of the drop.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['an error code in text', { type: 'SendAuthResp', errorCode: '0', data: { code: 'x' } }],
    ['a fractional error code', { type: 'SendAuthResp', errorCode: 0.5, data: { code: 'x' } }],
  ])('an answer of another shape (%s) is dropped', (_what, payload) => {
    native.answerFromWechat(payload);
    expect(answers).toEqual([]);
  });
});

describe('with the WeChat manager', () => {
  let manager: WechatManager;

  // The outer setup has already run, so the manager gets this test's fresh SDK.
  beforeEach(() => {
    manager = new WechatManager({ sdk, state: new AppStateRegistry() });
    manager.init();
  });

  it('WeChat missing: a login asks, shows nothing and an answer arriving later is not acted on', async () => {
    native.installed = false;
    manager.wechatLogin();
    await waitFor(() => expect(native.calls.map((call) => call.name)).toContain('sendAuthRequest'));
    await expect(manager.sharePageToWeChat('标题', '内容', null)).resolves.toBe(false);
    native.answerFromWechat({ type: 'SendAuthResp', errorCode: -2, errorStr: '', data: {} });
    // Lets a waiting promise callback run first, so that a toast raised there would be seen.
    await Promise.resolve();
    expect(Toast.current).toBeNull();
  });

  it("an Android answer without the state reaches the manager's login handling", async () => {
    manager.wechatLogin();
    await waitFor(() => expect(native.calls.map((call) => call.name)).toContain('sendAuthRequest'));
    // The SDK fills in the state the manager sent with its request. The toast ends with the error
    // code, here -2.
    native.answerFromWechat({ type: 'SendAuthResp', errorCode: -2, errorStr: null, data: {} });
    await waitFor(() => expect(Toast.current?.text).toBe(`${AUTH_REFUSED_TOAST}-2`));
  });
});
