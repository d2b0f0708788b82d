// The WeChat SDK binding of the web build (and of the tests): no WeChat runs in a browser, so the
// stand-in answers in its place.
import type { WechatSdk } from './wechat_sdk';
import { WechatStandIn } from './wechat_stand_in';

export function createWechatSdk(): WechatSdk {
  return new WechatStandIn();
}
