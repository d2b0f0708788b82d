// The me tab inside the real app root: its numbers as the session changes, where its taps lead, the
// clear-cache dialog and its centred toast, and which of its blocks a change rebuilds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { openAppOn, stackPaths } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { CentredToast, Toast } from '../../../utils/toast';
import { UserProvider } from '../provider/user_provider';
import { userActivity, userHeadline } from './user_counts';
import { UserPage } from './user_page';

// Each block of the page counted by its commits.
const mockCommits: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory loads React and the real blocks itself
// through requireActual. The counter object keeps the "mock" prefix because Jest rejects factory
// references to other outside names.
jest.mock('../widgets/user_page_blocks', () => {
  const actual = jest.requireActual('../widgets/user_page_blocks');
  const { Profiler: P, createElement } = jest.requireActual('react');
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of ['UserHeader', 'UserHeadlineBlock', 'UserActivityBlock', 'UserMenu']) {
    // Every named export is replaced by a component that puts the real block in its own Profiler.
    // onRender runs when something inside that Profiler commits, so a block that updates itself
    // raises its own count and leaves its neighbours' counts alone. The wrapper passes no props
    // on, which suits blocks that UserPage renders without props.
    wrapped[name] = () =>
      createElement(
        P,
        { id: name, onRender: () => (mockCommits[name] = (mockCommits[name] ?? 0) + 1) },
        createElement(actual[name]),
      );
  }
  return wrapped;
});

const ME = '/test/me';
const users = () => appState.get(UserProvider);
/**
 * Builds a session user with id 5; `extra` lets a test set the counters and id maps it is about.
 */
const userOf = (extra: JsonObject = {}) =>
  User.fromJson(emptySessionUserJson(5, extra as Record<string, unknown>) as JsonObject);
/**
 * Returns the displayed text, not a number, which is why the expectations compare with '2' or '0'.
 */
const count = (id: string) => screen.getByTestId(`user_page.${id}.count`).props.children as string;

/**
 * Opens the app on a test route that holds just this page. A test that wants a logged-in first
 * render must set the session user before calling it.
 */
async function openMe(): Promise<void> {
  await openAppOn(ME, () => Routers.router.define(ME, () => <UserPage />));
  // The header badge settles its counter's fade first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

// Storage, store, toasts and the session user outlive a single test, so each one is put back here.
// Every test therefore starts logged out. The counter object is emptied key by key because the
// mocked blocks hold on to that same object.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  CentredToast.clear();
  users().user = null;
  for (const key of Object.keys(mockCommits)) delete mockCommits[key];
});

// Puts the spied clearDiskCache and console.error back, so that a mocked result does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the me tab numbers', () => {
  // Makes the id map in the shape the user JSON carries: ids(1, 2) gives { '1': '1', '2': '2' }.
  const ids = (...list: number[]) => Object.fromEntries(list.map((id) => [String(id), String(id)]));
  // In the last row likes are 1 share + 2 comments + 3 cigars = 6, and stars are 1 share + 2 news
  // = 3, leaving out the two starred cigars. Follows are 2, the size of followUsers, although
  // followNum says 99.
  it.each<[string, User | null, ReturnType<typeof userHeadline>, ReturnType<typeof userActivity>]>([
    [
      'logged out',
      null,
      { id: null, name: '', avatar: '', posts: 0, fans: 0, follows: 0 },
      { likes: 0, comments: 0, stars: 0 },
    ],
    [
      'a user without maps or counters',
      User.fromJson({ id: 5, name: '林知远', avatar: '' }),
      { id: 5, name: '林知远', avatar: '', posts: 0, fans: 0, follows: 0 },
      { likes: 0, comments: 0, stars: 0 },
    ],
    [
      'follows by the map, not followNum; a starred cigar not counted',
      userOf({
        postNum: 3,
        fansNum: 4,
        followNum: 99,
        totalCommentNum: 6,
        followUsers: ids(1, 2),
        likeShares: ids(1),
        likeComments: ids(2, 3),
        likeCigars: ids(4, 5, 6),
        starShares: ids(7),
        starNews: ids(8, 9),
        starCigars: { '10-1': 10, '11-2': 11 },
      }),
      { id: 5, name: '林知远', avatar: 'https://img.example/u5.png', posts: 3, fans: 4, follows: 2 },
      { likes: 6, comments: 6, stars: 3 },
    ],
  ])('%s', (_, user, headline, activity) => {
    // Both functions are called directly on the user, or on null, without rendering the page. Null
    // has to give zeros and empty strings instead of throwing.
    expect(userHeadline(user)).toEqual(headline);
    expect(userActivity(user)).toEqual(activity);
  });

  // Each step changes the session through the provider and reads the page straight afterwards,
  // with no reload in between. The changes run inside act so that the re-render they cause is
  // finished before the count is read.
  it('follows the session at once: a follow changes "关注", a star "收藏", a cigar on a list nothing', async () => {
    users().user = userOf({ postNum: 2 });
    await openMe();
    expect(screen.getByTestId('tab.user.title').props.children).toBe('林知远');
    expect([count('posts'), count('follows'), count('stars')]).toEqual(['2', '0', '0']);
    act(() => users().userFollow(42, true));
    expect(count('follows')).toBe('1');
    act(() => users().shareStar(7, true));
    act(() => users().starNews(8, true));
    expect(count('stars')).toBe('2');
    // A cigar star is recorded by a different method from share and news stars, and the count has
    // to stay at 2 after it.
    act(() => users().starVozar(1, 9, true));
    expect(count('stars')).toBe('2');
    act(() => users().userFollow(42, false));
    expect(count('follows')).toBe('0');
  });

  it('a like elsewhere rebuilds the counter block that shows it, never the menu or the header', async () => {
    users().user = userOf();
    await openMe();
    // The copy is needed because mockCommits is changed in place; a plain reference would move
    // along with the counts it is compared to.
    const before = { ...mockCommits };
    act(() => users().shareLike(3, true));
    expect(count('likes')).toBe('1');
    // Exactly one more commit is expected: a second one would mean that a single like rebuilds the
    // block twice.
    expect(mockCommits.UserActivityBlock).toBe(before.UserActivityBlock + 1);
    expect(mockCommits.UserHeadlineBlock).toBe(before.UserHeadlineBlock);
    expect(mockCommits.UserMenu).toBe(before.UserMenu);
    expect(mockCommits.UserHeader).toBe(before.UserHeader);
    // A notification that changes nothing shown rebuilds nothing.
    act(() => users().changeUnreadCommentNum(0));
    // Still measured against the snapshot taken before the like, so the one extra commit is the
    // like's and the notification added none.
    expect(mockCommits.UserActivityBlock).toBe(before.UserActivityBlock + 1);
    expect(mockCommits.UserMenu).toBe(before.UserMenu);
  });
});

describe('the me tab taps', () => {
  // Each row is pressed twice in the same app: first without a user, where the login page must
  // open instead of the target, then with one, where the target itself must open.
  it.each([
    ['user_page.avatar', '/user/infoEdit'],
    ['user_page.fans', '/user/userFansPage'],
    ['user_page.follows', '/user/userFollowPage'],
    ['user_page.likes', '/user/userMyLikesPage'],
    ['user_page.comments', '/user/userMyCommentsPage'],
    ['user_page.stars', '/user/userStarsPage'],
    ['user_page.menu.express', '/user/searchExpressPage'],
    ['user_page.menu.secure', '/user/secureEdit'],
    ['user_page.menu.privacy', '/user/privateSettingPage'],
    ['user_page.menu.feedback', '/user/feedbackPage'],
    ['user_page.menu.about', '/user/aboutUsPage'],
    ['user_page.posts', '/user/userInfoPage'],
  ])('%s opens %s, and the login page while logged out', async (testID, path) => {
    await openMe();
    fireEvent.press(screen.getByTestId(testID));
    // The empty async act lets pending promises and the updates they cause finish before the route
    // stack is read.
    await act(async () => {});
    expect(stackPaths()).toEqual([ME, '/user/login']);
    act(() => Routers.goBack());
    act(() => (users().user = userOf()));
    // Tells the provider's watchers about the new user and lets the resulting work finish, so the
    // second press meets a page that knows the session.
    await act(async () => {
      users().notifyListeners();
    });
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
    // A page may open its progress dialog at once (parcel tracking does).
    expect(stackPaths().filter((entry) => entry !== 'dialog')).toEqual([ME, path]);
  });
});

describe('clearing the picture cache', () => {
  // The three ways the cache call can end: true, false and a rejected promise. The last two must
  // look the same to the user.
  it.each<[string, () => Promise<boolean>, string]>([
    ['cleared', () => Promise.resolve(true), '清除成功'],
    ['not cleared', () => Promise.resolve(false), '清除失败'],
    ['a failing call', () => Promise.reject(new Error('disk')), '清除失败'],
  ])('%s: the dialog is gone before the centred toast %s', async (_, clear, text) => {
    // Records the route stack at the moment the cache is cleared. Checking the stack at the end of
    // the test alone could not show whether the dialog had closed before or after the clearing
    // began.
    const calls: string[] = [];
    jest.spyOn(Image, 'clearDiskCache').mockImplementation(() => {
      calls.push(stackPaths().join(' '));
      return clear();
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    users().user = userOf();
    await openMe();
    // An ordinary toast is put up first, so that the last check can show the centred toast neither
    // replaces nor cancels it.
    act(() => Toast.show('收藏成功'));
    fireEvent.press(screen.getByTestId('user_page.menu.clear'));
    await act(async () => {});
    expect(stackPaths()).toEqual([ME, 'dialog']);
    expect(screen.getByText('是否清除缓存')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    await act(async () => {});
    // One entry holding just the page's path proves two things: the cache was cleared once, and
    // the dialog had already left the stack by then.
    expect(calls).toEqual([ME]);
    expect(stackPaths()).toEqual([ME]);
    expect(CentredToast.entries.map((entry) => entry.text)).toEqual([text]);
    expect(screen.getByText(text)).toBeTruthy();
    // The other toast stays.
    expect(Toast.current?.text).toBe('收藏成功');
  });

  it('"取消" closes the dialog and clears nothing', async () => {
    // No replacement is given here; the spy is there to count calls, and the count must stay at
    // zero.
    const clear = jest.spyOn(Image, 'clearDiskCache');
    await openMe();
    fireEvent.press(screen.getByTestId('user_page.menu.clear'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('confirm_dialog.cancel'));
    await act(async () => {});
    expect(stackPaths()).toEqual([ME]);
    expect(clear).not.toHaveBeenCalled();
    expect(CentredToast.entries).toEqual([]);
  });
});
