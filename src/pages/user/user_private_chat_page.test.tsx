// The chat page inside the real app root: a long conversation mounts a bounded number of rows, a
// pushed message draws only its own row, the conversation stays read while it shows, scrolling to
// the oldest message fetches the older ones, and leaving tells the server through the socket.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAppOn, withLocalServer } from '../../../jest/app_harness';
import { ChatMessage } from '../../model/chat_message';
import { ChatSession } from '../../model/chat_session';
import type { JsonObject } from '../../model/json';
import { emptySessionUserJson } from '../../model/record_samples';
import { User } from '../../model/user';
import { Routers } from '../../routers/routers';
import { UserPaths } from '../../routers/user_paths';
import { Log } from '../../utils/log';
import { envelope } from '../../utils/request/test_server';
import { appState } from '../../utils/state/app_state';
import { ManualClock } from '../../utils/websocket/socket_clock';
import { WebsocketManager } from '../../utils/websocket/websocket_manager';
import { UserChatProvider } from './provider/user_chat_provider';
import { UserProvider } from './provider/user_provider';

// Each drawing of a row, by its message.
const drawn: string[] = [];
// The factory runs before this module's imports are ready, so it loads the real row and React
// itself through `requireActual`.
jest.mock('./component/message_item', () => {
  const actual = jest.requireActual('./component/message_item');
  const { memo, createElement } = jest.requireActual('react');
  // Memoised so that a row is recorded only when its props change; a plain wrapper would also run
  // whenever the list around it renders.
  const Counting = memo((props: { message: { uuid: string } }) => {
    drawn.push(props.message.uuid);
    return createElement(actual.ChatMessageItem, props);
  });
  return { ...actual, ChatMessageItem: Counting };
});

const other = new User(2, '周砚秋', 'https://img.example/u2.png');
const CHAT_KEY = '1_2';

/**
 * Message n is 30 seconds newer than n - 1. Even numbers go from user 1 to user 2, odd ones the
 * other way. Negative numbers work too and give messages older than `m0`.
 */
function message(n: number): ChatMessage {
  return new ChatMessage({
    uuid: `m${n}`,
    state: 1,
    isSend: n % 2 === 0,
    createTime: 1_700_000_000_000 + n * 30_000,
    msgType: 1,
    chatKey: CHAT_KEY,
    fromUserId: n % 2 === 0 ? 1 : 2,
    toUserId: n % 2 === 0 ? 2 : 1,
    text: `第${n}条`,
  });
}

const sent: string[] = [];

const server = withLocalServer();

const errors: string[] = [];

beforeEach(async () => {
  // The page's lifecycle lines are the debug log's; errors are kept and must stay none.
  errors.length = 0;
  Log.setSink({ debug: () => {}, error: (line) => void errors.push(line) });
  drawn.length = 0;
  sent.length = 0;
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  const chat = appState.get(UserChatProvider);
  // The chat state lives in the shared `appState`, so messages of an earlier test have to go
  // before exactly 2000 are added.
  chat.cleadData();
  chat.updateChatSession(
    new ChatSession({ uuid: 's', toUser: other, unReadNum: 4, chatKey: CHAT_KEY, lastChatTime: 0 }),
  );
  // Oldest first into the front: the list ends newest first.
  for (let n = 0; n < 2000; n++) chat.pushChat(message(n));
  // A transport that counts as open (`readyState` 1) and only collects the text handed to `send`.
  const socket = {
    readyState: 1,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: (text: string) => void sent.push(text),
    close: () => {},
  };
  const manager = new WebsocketManager({ clock: new ManualClock(), connect: () => socket });
  WebsocketManager.setInstance(manager);
  // Started before the app opens, so the page finds this manager and its stub transport in place.
  manager.startSocket();
  await openAppOn();
  await act(async () => void Routers.push(UserPaths.userPrivateChatPage, { arguments: other }));
  await waitFor(() => expect(screen.getByTestId('user_private_chat_page')).toBeTruthy());
});

afterEach(() => {
  expect(errors).toEqual([]);
  Log.setSink({ debug: (line) => console.log(line), error: (line) => console.error(line) });
  // The shutdown goes through the installed instance, so it has to come before that instance is
  // taken away.
  WebsocketManager.instance.shutdownSocket();
  WebsocketManager.setInstance(null);
  appState.get(UserProvider).user = null;
});

describe('UserPrivateChatPage', () => {
  it('mounts a bounded number of rows of 2000 messages, the newest among them', () => {
    // The pattern accepts only ids ending in a message number, so other elements with the same
    // prefix are not counted as rows.
    const shown = screen.getAllByTestId(/^message_item\.m\d+$/);
    expect(shown.length).toBeLessThan(60);
    expect(screen.getByTestId('message_item.m1999')).toBeTruthy();
    expect(screen.queryByTestId('message_item.m0')).toBeNull();
  });

  it('draws only the new row when a message arrives, and keeps the conversation read', async () => {
    // Waits until opening the page has brought the unread count from 4 to 0, so that drawing
    // caused by it is over before the record is emptied.
    await waitFor(() => expect(appState.get(UserChatProvider).chatSessions.get(2)!.unReadNum).toBe(0));
    drawn.length = 0;
    const session = appState.get(UserChatProvider).chatSessions.get(2)!;
    await act(async () => {
      // Set before the push, so whatever reacts to the new message already finds one unread.
      session.unReadNum = 1;
      appState.get(UserChatProvider).pushChat(message(2000));
    });
    // Exact equality: a redraw of an older row, or a second drawing of the new one, would add an
    // entry.
    expect(drawn).toEqual(['m2000']);
    expect(screen.getByTestId('message_item.m2000')).toBeTruthy();
    await waitFor(() => expect(session.unReadNum).toBe(0));
  });

  // With content of 4000 and a viewport of 800 the list ends at offset 3200. Offset 3199 leaves 1
  // pixel and asks; 3198 leaves 2 and does not. The list runs newest first, so its end is the
  // oldest message.
  it.each([
    ['at the oldest message', 3200, true],
    ['within its last pixel', 3199, true],
    ['two pixels short of it', 3198, false],
    ['in the middle', 1500, false],
  ])('a scroll that stops %s (offset %d of 4000) asks for older messages: %s', async (_at, y, asks) => {
    // Answers with 20 messages older than `m0`, named by position: a request from 2000 yields
    // `old2000` to `old2019`.
    server().answer((received) => {
      const from = Number(received.fields.from);
      const list = Array.from({ length: 20 }, (_, i) => ({ ...message(-1 - i), uuid: `old${from + i}` }));
      return { body: envelope(200, 'ok', { list }) };
    });
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('chat_page.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 4000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
    // A request shows the loading indicator above the oldest message at once.
    const chat = appState.get(UserChatProvider);
    if (!asks) {
      expect(screen.queryByTestId('chat_page.loading')).toBeNull();
      expect(server().count).toBe(0);
      expect(chat.messagesOf(CHAT_KEY)).toHaveLength(2000);
      return;
    }
    // Checked without waiting, since the indicator must show before the answer arrives; its
    // removal is awaited at the end.
    expect(screen.getByTestId('chat_page.loading')).toBeTruthy();
    await waitFor(() => expect(chat.messagesOf(CHAT_KEY)).toHaveLength(2020));
    // The request starts at the number of messages already held, 2000, and is sent exactly once.
    expect(server().received.map((r) => [r.path, r.fields])).toEqual([
      ['/vozar/privateChat/getPrivateChatList', { toUserId: '2', from: '2000', limit: '20' }],
    ]);
    // Older messages join the end of the list, so the last of the 20 (2000 + 19) is now the
    // oldest.
    expect(chat.messagesOf(CHAT_KEY).at(-1)?.uuid).toBe('old2019');
    await waitFor(() => expect(screen.queryByTestId('chat_page.loading')).toBeNull());
  });

  it('tells the server the conversation is read when the page leaves', async () => {
    await act(async () => Routers.goBack());
    // Looks for the frame among all those sent, since the page may have sent others while it was
    // open.
    await waitFor(() =>
      expect(sent.map((text) => JSON.parse(text))).toContainEqual({
        cmd: 'clear_private_chat_unread_num',
        data: { toUserId: 2 },
      }),
    );
  });
});
