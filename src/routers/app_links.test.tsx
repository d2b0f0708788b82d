// Links from outside through the real app: the native linking reads the launch link and the links
// that arrive later; the splash hands over to the home screen and the linked page opens over it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { stackPaths } from '../../jest/app_harness';
import { MyApp, initAppRoot } from '../my_app';
import { UserProvider } from '../pages/user/provider/user_provider';
import { appState } from '../utils/state/app_state';
import { AppStore } from '../utils/store/app_store';
import { AppLinks } from './app_links';
import { decimalParam } from './route_args';
import { Routers } from './routers';

/**
 * The URL listeners the app has registered, collected by the mock below so that `linkArrives` can
 * play the system delivering a link.
 */
let urlListeners: ((event: { url: string }) => void)[] = [];

beforeEach(() => {
  // The splash's second runs on test time: after a skip the sequence still waits for it, and a real
  // timer would outlive the test (and keep the test process from ending).
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The waiting link, the store and the user outlive a single test. Without these resets, a link
  // or login left by one case would change what the next one opens.
  AppLinks.resetForTest();
  AppStore.resetForTest();
  appState.get(UserProvider).user = null;
  urlListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    const added = listener as (event: { url: string }) => void;
    urlListeners.push(added);
    // Filtering makes a new array instead of changing the old one, so a listener removed during
    // `linkArrives` does not disturb its loop.
    const remove = () => {
      urlListeners = urlListeners.filter((other) => other !== added);
    };
    return { remove } as ReturnType<typeof Linking.addEventListener>;
  });
});
// Puts back the real `Linking` methods and the real clock for whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * These cases need only that a user is present; the cast lets a bare id stand in for the full
 * record.
 */
const logIn = () => {
  appState.get(UserProvider).user = { id: 7 } as never;
};

/** The app launched by `url`, with the test's pages defined; the splash still up. */
async function launch(url: string | null) {
  // Must be in place before the render, as the app reads its launch link while starting. Null
  // stands for a start without a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  initAppRoot();
  Routers.router.define('/user/login', () => <View testID="page.login" />);
  Routers.router.define('/user/userStarsPage', () => <View testID="page.stars" />);
  // The id goes into the test ID so that two shares on the stack can be told apart.
  Routers.router.define('/index/shareDetails/:shareId', (_args, params) => (
    <View testID={`page.share.${decimalParam(params.shareId)}`} />
  ));
  render(<MyApp />);
  // The empty `act` lets the resolved launch link and other pending promises settle. The splash
  // must still be up afterwards, which shows that the link has not opened early.
  await act(async () => {});
  expect(screen.getByTestId('splash')).toBeTruthy();
}

/** The splash's skip: the hand-over to the home screen, then the linked page's own step. */
async function handOver() {
  // Two steps, mirroring `AppLinks.openHome`: the skip brings up the home screen, whose state
  // change queues the linked page with a timeout of 0. That timeout is faked, so the page opens
  // only when the clock is advanced, even by 0 ms.
  await act(async () => {
    fireEvent.press(screen.getByTestId('splash.skip'));
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Calls the listeners registered at this moment; with none registered the link goes nowhere.
 */
async function linkArrives(url: string) {
  await act(async () => {
    for (const listener of urlListeners) listener({ url });
  });
}

describe('the link the app is launched with', () => {
  // Columns: the case, the launch link, whether a user logs in before the hand-over, and the stack
  // expected from bottom to top. A link to the home screen is not kept as a waiting link, so it
  // ends in "/home" alone, just like no link.
  it.each<[string, string | null, boolean, string[]]>([
    ['a gated page, logged out', 'zafro://user/userStarsPage', false, ['/home', '/user/login']],
    ['a gated page, logged in', 'zafro://user/userStarsPage', true, ['/home', '/user/userStarsPage']],
    ['a share, logged out', 'zafro://index/shareDetails/42', false, ['/home', '/index/shareDetails/42']],
    ['an unknown path, logged out', 'zafro://no/such/page', false, ['/home', '/no/such/page']],
    ['the home screen', 'zafro://home', false, ['/home']],
    ['no link', null, false, ['/home']],
  ])('%s waits for the splash, then opens over the home screen', async (_case, url, loggedIn, expected) => {
    await launch(url);
    // The session is known only when the splash hands over.
    if (loggedIn) logIn();
    // The login above comes after the launch but before this step, so the logged-in case passes
    // only if the gate is asked at the hand-over and not when the link was read.
    await handOver();
    expect(stackPaths()).toEqual(expected);
    const pages: Record<string, string> = {
      '/user/login': 'page.login',
      '/user/userStarsPage': 'page.stars',
      '/index/shareDetails/42': 'page.share.42',
      '/no/such/page': 'not_found',
      '/home': 'home',
    };
    // The last path is the page on top; this checks that it is really rendered, not just listed in
    // the stack.
    expect(screen.getByTestId(pages[expected.at(-1)!])).toBeTruthy();
  });

  it('back from the linked page returns to the home screen', async () => {
    await launch('zafro://index/shareDetails/42');
    await handOver();
    await act(async () => Routers.goBack());
    expect(stackPaths()).toEqual(['/home']);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('a link that comes while the splash is up replaces the one it was launched with', async () => {
    await launch('zafro://index/shareDetails/1');
    await linkArrives('zafro://index/shareDetails/2');
    // The second link has only replaced the waiting one: the stack still holds nothing but the
    // splash. After the hand-over share 2 opens, and share 1 never appears.
    expect(stackPaths()).toEqual(['/']);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await handOver();
    expect(stackPaths()).toEqual(['/home', '/index/shareDetails/2']);
  });
});

describe('a link while the app runs', () => {
  it('opens over the page on top, a second share over the first', async () => {
    await launch(null);
    await handOver();
    await linkArrives('zafro://index/shareDetails/1');
    await linkArrives('zafro://index/shareDetails/2');
    // Both shares use the same route pattern, yet the second is a new entry and does not replace
    // the first.
    expect(stackPaths()).toEqual(['/home', '/index/shareDetails/1', '/index/shareDetails/2']);
    expect(screen.getByTestId('page.share.2')).toBeTruthy();
  });

  it('opens over the page on top also when someone else replaced the splash', async () => {
    await launch(null);
    // Clears the splash off the stack without `openHome`. `AppLinks.starting` looks at the stack
    // itself, so it turns false here too and the next link need not wait for a hand-over.
    await act(async () => {
      void Routers.push('/index/shareDetails/1', { clearStack: true });
    });
    await linkArrives('zafro://index/shareDetails/2');
    expect(stackPaths()).toEqual(['/index/shareDetails/1', '/index/shareDetails/2']);
  });

  it('goes through the login gate, and a link to the home screen goes back to it', async () => {
    await launch(null);
    await handOver();
    await linkArrives('zafro://user/userStarsPage');
    expect(stackPaths()).toEqual(['/home', '/user/login']);
    // The login page is gone from the stack afterwards, and no second home screen is put on top.
    await linkArrives('zafro://home');
    expect(stackPaths()).toEqual(['/home']);
  });

  // Three ways to reach the same stack, home with login on top: the gate met by a link, the gate
  // met by a push inside the app, and the login page opened directly.
  it.each<[string, () => Promise<void>]>([
    ['an earlier gated link', () => linkArrives('zafro://user/userStarsPage')],
    ['a gated page the user opened', () => act(async () => void Routers.push('/user/userStarsPage'))],
    ['the user', () => act(async () => void Routers.push(Routers.login))],
  ])(
    'a gated link arriving while a login page opened by %s is open opens no second one',
    async (_by, openLogin) => {
      await launch(null);
      await handOver();
      await openLogin();
      expect(stackPaths()).toEqual(['/home', '/user/login']);
      // Sent twice, so that a repeated link is covered as well as the first one.
      await linkArrives('zafro://user/userStarsPage');
      await linkArrives('zafro://user/userStarsPage');
      expect(stackPaths()).toEqual(['/home', '/user/login']);
      // A link that needs no login still opens over it.
      await linkArrives('zafro://index/shareDetails/4');
      expect(stackPaths()).toEqual(['/home', '/user/login', '/index/shareDetails/4']);
    },
  );
});
