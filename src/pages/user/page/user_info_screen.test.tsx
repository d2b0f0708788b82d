// What the profile page shows in the real app root against a local HTTP server: the follow and block
// labels of the bottom bar and of the more sheet follow the session, and change only once the server
// has said yes (a refusal leaves them as they were); "私聊" does nothing before the profile has
// arrived; the collapsed bar shows the member's name only past 120 of scroll; one's own profile has
// neither the more icon nor the bottom bar.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openAppOn, settle, stackPaths, toastShown, withLocalServer } from '../../../../jest/app_harness';
import {
  HeldAnswers,
  checkToggleWaitsForServer,
  sheetLabel,
  selectedText,
  sheetToggle,
  type Toggle,
} from '../../../../jest/toggle_check';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleAuthorJson, sampleShareJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, heldAnswer, type Answer, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { Toast } from '../../../utils/toast';
import { UserProvider } from '../provider/user_provider';

/**
 * The two ids have to differ: a profile whose id is the session user's own is shown without the
 * more icon and the bottom bar, and the tests below press those.
 */
const VIEWER_ID = 1;
const MEMBER_ID = 5;
/**
 * The server below gives this name to whatever id is asked for, so openProfile can wait for it on
 * one's own profile as well.
 */
const MEMBER_NAME = '会员五号';

const localServer = withLocalServer();

const ok = (data: unknown): Answer => ({ body: envelope(200, '成功', data) });

/** Answers a test holds back or sets, by path; everything else is answered at once. */
let answers: Map<string, () => Answer>;
const held = new HeldAnswers();

/**
 * Three layers decide an answer and the first hit wins: an answer of the toggle check, then an
 * override in answers, then the defaults of the switch. The map is read at each request, so a test
 * may set an override after serve has run, as long as the request has not been made yet.
 */
function serve(): void {
  localServer().answer((received: Received) => {
    const path = received.path.replace('/vozar', '');
    // The toggle check looks up the full path, while answers and the switch use the path without
    // '/vozar'.
    const toggled = held.answerOf(received.path);
    if (toggled !== undefined) return toggled;
    const set = answers.get(path);
    if (set !== undefined) return set();
    switch (path) {
      case '/user/getTargetUserInfo': {
        // The id asked for comes back in the profile, so 1 yields the viewer's own profile and 5
        // the member's. Fields arrive as text, hence the Number.
        const id = Number(received.fields.targetUserId);
        return ok({ targetUser: { ...sampleAuthorJson(id), name: MEMBER_NAME, postNum: 1 } });
      }
      // Page 1 holds the single share 501 and any other page is empty, so the list has an end. The
      // page number is compared as text.
      case '/share/getTargetUserShareList':
        return ok({
          shareList:
            received.fields.page === '1' ? [{ ...sampleShareJson(501), user: sampleAuthorJson(5) }] : [],
        });
      default:
        return ok({});
    }
  });
}

/**
 * Replaces the session user as a whole, so a relation left out becomes empty and is not kept from
 * an earlier call. The ids turn into a map from id to id, both as text: [5] gives { '5': '5' }.
 */
function signIn(relations: { followUsers?: number[]; blockUsers?: number[] } = {}): void {
  const idMap = (ids: number[] = []) => Object.fromEntries(ids.map((id) => [String(id), String(id)]));
  appState.get(UserProvider).user = User.fromJson(
    emptySessionUserJson(VIEWER_ID, {
      followUsers: idMap(relations.followUsers),
      blockUsers: idMap(relations.blockUsers),
    }) as JsonObject,
  );
}

/**
 * The promise of the navigation is dropped with void, so the name on the screen is the sign that
 * the profile has arrived. It is looked up with queryAll because it can be there more than once:
 * each tab page carries the header.
 */
async function openProfile(userId = MEMBER_ID): Promise<void> {
  await act(async () => void Routers.goUserInfoPage(userId));
  await settle(() => screen.queryAllByText(MEMBER_NAME).length > 0);
}

// Also while the more sheet is over the page.
const followControl = () => screen.getByTestId('user_info.follow', { includeHiddenElements: true });
/**
 * The pattern fits both forms of the label, '+ 关注' and '取消关注', so the same reader works before and
 * after a toggle.
 */
const followControlText = () =>
  String(within(followControl()).getByText(/关注/, { includeHiddenElements: true }).props.children);
const requestsTo = (path: string) => localServer().received.filter((r) => r.path.endsWith(path));

/** The label of a tile of the more sheet (beside the text of its icon). */
function expectTile(testID: string, label: string): void {
  // A string given to queryByText must match the whole text of an element, so '关注' is not
  // satisfied by a tile that reads '取消关注'.
  expect(within(screen.getByTestId(testID)).queryByText(label)).not.toBeNull();
}

async function openMoreSheet(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('user_info.more')));
  await settle(() => screen.queryByTestId('user_more_sheet') !== null);
}

/**
 * Waits until the page has left the stack, so that the next test does not start while it is still
 * closing.
 */
async function closeProfile(): Promise<void> {
  await act(async () => Routers.goBack());
  await settle(() => !stackPaths().includes(Routers.userInfoPage));
}

// The order matters at the end: the session user and the server's answers are in place before the
// app opens, since the first pages may already read them. The fresh map and held.clear() keep one
// test's overrides out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  answers = new Map();
  held.clear();
  signIn();
  ExpiredLoginHook.set(() => {});
  serve();
  await openAppOn('/test/profile_base');
});

describe('the follow and block labels', () => {
  // The same state reads differently in the two places: not followed is '+ 关注' in the bottom bar
  // but '关注' in the sheet, while followed is '取消关注' in both.
  test.each([
    { name: 'nothing', session: {}, bottom: '+ 关注', follow: '关注', block: '拉黑' },
    {
      name: 'followed',
      session: { followUsers: [MEMBER_ID] },
      bottom: '取消关注',
      follow: '取消关注',
      block: '拉黑',
    },
    {
      name: 'blocked',
      session: { blockUsers: [MEMBER_ID] },
      bottom: '+ 关注',
      follow: '关注',
      block: '取消拉黑',
    },
    {
      name: 'followed and blocked',
      session: { followUsers: [MEMBER_ID], blockUsers: [MEMBER_ID] },
      bottom: '取消关注',
      follow: '取消关注',
      block: '取消拉黑',
    },
    // Another member's relations say nothing about this one.
    {
      name: 'another member followed and blocked',
      session: { followUsers: [6], blockUsers: [6] },
      bottom: '+ 关注',
      follow: '关注',
      block: '拉黑',
    },
  ])('follow the session ($name): bottom bar "$bottom", sheet "$follow" and "$block"', async (row) => {
    // Overrides the plain session of beforeEach, and does so before the profile opens, so the
    // first labels already come from this row.
    signIn(row.session);
    await openProfile();
    expect(followControl()).toHaveTextContent(row.bottom, { exact: true });
    await openMoreSheet();
    expectTile('user_more_sheet.follow', row.follow);
    expectTile('user_more_sheet.block', row.block);
    // A change of the session made elsewhere redraws both while they are shown.
    await act(async () => appState.get(UserProvider).userFollow(MEMBER_ID, row.bottom === '+ 关注'));
    // The second argument is the new state, the opposite of the row's: a row that offers '拉黑' is
    // not blocked yet, so it passes true and the tile must then read '取消拉黑'.
    await act(async () => appState.get(UserProvider).userBlock(MEMBER_ID, row.block === '拉黑'));
    // For the row 'nothing' the bar starts at '+ 关注', so the sheet must now read '取消关注'; for
    // 'followed' it goes back to '关注', without the plus sign.
    const flipped = row.bottom === '+ 关注' ? '取消关注' : '关注';
    expectTile('user_more_sheet.follow', flipped);
    expectTile('user_more_sheet.block', row.block === '拉黑' ? '取消拉黑' : '拉黑');
    // Only the sheet is closed here. The bar underneath must have taken the change too, although
    // the sheet covered it at the time.
    await act(async () => Routers.goBack());
    await settle(() => screen.queryByTestId('user_more_sheet') === null);
    expect(followControl()).toHaveTextContent(row.bottom === '+ 关注' ? '取消关注' : '+ 关注', {
      exact: true,
    });
    await closeProfile();
  });

  /** The bottom bar's follow label and, read in the more sheet, its follow label. */
  const followLabels = async () =>
    `${followControlText()} | ${await sheetLabel('user_info.more', 'user_more_sheet.follow')()}`;
  // Each entry gives the check what it needs: the path to hold, the data of a yes, the tap, and
  // the text shown before and after. Both labels are joined into one text, so a bar that changed
  // without its sheet, or the reverse, fails the comparison.
  const toggles: (Toggle & { name: string })[] = [
    {
      name: "the bottom bar's follow, also shown by the sheet",
      path: '/follow/userFollow',
      yes: { isFollow: true },
      yesToast: '关注成功',
      tap: async () => {
        await act(async () => fireEvent.press(followControl()));
      },
      shown: followLabels,
      before: '+ 关注 | 关注',
      after: '取消关注 | 取消关注',
    },
    sheetToggle('the follow of the more sheet', 'user_info.more', 'user_more_sheet', 'follow'),
    sheetToggle('the block of the more sheet', 'user_info.more', 'user_more_sheet', 'block'),
  ];

  test.each(toggles)('$name changes only after the server said yes', async (toggle) => {
    await openProfile();
    await checkToggleWaitsForServer(localServer, held, toggle);
    // The whole list is compared, so a third request, or a field besides userId, fails as well as
    // a wrong id.
    expect(requestsTo(toggle.path).map((r) => r.fields)).toEqual([
      { userId: String(MEMBER_ID) },
      { userId: String(MEMBER_ID) },
    ]);
    await closeProfile();
  });
});

test('"私聊" does nothing before the profile has arrived, and opens the chat with the member after', async () => {
  const profile = heldAnswer({
    body: envelope(200, '成功', { targetUser: { ...sampleAuthorJson(MEMBER_ID), name: MEMBER_NAME } }),
  });
  // The override hands out the one held answer, which stays open until profile.release() is called
  // below.
  answers.set('/user/getTargetUserInfo', () => profile.answer);
  await act(async () => void Routers.goUserInfoPage(MEMBER_ID));
  // Waits for the request to reach the server, so the tap below surely falls between the question
  // and its answer.
  await settle(() => requestsTo('/user/getTargetUserInfo').length === 1);
  // Only the call is looked at: the chat page itself is not opened here.
  const pushed = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
  // The spy is restored in finally even when an expectation fails; left in place, it would swallow
  // the navigation of later tests.
  try {
    // The progress dialog is up meanwhile; the tap reaches the bar below it.
    await act(async () => fireEvent.press(screen.getByText('私聊', { includeHiddenElements: true })));
    expect(pushed).not.toHaveBeenCalled();
    await act(async () => profile.release());
    await settle(() => screen.queryAllByText(MEMBER_NAME).length > 0);
    await act(async () => fireEvent.press(screen.getByText('私聊')));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toBe(UserPaths.userPrivateChatPage);
    const chatWith = pushed.mock.calls[0][1]?.arguments as User;
    expect([chatWith.id, chatWith.name]).toEqual([MEMBER_ID, MEMBER_NAME]);
  } finally {
    pushed.mockRestore();
  }
  // The share list is asked for once the profile is there. Waiting for that request keeps it from
  // arriving after the page has been closed.
  await settle(() => requestsTo('/share/getTargetUserShareList').length > 0);
  await closeProfile();
});

test('after a refused profile "私聊" and the two counters do nothing', async () => {
  answers.set('/user/getTargetUserInfo', () => ({ body: envelope(500, '用户不存在') }));
  await act(async () => void Routers.goUserInfoPage(MEMBER_ID));
  // The toast shows that the refusal has been handled; pressing earlier would only repeat the test
  // of the unanswered profile.
  await toastShown('用户不存在');
  const pushed = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
  try {
    // The getBy queries throw when nothing is found, so this also requires that the bar and the
    // counters are still drawn after a refusal.
    for (const control of [
      screen.getByText('私聊'),
      // Each tab page carries the header; both are built.
      ...screen.getAllByTestId('user_info.follows'),
      ...screen.getAllByTestId('user_info.fans'),
    ])
      await act(async () => fireEvent.press(control));
    expect(pushed).not.toHaveBeenCalled();
  } finally {
    pushed.mockRestore();
  }
  expect(requestsTo('/share/getTargetUserShareList')).toHaveLength(0);
  await closeProfile();
});

/** The scroll view of the first tab page, under the profile's header: what the user scrolls. */
function outerScroller(): ReactTestInstance {
  // Both tab pages carry a header with this testID; the first match belongs to the first tab.
  const [name] = screen.getAllByTestId('user_info.name');
  // Climbs from the name towards the root and stops at the nearest ancestor that handles onScroll.
  for (let node: ReactTestInstance | null = name; node; node = node.parent)
    if (typeof node.props.onScroll === 'function') return node;
  throw new Error('the header is in no scroll view');
}

test('the collapsed bar shows the name only past 120 of scroll', async () => {
  await openProfile();
  // With a content height of 2000 in a window of 800 the largest offset is 1200, so the offsets
  // used below are ones a user could reach.
  const scrollTo = (y: number) =>
    act(async () =>
      fireEvent.scroll(outerScroller(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
  // The name in the bar above the header, beside the back arrow.
  const names = () => within(screen.getByTestId('user_info.top_bar')).queryAllByText(MEMBER_NAME).length;
  expect(names()).toBe(0);
  // The limit is crossed in both directions: 120 comes once from above the limit's lower side and
  // once back from 200, and has to hide the name both times, while 121 shows it.
  for (const [y, shown] of [
    [120, 0],
    [121, 1],
    [200, 1],
    [120, 0],
    [121, 1],
    [0, 0],
  ] as const) {
    await scrollTo(y);
    // The offset is compared along with the count so that a failure names the step it belongs to.
    expect([y, names()]).toEqual([y, shown]);
  }
  await closeProfile();
});

// The viewer follows nobody here, so '+ 关注' is the label to look for on the other member's
// profile.
test.each([
  { whose: 'one’s own', userId: VIEWER_ID, controls: false },
  { whose: 'another member’s', userId: MEMBER_ID, controls: true },
])('$whose profile shows the more icon and the bottom bar: $controls', async ({ userId, controls }) => {
  await openProfile(userId);
  expect(screen.queryByTestId('user_info.more') !== null).toBe(controls);
  expect(screen.queryByText('私聊') !== null).toBe(controls);
  expect(screen.queryByText('+ 关注') !== null).toBe(controls);
  expect(screen.queryByTestId('user_info.follow') !== null).toBe(controls);
  await closeProfile();
});

describe("the toggles of a card in the profile's share list wait for the server", () => {
  // Looks the card up again at each call, so a reading after a redraw does not use an old element.
  const card = () => within(screen.getByTestId('share_card.501'));
  /** The card's like: whether it shows as liked, and its count. */
  const cardLike = async () => {
    const like = card().getByTestId('share_card.like_button');
    // The children of a text may be one value or an array of pieces; wrapping, flattening and
    // joining turns either into one string.
    const count = [card().getByTestId('share_card.like_button.count').props.children].flat().join('');
    return `${selectedText(like)} ${count.trim()}`;
  };
  // The server's yes carries the new count as well, so the card must go from 18 to 19 together
  // with the selected mark.
  const toggles: (Toggle & { name: string })[] = [
    {
      name: 'the like',
      path: '/likes/like',
      yes: { isLike: true, nowNum: 19 },
      tap: async () => {
        await act(async () => fireEvent.press(card().getByTestId('share_card.like_button')));
      },
      shown: cardLike,
      before: 'not selected 18',
      after: 'selected 19',
    },
    sheetToggle('the star of its sheet', 'share_card.more', 'share_more_sheet', 'star'),
  ];

  test.each(toggles)('$name', async (toggle) => {
    await openProfile();
    // The member's name comes with the profile, but the card only with the share list, so
    // openProfile alone is not enough to wait for.
    await settle(() => screen.queryByTestId('share_card.501') !== null);
    await checkToggleWaitsForServer(localServer, held, toggle);
    await closeProfile();
  });
});
