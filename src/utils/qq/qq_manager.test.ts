// The QQ manager on the stand-in SDK: the start-up order and the toasts of the SDK's answers.
import { AppConfig } from '../../config';
import { Toast } from '../toast';
import { QQManager } from './qq_manager';
import type { QQResponse } from './qq_sdk';
import { QQStandIn } from './qq_stand_in';
import { QQUnavailable, QQUnavailableError } from './qq_unavailable';

let standIn: QQStandIn;
let manager: QQManager;

beforeEach(() => {
  // The current toast is state shared by the whole module, so one left by an earlier test would
  // break the checks that expect null.
  Toast.cancelToast();
  standIn = new QQStandIn();
  manager = new QQManager(standIn);
});

describe('init', () => {
  it('grants the permission, then registers the app; a second init adds no listener', async () => {
    await manager.init();
    await manager.init();
    expect(standIn.calls).toEqual([
      'permission:true',
      `register:${AppConfig.qqAppId}`,
      'permission:true',
      `register:${AppConfig.qqAppId}`,
    ]);
    expect(standIn.responses.listenerCount).toBe(1);
  });

  it('stops when the permission call fails, silently', async () => {
    standIn.failPermission = true;
    await expect(manager.init()).resolves.toBeUndefined();
    expect(standIn.calls).toEqual(['permission:true']);
    expect(standIn.responses.listenerCount).toBe(0);
    expect(Toast.current).toBeNull();
  });
});

describe('answers', () => {
  // The expected texts keep the trailing space of the template: ret -1 with 用户取消 gives "分享- share:
  // -1 - 用户取消 ". A null means qqResponseToast returned null and Toast.show was not called.
  it.each<[string, QQResponse, string | null]>([
    ['a login shows its result', { kind: 'login', ret: 0, msg: '登录成功' }, '登录- login: 0 - 登录成功 '],
    ['a share shows its result', { kind: 'share', ret: -1, msg: '用户取消' }, '分享- share: -1 - 用户取消 '],
    ['any other answer shows nothing', { kind: 'other' }, null],
  ])('%s', async (_what, response, toast) => {
    await manager.init();
    standIn.responses.emit(response);
    expect(Toast.current?.text ?? null).toBe(toast);
    // The manager passes only the text, so 2000 is the toast's default duration.
    if (toast !== null) expect(Toast.current?.durationMs).toBe(2000);
  });

  it('shows nothing before init', () => {
    // The manager subscribes inside init, so this answer reaches no listener.
    standIn.responses.emit({ kind: 'share', ret: 0, msg: 'ok' });
    expect(Toast.current).toBeNull();
  });
});

describe('a build without QQ', () => {
  it('reports QQ missing: init stops at the permission call, registers nothing and shows nothing', async () => {
    const unavailable = new QQUnavailable();
    // Called directly, because init returns after the failed permission call and never gets as far
    // as registering.
    await expect(unavailable.registerApp(AppConfig.qqAppId)).rejects.toBeInstanceOf(QQUnavailableError);
    const noQQ = new QQManager(unavailable);
    await expect(noQQ.init()).resolves.toBeUndefined();
    expect(unavailable.responses.listenerCount).toBe(0);
    expect(Toast.current).toBeNull();
  });
});
