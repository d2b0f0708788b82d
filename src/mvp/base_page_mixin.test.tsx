/*
 * Tests the page base and its presenter inside the app's real navigation, with a local server
 * giving the answers. Each test opens a small page over a base route, takes the presenter that the
 * page hands out through `opened`, and drives requests or the progress dialog with it. Results are
 * read mostly from the route stack, where an open dialog counts as an entry of its own. The last
 * group calls `Request` directly and checks what an expired login clears and which page it opens.
 */
import { ExpiredLoginHook } from '../utils/request/expired_login_hook';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { openAppOn, stackPaths, withLocalServer } from '../../jest/app_harness';
import { ChatMessageList, UserChatProvider } from '../pages/user/provider/user_chat_provider';
import { UserProvider } from '../pages/user/provider/user_provider';
import { navigatorKey } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { handleExpiredLogin } from '../utils/expired_login';
import { Request } from '../utils/request/request';
import { envelope } from '../utils/request/test_server';
import { appState } from '../utils/state/app_state';
import { AppStore } from '../utils/store/app_store';
import { Toast } from '../utils/toast';
import { BasePagePresenter } from './base_page_presenter';
import { usePageBase } from './base_page_mixin';
import type { IMvpView } from './mvps';

/**
 * Counts `initState` calls, so a second run of the lifecycle would show as 2.
 */
class TestPresenter extends BasePagePresenter<IMvpView> {
  initStates = 0;
  override initState(): void {
    this.initStates += 1;
  }
}

/**
 * The way from the rendered page to the test body. It outlives a single test, so call
 * `openTestPage` first, or it still holds the presenter of an earlier page.
 */
const opened: { presenter?: TestPresenter } = {};

function TestPage() {
  const { presenter } = usePageBase('TestPage', () => new TestPresenter());
  useEffect(() => {
    opened.presenter = presenter;
  }, [presenter]);
  return <View testID="page.test" />;
}

const localServer = withLocalServer();

// A signed-in user for every test; the expired login tests rely on it, since they check that it
// becomes null.
beforeEach(() => {
  appState.get(UserProvider).user = { id: 1 } as never;
});

const stack = stackPaths;

/**
 * Leaves the stack at `/test/base`, `/test/page`. The test's own routes are defined in the
 * callback given to `openAppOn`.
 */
async function openTestPage() {
  await openAppOn('/test/base', () => {
    Routers.router.define('/test/page', () => <TestPage />);
    Routers.router.define('/user/login', () => <View testID="page.login" />);
  });
  await act(async () => {
    void Routers.push('/test/page');
  });
  expect(screen.getByTestId('page.test')).toBeTruthy();
}

describe('the page base', () => {
  it('makes the presenter once and tells it initState after the view is set', async () => {
    await openTestPage();
    expect(opened.presenter!.initStates).toBe(1);
    // The `view` getter throws while no view is set, so this line also proves that the page
    // assigned one.
    expect(opened.presenter!.view.getContext().appState).toBe(appState);
  });

  it('opens the dialog and closes it before onSuccess runs', async () => {
    await openTestPage();
    localServer().answer(() => ({ body: envelope(200, 'ok', {}) }));
    const seen: string[][] = [];
    let openWhileSent: string[] = [];
    await act(async () => {
      const future = opened.presenter!.requestNetwork('/test/path', null, {
        onSuccess: () => seen.push(stack()),
      });
      // Read before the await: `showProgress` runs synchronously inside `requestNetwork`, so the
      // dialog is already on the stack while the answer is pending.
      openWhileSent = stack();
      await future;
    });
    expect(openWhileSent).toEqual(['/test/base', '/test/page', 'dialog']);
    // The stack was recorded inside `onSuccess`, so a dialog closed only after the callback would
    // appear here as a third entry.
    expect(seen).toEqual([['/test/base', '/test/page']]);
  });

  it('shows one toast with the server text and closes the dialog on an error', async () => {
    await openTestPage();
    localServer().answer(() => ({ body: envelope(500, '服务器开小差了') }));
    const onError = jest.fn();
    await act(async () => {
      await opened.presenter!.requestNetwork('/test/path', null, { onError });
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(500, '服务器开小差了');
    expect(Toast.current?.text).toBe('服务器开小差了');
    expect(stack()).toEqual(['/test/base', '/test/page']);
  });

  // With neither callback run, only the `then` that the presenter puts on the request's promise
  // can close the dialog.
  it('closes the dialog after an answer with code 503, which runs no callback', async () => {
    await openTestPage();
    localServer().answer(() => ({ body: envelope(503, '维护中') }));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await act(async () => {
      await opened.presenter!.requestNetwork('/test/path', null, { onSuccess, onError });
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/test/base', '/test/page']);
  });

  // The second call finds the dialog's id still held and returns without opening another route.
  it('opens one dialog for two requests', async () => {
    await openTestPage();
    await act(async () => {
      opened.presenter!.view.showProgress();
      opened.presenter!.view.showProgress();
    });
    expect(stack()).toEqual(['/test/base', '/test/page', 'dialog']);
  });

  it.each<[string, () => void]>([
    ['the back key', () => navigatorKey.goBack()],
    ['a back arrow', () => Routers.goBack()],
  ])('a dialog closed by %s opens again when asked for again, and closes', async (_how, close) => {
    await openTestPage();
    const view = opened.presenter!.view;
    await act(async () => view.showProgress());
    // Closing from outside bypasses `closeProgress`. The page learns of it when the route's result
    // resolves and clears the held id; otherwise the next `showProgress` would return early and
    // open nothing.
    await act(async () => close());
    expect(stack()).toEqual(['/test/base', '/test/page']);
    await act(async () => view.showProgress());
    expect(stack()).toEqual(['/test/base', '/test/page', 'dialog']);
    await act(async () => view.closeProgress());
    expect(stack()).toEqual(['/test/base', '/test/page']);
  });

  it('closes only its own dialog, never a page opened over it', async () => {
    await openTestPage();
    await act(async () => opened.presenter!.view.showProgress());
    await act(async () => {
      void Routers.push('/user/login');
    });
    await act(async () => opened.presenter!.view.closeProgress());
    // The dialog lay in the middle of the stack and is removed by its id; going back one step
    // would have taken the login page instead.
    expect(stack()).toEqual(['/test/base', '/test/page', '/user/login']);
  });

  it('ends the requests of a closed page silently', async () => {
    await openTestPage();
    localServer().answer(() => ({ hang: 'before-headers' }));
    const onError = jest.fn();
    let future!: Promise<unknown>;
    await act(async () => {
      // Without a dialog, the `goBack` below closes the page itself. With one on top, it would
      // close the dialog and leave the request running.
      future = opened.presenter!.requestNetwork('/test/path', null, { onError, isShow: false });
    });
    await act(async () => Routers.goBack());
    // Closing the page disposes the presenter, which cancels its token; the hanging request then
    // resolves to null instead of rejecting.
    await expect(future).resolves.toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(Toast.current).toBeNull();
  });
});

describe('expired login', () => {
  // Both paths end the session, but the second leaves the user on the current page without opening
  // the login page.
  it.each([
    ['/share/getShareList', ['/test/base', '/test/page', '/user/login']],
    ['/user/getLoginedInfo', ['/test/base', '/test/page']],
  ])('%s answered with code 401 ends the session', async (path, expectedStack) => {
    await openTestPage();
    ExpiredLoginHook.set(handleExpiredLogin);
    void AppStore.putString('SP_USER_TOKEN', 'old-token');
    appState.get(UserChatProvider).chatMessages.set('1-2', new ChatMessageList());
    localServer().answer(() => ({ body: envelope(401, '登录已过期') }));
    await act(async () => {
      // Sent without the presenter, so no progress dialog enters the stack compared below.
      await Promise.all([Request.requestNetwork(path), Request.requestNetwork(path)]);
    });
    expect(appState.get(UserProvider).user).toBeNull();
    expect(AppStore.getString('SP_USER_TOKEN')).toBeUndefined();
    expect(appState.get(UserChatProvider).chatMessages.size).toBe(0);
    // Two answers at once open one login page.
    expect(stack()).toEqual(expectedStack);
  });
});
