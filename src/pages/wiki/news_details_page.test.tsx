// The news details page inside the real app root against a local HTTP server: the star of its more
// sheet and the like of a comment row keep what they show until the server has said yes, and a
// refusal leaves them as they are.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppOn, settle, withLocalServer } from '../../../jest/app_harness';
import {
  HeldAnswers,
  checkToggleWaitsForServer,
  sheetLabel,
  selectedText,
  sheetTap,
  sheetToggle,
  type Toggle,
} from '../../../jest/toggle_check';
import type { JsonObject } from '../../model/json';
import { emptySessionUserJson, sampleCommentJson, sampleNewsJson } from '../../model/record_samples';
import { User } from '../../model/user';
import { Routers } from '../../routers/routers';
import { WikiPaths } from '../../routers/wiki_paths';
import { ExpiredLoginHook } from '../../utils/request/expired_login_hook';
import { envelope } from '../../utils/request/test_server';
import { appState } from '../../utils/state/app_state';
import { AppStore } from '../../utils/store/app_store';
import { Toast } from '../../utils/toast';
import { UserProvider } from '../user/provider/user_provider';

/**
 * Runs one table of toggles against a news details page that is opened afresh before each case.
 * The server handler and the toggle check share the held answers: the handler asks them first and
 * falls back to fixed news and comment data. Each table row says how to tap, how to read what is
 * shown, and what must be shown before and after. Once the check has run, the test compares the
 * form fields that reached the server with those of the row.
 */
const NEWS_ID = 12;
const COMMENT_ID = 3;
const localServer = withLocalServer();
const held = new HeldAnswers();

function serve(): void {
  // Held answers come first: the default branch would otherwise meet a toggle with an empty
  // success at once, and nothing would be left to wait for.
  localServer().answer((received) => {
    const toggled = held.answerOf(received.path);
    if (toggled !== undefined) return toggled;
    switch (received.path.replace('/vozar', '')) {
      case '/news/getNewsInfo':
        return { body: envelope(200, '成功', { info: sampleNewsJson(NEWS_ID) }) };
      case '/comments/getComments':
        // Page 1 holds the one comment and later pages are empty, so loading more cannot add a
        // second row with the same test id.
        return {
          body: envelope(200, '成功', {
            commentList: received.fields.page === '1' ? [sampleCommentJson(COMMENT_ID)] : [],
          }),
        };
      default:
        return { body: envelope(200, '成功', {}) };
    }
  });
}

beforeEach(async () => {
  held.clear();
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  ExpiredLoginHook.set(() => {});
  // The handler must be in place before the app opens, because the opened page loads its news and
  // comments from it.
  serve();
  await openAppOn('/test/news_base');
  await act(async () => void Routers.push(WikiPaths.newsDetailsPage, { arguments: NEWS_ID }));
  // The row comes with the comments answer, after the push; the toggles find it with getByTestId,
  // which throws while it is absent.
  await settle(() => screen.queryByTestId(`comment_row.${COMMENT_ID}`) !== null);
});

/** The comment row's like: whether it shows as liked, and its count. */
async function commentLike(): Promise<string> {
  const row = within(screen.getByTestId(`comment_row.${COMMENT_ID}`));
  const like = row.getByTestId('comment_item.like');
  // Children may be one value or an array; wrapping and flattening makes both a list, so 2 and ['
  // ', 2] both read as "2".
  const count = [row.getByTestId('comment_item.like_num').props.children].flat().join('').trim();
  return `${selectedText(like)} ${count}`;
}

/**
 * The fields are this test's own addition to a toggle: what the server must receive. The like goes
 * from 2 to 3 because its answer carries nowNum 3.
 */
const toggles: (Toggle & { name: string; fields: Record<string, string> })[] = [
  {
    ...sheetToggle('the star of the more sheet', 'news_details.more', 'news_more_sheet', 'star'),
    fields: { relatedId: String(NEWS_ID), type: '2' },
  },
  {
    name: 'the like of a comment row',
    path: '/likes/like',
    yes: { isLike: true, nowNum: 3 },
    tap: async () => {
      // The row is looked up at each tap, so the press lands on the row as rendered now.
      const row = within(screen.getByTestId(`comment_row.${COMMENT_ID}`));
      await act(async () => fireEvent.press(row.getByTestId('comment_item.like')));
    },
    shown: commentLike,
    before: 'not selected 2',
    after: 'selected 3',
    fields: { relatedId: String(COMMENT_ID), type: '2' },
  },
  ...[
    {
      tile: 'follow',
      path: '/follow/userFollow',
      flag: 'isFollow',
      labels: ['关注', '取消关注'],
      toast: '关注成功',
    },
    {
      tile: 'block',
      path: '/block/userBlock',
      flag: 'isBlock',
      labels: ['拉黑', '取消拉黑'],
      toast: '拉黑成功',
    },
  ].map(({ tile, path, flag, labels, toast }) => ({
    name: `the ${tile} of a comment row's sheet`,
    path,
    yes: { [flag]: true },
    yesToast: toast,
    tap: sheetTap('comment_item.more', `comment_sheet.${tile}`),
    shown: sheetLabel('comment_item.more', `comment_sheet.${tile}`),
    before: labels[0],
    after: labels[1],
    // The comment's author.
    fields: { userId: String(COMMENT_ID + 1) },
  })),
];

it.each(toggles)('$name waits for the server', async ({ fields, ...toggle }) => {
  await checkToggleWaitsForServer(localServer, held, toggle);
  const sentFields = localServer()
    .received.filter((r) => r.path.endsWith(toggle.path))
    .map((r) => r.fields);
  // Exactly two requests must have reached the path, both with the same fields; a missing, extra
  // or altered one fails the case.
  expect(sentFields).toEqual([fields, fields]);
});
