// Answers with code 401 from a real local server, through the real handler: the session ends and one
// login page is open, however many answers come and whoever opened the login page before.
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { openAppOn, stackPaths, withLocalServer } from '../../jest/app_harness';
import { UserProvider } from '../pages/user/provider/user_provider';
import { Routers } from '../routers/routers';
import { handleExpiredLogin } from './expired_login';
import { ExpiredLoginHook } from './request/expired_login_hook';
import { Request } from './request/request';
import { envelope } from './request/test_server';
import { appState } from './state/app_state';
import { AppStore, StoreKeys } from './store/app_store';

const localServer = withLocalServer();

beforeEach(async () => {
  appState.get(UserProvider).user = { id: 1 } as never;
  await openAppOn('/test/base', () => {
    Routers.router.define('/user/login', () => <View testID="page.login" />);
    Routers.router.define('/test/other', () => <View testID="page.other" />);
    Routers.needOutLoginRouterPath.add('/test/other');
  });
  ExpiredLoginHook.set(handleExpiredLogin);
  localServer().answer(() => ({ body: envelope(401, '登录已过期') }));
});

async function expiredAnswer() {
  await act(async () => {
    await Request.requestNetwork('/share/getShareList');
  });
}

async function open(path: string) {
  await act(async () => {
    void Routers.push(path);
  });
}

describe('an expired login', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['nothing else open', async () => {}, ['/test/base', '/user/login']],
    ['the login page opened by the user', () => open('/user/login'), ['/test/base', '/user/login']],
    [
      'the login page under another page',
      async () => {
        await open('/user/login');
        await open('/test/other');
      },
      ['/test/base', '/user/login', '/test/other'],
    ],
    ['a first expired answer', expiredAnswer, ['/test/base', '/user/login']],
  ])('with %s, an expired answer leaves one login page open', async (_case, before, expected) => {
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"mine"}');
    await before();
    await expiredAnswer();
    expect(appState.get(UserProvider).user).toBeNull();
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
    expect(stackPaths()).toEqual(expected);
  });

  it('after the first login page has closed, opens the login page again', async () => {
    await expiredAnswer();
    expect(stackPaths()).toEqual(['/test/base', '/user/login']);
    await act(async () => Routers.goBack());
    expect(stackPaths()).toEqual(['/test/base']);
    await expiredAnswer();
    expect(stackPaths()).toEqual(['/test/base', '/user/login']);
  });

  it('two answers arriving together open one login page', async () => {
    await act(async () => {
      await Promise.all([
        Request.requestNetwork('/share/getShareList'),
        Request.requestNetwork('/user/getUserInfo'),
      ]);
    });
    expect(stackPaths()).toEqual(['/test/base', '/user/login']);
  });
});
