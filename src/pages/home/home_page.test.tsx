/*
 * Drives the home screen inside the real app: which page each bottom tab shows, logged out and
 * logged in, and how two back presses close the app. `openHome` must run first in each test, since
 * it defines the routes, renders the app and brings the home screen up alone on the stack;
 * `tapTab`, `logIn` and `closeTopPage` then change it, and `stack` and `selectedTab` read the
 * result. Back presses do not come from the platform: the handlers the app registers are collected
 * in `backHandlers` and called directly. Time is faked, so the exit window is measured exactly.
 */
import { stackPaths } from '../../../jest/app_harness';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { exitApp } from '../../exit_app';
import { MyApp, initAppRoot } from '../../my_app';
import { User } from '../../model/user';
import { Routers } from '../../routers/routers';
import { appState } from '../../utils/state/app_state';
import { Toast } from '../../utils/toast';
import { WebsocketManager } from '../../utils/websocket/websocket_manager';
import { UserProvider } from '../user/provider/user_provider';

jest.mock('../../exit_app', () => ({ exitApp: jest.fn(() => true) }));

const AVATAR = 'https://cdn.zafro.example/avatar/7.jpg';

/** The back handlers installed now, newest last; the navigator's own comes first. */
const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * How many handlers were registered before the home screen was pushed; what exceeds this number
 * later belongs to the pages.
 */
let navigatorHandlers = 0;

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers.length = 0;
  // Keeps the handlers in order of registration, so that `pressBack` can call the newest one.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        const at = backHandlers.indexOf(handler);
        // Without the check, a second `remove` would find -1, and `splice(-1, 1)` would drop the
        // newest handler of somebody else.
        if (at >= 0) backHandlers.splice(at, 1);
      },
    };
  });
  jest.spyOn(WebsocketManager.instance, 'startSocket').mockImplementation(() => {});
  jest.spyOn(WebsocketManager.instance, 'shutdownSocket').mockImplementation(() => {});
  // Clears the recorded calls alone; the mock goes on returning true.
  jest.mocked(exitApp).mockClear();
  // The toast and the user live in objects shared by all tests here, so both are emptied before
  // each one.
  Toast.cancelToast();
  appState.get(UserProvider).user = null;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const stack = stackPaths;

/** The app with the home screen as its only page; the login and post pages are stand-ins. */
async function openHome() {
  initAppRoot();
  Routers.router.define('/user/login', () => <View testID="page.login" />);
  Routers.router.define('/post', () => <View testID="page.post" />);
  render(<MyApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Has to be read between the render and the push: any later and the home screen's own handler
  // would be counted too.
  navigatorHandlers = backHandlers.length;
  await act(async () => {
    void Routers.push(Routers.home, { clearStack: true });
  });
  // The lazily loaded tabs resolve on the next turns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(stack()).toEqual([Routers.home]);
}

/**
 * The press and the timer turn are separate steps, so that work the tap puts off to a zero-delay
 * timer is done before the caller looks at the screen.
 */
async function tapTab(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`home.bottom_bar.tab_${index}`));
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Reads the selected state in either form it may take on the rendered element. Hidden elements are
 * included because the bar may lie under another page, and the length check fails the test when no
 * tab or more than one is highlighted.
 */
function selectedTab(): number {
  const selected = [0, 1, 2, 3, 4].filter((index) => {
    const { props } = screen.getByTestId(`home.bottom_bar.tab_${index}`, { includeHiddenElements: true });
    return props['aria-selected'] === true || props.accessibilityState?.selected === true;
  });
  expect(selected).toHaveLength(1);
  return selected[0];
}

function logIn() {
  // Puts the user straight into the shared state, so no login page has to open or close for it.
  act(() => appState.get(UserProvider).userUpdate(new User(7, '林知远', AVATAR)));
}

async function closeTopPage() {
  await act(async () => Routers.goBack());
}

describe('the bottom bar', () => {
  it('shows the five labels and starts on the feed', async () => {
    await openHome();
    const labels = [0, 1, 2, 3, 4].map(
      (index) => screen.getByTestId(`home.bottom_bar.label_${index}`).props.children,
    );
    expect(labels).toEqual(['home', 'my cigar', 'post', 'wiki', 'setting']);
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('tab.index')).toBeTruthy();
  });

  // The request for the tab is dropped, not remembered: after the login page closes the feed is
  // still selected and the cigars page was not even built.
  it.each([1, 2, 3, 4])('logged out, tab %i opens the login page and the feed stays shown', async (index) => {
    await openHome();
    await tapTab(index);
    expect(stack()).toEqual([Routers.home, Routers.login]);
    await closeTopPage();
    expect(stack()).toEqual([Routers.home]);
    expect(selectedTab()).toBe(0);
    expect(screen.queryByTestId('tab.cigars')).toBeNull();
  });

  it('stays on the feed after a login on the login page; the next tap switches', async () => {
    await openHome();
    await tapTab(1);
    logIn();
    await closeTopPage();
    expect(selectedTab()).toBe(0);
    await tapTab(1);
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('tab.cigars')).toBeTruthy();
    expect(stack()).toEqual([Routers.home]);
  });

  it.each([
    [1, 'tab.cigars'],
    [3, 'tab.wiki'],
    [4, 'tab.user'],
    [0, 'tab.index'],
  ])('logged in, tab %i shows its page', async (index, page) => {
    await openHome();
    logIn();
    // Starting from tab 3 makes the case for tab 0 a real switch back to the feed, while the case
    // for tab 3 taps the tab that is already shown.
    await tapTab(3);
    await tapTab(index);
    expect(selectedTab()).toBe(index);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(stack()).toEqual([Routers.home]);
  });

  it('logged in, the post tab opens the composer over the home screen and never highlights', async () => {
    await openHome();
    logIn();
    // Tab 3 is chosen first so that an unchanged selection can be told from a fall back to the
    // starting tab 0.
    await tapTab(3);
    await tapTab(2);
    expect(stack()).toEqual([Routers.home, '/post']);
    expect(selectedTab()).toBe(3);
    await closeTopPage();
    expect(selectedTab()).toBe(3);
  });

  it('switches the last icon between the avatar and the picture as the session changes', async () => {
    await openHome();
    expect(screen.queryByTestId('home.bottom_bar.avatar')).toBeNull();
    // Pictures are left out of the accessibility tree.
    expect(screen.getByTestId('home.bottom_bar.icon_4', { includeHiddenElements: true })).toBeTruthy();
    logIn();
    expect(screen.getByTestId('home.bottom_bar.avatar.image').props.source).toEqual([{ uri: AVATAR }]);
    act(() => appState.get(UserProvider).userLogout());
    expect(screen.queryByTestId('home.bottom_bar.avatar')).toBeNull();
  });
});

describe('back twice to leave', () => {
  async function pressBack(): Promise<boolean | null | undefined> {
    let handled: boolean | null | undefined;
    await act(async () => {
      // The last registered handler is asked first, as the platform does; its result tells whether
      // the press was consumed, and undefined means that no handler was there.
      handled = backHandlers.at(-1)?.();
    });
    return handled;
  }

  // The limit itself still counts: at 2500 ms the second press closes the app, one millisecond
  // later it only shows the hint again.
  it.each([
    [2500, true],
    [2501, false],
    [3000, false],
  ])('a second press %i ms after the first closes the app: %s', async (delay, closes) => {
    await openHome();
    expect(await pressBack()).toBe(true);
    expect(Toast.current?.text).toBe('tap again exit');
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(delay);
    });
    await pressBack();
    if (closes) {
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(Toast.current).toBeNull();
    } else {
      expect(exitApp).not.toHaveBeenCalled();
      expect(Toast.current?.text).toBe('tap again exit');
      // The window started anew with the second press.
      await pressBack();
      // No time passes between the second and the third press, so this one falls into the window
      // the second has opened.
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
  });

  it('is not the home screen’s while a page lies above it', async () => {
    await openHome();
    // Subtracting the count taken in `openHome` leaves the handlers of the pages: one while the
    // home screen is on top, none while another page covers it.
    const homeHandlers = () => backHandlers.length - navigatorHandlers;
    expect(homeHandlers()).toBe(1);
    await act(async () => {
      void Routers.push('/index/shareDetails/1');
    });
    expect(homeHandlers()).toBe(0);
    await closeTopPage();
    expect(homeHandlers()).toBe(1);
  });
});
