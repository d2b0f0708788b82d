// The comment details page inside the real app root against a local HTTP server: whom a reply is
// addressed to (by what opened the input, for each kind of commented object), a comment without an
// author, what a deletion closes and what it never closes, and stacked pages with their own replies.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleCommentJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { handleExpiredLogin } from '../../../utils/expired_login';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, heldAnswer, type Answer, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { Toast } from '../../../utils/toast';
import { UserProvider } from '../../user/provider/user_provider';
import { ShareCommentListProvider } from '../provider/share_comment_list_provider';

/**
 * The route the app is opened on; it stays at the bottom of the stack, so a stack of just this
 * path means the details page is gone.
 */
const BASE = '/test/comment_base';
const DETAILS = '/index/shareCommentDetails';
/**
 * The signed-in user, and also the owner id handed to the page. The deletion tests make this user
 * the comment's author as well.
 */
const VIEWER_ID = 1;
/**
 * Expected back as relatedId in the request that sends a reply.
 */
const OBJECT_ID = 7;
/** The reply by a member (sampleCommentJson makes member id + 1 its author) and the one by nobody. */
const REPLY_ID = 20;
/**
 * Must stay REPLY_ID + 1, the id serve() gives the second reply. The author of reply 20 is user
 * 21, a user id that merely has the same number.
 */
const AUTHORLESS_REPLY_ID = 21;
const TOP_TEXT = '这支的中段最精彩';
const REPLY_TEXT = '同意，燃烧线也很整齐';

const localServer = withLocalServer();

/**
 * The answer to a deletion; left out, the deletion succeeds.
 */
type Script = { remove?: Answer };

/**
 * Called before the app opens, so its first requests already find an answer. Paths without a case
 * of their own get an empty success.
 */
function serve(type: number, script: Script = {}): void {
  localServer().answer((received: Received) => {
    switch (received.path.replace('/vozar', '')) {
      case '/comments/getChildComments': {
        // Each comment's replies carry ids of their own: the comment's id times ten, and one more.
        const base = Number(received.fields.commentId) === 5 ? REPLY_ID : 60;
        // Comment 5 gets replies 20 and 21, another comment 60 and 61. The first has an author and
        // the second has none, and neither is addressed to anyone.
        const replies = [
          { ...sampleCommentJson(base), type, content: REPLY_TEXT, toUser: null, childCommentNum: 0 },
          { ...sampleCommentJson(base + 1), type, user: null, toUser: null, childCommentNum: 0 },
        ];
        // Page 1 holds both replies and later pages are empty, so loading more comes to an end.
        return { body: envelope(200, '成功', { commentList: received.fields.page === '1' ? replies : [] }) };
      }
      case '/comments/childComment':
        // The reply created by sending has id 90, apart from the ids of the loaded replies.
        return { body: envelope(200, '成功', { commentList: [{ ...sampleCommentJson(90), type }] }) };
      case '/comments/deleteComment':
        return script.remove ?? { body: envelope(200, '成功', { num: 3 }) };
      default:
        return { body: envelope(200, '成功', {}) };
    }
  });
}

/**
 * The form fields of the requests to one path, in order of arrival. The prefix is cut off as in
 * serve(), so both use the same short paths.
 */
const sent = (path: string) =>
  localServer()
    .received.filter((r) => r.path.replace('/vozar', '') === path)
    .map((r) => r.fields);

/**
 * extra is spread last and can override any field set here. The count of 2 matches the replies
 * served, which makes 3 the expected count after one more.
 */
function topComment(type: number, extra: Partial<Record<string, unknown>> = {}, id = 5): Comment {
  return Comment.fromJson({
    ...sampleCommentJson(id),
    type,
    relatedId: OBJECT_ID,
    content: TOP_TEXT,
    toUser: null,
    childCommentNum: 2,
    childComments: [],
    ...extra,
  } as JsonObject);
}

/** The page on top of the stack (a stacked one below it stays mounted). */
const top = () => within(screen.getAllByTestId('comment_details_page').at(-1)!);

/**
 * `check` on the top page once no progress dialog covers it: each load of the replies opens one, and
 * a covered page is hidden from the queries, so a poll that reads it then would fail by its timing.
 */
const uncovered = (check: () => boolean) => () => !stackPaths().includes('dialog') && check();

/**
 * The argument list follows commentDetailsArgs: comment, owner id, opener. Waiting for the first
 * reply's row (20 for comment 5, otherwise 60) ensures the replies are loaded before a test
 * presses anything.
 */
async function openComment(comment: Comment, opener: ShareCommentListProvider | null = null) {
  await act(async () => void Routers.push(DETAILS, { arguments: [comment, VIEWER_ID, opener] }));
  await settle(
    uncovered(() => top().queryByTestId(`comment_row.${comment.id === 5 ? REPLY_ID : 60}`) !== null),
  );
}

async function reply(text: string): Promise<void> {
  fireEvent.changeText(top().getByTestId('reply_input.text'), text);
  await act(async () => fireEvent.press(top().getByTestId('reply_input.send')));
  // Done when a reply request has arrived and the progress dialog is gone. The count covers the
  // whole test, so a second reply in the same test would not be waited for.
  await settle(() => sent('/comments/childComment').length > 0 && !stackPaths().includes('dialog'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  // The viewer is set directly in the shared state, after the store was reset, so no test has to
  // log in.
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(VIEWER_ID) as JsonObject);
  ExpiredLoginHook.set(handleExpiredLogin);
});

describe('whom a reply is addressed to', () => {
  // Builds a new comment on each call, so a reply count raised in one case does not carry over to
  // the next.
  const comment = (type: number) => topComment(type);
  // What opens the input, what its header says, and the addressee sent.
  const openers: [string, () => void, string | null, string | undefined][] = [
    [
      '"评论" in the bottom bar',
      () => fireEvent.press(top().getByTestId('comment_details.comment')),
      `回复 ${comment(1).user!.name}: ${TOP_TEXT}`,
      undefined,
    ],
    [
      'the reply icon of a reply',
      () =>
        fireEvent.press(
          within(top().getByTestId(`comment_row.${REPLY_ID}`)).getByTestId('comment_item.reply'),
        ),
      `回复 ${Comment.fromJson(sampleCommentJson(REPLY_ID) as JsonObject).user!.name}: ${REPLY_TEXT}`,
      String(REPLY_ID + 1),
    ],
    [
      'the reply icon of a reply without an author',
      () =>
        fireEvent.press(
          within(top().getByTestId(`comment_row.${AUTHORLESS_REPLY_ID}`)).getByTestId('comment_item.reply'),
        ),
      null,
      undefined,
    ],
  ];

  // Three types times three openers give nine cases; the type has to come back unchanged in the
  // request, whichever control opened the input.
  describe.each([1, 2, 3])('for a comment of type %i', (type) => {
    it.each(openers)('%s', async (_name, openInput, header, toUserId) => {
      serve(type);
      await openAppOn(BASE);
      await openComment(comment(type));
      // The opener runs only now, because its queries need the page on screen.
      openInput();
      if (header === null) expect(top().queryByTestId('reply_input.header')).toBeNull();
      else expect(top().getByTestId('reply_input.header')).toHaveTextContent(header);
      await reply('同感');
      // toCommentId is the top comment's id, 5, even when a reply was answered; who is answered
      // shows in toUserId alone.
      const fields: Record<string, string> = {
        type: String(type),
        relatedId: String(OBJECT_ID),
        contents: '同感',
        toCommentId: '5',
      };
      // The key is left out when no addressee is expected, so a request carrying any toUserId,
      // such as "0", would fail the comparison.
      if (toUserId !== undefined) fields.toUserId = toUserId;
      expect(sent('/comments/childComment')).toEqual([fields]);
      // Accepted: the input closes; the reply count here rose with it.
      await settle(uncovered(() => top().queryByTestId('comment_details.outside') === null));
      // The comment started at 2 replies, and the accepted one makes 3.
      expect(top().getByTestId('comment_details.count')).toHaveTextContent('3 条回复');
    });
  });

  it('"评论" on a comment without an author shows no header and the reply goes through', async () => {
    serve(1);
    await openAppOn(BASE);
    // A null count is shown as 0, and the accepted reply has to raise it to 1.
    const authorless = topComment(1, { user: null, childCommentNum: null });
    await openComment(authorless);
    expect(top().getByTestId('comment_details.count')).toHaveTextContent('0 条回复');
    fireEvent.press(top().getByTestId('comment_details.comment'));
    // Without an author there is no name, and the input draws its header only when it has both
    // name and content.
    expect(top().queryByTestId('reply_input.header')).toBeNull();
    await reply('同感');
    await settle(uncovered(() => top().queryByTestId('comment_details.outside') === null));
    expect(top().getByTestId('comment_details.count')).toHaveTextContent('1 条回复');
  });
});

describe('deleting the comment', () => {
  // Goes from the row's menu to the sheet and on to the confirmation. Each press has its own async
  // act, so the next layer is mounted before it is queried. Sheet and dialog are looked up on the
  // whole screen, as they are not part of the page.
  async function confirmDeletion(): Promise<void> {
    const header = top().getByTestId('comment_row.5');
    await act(async () => fireEvent.press(within(header).getByTestId('comment_item.more')));
    await act(async () => fireEvent.press(screen.getByTestId('comment_sheet.delete')));
    await act(async () => fireEvent.press(screen.getByTestId('delete_share_dialog.confirm')));
  }

  it('closes the page once the server has taken it; the opening list loses it', async () => {
    serve(1);
    await openAppOn(BASE);
    const comment = topComment(1, { user: { ...sampleCommentJson(1).user!, id: VIEWER_ID } });
    const opener = new ShareCommentListProvider();
    // The opener holds the same comment object the page is given, as it would when a list opens
    // its own row.
    opener.addAll([comment]);
    await openComment(comment, opener);
    await confirmDeletion();
    await settle(() => !stackPaths().includes(DETAILS));
    expect(stackPaths()).toEqual([BASE]);
    expect(opener.getComment(5)).toBeUndefined();
    expect(Toast.current?.text).toBe('删除评论成功');
  });

  // One answer is a refusal by the code inside the envelope, the other an HTTP error whose body is
  // not JSON; both must end in the same state.
  it.each<[string, Answer]>([
    ['refused', { body: envelope(403, '无权删除该评论') }],
    ['not answered', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s: the page stays open with the toast and keeps the comment', async (_name, answer) => {
    serve(1, { remove: answer });
    await openAppOn(BASE);
    const comment = topComment(1, { user: { ...sampleCommentJson(1).user!, id: VIEWER_ID } });
    await openComment(comment);
    await confirmDeletion();
    await settle(() => sent('/comments/deleteComment').length === 1 && !stackPaths().includes('dialog'));
    // That something does not happen cannot be polled for, so a late close is given 50 ms to show
    // itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stackPaths()).toEqual([BASE, DETAILS]);
    // Just the beginning is compared, since the reason after the colon differs between the two
    // cases.
    expect(Toast.current?.text).toMatch(/^删除评论失败:/);
    expect(top().getByTestId('comment_row.5')).toBeTruthy();
  });

  it('a back press while it is under way: the late answer closes no other page', async () => {
    // The server receives the request but holds its answer until release(), which keeps the
    // deletion under way during the back presses.
    const removal = heldAnswer({ body: envelope(200, '成功', { num: 1 }) });
    serve(1, { remove: removal.answer });
    // This page lies between the base and the details. If the late answer closed whatever is on
    // top, this page would disappear from the stack.
    const other = '/test/other_page';
    await openAppOn(BASE, () => {
      Routers.router.define(other, () => <View testID="page.other" />);
      Routers.needOutLoginRouterPath.add(other);
    });
    await act(async () => void Routers.push(other));
    const comment = topComment(1, { user: { ...sampleCommentJson(1).user!, id: VIEWER_ID } });
    await openComment(comment);
    await confirmDeletion();
    // Going back before the request has arrived would test a different case, so its arrival is
    // awaited first.
    await settle(() => sent('/comments/deleteComment').length === 1);
    // The progress dialog, then the page itself.
    await act(async () => Routers.goBack());
    await act(async () => Routers.goBack());
    expect(stackPaths()).toEqual([BASE, other]);
    removal.release();
    // The toast proves the late answer was handled after the page had gone; only then does an
    // unchanged stack mean anything.
    await settle(() => Toast.current?.text === '删除评论成功');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stackPaths()).toEqual([BASE, other]);
  });
});

it('stacked comment pages keep their own replies', async () => {
  serve(1);
  await openAppOn(BASE);
  await openComment(topComment(1));
  // Comment 6 loads replies 60 and 61, so finding row 20 on the upper page would mean the two
  // pages share a list.
  await openComment(topComment(1, {}, 6));
  expect(top().queryByTestId(`comment_row.${REPLY_ID}`)).toBeNull();
  await act(async () => Routers.goBack());
  // Two entries are the base and the first details page, with no dialog left above them.
  await settle(() => stackPaths().length === 2);
  expect(top().getByTestId(`comment_row.${REPLY_ID}`)).toBeTruthy();
  expect(top().getByTestId(`comment_row.${AUTHORLESS_REPLY_ID}`)).toBeTruthy();
});
