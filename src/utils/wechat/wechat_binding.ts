// The WeChat SDK binding of the phone builds: the real SDK through expo-native-wechat. The web build
// and the tests take the stand-in of wechat_binding.web.ts instead.
import { WechatNativeSdk } from './wechat_native_sdk';
import type { WechatSdk } from './wechat_sdk';

export function createWechatSdk(): WechatSdk {
  return new WechatNativeSdk();
}
