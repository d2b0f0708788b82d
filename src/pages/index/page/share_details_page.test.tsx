// The share details page inside the real app root against a local HTTP server: what closes it and
// what never does, a refused comment that keeps its text, and a comment without an author.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import {
  HeldAnswers,
  checkToggleWaitsForServer,
  sheetToggle,
  type Toggle,
} from '../../../../jest/toggle_check';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleCommentJson, sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { handleExpiredLogin } from '../../../utils/expired_login';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { UserProvider } from '../../user/provider/user_provider';

/**
 * The route the app opens on. It stays at the bottom of the stack, so the expected stacks below
 * start with it and a closed details page leaves it alone.
 */
const BASE = '/test/details_base';
const DETAILS = '/index/shareDetails';
const SHARE_ID = 7;

const localServer = withLocalServer();

type Script = { info?: Answer; comment?: Answer };
/**
 * Shared by `serve`, which asks it first, and the toggle check, which is handed it to control a
 * toggle's answer. It outlives a single test, so `beforeEach` clears it.
 */
const held = new HeldAnswers();

/**
 * Installs one answer function for the whole test. A path left out of `script` gets its success
 * answer, so a test names just the answer it is about.
 */
function serve(script: Script = {}): void {
  // The overrides come after the spread and so win over the sample's own author. The id stays that
  // of sample 1, which is why the tests wait for `comment_row.1`.
  const authorless = { ...sampleCommentJson(1), user: null, childCommentNum: 0 };
  localServer().answer((received) => {
    // Asked before the switch, so a held answer wins over the scripted ones; undefined means the
    // path is not held and the switch decides.
    const toggled = held.answerOf(received.path);
    if (toggled !== undefined) return toggled;
    switch (received.path.replace('/vozar', '')) {
      case '/share/getShareInfo':
        return script.info ?? { body: envelope(200, '成功', { info: sampleShareJson(SHARE_ID) }) };
      case '/comments/getComments':
        // Form fields arrive as text, hence the comparison with '1'. Later pages are empty, so
        // loading more cannot bring the same comment again.
        return {
          body: envelope(200, '成功', { commentList: received.fields.page === '1' ? [authorless] : [] }),
        };
      case '/comments/comment':
        return script.comment ?? { body: envelope(200, '成功', { commentList: [sampleCommentJson(9)] }) };
      default:
        return { body: envelope(200, '成功', {}) };
    }
  });
}

/**
 * Paths in order of arrival, without the prefix. It reads the server's record on each call, so a
 * `settle` condition built on it sees requests that arrive while it waits.
 */
const sent = () => localServer().received.map((r) => r.path.replace('/vozar', ''));

/**
 * The answers are installed before the app opens, so the first request already meets them. It
 * returns once the share request has reached the server, not once its answer is shown; tests that
 * need the comments wait for the first row themselves.
 */
async function openDetails(script?: Script): Promise<void> {
  serve(script);
  await openAppOn(BASE);
  const share = Share.fromJson(sampleShareJson(SHARE_ID) as JsonObject);
  // `void` drops the result of the push, so `act` does not wait on it.
  await act(async () => void Routers.push(DETAILS, { arguments: share }));
  await settle(() => sent().includes('/share/getShareInfo'));
}

beforeEach(async () => {
  held.clear();
  await AsyncStorage.clear();
  AppStore.resetForTest();
  // A logged-in user with id 1, different from the share's author (17), and with no likes yet, so
  // the heart starts plain.
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  // The request layer starts each test without the app's handling of an expired login.
  ExpiredLoginHook.set(handleExpiredLogin);
});

describe('share details page', () => {
  it('a share that is gone closes the page itself', async () => {
    // A success code with no data at all is how the server says here that the share is gone.
    await openDetails({ info: { body: envelope(200, '成功') } });
    await settle(() => !stackPaths().includes(DETAILS));
    expect(stackPaths()).toEqual([BASE]);
  });

  it('an expired login opens the login page over the page, which stays', async () => {
    await openDetails({ info: { body: envelope(401, '登录已过期，请重新登录') } });
    await settle(() => stackPaths().includes('/user/login'));
    // A page that wrongly closes or a request that wrongly goes out cannot be waited for, so the
    // test allows 50 ms for it to happen before it checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stackPaths()).toEqual([BASE, DETAILS, '/user/login']);
    expect(sent()).not.toContain('/comments/getComments');
  });

  it('a refused comment keeps the input open with its text', async () => {
    await openDetails({ comment: { body: envelope(400, '内容违规') } });
    await settle(() => screen.queryByTestId('comment_row.1') !== null);
    fireEvent.press(screen.getByTestId('share_details.comment'));
    fireEvent.changeText(screen.getByTestId('reply_input.text'), '好茄');
    await act(async () => fireEvent.press(screen.getByTestId('reply_input.send')));
    // Both halves are needed: before the request goes out there is no dialog either, and once it
    // has arrived the answer may still be pending under the dialog.
    await settle(() => sent().includes('/comments/comment') && !stackPaths().includes('dialog'));
    expect(screen.getByTestId('reply_input.text').props.value).toBe('好茄');
    // This element is there while the input is open; the next test takes its absence as the sign
    // of closing.
    expect(screen.queryByTestId('share_details.outside')).not.toBeNull();
  });

  it('an accepted comment empties and closes the input', async () => {
    await openDetails();
    await settle(() => screen.queryByTestId('comment_row.1') !== null);
    fireEvent.press(screen.getByTestId('share_details.comment'));
    fireEvent.changeText(screen.getByTestId('reply_input.text'), '好茄');
    await act(async () => fireEvent.press(screen.getByTestId('reply_input.send')));
    await settle(() => screen.queryByTestId('share_details.outside') === null);
    // The closed input stays mounted but hidden, so the default query would not find it.
    expect(screen.getByTestId('reply_input.text', { includeHiddenElements: true }).props.value).toBe('');
  });

  it.each(['关注', '拉黑'])(
    '%s on a comment without an author sends nothing and closes the sheet',
    async (tile) => {
      await openDetails();
      await settle(() => screen.queryByTestId('comment_row.1') !== null);
      await act(async () => fireEvent.press(screen.getByTestId('comment_item.more')));
      // The sheet is an entry of the route stack, so its closing can be read from the stack below.
      expect(stackPaths()).toEqual([BASE, DETAILS, 'sheet']);
      await act(async () => fireEvent.press(screen.getByText(tile)));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stackPaths()).toEqual([BASE, DETAILS]);
      // Both prefixes are filtered for either tile, so a tile that sent the other one's request
      // would fail too.
      expect(sent().filter((path) => path.startsWith('/follow') || path.startsWith('/block'))).toEqual([]);
    },
  );
});

// The author of the share; its first comment is the authorless one above.
const AUTHOR_ID = SHARE_ID + 10;

/**
 * Returns the tap instead of doing it: the table of toggles is built before any page is rendered,
 * so the element has to be looked up when the tap runs.
 */
const press = (testID: string) => async () => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

/** The like cell of the bottom bar: the heart's colour and the count. */
async function barLike(): Promise<string> {
  // The style may be a nested array, so it is flattened before its colour is read. Hidden elements
  // count because a dialog over the page hides it from the default query.
  const tint = StyleSheet.flatten(
    screen.getByTestId('share_details.like.icon', { includeHiddenElements: true }).props.style,
  ).tintColor;
  // The label's children are an array of pieces, joined and trimmed to the bare count, such as 18.
  const count = String(screen.getByTestId('share_details.like.text').props.children.join('')).trim();
  return `${tint === '#FF0000' ? 'red' : 'plain'} ${count}`;
}

describe('the toggles of the share details page wait for the server', () => {
  // For the like, 18 is the sample share's own count and 19 is the `nowNum` of the answer, so the
  // 19 can be told from the starting state.
  const toggles: (Toggle & { name: string })[] = [
    {
      name: 'the like of the bottom bar',
      path: '/likes/like',
      yes: { isLike: true, nowNum: 19 },
      tap: press('share_details.like'),
      shown: barLike,
      before: 'plain 18',
      after: 'red 19',
    },
    sheetToggle("the star of the card's sheet", 'share_card.more', 'share_more_sheet', 'star'),
    sheetToggle("the follow of the card's sheet", 'share_card.more', 'share_more_sheet', 'follow'),
    sheetToggle("the block of the card's sheet", 'share_card.more', 'share_more_sheet', 'block'),
  ];

  it.each(toggles)('$name', async (toggle) => {
    await openDetails();
    await settle(() => screen.queryByTestId('comment_row.1') !== null);
    await checkToggleWaitsForServer(localServer, held, toggle);
    // The received path still has its prefix, so it is matched by its end.
    const sentFields = localServer()
      .received.filter((r) => r.path.endsWith(toggle.path))
      .map((r) => r.fields);
    // Two equal requests are expected from one check. Like and star name the share (7) with type
    // 1, while follow and block name its author (17) and carry no type.
    expect(sentFields).toEqual(
      toggle.path.startsWith('/likes') || toggle.path.startsWith('/star')
        ? [
            { relatedId: String(SHARE_ID), type: '1' },
            { relatedId: String(SHARE_ID), type: '1' },
          ]
        : [{ userId: String(AUTHOR_ID) }, { userId: String(AUTHOR_ID) }],
    );
  });
});
