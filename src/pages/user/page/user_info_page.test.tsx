// The profile page inside the real app root against a local HTTP server: an open profile is never
// opened a second time (and opens again once closed), stacked profiles of two members show their own
// shares, and the tab "雪茄" shows no row for a star whose cigar is absent, the other rows unaffected.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppOn, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import {
  emptySessionUserJson,
  sampleAuthorJson,
  sampleShareJson,
  sampleVozarJson,
} from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { Toast } from '../../../utils/toast';
import { UserProvider } from '../provider/user_provider';

/**
 * The signed-in member. Profiles 5 and 6 belong to others, while opening the profile of id 1 gives
 * the viewer's own page, which the deletion test uses.
 */
const VIEWER_ID = 1;
const PROFILE = Routers.userInfoPage;

const localServer = withLocalServer();

const ok = (data: unknown) => ({ body: envelope(200, '成功', data) });

/**
 * Answers by path once the '/vozar' prefix is removed, and builds each answer from the member id
 * the request names, so two stacked profiles get different data from one server. A path with no
 * case gets an empty success, which keeps side requests from failing a test.
 */
function serve(): void {
  localServer().answer((received: Received) => {
    const target = Number(received.fields.targetUserId);
    switch (received.path.replace('/vozar', '')) {
      case '/user/getTargetUserInfo':
        return ok({ targetUser: { ...sampleAuthorJson(target), name: `会员${target}`, postNum: 1 } });
      case '/share/getTargetUserShareList':
        // Share ids are made from the member: 5 gives 501, 6 gives 601 and the viewer 101, so a
        // card's test id tells whose list it came from. Pages after the first are empty, which
        // ends the list.
        return ok({
          shareList:
            received.fields.page === '1'
              ? [{ ...sampleShareJson(100 * target + 1), user: sampleAuthorJson(target) }]
              : [],
        });
      case '/star/getTargetStarList': {
        // With `vozar` false the star still counts as an entry but names no cigar. The list sent
        // holds stars 1, 2 and 3, of which 2 is such a star, so rows 1 and 3 are expected.
        const star = (n: number, vozar: boolean) => ({
          id: `s${n}`,
          userId: target,
          relatedId: n,
          type: 3,
          createdTime: '2026-01-01T10:00:00.000',
          relatedVozar: vozar ? { ...sampleVozarJson(n), title: `雪茄${n}` } : null,
        });
        return ok({
          list: received.fields.page === '1' ? [star(1, true), star(2, false), star(3, true)] : [],
        });
      }
      case '/share/deleteShare':
        // Late enough for the user to dismiss the dialog first.
        return { ...ok({}), delayMs: 100 };
      default:
        return ok({});
    }
  });
}

/**
 * Polls up to 300 times with 10 ms pauses, about three seconds at least before giving up. Each
 * pause runs inside `act` so that state updates are applied before the next check. The closing
 * `expect` makes a condition that never came true fail here.
 */
async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(condition()).toBe(true);
}

/** The profile on top of the stack (one below it stays mounted). */
const top = () => within(screen.getAllByTestId('user_info_page').at(-1)!);
const profiles = () => stackPaths().filter((path) => path === PROFILE).length;

/**
 * Waits for the member's own card within the top page, such as 601 for member 6. Use it only for a
 * member whose profile is closed: a refused open leaves another page on top and the wait would
 * fail.
 */
async function openProfile(userId: number): Promise<void> {
  await act(async () => void Routers.goUserInfoPage(userId));
  await settle(() => top().queryAllByTestId(`share_card.${100 * userId + 1}`).length > 0);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  // The viewer is set after the store reset and before the app opens, so pages built later read
  // this member when they decide whether a profile is one's own.
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(VIEWER_ID) as JsonObject);
  ExpiredLoginHook.set(() => {});
  serve();
  await openAppOn('/test/profile_base');
});

test('an open profile is not opened again until it is closed; two members stack with their own shares', async () => {
  await openProfile(5);
  // An undefined result is how a refused open shows itself; the count of profile paths then
  // confirms that nothing was pushed.
  expect(Routers.goUserInfoPage(5)).toBeUndefined();
  expect(profiles()).toBe(1);

  await openProfile(6);
  expect(profiles()).toBe(2);
  // Card 501 may still be mounted on the page below, so the search is limited to the top page. A
  // card of member 5 found there would mean the two pages share their data.
  expect(top().queryAllByTestId('share_card.501')).toHaveLength(0);
  expect(top().getAllByText('会员6').length).toBeGreaterThan(0);
  // Neither of the two opens again while stacked.
  expect(Routers.goUserInfoPage(5)).toBeUndefined();
  expect(Routers.goUserInfoPage(6)).toBeUndefined();

  await act(async () => Routers.goBack());
  await settle(() => profiles() === 1);
  expect(top().queryAllByTestId('share_card.501').length).toBeGreaterThan(0);
  // Opening 6 again succeeds only if closing its page released the id; 5 is still open underneath
  // at this point.
  await openProfile(6);
  expect(profiles()).toBe(2);
  await act(async () => Routers.goBack());
  await act(async () => Routers.goBack());
  await settle(() => profiles() === 0);
});

test('the tab 雪茄 loads on its first tap and shows no row for a star without its cigar', async () => {
  await openProfile(5);
  // Refreshes of the tab (page 1); reaching its end may ask for page 2.
  const starRequests = () =>
    localServer().received.filter((r) => r.path.endsWith('/star/getTargetStarList') && r.fields.page === '1')
      .length;
  expect(starRequests()).toBe(0);
  await act(async () => fireEvent.press(top().getAllByTestId('user_info.tabs.1')[0]));
  // Row 3 comes from the last star of the answer. Once it shows, a lacking row 2 was left out and
  // is not merely late.
  await settle(() => top().queryAllByTestId('vozar_row.3').length > 0);
  expect(top().queryAllByTestId('vozar_row.1').length).toBeGreaterThan(0);
  expect(top().queryAllByTestId('vozar_row.2')).toHaveLength(0);
  // Leaving the tab and tapping it again must not refresh it, so the count of page 1 requests
  // stays at one.
  await act(async () => fireEvent.press(top().getAllByTestId('user_info.tabs.0')[0]));
  await act(async () => fireEvent.press(top().getAllByTestId('user_info.tabs.1')[0]));
  expect(starRequests()).toBe(1);
  await act(async () => Routers.goBack());
  await settle(() => profiles() === 0);
});

test('a deletion whose dialog was dismissed early closes the sheet and leaves the profile open', async () => {
  await openProfile(VIEWER_ID);
  await act(async () => fireEvent.press(top().getAllByTestId('share_card.more')[0]));
  await act(async () => fireEvent.press(screen.getByTestId('share_more_sheet.delete')));
  await act(async () => fireEvent.press(screen.getByTestId('delete_share_dialog.confirm')));
  expect(stackPaths().slice(-3)).toEqual([PROFILE, 'sheet', 'dialog']);
  // The back key takes the dialog away while the request is under way.
  await act(async () => Routers.goBack());
  await settle(() => localServer().received.some((r) => r.path.endsWith('/share/deleteShare')));
  // Four entries were on the stack. The back key removed the dialog and the answer removes the
  // sheet, which leaves two. If the answer closed whatever lay on top once for each handle, the
  // profile would go as well.
  await settle(() => stackPaths().length === 2);
  expect(stackPaths()).toEqual(['/test/profile_base', PROFILE]);
  await settle(() => top().queryAllByTestId('share_card.101').length === 0);
  await act(async () => Routers.goBack());
  await settle(() => profiles() === 0);
});

test('a swipe to the tab 雪茄 selects it without loading it; a tap then loads it', async () => {
  await openProfile(5);
  // Refreshes of the tab (page 1); reaching its end may ask for page 2.
  const starRequests = () =>
    localServer().received.filter((r) => r.path.endsWith('/star/getTargetStarList') && r.fields.page === '1')
      .length;
  // The tab bar belongs to a header that both lists receive, so one test id can match more than
  // once; the first match is enough because the copies show the same state.
  const tab = (index: number) => top().getAllByTestId(`user_info.tabs.${index}`)[0];
  expect(tab(0)).toBeSelected();
  // The pager reports the page a swipe came to rest on.
  await act(async () =>
    fireEvent(top().getByTestId('user_info.pager'), 'pageSelected', { nativeEvent: { position: 1 } }),
  );
  expect(tab(1)).toBeSelected();
  expect(tab(0)).not.toBeSelected();
  expect(starRequests()).toBe(0);
  // This tap lands on a tab that is already selected, so the load has to come from the tap itself
  // and not from a change of page.
  await act(async () => fireEvent.press(top().getAllByTestId('user_info.tabs.1')[0]));
  await settle(() => top().queryAllByTestId('vozar_row.3').length > 0);
  expect(starRequests()).toBe(1);
  await act(async () => Routers.goBack());
  await settle(() => profiles() === 0);
});
