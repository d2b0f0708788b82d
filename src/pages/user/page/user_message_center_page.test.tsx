// The message centre inside the real app root: the entries' badges, the conversations' order, previews
// and marks, their taps, deleting one over a recording socket, and how little a push redraws.
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths, toastShown } from '../../../../jest/app_harness';
import { ChatMessage } from '../../../model/chat_message';
import { ChatSession } from '../../../model/chat_session';
import type { JsonObject } from '../../../model/json';
import { MessageType } from '../../../model/message_type';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { DateUtil } from '../../../utils/date_util';
import { appState } from '../../../utils/state/app_state';
import { ManualClock } from '../../../utils/websocket/socket_clock';
import { WebsocketManager, type WebSocketLike } from '../../../utils/websocket/websocket_manager';
import { DELETE_CHAT_FAILED } from '../presenter/base_user_presenter';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserProvider } from '../provider/user_provider';
import { sessionOrder, sessionPreview } from './user_message_center_page';

/**
 * Stands in for the network: it reports itself open from the start (readyState 1), and close()
 * only sets the state to 3, closed, without calling onclose.
 */
class RecordingSocket implements WebSocketLike {
  readyState = 1;
  readonly sent: string[] = [];
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onerror: WebSocketLike['onerror'] = null;
  onclose: WebSocketLike['onclose'] = null;
  /**
   * Keeps the raw text in the order sent, for frames() to parse later.
   */
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
  }
}

const BASE = '/test/message_center';
const HOUR = 3600_000;
/**
 * Date takes its arguments as local time, so the rows read 09:05 in whatever time zone the tests
 * run.
 */
const T0 = new Date(2026, 11, 1, 9, 5).getTime();

/**
 * The chat key joins the viewer's id 1 and the other user's. A message appears as this row's
 * preview only if it carries the same key, '1-2' for user 2.
 */
function session(id: number, lastChatTime: number, unReadNum = 0): ChatSession {
  return new ChatSession({
    uuid: `s${id}`,
    toUser: new User(id, `会员${id}`, `https://img.example/u${id}.png`),
    unReadNum,
    chatKey: `1-${id}`,
    lastChatTime,
  });
}

/**
 * The uuid is made from the key and the kind, so two messages of one kind in one conversation
 * would share it.
 */
function message(chatKey: string, msgType: number, text: string | null): ChatMessage {
  return new ChatMessage({
    uuid: `${chatKey}-${msgType}`,
    state: 1,
    isSend: false,
    createTime: T0,
    msgType,
    chatKey,
    fromUserId: 2,
    toUserId: 1,
    text,
  });
}

const chat = () => appState.get(UserChatProvider);
/**
 * The anchored pattern takes the rows alone and leaves out their parts, such as
 * 'session_row.2.preview'.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^session_row\.\d+$/)
    .map((row) => Number(String(row.props.testID).slice('session_row.'.length)));

let socket: RecordingSocket;
let manager: WebsocketManager;

// The manager is installed before the app opens but not started. A test that wants commands to
// leave calls startSocket itself.
beforeEach(async () => {
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  socket = new RecordingSocket();
  manager = new WebsocketManager({ clock: new ManualClock(), connect: () => socket, state: appState });
  WebsocketManager.setInstance(manager);
  await openAppOn(BASE);
});

// The chat store belongs to the shared appState, so sessions left in it would show up as extra
// rows in the next test.
afterEach(() => {
  manager.shutdownSocket();
  WebsocketManager.setInstance(null);
  chat().cleadData();
});

async function openCentre() {
  await act(async () => void Routers.push(UserPaths.userMessageCenterPage));
  await settle(() => screen.queryByTestId('message_center_page') !== null);
}

describe('the conversations', () => {
  it('sorts by the last chat time, newest first', () => {
    // The times are T0, one hour later and one hour earlier, so 3 comes first and 4 last.
    expect(sessionOrder([session(2, T0), session(3, T0 + HOUR), session(4, T0 - HOUR)])).toEqual([3, 2, 4]);
  });

  // The last row has a text, 'x', and still gives '图片': the text counts only for the text kind.
  it.each([
    ['none held', undefined, ''],
    ['a text', message('k', MessageType.text, '周六见'), '周六见'],
    ['a text without its text', message('k', MessageType.text, null), ''],
    ['a picture', message('k', MessageType.image, null), '图片'],
    ['a voice message', message('k', MessageType.voice, null), '图片'],
    ['an unknown kind', message('k', 9, 'x'), '图片'],
  ])('previews %s', (_what, newest, preview) => {
    expect(sessionPreview(newest)).toBe(preview);
  });

  it('shows name, time, preview and mark, follows the store, and opens the chat with the other user', async () => {
    chat().updateChatSession(session(2, T0, 100));
    // One hour and 25 minutes after 09:05 is the 10:30 expected below.
    chat().updateChatSession(session(3, T0 + HOUR + 25 * 60_000, 0));
    chat().updateChatSession(session(4, T0 - 24 * HOUR, 1));
    // Only user 2 gets a message, so the preview of user 3 has to stay empty.
    chat().pushChat(message('1-2', MessageType.text, '周六见'));
    await openCentre();

    expect(rowIds()).toEqual([3, 2, 4]);
    expect(screen.getByTestId('session_row.2.preview')).toHaveTextContent('周六见');
    expect(screen.getByTestId('session_row.3.preview')).toHaveTextContent('');
    expect(screen.getByTestId('session_row.2.unread')).toHaveTextContent('99+');
    expect(screen.getByTestId('session_row.4.unread')).toHaveTextContent('1');
    expect(screen.queryByTestId('session_row.3.unread')).toBeNull();
    // An earlier day shows its hour and minute only.
    expect(screen.getByTestId('session_row.4')).toHaveTextContent(/09:05/);
    expect(screen.getByTestId('session_row.3')).toHaveTextContent(/10:30/);

    // The new time, 11:05, is later than both others, so 4 has to move from last to first.
    await act(async () => chat().updateChatSession(session(4, T0 + 2 * HOUR, 1)));
    // Reads the order handed to the list instead of the mounted rows: FlashList reuses its cells,
    // so their order in the tree need not follow a move.
    expect(screen.UNSAFE_getByType(FlashList).props.data).toEqual([4, 3, 2]);

    // Only the call is looked at: the chat page itself is not opened here.
    const pushed = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('session_row.2'));
    expect(pushed).toHaveBeenCalledWith(UserPaths.userPrivateChatPage, {
      arguments: chat().chatSessions.get(2)!.toUser,
    });
    pushed.mockRestore();
  });

  // A hundred rows show the point; every one of them is mounted here, so more only slows the test.
  it('redraws only the row whose count a push changed, among 100', async () => {
    // Ids 2 to 101 make the 100 rows, one second apart. They go straight into the map, which is
    // enough because the page is not open yet and reads them when it mounts.
    for (let id = 2; id < 102; id++) chat().chatSessions.set(id, session(id, T0 + id * 1000, 1));
    await openCentre();
    // Each drawing of a row formats its time once, so the calls count the redraws. The spy is set
    // after the page has opened, which leaves the first drawing out.
    const drawn = jest.spyOn(DateUtil, 'getFormatTime4');
    // The time is the one the loop gave to 60, so only the unread count changes, from 1 to 7, and
    // the order stays.
    await act(async () => chat().updateChatSession(session(60, T0 + 60 * 1000, 7)));
    expect(rowIds()).toHaveLength(100);
    expect(drawn).toHaveBeenCalledTimes(1);
    drawn.mockRestore();
  });
});

describe('the entries', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows %j and a tap opens the list', async (count, text) => {
    // The counts are written directly on the user, which is enough before the page opens; a change
    // while it is shown goes through the provider, as in the next test.
    const user = appState.get(UserProvider).user!;
    user.unreadCommentNum = count;
    user.unreadLikedNum = count;
    await openCentre();
    for (const entry of ['comments', 'likes']) {
      const badge = screen.queryByTestId(`message_center.${entry}.badge`);
      if (text === null) expect(badge).toBeNull();
      else expect(badge).toHaveTextContent(text);
    }
    const pushed = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('message_center.comments'));
    fireEvent.press(screen.getByTestId('message_center.likes'));
    expect(pushed.mock.calls.map((call) => call[0])).toEqual([
      UserPaths.userCommentsMePage,
      UserPaths.userLikesMePage,
    ]);
    pushed.mockRestore();
  });

  it('follows a pushed count', async () => {
    await openCentre();
    expect(screen.queryByTestId('message_center.likes.badge')).toBeNull();
    await act(async () => appState.get(UserProvider).changeUnreadLikedNum(4));
    expect(screen.getByTestId('message_center.likes.badge')).toHaveTextContent('4');
  });
});

describe('deleting a conversation', () => {
  // Tests filter these by cmd, so other frames sent over the socket do not disturb them.
  const frames = () => socket.sent.map((text) => JSON.parse(text) as { cmd: string; data: unknown });

  // Leaves the confirmation dialog open on user 2, the newer of two conversations. User 3 stays as
  // the row that no choice may touch.
  async function askToDelete() {
    chat().updateChatSession(session(2, T0, 3));
    chat().updateChatSession(session(3, T0 - HOUR));
    await openCentre();
    fireEvent(screen.getByTestId('session_row.2'), 'longPress');
    await settle(() => screen.queryByText('是否确认删除会话?') !== null);
    expect(screen.getByText('警告')).toBeTruthy();
  }

  it('"取消" keeps it', async () => {
    // The socket is started so that a command could leave; otherwise finding none sent would prove
    // nothing.
    manager.startSocket();
    await askToDelete();
    fireEvent.press(screen.getByTestId('delete_share_dialog.cancel'));
    // The page is on top of the stack again once the dialog has gone.
    await settle(() => stackPaths().at(-1) === UserPaths.userMessageCenterPage);
    expect(rowIds()).toEqual([2, 3]);
    expect(frames().filter((f) => f.cmd === 'delete_private_chat_session')).toEqual([]);
  });

  it('"确认" sends the command and removes the row once it has left', async () => {
    manager.startSocket();
    await askToDelete();
    fireEvent.press(screen.getByTestId('delete_share_dialog.confirm'));
    // The row goes some time after the press, so its removal is waited for before the frame is
    // looked at.
    await settle(() => rowIds().length === 1);
    expect(rowIds()).toEqual([3]);
    expect(stackPaths().at(-1)).toBe(UserPaths.userMessageCenterPage);
    expect(frames().filter((f) => f.cmd === 'delete_private_chat_session')).toEqual([
      { cmd: 'delete_private_chat_session', data: { toUserId: 2 } },
    ]);
  });

  it('keeps the row and tells the user when the command cannot leave', async () => {
    // startSocket is not called here, and that is what keeps the command from leaving.
    await askToDelete();
    fireEvent.press(screen.getByTestId('delete_share_dialog.confirm'));
    await toastShown(DELETE_CHAT_FAILED);
    expect(rowIds()).toEqual([2, 3]);
  });
});
