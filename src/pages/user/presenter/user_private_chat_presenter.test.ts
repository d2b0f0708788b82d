/**
 * @jest-environment ./jest/node_fetch_environment.js
 */
// The chat page's presenter against a real HTTP server on 127.0.0.1 (history, upload credentials),
// a real storage server (picture uploads) and a socket that records its frames or is not there at
// all (sending).
import { withLocalServer, waitFor } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import { ChatMessage } from '../../../model/chat_message';
import { ChatSession } from '../../../model/chat_session';
import { AppConfig } from '../../../config';
import { CosUtil } from '../../../utils/cos/cos_util';
import { openFile } from '../../../utils/cos/lib/cos_transport.web';
import { StorageServer } from '../../../utils/cos/test_storage_server';
import { endSession } from '../../../utils/end_session';
import { Request } from '../../../utils/request/request';
import { Toast } from '../../../utils/toast';
import { Log } from '../../../utils/log';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { ManualClock } from '../../../utils/websocket/socket_clock';
import { WebsocketManager } from '../../../utils/websocket/websocket_manager';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserPrivateChatPageProvider } from '../provider/user_private_chat_page_provider';
import { UserProvider } from '../provider/user_provider';
import { User } from '../../../model/user';
import { TARGET_USER_PATH } from './base_user_presenter';
import { PRIVATE_CHAT_LIST_PATH, SEND_FAILED, UserPrivateChatPresenter } from './user_private_chat_presenter';

/**
 * A global looked up at run time; this line only gives it a type.
 */
declare const nodeFetch: typeof fetch;

const CHAT_KEY = '1_2';

/**
 * A higher `n` is an older message, one second per step: m0 is the newest, m2 is from
 * 1_699_999_998_000. Even numbers are sent by member 1, odd ones by member 2.
 */
function messageJson(n: number) {
  return {
    uuid: `m${n}`,
    state: 1,
    isSend: n % 2 === 0,
    createTime: 1_700_000_000_000 - n * 1000,
    msgType: 1,
    chatKey: CHAT_KEY,
    fromUserId: n % 2 === 0 ? 1 : 2,
    toUserId: n % 2 === 0 ? 2 : 1,
    text: `第${n}条`,
  };
}

const server = withLocalServer();
let registry: AppStateRegistry;
let view: RecordingView;
let presenter: UserPrivateChatPresenter;
let chat: UserChatProvider;

// The request layer's debug lines stay out of a passing run.
beforeAll(() => Log.setSink({ debug: () => {}, error: (line) => console.error(line) }));
afterAll(() => Log.setSink({ debug: (line) => console.log(line), error: (line) => console.error(line) }));

beforeEach(() => {
  registry = new AppStateRegistry();
  view = new RecordingView(registry);
  presenter = new UserPrivateChatPresenter();
  presenter.view = view;
  chat = registry.get(UserChatProvider);
  // `getListData` asks only for a member with whom a conversation is held, so the history tests
  // need this one with member 2.
  chat.updateChatSession(
    ChatSession.fromJson({
      uuid: 's',
      toUser: { id: 2, name: '周砚秋', avatar: 'https://img.example/u2.png' },
      unReadNum: 0,
      chatKey: CHAT_KEY,
      lastChatTime: 1_700_000_000_000,
    }),
  );
  // Pushed from the oldest to the newest (m2, m1, m0), which leaves m0 at the head of the list,
  // the order the history test expects.
  for (let n = 0; n < 3; n++) chat.pushChat(ChatMessage.fromJson(messageJson(2 - n)));
});
afterEach(() => presenter.dispose());

describe('history', () => {
  it('asks from the held count, 20 at a time, and appends each page once', async () => {
    server().answer((received) => {
      // Answers from the offset asked for: 3 gives m3 to m22, 23 gives m23 to m42, and 43 gives an
      // empty page.
      const from = Number(received.fields.from);
      const list = from < 40 ? Array.from({ length: 20 }, (_, i) => messageJson(from + i)) : [];
      return { body: envelope(200, 'ok', { list }), delayMs: 30 };
    });
    // Two scrolls to the top while the first page travels: one request.
    await Promise.all([presenter.getListData(2), presenter.getListData(2)]);
    expect(server().received.map((r) => [r.path, r.fields])).toEqual([
      [`/vozar${PRIVATE_CHAT_LIST_PATH}`, { toUserId: '2', from: '3', limit: '20' }],
    ]);
    // 3 held and 20 loaded make m0 to m22, without gap or repetition; a second request for the
    // same page would have shown up as duplicates.
    expect(chat.messagesOf(CHAT_KEY).map((m) => m.uuid)).toEqual(
      Array.from({ length: 23 }, (_, n) => `m${n}`),
    );
    expect(registry.get(UserPrivateChatPageProvider).isShowLoading).toBe(false);

    // The next page, then an empty one: the history has ended for good.
    await presenter.getListData(2);
    await presenter.getListData(2);
    // Sends nothing: the empty page before it marked the end, so 43 is the last offset the server
    // sees.
    await presenter.getListData(2);
    expect(server().received.map((r) => r.fields.from)).toEqual(['3', '23', '43']);
    expect(chat.messagesOf(CHAT_KEY)).toHaveLength(43);
  });

  // None of these counts as the end of the history. Unlike an empty list, a missing one leaves the
  // next call free to ask again, and one malformed entry rejects its page.
  it.each([
    ['a failure', () => ({ body: envelope(500, '服务器错误') })],
    ['a malformed message', () => ({ body: envelope(200, 'ok', { list: [{ uuid: 'x' }] }) })],
    ['no list', () => ({ body: envelope(200, 'ok', {}) })],
  ])('%s keeps the list as it was and can be asked again', async (_what, answer) => {
    server().answer(answer);
    await presenter.getListData(2);
    await presenter.getListData(2);
    // Two calls, two requests: the first failure neither ended the history nor left the loading
    // state set, which would have blocked the second call.
    expect(server().count).toBe(2);
    expect(chat.messagesOf(CHAT_KEY)).toHaveLength(3);
    expect(registry.get(UserPrivateChatPageProvider).isShowLoading).toBe(false);
  });

  it('asks nothing for a member without a conversation', async () => {
    await presenter.getListData(9);
    expect(server().count).toBe(0);
  });
});

describe('the member of a conversation opened by its address', () => {
  const member = { id: 6, name: '顾清和', avatar: 'https://img.example/u6.png' };
  // The second row answers with id 7 where 6 was asked for: a readable member is still dropped
  // when it is not the one requested.
  it.each([
    ['the member', () => ({ body: envelope(200, 'ok', { targetUser: member }) }), '顾清和'],
    ['another member', () => ({ body: envelope(200, 'ok', { targetUser: { ...member, id: 7 } }) }), null],
    ['no member', () => ({ body: envelope(200, 'ok', {}) }), null],
    ['a refusal', () => ({ body: envelope(500, '服务器错误') }), null],
  ])('is asked for by id; an answer with %s gives %s', async (_what, answer, name) => {
    server().answer(answer);
    const loaded = await presenter.loadMember(6);
    expect(server().received.map((r) => [r.path, r.fields])).toEqual([
      [`/vozar${TARGET_USER_PATH}`, { targetUserId: '6' }],
    ]);
    expect(loaded?.name ?? null).toBe(name);
  });
});

describe('sending', () => {
  afterEach(() => {
    // Both instances are shared by the whole process, so a manager or uploader left behind would
    // serve the next test.
    WebsocketManager.setInstance(null);
    CosUtil.setInstance(null);
  });

  // `readyState` 1 is the open state of a WebSocket, so frames can leave without a handshake. What
  // is sent ends up in `sent` as raw JSON text.
  function recordingManager(): { sent: string[]; manager: WebsocketManager } {
    const sent: string[] = [];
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
    manager.startSocket();
    return { sent, manager };
  }

  // Keeps the chat frames only, since the connection also sends a frame of its own: the text test
  // below finds its message at index 1, not 0.
  const chats = (sent: string[]) =>
    sent.map((text) => JSON.parse(text)).filter((frame) => frame.cmd === 'send_private_chat');

  // The second column is what the uploader yields, null for a failed upload; the third is the
  // number of chat frames, and `sendImage` must yield true exactly when it is 1.
  it.each([
    ['uploaded', 'stored', 1],
    ['not uploaded', null, 0],
  ])('a picture %s sends %d frames with its published address', async (_what, answer, frames) => {
    registry.get(UserProvider).user = new User(1, '林知远', '');
    const keys: string[] = [];
    // Only `uploadFile` is provided, hence the cast. It records the key it is given and yields it
    // back, or null as a failed upload does.
    CosUtil.setInstance({
      uploadFile: async (key: string) => {
        keys.push(key);
        return answer === null ? null : key;
      },
    } as unknown as CosUtil);
    const { sent, manager } = recordingManager();
    expect(await presenter.sendImage(2, { uri: 'file:///small.jpg' })).toBe(frames === 1);
    expect(keys).toHaveLength(1);
    // The key contains the id of the logged-in member, 1 here, then digits and the extension.
    expect(keys[0]).toMatch(/^cdn\/app\/chat\/1\/\d+\.jpg$/);
    // A picture travels as type 2 with an empty `content` and the public base plus the key as its
    // `path`; a text is type 1 with the two fields the other way round.
    expect(chats(sent)).toEqual(
      frames === 0
        ? []
        : [
            {
              cmd: 'send_private_chat',
              data: { toUserId: 2, type: 2, content: '', path: AppConfig.cosPublicBase + keys[0] },
            },
          ],
    );
    manager.shutdownSocket();
  });

  it('a text with the socket down is not sent, and the user is told', async () => {
    // `startSocket` is not called and `connect` would give no socket, so there is no connection
    // the text could leave by.
    WebsocketManager.setInstance(new WebsocketManager({ clock: new ManualClock(), connect: () => null! }));
    expect(await presenter.sendText(2, '周六见')).toBe(false);
    expect(view.toasts).toEqual([SEND_FAILED]);
  });

  it('a text that leaves says so and tells nothing', async () => {
    const sent: string[] = [];
    const socket = {
      readyState: 1,
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send: (text: string) => sent.push(text),
      close: () => {},
    };
    const manager = new WebsocketManager({ clock: new ManualClock(), connect: () => socket });
    WebsocketManager.setInstance(manager);
    manager.startSocket();
    expect(await presenter.sendText(2, '周六见')).toBe(true);
    // The message is the second frame, so the test waits for two before it reads index 1.
    await waitFor(() => sent.length >= 2);
    expect(JSON.parse(sent[1])).toEqual({
      cmd: 'send_private_chat',
      data: { toUserId: 2, type: 1, content: '周六见', path: '' },
    });
    expect(view.toasts).toEqual([]);
    manager.shutdownSocket();
  });

  // A text typed while the socket still connects waits in the connection; the connection then
  // closes before it opens, by a logout or for its own reasons.
  it.each([
    ['its login ended', true, []],
    ['the login is still the same', false, [SEND_FAILED]],
  ])(
    'a text that waited in a connection closed while %s tells the user only while it lasts',
    async (_what, logout, told) => {
      const socket = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send: () => {},
        close: () => {},
      };
      const manager = new WebsocketManager({ clock: new ManualClock(), connect: () => socket });
      WebsocketManager.setInstance(manager);
      // The login opens the socket, which is still in its handshake when the text is sent.
      await registry.get(UserProvider).userLogin('tok-7', new User(7, '林知远', ''));
      // Not awaited: the promise is still pending while the socket connects, and it ends when the
      // connection is closed on the next lines.
      const sending = presenter.sendText(2, '周六见');
      // Both ways close the connection and give false. Only the toast differs: after a logout the
      // message belongs to a member who is gone, so nobody is told.
      if (logout) endSession(registry);
      else manager.shutdownSocket();
      expect(await sending).toBe(false);
      expect(view.toasts).toEqual(told);
      manager.shutdownSocket();
    },
  );

  describe('a picture whose upload ends after the member changed', () => {
    let storage: StorageServer;
    // The test replaces the global fetch with `nodeFetch`; the former one is kept here and put
    // back after each case.
    const realFetch = global.fetch;
    beforeAll(async () => {
      storage = await StorageServer.start();
    });
    afterAll(() => storage.close());
    afterEach(() => {
      global.fetch = realFetch;
      jest.restoreAllMocks();
    });

    /** A socket per login, each recording what was sent over it. */
    function socketsPerLogin(): { url: string; sent: string[] }[] {
      // One entry per `connect`, with its address, so the test can tell by the token which login a
      // connection belongs to.
      const connections: { url: string; sent: string[] }[] = [];
      const manager = new WebsocketManager({
        clock: new ManualClock(),
        connect: (url) => {
          const connection = { url, sent: [] as string[] };
          connections.push(connection);
          return {
            readyState: 1,
            onopen: null,
            onmessage: null,
            onerror: null,
            onclose: null,
            send: (text: string) => void connection.sent.push(text),
            close: () => {},
          };
        },
      });
      WebsocketManager.setInstance(manager);
      return connections;
    }

    // The storage service holds the PUT's answer until the member has changed.
    it.each<[string, number | null]>([
      ['a logout', null],
      ['a logout and a login as another member', 12],
    ])('after %s is sent over no connection and tells nobody', async (_what, nextId) => {
      global.fetch = nodeFetch;
      jest.spyOn(Request, 'clearCache').mockResolvedValue();
      const toasts: string[] = [];
      // Watched besides `view.toasts`, since a message could also be shown through `Toast`
      // directly, without passing the view.
      jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
      // The one answer for requests to the local server. The credentials expire a minute from now,
      // so they are still valid when the upload starts.
      server().answer(() => ({
        body: envelope(200, '成功', {
          tokenData: {
            tmpSecretId: 'AKID7',
            tmpSecretKey: 'AKID7-key',
            sessionToken: 'AKID7-session',
            expireTime: Date.now() + 60_000,
          },
        }),
      }));
      // The storage server is shared by the cases, so the earlier upload is cleared; otherwise the
      // wait for a length of 1 would end before this upload arrives, or never.
      storage.received.length = 0;
      // The Promise executor runs at once, so `release` already holds the resolver when the reply
      // is set; the empty function is just its initial value.
      let release = (): void => {};
      storage.reply = { status: 200, until: new Promise<void>((resolve) => (release = resolve)) };
      // The real uploader this time, pointed at the local storage server, so the change of member
      // happens during an actual upload.
      CosUtil.setInstance(new CosUtil({ endpoint: storage.url, openFile }));
      const connections = socketsPerLogin();
      const users = registry.get(UserProvider);
      await users.userLogin('tok-7', new User(7, '林知远', ''));

      const sending = presenter.sendImage(2, { uri: 'data:image/jpeg;base64,/9j/4AAQ' });
      // The session may end only after the PUT has arrived; ended earlier, the case would no
      // longer be about an upload that is already under way.
      await waitFor(() => storage.received.length === 1);
      endSession(registry);
      // Awaited before the release, so in the second case member 12 has an open connection when
      // the upload of member 7 ends, and the picture could wrongly leave over it.
      if (nextId !== null) await users.userLogin(`tok-${nextId}`, new User(nextId, '周砚秋', ''));
      release();

      expect(await sending).toBe(false);
      // Shows that the second login did open its own connection; without this check the empty
      // frame list below would prove little.
      expect(connections.map((c) => new URL(c.url).searchParams.get('token'))).toEqual(
        nextId === null ? ['tok-7'] : ['tok-7', 'tok-12'],
      );
      // Looks at the connections of both logins: the picture may go neither over the closed one
      // nor over the new member's.
      expect(connections.flatMap((c) => chats(c.sent))).toEqual([]);
      expect(view.toasts).toEqual([]);
      expect(toasts).toEqual([]);
      // The manager is local to `socketsPerLogin`, so it is reached through the shared instance,
      // before the outer `afterEach` clears that.
      WebsocketManager.instance.shutdownSocket();
    });
  });
});
