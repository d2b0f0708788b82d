// The shared user actions against a real HTTP server on 127.0.0.1, and the chat commands on a socket
// that records its frames.
import { withLocalServer } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import { ChatSession } from '../../../model/chat_session';
import { MessageType } from '../../../model/message_type';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import type { IMvpView } from '../../../mvp/mvps';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { ManualClock } from '../../../utils/websocket/socket_clock';
import { WebSocketLike, WebsocketManager } from '../../../utils/websocket/websocket_manager';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserProvider } from '../provider/user_provider';
import { vozarPagekey } from '../../home/tab_page_states';
import { BaseUserPresenter, DELETE_CHAT_FAILED, DELETE_COMMENT_FAILED } from './base_user_presenter';

/** The page side as the presenter sees it, recording every call in order. */
class ActionView extends RecordingView {
  /**
   * Pushes into the same list that receives the toasts as "toast:…", so one comparison can check
   * the order of dialog and toast.
   */
  override showProgress(): void {
    this.events.push('showProgress');
  }
  override closeProgress(): void {
    this.events.push('closeProgress');
  }
}

/**
 * Parses a fresh user on each call, so a relation granted in one test does not reach the next. The
 * tests rely on it holding none of the relations they use.
 */
function sessionUser(): User {
  return User.fromJson(emptySessionUserJson(1) as JsonObject);
}

/**
 * One row of the table that drives the toggle tests: the call to make, the request it must produce
 * and the state it must leave.
 */
type Action = {
  readonly name: string;
  readonly run: (p: BaseUserPresenter<IMvpView>) => Promise<unknown>;
  /**
   * The path as the server receives it. The presenter passes it without the leading "/vozar".
   */
  readonly path: string;
  /** The form fields in wire order. */
  readonly fields: Record<string, string>;
  /**
   * Name of the boolean in the answer's data; the tests build both their good and their bad
   * answers from it.
   */
  readonly flag: string;
  /**
   * Toast for a true answer first, then for a false one; null means that no toast may appear.
   */
  readonly toasts: readonly [string, string] | null;
  readonly dialog: boolean;
  /** Whether the session user holds the relation now. */
  readonly holds: (user: User) => boolean;
  /** Gives the session user the relation, so that a false answer has something to remove. */
  readonly grant: (provider: UserProvider) => void;
};

/**
 * A new toggle action needs only a row here to get the success, bad-answer and refusal tests.
 */
const ACTIONS: Action[] = [
  {
    name: 'starShare',
    run: (p) => p.starShare(45),
    path: '/vozar/star/star',
    fields: { relatedId: '45', type: '1' },
    flag: 'isStar',
    toasts: ['收藏成功', '取消收藏成功'],
    dialog: false,
    // The relation collections are nullable on the user, hence the assertion; the sample user has
    // them filled in.
    holds: (u) => u.starShares!.has(45),
    grant: (p) => p.shareStar(45, true),
  },
  {
    name: 'starNews',
    run: (p) => p.starNews(3),
    path: '/vozar/star/star',
    fields: { relatedId: '3', type: '2' },
    flag: 'isStar',
    toasts: ['收藏成功', '取消收藏成功'],
    dialog: false,
    holds: (u) => u.starNews!.has(3),
    grant: (p) => p.starNews(3, true),
  },
  {
    name: 'starVozar',
    // The call takes the list number first and the cigar second, while the session key is the
    // other way round: list 2 and cigar 12 become "12-2", with the cigar id 12 as its value.
    run: (p) => p.starVozar(2, 12),
    path: '/vozar/star/star',
    fields: { index: '2', relatedId: '12', type: '3' },
    flag: 'isStar',
    toasts: ['添加成功', '移除成功'],
    dialog: false,
    holds: (u) => u.starCigars!.get('12-2') === 12,
    grant: (p) => p.starVozar(2, 12, true),
  },
  {
    name: 'likeVozar',
    // The one toggle that shows the dialog and has no toast, so it covers both of those branches.
    run: (p) => p.likeVozar(12),
    path: '/vozar/likes/like',
    fields: { relatedId: '12', type: '4' },
    flag: 'isLike',
    toasts: null,
    dialog: true,
    holds: (u) => u.likeCigars!.has(12),
    grant: (p) => p.vozarLike(12, true),
  },
  {
    name: 'follow',
    run: (p) => p.follow(7),
    path: '/vozar/follow/userFollow',
    fields: { userId: '7' },
    flag: 'isFollow',
    toasts: ['关注成功', '取消关注成功'],
    dialog: false,
    holds: (u) => u.followUsers!.has(7),
    grant: (p) => p.userFollow(7, true),
  },
  {
    name: 'block',
    run: (p) => p.block(8),
    path: '/vozar/block/userBlock',
    fields: { userId: '8' },
    flag: 'isBlock',
    toasts: ['拉黑成功', '取消拉黑成功'],
    dialog: false,
    holds: (u) => u.blockUsers!.has(8),
    grant: (p) => p.userBlock(8, true),
  },
];

/**
 * Returns a function, so each test asks for the server while it runs and not when the module
 * loads.
 */
const localServer = withLocalServer();
let registry: AppStateRegistry;
let provider: UserProvider;
let view: ActionView;
let presenter: BaseUserPresenter<IMvpView>;
let notifications: number;

// The view is built on the same registry the provider came from. The presenter looks the provider
// up through the view's context, so a separate registry would leave the asserted user untouched.
beforeEach(() => {
  registry = new AppStateRegistry();
  provider = registry.get(UserProvider);
  provider.user = sessionUser();
  notifications = 0;
  view = new ActionView(registry);
  presenter = new BaseUserPresenter<IMvpView>();
  presenter.view = view;
  // This holder is shared by the whole module; a tab left in it by an earlier test would be called
  // by the next `starVozar`.
  vozarPagekey.current = null;
});

/**
 * Counts from the moment it is called, so a test must first finish setting up the provider.
 */
function countNotifications(): void {
  provider.addListener(() => (notifications += 1));
}

/**
 * Six actions with two answers each make twelve rows. `as const` keeps every row a tuple, so the
 * test's parameters stay typed.
 */
const rows = ACTIONS.flatMap((action) => [
  [action.name, action, true] as const,
  [action.name, action, false] as const,
]);

describe('toggle actions', () => {
  it.each(rows)('%s answered %s: form, dialog, toast and state follow the flag', async (_n, action, flag) => {
    // The relation starts opposite to the answer: the server's flag decides, not what was shown.
    if (!flag) action.grant(provider);
    // Comes after the grant, whose own notification would otherwise make the count 2.
    countNotifications();
    localServer().answer(() => ({ body: envelope(200, '成功', { [action.flag]: flag }) }));

    const answer = await action.run(presenter);

    expect(answer).not.toBeNull();
    expect(localServer().received).toHaveLength(1);
    const [received] = localServer().received;
    expect(received.path).toBe(action.path);
    expect(received.fields).toEqual(action.fields);
    // `toEqual` ignores the order of keys, so the order is compared on its own: for `starVozar` it
    // must be index, relatedId, type.
    expect(Object.keys(received.fields)).toEqual(Object.keys(action.fields));
    expect(view.toasts).toEqual(action.toasts === null ? [] : [flag ? action.toasts[0] : action.toasts[1]]);
    expect(action.holds(provider.user!)).toBe(flag);
    // Exactly one: applying the answer must not notify the listeners twice.
    expect(notifications).toBe(1);
    // The dialog (when shown) is closed before the toast, and once more when the request ends.
    const toast = action.toasts === null ? [] : [`toast:${flag ? action.toasts[0] : action.toasts[1]}`];
    // For `likeVozar` this is showProgress, closeProgress, closeProgress; for `starShare` answered
    // true it is closeProgress, "toast:收藏成功", closeProgress. Closing is recorded even where no
    // dialog was opened.
    expect(view.events).toEqual([
      ...(action.dialog ? ['showProgress'] : []),
      'closeProgress',
      ...toast,
      'closeProgress',
    ]);
  });

  // Functions of the flag name, since each action reads a different one. The text 'true' and the
  // number 1 are truthy, so a plain truth test in the presenter would let them through; its
  // `typeof` check does not.
  const badAnswers: [string, (flag: string) => Record<string, unknown> | undefined][] = [
    ['no data', () => undefined],
    ['data without the flag', () => ({})],
    ['the flag as text', (flag) => ({ [flag]: 'true' })],
    ['the flag as a number', (flag) => ({ [flag]: 1 })],
    ['the flag null', (flag) => ({ [flag]: null })],
  ];
  // Six actions with five bad answers each give thirty rows.
  const badRows = ACTIONS.flatMap((action) =>
    badAnswers.map(([what, data]) => [action.name, what, action, data] as const),
  );

  it.each(badRows)('%s with %s changes nothing', async (_n, _what, action, dataOf) => {
    countNotifications();
    const refresh = jest.fn();
    // Matters for `starVozar`, the one action with a follow-up call: an answer without a boolean
    // must return before that call as well.
    vozarPagekey.current = { updateData: refresh };
    const data = dataOf(action.flag);
    localServer().answer(() => ({ body: envelope(200, '成功', data) }));

    await action.run(presenter);

    expect(view.toasts).toEqual([]);
    expect(action.holds(provider.user!)).toBe(false);
    expect(notifications).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each(ACTIONS.map((a) => [a.name, a] as const))(
    '%s failed on the server shows the message once and changes nothing',
    async (_n, action) => {
      countNotifications();
      // The refusal carries the state a success would: only the success check keeps it out.
      localServer().answer(() => ({
        body: envelope(500, '操作太频繁', { [action.flag]: true, nowNum: 99 }),
      }));

      await action.run(presenter);

      // The toggle passes no `onError`, so this single toast comes from the common request
      // handling.
      expect(view.toasts).toEqual(['操作太频繁']);
      expect(action.holds(provider.user!)).toBe(false);
      expect(notifications).toBe(0);
      expect(view.events.at(-1)).toBe('closeProgress');
    },
  );
});

describe('starVozar and the my-cigars tab', () => {
  it.each([true, false])('answered %s reloads the tab after the state update', async (flag) => {
    // For a false answer the cigar is first put on the list, so that there is something to remove.
    if (!flag) provider.starVozar(2, 12, true);
    const seen: boolean[] = [];
    // Records what the session user holds at the moment of the reload. If the tab were reloaded
    // before the update, a true answer would leave [false] here and a false one [true].
    vozarPagekey.current = { updateData: () => seen.push(provider.user!.starCigars!.has('12-2')) };
    localServer().answer(() => ({ body: envelope(200, '成功', { isStar: flag }) }));

    await presenter.starVozar(2, 12);

    expect(seen).toEqual([flag]);
  });

  // `beforeEach` leaves the holder null, so the optional call is skipped while the state update
  // and the toast still happen.
  it('does nothing more while the tab was never built', async () => {
    localServer().answer(() => ({ body: envelope(200, '成功', { isStar: true }) }));
    await presenter.starVozar(1, 12);
    expect(provider.user!.starCigars!.get('12-1')).toBe(12);
    expect(view.toasts).toEqual(['添加成功']);
  });
});

describe('deleteComment', () => {
  it('sends the comment id with the dialog and confirms', async () => {
    localServer().answer(() => ({ body: envelope(200, '成功', { num: 3 }) }));

    const answer = await presenter.deleteComment(901);

    expect(localServer().received.map((r) => [r.path, r.fields])).toEqual([
      ['/vozar/comments/deleteComment', { commentId: '901' }],
    ]);
    // The answer is returned as it came, because callers read the number of removed comments from
    // it.
    expect(answer?.data).toEqual({ num: 3 });
    expect(view.events).toEqual(['showProgress', 'closeProgress', 'toast:删除评论成功', 'closeProgress']);
  });

  it.each([
    [500, '评论不存在'],
    [403, '无权删除该评论'],
  ])('answered %s leaves "删除评论失败:" and the message', async (code, msg) => {
    localServer().answer(() => ({ body: envelope(code, msg) }));

    await presenter.deleteComment(901);

    // The view records two toasts in order: the server's plain message, then the same message
    // behind the prefix. The next check spells the prefix out, so a changed constant fails here.
    expect(view.toasts).toEqual([msg, DELETE_COMMENT_FAILED + msg]);
    expect(view.toasts.at(-1)).toBe(`删除评论失败:${msg}`);
  });

  it('stays silent when its page closed first', async () => {
    // The server holds the request before any headers, so only the disposal below can end it.
    localServer().answer(() => ({ hang: 'before-headers' }));
    const future = presenter.deleteComment(901);
    presenter.dispose();
    // The promise must still resolve; a rejection after disposal would fail the test at this
    // point.
    await future;
    expect(view.toasts).toEqual([]);
  });
});

/** A connection that is open at once and keeps what is sent on it. */
class RecordingSocket implements WebSocketLike {
  /**
   * Uses the standard WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 1;
  readonly sent: string[] = [];
  /**
   * The tests call these handlers themselves to play the part of the network.
   */
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onerror: WebSocketLike['onerror'] = null;
  onclose: WebSocketLike['onclose'] = null;
  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Changes the state only; a test that needs the close event calls `onclose` itself.
   */
  close(): void {
    this.readyState = 3;
  }
}

describe('chat commands', () => {
  let socket: RecordingSocket;
  let manager: WebsocketManager;

  beforeEach(() => {
    socket = new RecordingSocket();
    // Each connect gets the one recording socket, timers follow a clock the test controls, and the
    // registry is the one the presenter uses. Setting the instance matters because the presenter
    // reaches the manager through `WebsocketManager.instance`.
    manager = new WebsocketManager({ clock: new ManualClock(), connect: () => socket, state: registry });
    WebsocketManager.setInstance(manager);
  });
  afterEach(() => {
    manager.shutdownSocket();
    WebsocketManager.setInstance(null);
  });

  /** The frames other than heartbeats, parsed, with their data members in wire order. */
  function frames(): { cmd: string; data: Record<string, unknown>; keys: string[] }[] {
    // Heartbeats belong to the manager and not to the command under test. The keys are copied out
    // because `toEqual` would not notice a changed order.
    return socket.sent
      .map((text) => JSON.parse(text) as { cmd: string; data: Record<string, unknown> })
      .filter((frame) => frame.cmd !== 'heart_beat')
      .map((frame) => ({ ...frame, keys: Object.keys(frame.data) }));
  }

  // The sends are wrapped in functions because the table is built before `beforeEach` has created
  // a presenter.
  it.each([
    [
      'a text',
      () => presenter.sendPrivateChat(5, MessageType.text, { content: '周六见' }),
      { cmd: 'send_private_chat', data: { toUserId: 5, type: 1, content: '周六见', path: '' } },
    ],
    [
      'a picture',
      () => presenter.sendPrivateChat(5, MessageType.image, { path: 'https://cdn.example/c.jpg' }),
      {
        cmd: 'send_private_chat',
        data: { toUserId: 5, type: 2, content: '', path: 'https://cdn.example/c.jpg' },
      },
    ],
    [
      'clearing the unread count',
      () => presenter.clearPrivateChatUnreaddNum(5),
      { cmd: 'clear_private_chat_unread_num', data: { toUserId: 5 } },
    ],
  ])('%s goes as one frame', async (_what, send, expected) => {
    manager.startSocket();
    expect(await send()).toBe(true);
    // The expected key order is that of the literal in the row: toUserId, type, content, path. An
    // unused content or path travels as an empty string and is not left out.
    expect(frames()).toEqual([{ ...expected, keys: Object.keys(expected.data) }]);
  });

  // The provider files a session under the other user's id, so `chatWith(5)` appears under key 5.
  function chatWith(id: number): ChatSession {
    return ChatSession.fromJson({
      uuid: `session-1-${id}`,
      toUser: { id, name: '周砚秋', avatar: 'https://img.example/u2.png' },
      unReadNum: 2,
      chatKey: `1_${id}`,
      lastChatTime: 1_700_000_000_000,
    });
  }

  // The columns are whether the socket is started, the conversations left, the frames sent and the
  // toasts. The second conversation shows that only the one asked for goes.
  it.each([
    [
      'connected',
      true,
      [6],
      [{ cmd: 'delete_private_chat_session', data: { toUserId: 5 }, keys: ['toUserId'] }],
      [],
    ],
    ['not started', false, [5, 6], [], [DELETE_CHAT_FAILED]],
  ] as const)('deleting a conversation while %s', async (_what, connected, kept, sentFrames, toasts) => {
    const chat = registry.get(UserChatProvider);
    chat.updateChatSession(chatWith(5));
    chat.updateChatSession(chatWith(6));
    if (connected) manager.startSocket();

    expect(await presenter.deletePrivateChatSession(5)).toBe(connected);

    expect([...chat.chatSessions.keys()]).toEqual(kept);
    expect(frames()).toEqual(sentFrames);
    expect(view.toasts).toEqual(toasts);
  });

  // Sets the state before raising the event, so code that runs in the handler already sees a
  // closed socket.
  const closeSocket = (): void => {
    socket.readyState = 3;
    socket.onclose?.({});
  };
  const nothing = (): void => undefined;

  // Each row has two steps: `lose` runs before the delete and `close` while it is pending. The
  // first row loses the connection beforehand and needs no second step; the other sets the socket
  // back to connecting and then closes it.
  it.each([
    ['closed by the server', closeSocket, nothing],
    ['that closes before its handshake ends', () => void (socket.readyState = 0), closeSocket],
  ])('deleting a conversation on a socket %s keeps it and says so', async (_what, lose, close) => {
    const chat = registry.get(UserChatProvider);
    chat.updateChatSession(chatWith(5));
    manager.startSocket();
    lose();

    // Not awaited here, so that the second step can run while the command may still be waiting for
    // the handshake.
    const deleted = presenter.deletePrivateChatSession(5);
    close();

    expect(await deleted).toBe(false);
    expect([...chat.chatSessions.keys()]).toEqual([5]);
    expect(frames()).toEqual([]);
    expect(view.toasts).toEqual([DELETE_CHAT_FAILED]);
  });

  it('a conversation deleted during the handshake goes once the connection opens', async () => {
    const chat = registry.get(UserChatProvider);
    chat.updateChatSession(chatWith(5));
    // Set before the start, so the manager meets a socket that is still connecting.
    socket.readyState = 0;
    manager.startSocket();

    const deleted = presenter.deletePrivateChatSession(5);
    // Lets queued promise callbacks run, which shows that the conversation is not removed before
    // the frame has left.
    await Promise.resolve();
    expect([...chat.chatSessions.keys()]).toEqual([5]);
    // The state must be open before `onopen` is raised, as it would be on a real socket.
    socket.readyState = 1;
    socket.onopen?.({});

    expect(await deleted).toBe(true);
    expect([...chat.chatSessions.keys()]).toEqual([]);
    expect(frames()).toEqual([
      { cmd: 'delete_private_chat_session', data: { toUserId: 5 }, keys: ['toUserId'] },
    ]);
    expect(view.toasts).toEqual([]);
  });
});
