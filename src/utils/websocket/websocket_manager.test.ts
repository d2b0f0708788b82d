// The push client against real WebSocket servers on 127.0.0.1; the heartbeat and the watchdog run on a
// manual clock, so no test waits for them.
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { ChatMessage } from '../../model/chat_message';
import { User } from '../../model/user';
import { UserChatProvider } from '../../pages/user/provider/user_chat_provider';
import { UserProvider } from '../../pages/user/provider/user_provider';
import { Log } from '../log';
import { Request } from '../request/request';
import { AppStateRegistry } from '../state/app_state';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { ManualClock } from './socket_clock';
import {
  SocketStatus,
  WebSocketLike,
  WebsocketManager,
  secureEndpoint,
  socketUrl,
} from './websocket_manager';

const HEARTBEAT = '{"cmd":"heart_beat","data":null}';

/** A WebSocket server that records what reaches it and answers heartbeats unless told not to. */
class PushServer {
  readonly urls: string[] = [];
  readonly frames: string[] = [];
  readonly sockets = new Set<WebSocket>();
  answerHeartbeats = true;

  private constructor(
    private readonly wss: WebSocketServer,
    readonly endpoint: string,
  ) {
    wss.on('connection', (socket, req: IncomingMessage) => {
      this.urls.push(req.url ?? '');
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('message', (raw) => {
        const text = raw.toString();
        this.frames.push(text);
        if (text === HEARTBEAT && this.answerHeartbeats) {
          socket.send('{"cmd":"PUSH_HEART_BEAT","data":null}');
        }
      });
    });
  }

  static async start(): Promise<PushServer> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/vozar/ws' });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    const { port } = wss.address() as AddressInfo;
    return new PushServer(wss, `ws://127.0.0.1:${port}/vozar/ws`);
  }

  get heartbeats(): number {
    return this.frames.filter((frame) => frame === HEARTBEAT).length;
  }

  push(frame: object | string): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const socket of this.sockets) socket.send(text);
  }

  closeAll(): void {
    for (const socket of this.sockets) socket.close(1001, 'going away');
  }

  stop(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets socket traffic in flight arrive (used before asserting that nothing happened). */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

function userJson(id: number) {
  return {
    id,
    name: `用户${id}`,
    avatar: `https://img.example/u${id}.png`,
    fansNum: 1,
    unreadCommentNum: 4,
    unreadLikedNum: 5,
  };
}

function chatJson(uuid: string, chatKey = '7_9') {
  return {
    uuid,
    state: 1,
    isSend: false,
    createTime: 1_700_000_000_000,
    msgType: 1,
    chatKey,
    fromUserId: 9,
    toUserId: 7,
    text: '今晚一起抽一支？',
  };
}

function sessionJson(toUserId: number, unReadNum = 2) {
  return { uuid: `s-${toUserId}`, toUser: userJson(toUserId), unReadNum, chatKey: '7_9', lastChatTime: 1 };
}

let servers: [PushServer, PushServer];
let clock: ManualClock;
let state: AppStateRegistry;
let connections: WebSocket[];
let logLines: string[];

function makeManager(choice: 0 | 1 = 0): WebsocketManager {
  const manager = new WebsocketManager({
    connect: (url) => {
      const socket = new WebSocket(url);
      connections.push(socket);
      return socket as WebSocketLike;
    },
    clock,
    endpoints: [servers[0].endpoint, servers[1].endpoint],
    random: () => (choice === 0 ? 0.2 : 0.7),
    state,
  });
  WebsocketManager.setInstance(manager);
  return manager;
}

function logIn(id = 7, token = 'tok-7'): void {
  void AppStore.putObject(StoreKeys.user, userJson(id));
  void AppStore.putString(StoreKeys.userToken, token);
  state.get(UserProvider).user = User.fromJson(userJson(id));
}

beforeEach(async () => {
  servers = [await PushServer.start(), await PushServer.start()];
  clock = new ManualClock();
  state = new AppStateRegistry();
  connections = [];
  logLines = [];
  Log.setSink({ debug: (line) => logLines.push(line), error: (line) => logLines.push(line) });
  AppStore.resetForTest();
  jest.spyOn(Request, 'clearCache').mockResolvedValue();
});

afterEach(async () => {
  WebsocketManager.instance.shutdownSocket();
  WebsocketManager.setInstance(null);
  for (const socket of connections) socket.terminate();
  await Promise.all(servers.map((server) => server.stop()));
  jest.restoreAllMocks();
});

describe('connecting', () => {
  it('dials the endpoint with the stored id and token, URL-encoded, and never logs them', async () => {
    const token = 'a b&id=8/+é?';
    logIn(7, token);
    makeManager().startSocket();
    await until(() => servers[0].urls.length === 1, 'the connection');
    const url = servers[0].urls[0];
    const query = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/vozar/ws?id=7&token=')).toBe(true);
    expect([...query.keys()]).toEqual(['id', 'token']);
    expect(query.get('id')).toBe('7');
    expect(query.get('token')).toBe(token);
    expect(servers[1].urls).toHaveLength(0);
    const log = logLines.join('\n');
    expect(log).not.toContain('token=');
    expect(log).not.toContain(encodeURIComponent(token));
    expect(log).not.toContain(token);
  });

  it.each<[0 | 1, string]>([
    [0, 'first'],
    [1, 'second'],
  ])('choice %i dials the %s endpoint', async (choice) => {
    logIn();
    makeManager(choice).startSocket();
    await until(() => servers[choice].urls.length === 1, 'the connection');
    expect(servers[1 - choice].urls).toHaveLength(0);
  });

  it('sends a heartbeat at open and every 5 s', async () => {
    logIn();
    makeManager().startSocket();
    await until(() => servers[0].heartbeats === 1, 'the heartbeat at open');
    clock.advance(4999);
    await settle();
    expect(servers[0].heartbeats).toBe(1);
    clock.advance(1);
    await until(() => servers[0].heartbeats === 2, 'the first periodic heartbeat');
    clock.advance(5000);
    await until(() => servers[0].heartbeats === 3, 'the second periodic heartbeat');
    expect(servers[0].urls).toHaveLength(1);
  });

  it('two starts leave one connection and one of each timer; shutdown leaves none', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    manager.startSocket();
    expect(clock.activeTimers).toBe(2);
    expect(connections).toHaveLength(2);
    await until(() => servers[0].sockets.size === 1 && servers[0].heartbeats >= 1, 'the connection');
    await settle();
    expect(servers[0].sockets.size).toBe(1);
    expect(connections[0].readyState).toBe(WebSocket.CLOSED);

    manager.shutdownSocket();
    expect(clock.activeTimers).toBe(0);
    expect(manager.status).toBe(SocketStatus.SocketStatusClosed);
    await until(() => servers[0].sockets.size === 0, 'the connection to close');
    clock.advance(60_000);
    await settle();
    expect(connections).toHaveLength(2);
    expect(servers[0].heartbeats).toBe(1);
  });
});

describe('watchdog', () => {
  it.each([0, 1] as const)(
    'with choice %i, reconnects to the endpoint not chosen once answers stop, and stays there',
    async (choice) => {
      const [chosen, other] = [servers[choice], servers[1 - choice]];
      logIn();
      const manager = makeManager(choice);
      manager.startSocket();
      await until(() => chosen.heartbeats === 1, 'the first heartbeat');
      await settle(); // its answer arrives: the last answer is at the start
      chosen.answerHeartbeats = false;
      other.answerHeartbeats = false;
      clock.advance(8000); // ticks at 4 and 8 s: not yet 8.8 s of silence
      await settle();
      expect(other.urls).toHaveLength(0);

      clock.advance(4000); // the tick at 12 s
      await until(() => other.urls.length === 1, 'the first reconnect');
      expect(chosen.urls).toHaveLength(1);
      await until(() => chosen.sockets.size === 0, 'the old connection to close');

      for (const count of [2, 3]) {
        clock.advance(4000);
        await until(() => other.urls.length === count, `reconnect ${count}`);
      }
      expect(chosen.urls).toHaveLength(1);
      expect(clock.activeTimers).toBe(2);
    },
  );

  it('a start with no answer yet reconnects at the first tick, 4 s after the start', async () => {
    logIn();
    servers[0].answerHeartbeats = false;
    makeManager().startSocket();
    clock.advance(3999);
    await settle();
    expect(servers[1].urls).toHaveLength(0);
    clock.advance(1);
    await until(() => servers[1].urls.length === 1, 'the reconnect');
  });

  it('when the server closes the connection, sends fail and the watchdog reconnects', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    await until(() => servers[0].sockets.size === 1 && servers[0].heartbeats === 1, 'the connection');
    servers[0].closeAll();
    await until(() => manager.status === SocketStatus.SocketStatusClosed, 'the client to see the close');
    expect(manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 })).toBe(false);

    clock.advance(12_000);
    await until(() => connections.at(-1)!.readyState === WebSocket.OPEN, 'the reconnect');
    expect(servers[1].sockets.size).toBe(1);
    expect(manager.status).toBe(SocketStatus.SocketStatusConnected);
    expect(manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 })).toBe(true);
    await until(
      () => servers[1].frames.includes('{"cmd":"clear_private_chat_unread_num","data":{"toUserId":9}}'),
      'the frame on the new connection',
    );
  });

  it('a refused connection closes the client, and the watchdog retries', async () => {
    logIn();
    await servers[1].stop();
    const manager = makeManager(1);
    manager.startSocket();
    await until(() => manager.status === SocketStatus.SocketStatusClosed, 'the refusal');
    expect(manager.sendMessage('heart_beat')).toBe(false);
    clock.advance(4000);
    await until(() => servers[0].sockets.size === 1, 'the retry on the other endpoint');
  });
});

describe('sending', () => {
  it('reports no frame sent before the first start and after shutdown', async () => {
    logIn();
    const manager = makeManager();
    expect(manager.sendMessage('send_private_chat', { toUserId: 9 })).toBe(false);
    manager.startSocket();
    await until(() => servers[0].heartbeats === 1, 'the connection');
    manager.shutdownSocket();
    expect(manager.sendMessage('send_private_chat', { toUserId: 9 })).toBe(false);
    await settle();
    expect(servers[0].frames).toEqual([HEARTBEAT]);
  });

  it('reports a frame sent during the handshake as not sent; the heartbeat waits for it', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    expect(manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 })).toBe(false);
    await until(() => connections[0].readyState === WebSocket.OPEN, 'the handshake');
    await until(() => servers[0].frames.length === 1, 'the heartbeat');
    expect(servers[0].frames).toEqual([HEARTBEAT]);
  });

  it('writes {cmd, data} in that order, one frame per send', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    await until(() => connections[0].readyState === WebSocket.OPEN, 'the handshake');
    const data = { toUserId: 9, type: 1, content: '你好', path: '' };
    expect(manager.sendMessage('send_private_chat', data)).toBe(true);
    expect(manager.sendMessage('delete_private_chat_session', { toUserId: 9 })).toBe(true);
    await until(() => servers[0].frames.length === 3, 'three frames');
    expect(servers[0].frames).toEqual([
      HEARTBEAT,
      '{"cmd":"send_private_chat","data":{"toUserId":9,"type":1,"content":"你好","path":""}}',
      '{"cmd":"delete_private_chat_session","data":{"toUserId":9}}',
    ]);
  });
});

describe('pushes', () => {
  let manager: WebsocketManager;
  let notified: number;

  beforeEach(async () => {
    logIn();
    manager = makeManager();
    manager.startSocket();
    notified = 0;
    const bump = () => (notified += 1);
    state.get(UserProvider).addListener(bump);
    state.get(UserChatProvider).addListener(bump);
    await until(() => servers[0].sockets.size === 1, 'the connection');
  });

  const user = () => state.get(UserProvider).user!;
  const chats = () => state.get(UserChatProvider);

  it.each([
    ['PUSH_USER_NEW_LIKED_NUM', { num: 12 }, () => user().unreadLikedNum, 12],
    ['PUSH_USER_NEW_COMMENT_NUM', { num: 0 }, () => user().unreadCommentNum, 0],
    ['PUSH_USER_FANS_NUM', { fansNum: 300 }, () => user().fansNum, 300],
    ['PUSH_USER_CHAT', { chat: chatJson('m-1') }, () => chats().chatMessages.get('7_9')?.newest?.uuid, 'm-1'],
    [
      'PUSH_USER_CHAT_SESSION',
      { session: sessionJson(9, 4) },
      () => chats().chatSessions.get(9)?.unReadNum,
      4,
    ],
  ])('%s reaches the state', async (cmd, data, read, expected) => {
    expect(read()).not.toBe(expected);
    servers[0].push({ cmd, data });
    await until(() => notified === 1, 'the notification');
    expect(read()).toBe(expected);
  });

  it('PUSH_HEART_BEAT holds the watchdog off', async () => {
    servers[0].answerHeartbeats = false;
    clock.advance(3500);
    servers[0].push({ cmd: 'PUSH_HEART_BEAT', data: null });
    await settle();
    clock.advance(8500); // ticks at 4, 8 and 12 s: at most 8.5 s after the answer at 3.5 s
    await settle();
    expect(servers[1].urls).toHaveLength(0);
    clock.advance(4000); // 16 s: 12.5 s of silence
    await until(() => servers[1].urls.length === 1, 'the reconnect');
  });

  it('SERVER_ERROR shows its text, and nothing when the text is null', async () => {
    Toast.cancelToast();
    servers[0].push({ cmd: 'SERVER_ERROR', data: { msg: null } });
    await settle();
    expect(Toast.current).toBeNull();
    servers[0].push({ cmd: 'SERVER_ERROR', data: { msg: '对方已把你拉黑' } });
    await until(() => Toast.current !== null, 'the toast');
    expect(Toast.current?.text).toBe('对方已把你拉黑');
  });

  it('PUSH_LOGOUT logs out, empties the chat store and shuts the socket', async () => {
    chats().pushChat(ChatMessage.fromJson(chatJson('m-0')));
    servers[0].push({ cmd: 'PUSH_LOGOUT', data: null });
    await until(() => state.get(UserProvider).user === null, 'the logout');
    expect(chats().chatMessages.size).toBe(0);
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(Request.clearCache).toHaveBeenCalledTimes(1);
    expect(clock.activeTimers).toBe(0);
    await until(() => servers[0].sockets.size === 0, 'the connection to close');
  });
});

describe('malformed frames', () => {
  const validSession = sessionJson(9);
  it.each([
    ['not JSON', 'PUSH_USER_FANS_NUM'],
    ['a JSON array', '[{"cmd":"PUSH_LOGOUT"}]'],
    ['a JSON text', '"PUSH_LOGOUT"'],
    ['no cmd', '{"data":{"num":3}}'],
    ['cmd not a text', '{"cmd":5,"data":null}'],
    ['data not an object', '{"cmd":"PUSH_USER_FANS_NUM","data":[300]}'],
    ['counter without data', '{"cmd":"PUSH_USER_NEW_LIKED_NUM"}'],
    ['counter missing', '{"cmd":"PUSH_USER_NEW_LIKED_NUM","data":{}}'],
    ['counter as text', '{"cmd":"PUSH_USER_NEW_COMMENT_NUM","data":{"num":"3"}}'],
    ['counter with a fraction', '{"cmd":"PUSH_USER_FANS_NUM","data":{"fansNum":3.5}}'],
    ['counter beyond 2^53', '{"cmd":"PUSH_USER_FANS_NUM","data":{"fansNum":9007199254740993}}'],
    ['chat missing', '{"cmd":"PUSH_USER_CHAT","data":{"message":{}}}'],
    [
      'chat without uuid',
      JSON.stringify({ cmd: 'PUSH_USER_CHAT', data: { chat: { ...chatJson('x'), uuid: null } } }),
    ],
    [
      'session user without avatar',
      JSON.stringify({
        cmd: 'PUSH_USER_CHAT_SESSION',
        data: { session: { ...validSession, toUser: { id: 9, name: 'n' } } },
      }),
    ],
    ['error text not a text', '{"cmd":"SERVER_ERROR","data":{"msg":42}}'],
    ['unknown command', '{"cmd":"PUSH_SOMETHING_ELSE","data":{"num":1}}'],
    ['truncated', '{"cmd":"PUSH_LOGOUT","da'],
  ])('%s changes nothing and does not throw', (_name, text) => {
    logIn();
    const manager = makeManager();
    const before = JSON.stringify(state.get(UserProvider).user!.toJson());
    let notified = 0;
    state.get(UserProvider).addListener(() => (notified += 1));
    state.get(UserChatProvider).addListener(() => (notified += 1));
    Toast.cancelToast();

    expect(() => manager.handleWsData(text)).not.toThrow();

    expect(notified).toBe(0);
    expect(JSON.stringify(state.get(UserProvider).user!.toJson())).toBe(before);
    expect(state.get(UserChatProvider).chatSessions.size).toBe(0);
    expect(state.get(UserChatProvider).chatMessages.size).toBe(0);
    expect(Toast.current).toBeNull();
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok-7');
  });

  it('a malformed frame over the socket leaves the connection working', async () => {
    logIn();
    makeManager().startSocket();
    await until(() => servers[0].sockets.size === 1, 'the connection');
    servers[0].push('{"cmd":"PUSH_USER_FANS_NUM","data":{"fansNum":"many"}}');
    servers[0].push({ cmd: 'PUSH_USER_FANS_NUM', data: { fansNum: 77 } });
    await until(() => state.get(UserProvider).user!.fansNum === 77, 'the valid push');
    expect(servers[0].sockets.size).toBe(1);
  });
});

describe('endpoints', () => {
  it.each([
    ['ws://api.zafro.example/vozar/ws', 'wss://api.zafro.example/vozar/ws'],
    ['ws://10.0.0.8:8377/vozar/ws', 'wss://10.0.0.8:8377/vozar/ws'],
    ['WS://Api.Example/vozar/ws', 'wss://Api.Example/vozar/ws'],
    ['ws://localhost.evil.example/vozar/ws', 'wss://localhost.evil.example/vozar/ws'],
    ['ws://localhost@evil.example/vozar/ws', 'wss://localhost@evil.example/vozar/ws'],
    ['ws://localhost:8377/vozar/ws', 'ws://localhost:8377/vozar/ws'],
    ['ws://LOCALHOST/vozar/ws', 'ws://LOCALHOST/vozar/ws'],
    ['ws://127.0.0.1:8377/vozar/ws', 'ws://127.0.0.1:8377/vozar/ws'],
    ['ws://[::1]:8377/vozar/ws', 'ws://[::1]:8377/vozar/ws'],
    ['wss://api.zafro.example/vozar/ws', 'wss://api.zafro.example/vozar/ws'],
  ])('%s is dialled as %s', (setting, dialled) => {
    expect(secureEndpoint(setting)).toBe(dialled);
  });

  it('applies the rule to the configured pair', () => {
    const manager = new WebsocketManager({
      endpoints: ['ws://a.example/vozar/ws', 'ws://127.0.0.1:1/vozar/ws'],
      random: () => 0,
      clock,
    });
    expect(manager.currentEndpoint).toBe('wss://a.example/vozar/ws');
  });

  it.each([
    [7, 'tok', 'ws://h/vozar/ws?id=7&token=tok'],
    ['7&token=x', 'a+b c', 'ws://h/vozar/ws?id=7%26token%3Dx&token=a%2Bb%20c'],
    [undefined, undefined, 'ws://h/vozar/ws?id=&token='],
    [{ nested: 1 }, '', 'ws://h/vozar/ws?id=&token='],
  ])('the URL of id %p and token %p is %s', (id, token, url) => {
    expect(socketUrl('ws://h/vozar/ws', id, token)).toBe(url);
  });
});
