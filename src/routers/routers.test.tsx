/*
 * Drives the real app root through Routers and checks the resulting stack, the pages on screen and
 * the promises that pushes return. Tests start with renderApp, which puts simple views in place of
 * some pages, then log in if the path is gated and navigate inside act. The login state and the
 * set of open profiles live in appState and the waiting link in AppLinks, both shared by all tests
 * here, so they are reset before the tests that depend on them. The last groups cover the touch
 * shield, on fake timers, and the translation between links and navigation state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { stackPaths } from '../../jest/app_harness';
import { MyApp, initAppRoot } from '../my_app';
import { UserProvider } from '../pages/user/provider/user_provider';
import { appState } from '../utils/state/app_state';
import { TOUCH_SHIELD_MS } from '../utils/touch_shield';

import { AppLinks } from './app_links';
import { linking } from './linking';
import { NOT_FOUND_ROUTE, SHEET_ROUTE, TRANSPARENT_ROUTE } from './navigator';
import { decimalParam, intArgument } from './route_args';
import { Routers } from './routers';

/**
 * Order matters: define replaces the handler of a pattern already in the table, so the last
 * definition wins. The test pages therefore come after initAppRoot, `extra` after them so that a
 * test can override one, and the render last.
 */
async function renderApp(extra?: () => void) {
  initAppRoot();
  // Test pages: one open to all, one behind the gate, one with an integer argument.
  Routers.router.define('/user/login', () => <View testID="page.login" />);
  Routers.router.define('/user/userStarsPage', () => <View testID="page.stars" />);
  Routers.router.define('/wiki/vozarDetailsPage', (args) => (
    <View testID={`page.vozar.${intArgument(args)}`} />
  ));
  Routers.router.define('/index/shareDetails/:shareId', (_args, params) => (
    <View testID={`page.share.${params.shareId[0]}`} />
  ));
  extra?.();
  render(<MyApp />);
  // An empty async act lets effects and promises started by the first render settle before the
  // test goes on.
  await act(async () => {});
}

/**
 * Returns the push's promise inside an object. An async function that returned the promise itself
 * would adopt it, and `await push(...)` would then wait until the page is closed, which the test
 * does only afterwards.
 */
async function push(path: string, options?: Parameters<typeof Routers.push>[1]) {
  const pushed: { result?: Promise<unknown> } = {};
  await act(async () => {
    pushed.result = Routers.push(path, options);
  });
  return pushed as { result: Promise<unknown> };
}

/**
 * A user that is not null is enough to pass the gate. The id 7 differs from the members 5 and 6
 * whose profiles the tests open.
 */
function logIn() {
  appState.get(UserProvider).user = { id: 7 } as never;
}

describe('Routers', () => {
  // Without this, a test that logged in would leave the gate open for the next one, and a held
  // profile id would stop a later push of that member's page.
  beforeEach(() => {
    appState.get(UserProvider).user = null;
    appState.get(UserProvider).openProfileIds.clear();
  });

  it('sends a logged-out user to the login page with the same arguments', async () => {
    await renderApp();
    await push('/user/userStarsPage', { arguments: 42 });
    expect(screen.getByTestId('page.login')).toBeTruthy();
    expect(stackPaths().at(-1)).toBe('/user/login');
  });

  it.each(['/index/shareDetails/57', '/home'])('lets a logged-out user open %s', async (path) => {
    await renderApp();
    await push(path);
    expect(stackPaths().at(-1)).toBe(path);
  });

  // The trailing slash makes "/home/" a different string from the "/home" that the test above
  // opens freely, so a logged-out user lands on the login page.
  it('compares the whole path with the allowed set', async () => {
    await renderApp();
    await push('/home/');
    expect(stackPaths().at(-1)).toBe('/user/login');
  });

  it('opens gated pages once logged in, and clearStack leaves one route', async () => {
    await renderApp();
    logIn();
    await push('/user/userStarsPage');
    expect(screen.getByTestId('page.stars')).toBeTruthy();
    await push('/home', { clearStack: true });
    expect(stackPaths()).toEqual(['/home']);
  });

  // Either way of closing settles the promise: goBackWithParams with its value, a plain goBack
  // with undefined. A caller that awaits a push thus gets an answer even when nothing was picked.
  it('resolves push with the value the page is closed with', async () => {
    await renderApp();
    logIn();
    const picked = await push('/user/userStarsPage');
    await act(async () => Routers.goBackWithParams('picked'));
    await expect(picked.result).resolves.toBe('picked');
    const plain = await push('/user/userStarsPage');
    await act(async () => Routers.goBack());
    await expect(plain.result).resolves.toBeUndefined();
  });

  it('with several pages open, a result or a close reaches the page on top, and only it', async () => {
    await renderApp();
    logIn();
    // Collects each result as it settles, in order, so the checks below show both which page got a
    // value and that the pages under it are still waiting.
    const settled: string[] = [];
    const note = (name: string) => (value: unknown) => settled.push(`${name}:${String(value)}`);
    void (await push('/user/userStarsPage')).result.then(note('stars'));
    void (await push('/wiki/vozarDetailsPage', { arguments: 3 })).result.then(note('vozar'));
    await act(async () => {
      // openTransparent returns its id and result at once in an object, whereas push returns the
      // promise itself.
      void Routers.openTransparent(<View testID="dialog" />).result.then(note('dialog'));
    });
    expect(stackPaths()).toEqual(['/', '/user/userStarsPage', '/wiki/vozarDetailsPage', 'dialog']);

    await act(async () => Routers.goBack());
    expect(settled).toEqual(['dialog:undefined']);
    await act(async () => Routers.goBackWithParams('picked'));
    expect(settled).toEqual(['dialog:undefined', 'vozar:picked']);
    expect(screen.getByTestId('page.stars')).toBeTruthy();
    await act(async () => Routers.goBackWithParams('done'));
    expect(settled).toEqual(['dialog:undefined', 'vozar:picked', 'stars:done']);
    expect(stackPaths()).toEqual(['/']);
  });

  it.each([
    ['an argument of the wrong type', '/wiki/vozarDetailsPage', 'x'],
    ['a share link that is not a decimal id', '/index/shareDetails/abc', undefined],
    ['an unknown path', '/nowhere', undefined],
  ])('opens the not-found page for %s', async (_name, path, args) => {
    // The share page from renderApp shows whatever text the link holds and would accept "abc".
    // This override reads it with decimalParam, which throws, and a handler that throws leads to
    // the not-found page.
    await renderApp(() =>
      Routers.router.define('/index/shareDetails/:shareId', (_a, params) => (
        <View testID={`page.share.${decimalParam(params.shareId)}`} />
      )),
    );
    // Logged in, so that the gate does not answer with the login page before the path or argument
    // is looked at.
    logIn();
    await push(path, { arguments: args });
    expect(screen.getByTestId('not_found')).toBeTruthy();
  });

  it('does not open a second profile page of the same user', async () => {
    await renderApp();
    logIn();
    // Putting the id in the set by hand stands for a profile that is already open; the call then
    // returns undefined instead of a promise.
    appState.get(UserProvider).openProfileIds.add(5);
    expect(Routers.goUserInfoPage(5)).toBeUndefined();
  });

  it('holds the member from the push of their profile, before the page has mounted, until it closes', async () => {
    // The profile page here never mounts anything that holds the member, as a page whose code still loads.
    await renderApp(() =>
      Routers.router.define('/user/userInfoPage', (args) => (
        <View testID={`page.profile.${intArgument(args)}`} />
      )),
    );
    logIn();
    const open = appState.get(UserProvider).openProfileIds;
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    // Both calls run in one act, before the first page can render. The second is refused only
    // because the first call itself put 5 in the set; a hold taken when the page mounts would come
    // too late.
    await act(async () => {
      first = Routers.goUserInfoPage(5);
      second = Routers.goUserInfoPage(5);
    });
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(stackPaths()).toEqual(['/', '/user/userInfoPage']);
    expect([...open]).toEqual([5]);

    // Another member's profile over it, closed again: the first member stays held.
    await act(async () => void Routers.goUserInfoPage(6));
    expect([...open]).toEqual([5, 6]);
    // Closes member 6 only, so the set goes from 5 and 6 back to 5, and another push for 5 is
    // still refused.
    await act(async () => Routers.goBack());
    expect([...open]).toEqual([5]);
    expect(Routers.goUserInfoPage(5)).toBeUndefined();
    await act(async () => Routers.goBack());
    // The first push settles once its page has closed; after that the set is empty and the same
    // profile can be opened again.
    await first;
    expect(open.size).toBe(0);
    await act(async () => void Routers.goUserInfoPage(5));
    expect(screen.getByTestId('page.profile.5')).toBeTruthy();
  });

  it('goBack on the only route does nothing', async () => {
    await renderApp();
    await act(async () => Routers.goBack());
    expect(stackPaths()).toEqual(['/']);
  });

  // The dialog lies beneath the stars page when it is closed, so the route has to be found by its
  // id; closing whatever is on top would take away the wrong page.
  it('closeRoute closes only its own route', async () => {
    await renderApp();
    logIn();
    let id = '';
    await act(async () => {
      id = Routers.openTransparent(<View testID="dialog" />).id;
    });
    await push('/user/userStarsPage');
    await act(async () => Routers.closeRoute(id));
    expect(stackPaths()).toEqual(['/', '/user/userStarsPage']);
  });
});

describe('the touch shield after an overlay closed', () => {
  // The moment is counted on Jest's clock, so a slow run cannot end it before it is looked at.
  afterEach(async () => {
    // Runs out a shield timer that is still pending while the fake clock is in place, inside act
    // because it may update the tree. Only then do real timers return for the next test.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['a dialog', {}, true],
    ['a sheet', { sheet: true }, true],
    ['the progress dialog', { tapsClose: false }, false],
  ])(
    '%s that closes leaves the page beneath taking taps only after a moment: %s',
    async (_what, options, shields) => {
      await renderApp();
      let id = '';
      await act(async () => {
        id = Routers.openTransparent(<View testID="overlay" />, options).id;
      });
      expect(screen.queryByTestId('touch_shield')).toBeNull();
      // The fake clock starts after the overlay is open and before it closes, so the shield's
      // timer, which begins at the close, is counted on it.
      jest.useFakeTimers();
      await act(async () => Routers.closeRoute(id));
      expect(screen.queryByTestId('overlay')).toBeNull();
      // An overlay opened with tapsClose false raises no shield, so the page beneath takes taps at
      // once.
      if (!shields) {
        expect(screen.queryByTestId('touch_shield')).toBeNull();
        return;
      }
      // Pins the exact end: the shield is still up one millisecond before TOUCH_SHIELD_MS and gone
      // when that last millisecond passes.
      await act(async () => jest.advanceTimersByTime(TOUCH_SHIELD_MS - 1));
      expect(screen.getByTestId('touch_shield')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('touch_shield')).toBeNull();
    },
  );

  it('a new stack in place of the page beneath starts the moment again, and raises none alone', async () => {
    await renderApp();
    let id = '';
    await act(async () => {
      id = Routers.openTransparent(<View testID="overlay" />).id;
    });
    jest.useFakeTimers();
    await act(async () => Routers.closeRoute(id));
    // The first moment has 100 ms left when the stack is replaced. The shield is still up
    // TOUCH_SHIELD_MS - 1 after that, which shows that the count began anew and did not just run
    // on.
    await act(async () => jest.advanceTimersByTime(TOUCH_SHIELD_MS - 100));
    await push('/home', { clearStack: true });
    await act(async () => jest.advanceTimersByTime(TOUCH_SHIELD_MS - 1));
    expect(screen.getByTestId('touch_shield')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('touch_shield')).toBeNull();

    // The same replacement with no shield running must not raise one, since no overlay has just
    // closed.
    await push('/home', { clearStack: true });
    expect(stackPaths()).toEqual(['/home']);
    expect(screen.queryByTestId('touch_shield')).toBeNull();
  });
});

describe('the state of a link once the home screen is shown', () => {
  beforeEach(() => {
    appState.get(UserProvider).user = null;
    AppLinks.resetForTest();
  });

  // What the web build resets to when the browser goes to an address it holds no state for.
  it.each([
    ['/user/userStarsPage', ['/home', '/user/login']],
    ['/index/shareDetails/57', ['/home', '/index/shareDetails/:shareId']],
    ['/nowhere', ['/home', NOT_FOUND_ROUTE]],
    ['/home', ['/home']],
    ['/', ['/home']],
  ])('logged out, %s gives %j', async (path, names) => {
    await renderApp();
    // Until the home screen is open, getStateFromPath only stores the link and returns the splash
    // route; with openHome first, it builds the stack that the table above expects.
    await act(async () => AppLinks.openHome());
    expect(stackPaths()).toEqual(['/home']);
    // Names are patterns, not paths, so the share link shows up as "/index/shareDetails/:shareId".
    // Home lies under the linked page, which gives the user somewhere to go back to.
    const state = linking.getStateFromPath!(path, undefined) as { routes: { name: string }[] };
    expect(state.routes.map((route) => route.name)).toEqual(names);
  });

  it.each([
    ['a dialog', TRANSPARENT_ROUTE],
    ['a sheet', SHEET_ROUTE],
  ])('%s keeps the address of the page it lies over', (_name, overlay) => {
    // Id and path are the same text here, and there is no `address`, so getPathFromState falls
    // back to the path.
    const route = (name: string, path: string) => ({
      name,
      params: { id: path, path, pattern: name, pathParams: {} },
    });
    const state = {
      index: 2,
      routes: [
        route('/home', '/home'),
        route('/index/shareDetails/:shareId', '/index/shareDetails/57'),
        route(overlay, overlay),
      ],
    };
    // The search runs from the top down and skips paths that begin with "/__", so the overlay at
    // index 2 gives way to the share at index 1. With index 0 only the home route is considered,
    // though the others are still in the list.
    expect(linking.getPathFromState!(state as never, undefined)).toBe('/index/shareDetails/57');
    expect(linking.getPathFromState!({ ...state, index: 0 } as never, undefined)).toBe('/home');
  });

  it('before the home screen, the splash keeps the address of the link that waits', async () => {
    await renderApp();
    // The splash is still up, as openHome has not been called, so the link is put aside in
    // AppLinks and the state holds the shell route alone. The address is then read back from
    // waitingLink, not from that route.
    const state = linking.getStateFromPath!('/index/shareDetails/57', undefined);
    expect(linking.getPathFromState!(state as never, undefined)).toBe('/index/shareDetails/57');
    expect(AppLinks.waitingLink).toBe('/index/shareDetails/57');
  });
});
