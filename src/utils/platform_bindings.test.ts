// Which WeChat and QQ bindings a build takes: the tests (like the web build, through the `.web` forks)
// get the stand-ins; the phone builds' files bind the real WeChat SDK and report QQ unavailable.
import { QQManager } from './qq/qq_manager';
import { QQStandIn } from './qq/qq_stand_in';
import { QQUnavailable } from './qq/qq_unavailable';
import { WechatManager } from './wechat/wechat_manager';
import { WechatNativeSdk } from './wechat/wechat_native_sdk';
import { WechatStandIn } from './wechat/wechat_stand_in';

type WechatBinding = typeof import('./wechat/wechat_binding');
type QQBinding = typeof import('./qq/qq_binding');

it('the tests run on the stand-ins', () => {
  expect(new WechatManager().sdk).toBeInstanceOf(WechatStandIn);
  expect(new QQManager().sdk).toBeInstanceOf(QQStandIn);
});

it('the phone builds bind the WeChat SDK package and have no QQ', () => {
  const wechat = jest.requireActual<WechatBinding>('./wechat/wechat_binding');
  const qq = jest.requireActual<QQBinding>('./qq/qq_binding');
  expect(wechat.createWechatSdk()).toBeInstanceOf(WechatNativeSdk);
  expect(qq.createQQSdk()).toBeInstanceOf(QQUnavailable);
});
