// The WeChat SDK binding of this build. No real binding exists yet, so every build uses the stand-in;
// a binding to the native SDK implements the same interface and is returned here instead.
import type { WechatSdk } from './wechat_sdk';
import { WechatStandIn } from './wechat_stand_in';

export function createWechatSdk(): WechatSdk {
  return new WechatStandIn();
}
