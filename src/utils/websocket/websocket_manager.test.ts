// The push client against real WebSocket servers on the loopback; the heartbeat and the watchdog run on
// a manual clock, so no test waits for them. What the client dials and sends is recorded as it does
// it, so a test looks at that at once after moving the clock; it waits only for frames that travel
// (an answer, a push), and then for the condition itself, never for a fixed time.
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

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
import { SocketStatus, WebSocketLike, WebsocketManager, socketUrl } from './websocket_manager';

/**
 * Compared with === against whole frames, so the key order and the explicit null matter: a client
 * that wrote the same JSON differently would get no answer and count as having sent no heartbeat.
 */
const HEARTBEAT = '{"cmd":"heart_beat","data":null}';
const HEARTBEAT_ANSWER = '{"cmd":"PUSH_HEART_BEAT","data":null}';

/** A WebSocket server that records what reaches it and answers heartbeats unless told not to. */
class PushServer {
  /**
   * Path and query as the server received them, without scheme or host; one entry per completed
   * connection, kept after the connection closes.
   */
  readonly urls: string[] = [];
  readonly frames: string[] = [];
  /**
   * Open connections only: the close handler removes them, so tests wait for size 0 to learn that
   * the client's close has arrived.
   */
  readonly sockets = new Set<WebSocket>();
  /**
   * Read anew for each incoming message, so a test can silence the server in the middle of a
   * connection.
   */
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
        // Recorded before the answer goes out, so a heartbeat is counted even when
        // answerHeartbeats is false.
        this.frames.push(text);
        if (text === HEARTBEAT && this.answerHeartbeats) {
          socket.send(HEARTBEAT_ANSWER);
        }
      });
    });
  }

  static async start(host = '127.0.0.1'): Promise<PushServer> {
    // Port 0 lets the system pick a free port, which is known only after the listening event;
    // hence the wait before address() is read. The path must equal the one in the endpoint below,
    // or the server refuses the handshake.
    const wss = new WebSocketServer({ host, port: 0, path: '/vozar/ws' });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    const { port } = wss.address() as AddressInfo;
    return new PushServer(wss, `ws://${host}:${port}/vozar/ws`);
  }

  get heartbeats(): number {
    return this.frames.filter((frame) => frame === HEARTBEAT).length;
  }

  /**
   * A string goes out untouched, which is how a test sends a frame with wrong contents; an object
   * is written as JSON. With no open connection nothing is sent and nothing fails, so tests wait
   * for the connection first.
   */
  push(frame: object | string): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const socket of this.sockets) socket.send(text);
  }

  /**
   * Closes with a proper close frame, unlike stop, which cuts the connections. The client
   * therefore sees an orderly end by the server.
   */
  closeAll(): void {
    for (const socket of this.sockets) socket.close(1001, 'going away');
  }

  stop(): Promise<void> {
    // Open connections are cut first so that closing the server does not have to wait for them.
    // The callback ignores its error argument, so a second stop still resolves; this happens when
    // a test stops a server that afterEach stops again.
    for (const socket of this.sockets) socket.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/** A WebSocket server that holds each handshake until the test releases, drops or refuses it. */
class HandshakeServer {
  readonly frames: string[] = [];
  /**
   * The head holds bytes that arrived together with the upgrade request; it must be kept with the
   * socket because handleUpgrade needs both.
   */
  private readonly pending: { req: IncomingMessage; socket: Duplex; head: Buffer }[] = [];
  private readonly accepted = new Set<WebSocket>();
  /**
   * With noServer the library does not listen by itself and completes a handshake only through
   * handleUpgrade, which is what makes holding one possible.
   */
  private readonly wss = new WebSocketServer({ noServer: true });

  private constructor(
    private readonly http: Server,
    readonly endpoint: string,
  ) {
    // Storing the request without answering leaves the client in its connecting state until
    // release, drop or refuse settles it.
    http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.pending.push({ req, socket, head });
    });
  }

  static async start(): Promise<HandshakeServer> {
    const http = createServer();
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
    const { port } = http.address() as AddressInfo;
    return new HandshakeServer(http, `ws://127.0.0.1:${port}/vozar/ws`);
  }

  get held(): number {
    return this.pending.length;
  }

  /** Completes the held handshakes; the connections record what reaches them. */
  release(): void {
    // splice(0) empties the list as it hands the entries over, so a handshake is settled once and
    // a later release, drop or refuse finds only newer ones.
    for (const { req, socket, head } of this.pending.splice(0)) {
      // The client may have given up while its handshake was held, by a shutdown or a reconnect;
      // there is no one left to answer then.
      if (socket.destroyed) continue;
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        this.accepted.add(ws);
        ws.on('message', (raw) => this.frames.push(raw.toString()));
      });
    }
  }

  /** Ends the held connections without an answer. */
  drop(): void {
    for (const { socket } of this.pending.splice(0)) socket.destroy();
  }

  /** Answers the held handshakes with a refusal. */
  refuse(): void {
    for (const { socket } of this.pending.splice(0)) {
      // After an upgrade event Node leaves the raw socket to the handler, so the HTTP response has
      // to be written by hand. Any status but 101 makes the client's handshake fail.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    }
  }

  async stop(): Promise<void> {
    // Held and accepted sockets are ended before the servers are closed, since the HTTP server's
    // close callback comes only once its connections are gone.
    this.drop();
    for (const ws of this.accepted) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}

/**
 * Polls up to 400 times with pauses of 5 ms, so it gives up after about 2 s at the earliest. The
 * pauses use real timers and do not move the ManualClock. A condition that already holds returns
 * before the first pause.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // The text names the awaited event, so a failure tells which step did not happen.
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The counters 1, 4 and 5 differ from the values the push tests send (300, 0 and 12), so a push
 * that changes nothing cannot pass for one that worked.
 */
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

/**
 * The message runs from user 9 to user 7, the user logIn uses by default, and chatKey is the key
 * under which the tests look it up in chatMessages.
 */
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

/**
 * The session is found in chatSessions by the id of toUser, not by uuid or chatKey.
 */
function sessionJson(toUserId: number, unReadNum = 2) {
  return { uuid: `s-${toUserId}`, toUser: userJson(toUserId), unReadNum, chatKey: '7_9', lastChatTime: 1 };
}

/**
 * The index equals the choice given to makeManager: choice 0 dials servers[0], choice 1 dials
 * servers[1].
 */
let servers: [PushServer, PushServer];
let clock: ManualClock;
let state: AppStateRegistry;
let connections: WebSocket[];
/** Per connection the client opened: the URL it dialled, the frames it sent and those it received. */
let dials: { url: string; sent: string[]; received: string[] }[];
let logLines: string[];

/** Opens a real connection and records, as they happen, what the client sends and receives on it. */
function recordingSocket(url: string): WebSocketLike {
  const socket = new WebSocket(url);
  const dial = { url, sent: [] as string[], received: [] as string[] };
  // Bound before Object.assign replaces send below. Looked up later, socket.send would be the
  // recording function, which would then call itself without end.
  const send = socket.send.bind(socket);
  // Listens before the client does: when a test sees a frame here, the client has handled it too.
  socket.on('message', (raw: Buffer) => dial.received.push(raw.toString()));
  // Both lists grow together, so connections[i] and dials[i] describe the same connection, in the
  // order of dialling.
  connections.push(socket);
  dials.push(dial);
  // Overwrites send on the socket itself instead of wrapping it, so the object in connections is
  // the one the client uses and its readyState is the real one.
  return Object.assign(socket, {
    send: (text: string) => {
      dial.sent.push(text);
      send(text);
    },
  }) as WebSocketLike;
}

function makeManager(choice: 0 | 1 = 0, endpoints = [servers[0].endpoint, servers[1].endpoint] as const) {
  const manager = new WebsocketManager({
    connect: recordingSocket,
    clock,
    endpoints,
    // The two values lie on either side of one half: 0.2 selects the first endpoint and 0.7 the
    // second. Being fixed, they make the endpoint choice repeatable.
    random: () => (choice === 0 ? 0.2 : 0.7),
    state,
  });
  // Registered as the instance because afterEach shuts the socket down through it; a started
  // manager left unregistered would keep its connection past the test.
  WebsocketManager.setInstance(manager);
  return manager;
}

/** Heartbeats the client has sent, over all its connections. */
const heartbeatsSent = () => dials.flatMap((dial) => dial.sent).filter((f) => f === HEARTBEAT).length;
/** Heartbeat answers the client has received (and handled), over all its connections. */
const answersReceived = () =>
  dials.flatMap((dial) => dial.received).filter((f) => f === HEARTBEAT_ANSWER).length;
/** The endpoints dialled, in order (without the id and token). */
const dialled = () => dials.map((dial) => dial.url.split('?')[0]);

/**
 * Fills both places a login lives in: the store, whose id and token go into the dialled URL, and
 * the UserProvider, whose user the pushes change. The writes are not awaited, so the tests count
 * on the store returning the values at once.
 */
function logIn(id = 7, token = 'tok-7'): void {
  void AppStore.putObject(StoreKeys.user, userJson(id));
  void AppStore.putString(StoreKeys.userToken, token);
  state.get(UserProvider).user = User.fromJson(userJson(id));
}

beforeEach(async () => {
  // New servers for each test, so the counts of URLs and frames start at zero and a late frame
  // from an earlier test cannot reach them.
  servers = [await PushServer.start(), await PushServer.start()];
  clock = new ManualClock();
  state = new AppStateRegistry();
  connections = [];
  dials = [];
  logLines = [];
  // Both levels go to one list, so the checks that no token is logged cover debug lines as well as
  // errors.
  Log.setSink({ debug: (line) => logLines.push(line), error: (line) => logLines.push(line) });
  AppStore.resetForTest();
  // A logout calls clearCache; the stub keeps the real cache out of the test and lets the logout
  // test count the calls.
  jest.spyOn(Request, 'clearCache').mockResolvedValue();
});

afterEach(async () => {
  // The shutdown comes before setInstance(null), which gives up the reference to the manager. The
  // sockets are then cut before the servers stop, including those a restart or reconnect had
  // replaced.
  WebsocketManager.instance.shutdownSocket();
  WebsocketManager.setInstance(null);
  for (const socket of connections) socket.terminate();
  await Promise.all(servers.map((server) => server.stop()));
  jest.restoreAllMocks();
});

describe('connecting', () => {
  it('dials the endpoint with the stored id and token, URL-encoded, and never logs them', async () => {
    // Left unescaped, this token would break the query: "&id=8" would add a second id, "+" would
    // be read back as a space, and the space itself is not valid in a URL.
    const token = 'a b&id=8/+é?';
    logIn(7, token);
    makeManager().startSocket();
    await until(() => servers[0].urls.length === 1, 'the connection');
    const url = servers[0].urls[0];
    const query = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/vozar/ws?id=7&token=')).toBe(true);
    // Exactly two keys show that the "&" inside the token did not start a parameter of its own.
    expect([...query.keys()]).toEqual(['id', 'token']);
    expect(query.get('id')).toBe('7');
    expect(query.get('token')).toBe(token);
    expect(servers[1].urls).toHaveLength(0);
    const log = logLines.join('\n');
    expect(log).not.toContain('token=');
    // The raw and the encoded form are checked separately, since a logged URL would contain the
    // encoded one and miss the check for the raw text.
    expect(log).not.toContain(encodeURIComponent(token));
    expect(log).not.toContain(token);
  });

  it('logs the endpoint it dials without the query, also when the platform names the URL in an error', async () => {
    logIn(7, 'tok-secret-5');
    // Starting and stopping a server yields an endpoint with a port on which nothing listens any
    // more, so dialling it is refused.
    const refused = await PushServer.start();
    await refused.stop();
    const manager = new WebsocketManager({
      connect: (url) => {
        if (url.startsWith(servers[0].endpoint)) {
          // Thrown synchronously from connect, with the whole URL and thus the token in its
          // message. The log lines expected below carry only the error's name.
          throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`);
        }
        return recordingSocket(url);
      },
      clock,
      endpoints: [servers[0].endpoint, refused.endpoint],
      random: () => 0,
      state,
    });
    WebsocketManager.setInstance(manager);
    manager.startSocket(); // the platform refuses the URL
    clock.advance(4000); // the watchdog tries the other endpoint, where nothing listens
    await until(() => logLines.includes('socket: connection error'), 'the refusal');

    expect(logLines).toEqual(
      expect.arrayContaining([
        `socket: dialling ${servers[0].endpoint}`,
        'socket: open failed: SyntaxError',
        `socket: dialling ${refused.endpoint}`,
      ]),
    );
    // Looks for the question mark and the parameter names too, so a partly logged query fails as
    // well as a complete one.
    expect(logLines.filter((line) => /[?]|id=|token|tok-secret-5/.test(line))).toEqual([]);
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
    await until(() => heartbeatsSent() === 1, 'the heartbeat at open');
    // Its answer is in: the watchdog at 4 and 8 s sees a live connection and keeps it.
    await until(() => answersReceived() === 1, 'the answer to it');
    // 4999 ms and then 1 ms pin the period from both sides: no second heartbeat just before 5 s,
    // one exactly at 5 s. The next 5000 ms reach 10 s and the third.
    clock.advance(4999);
    expect(heartbeatsSent()).toBe(1);
    clock.advance(1);
    expect(heartbeatsSent()).toBe(2);
    clock.advance(5000);
    expect(heartbeatsSent()).toBe(3);
    expect(dialled()).toEqual([servers[0].endpoint]);
    await until(() => servers[0].heartbeats === 3, 'the three heartbeats at the server');
  });

  it('two starts leave one connection and one of each timer; shutdown leaves none', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    manager.startSocket();
    // The two timers are the heartbeat and the watchdog. Four here would mean that the second
    // start had left the first pair running.
    expect(clock.activeTimers).toBe(2);
    expect(connections).toHaveLength(2);
    await until(() => connections[0].readyState === WebSocket.CLOSED, 'the first connection to close');
    await until(() => servers[0].sockets.size === 1 && servers[0].heartbeats === 1, 'the second one');
    // The second start follows without a pause, so the first connection is closed during its
    // handshake and its heartbeat at open is not sent.
    expect(dials[0].sent).toEqual([]);

    manager.shutdownSocket();
    expect(clock.activeTimers).toBe(0);
    expect(manager.status).toBe(SocketStatus.SocketStatusClosed);
    await until(() => servers[0].sockets.size === 0, 'the connection to close');
    // In 60 s a leftover heartbeat timer would tick 12 times and a leftover watchdog 15 times, so
    // either would show in the counts below.
    clock.advance(60_000);
    expect(connections).toHaveLength(2);
    expect(heartbeatsSent()).toBe(1);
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
      // The answer to the heartbeat at open is in: the last answer is at the start.
      await until(() => answersReceived() === 1, 'the first answer');
      // Both servers fall silent, so the reconnect brings no answer either and the watchdog has to
      // act again at its later ticks.
      chosen.answerHeartbeats = false;
      other.answerHeartbeats = false;
      clock.advance(8000); // ticks at 4 and 8 s: not yet 8.8 s of silence
      expect(dialled()).toEqual([chosen.endpoint]);

      // The last answer is now 12 s old, beyond the 8.8 s limit; at the tick before it was 8 s
      // old.
      clock.advance(4000); // the tick at 12 s
      expect(dialled()).toEqual([chosen.endpoint, other.endpoint]);
      await until(() => other.urls.length === 1, 'the first reconnect');
      await until(() => chosen.sockets.size === 0, 'the old connection to close');

      // Ticks at 16 and 20 s. The new connections have brought no answer, so the silence keeps
      // growing and each tick dials again. One of the dials went to the chosen server, hence count
      // - 1 URLs at the other.
      for (const count of [3, 4]) {
        clock.advance(4000);
        expect(dialled()).toHaveLength(count);
        await until(() => other.urls.length === count - 1, `reconnect ${count - 1}`);
      }
      expect(dialled()).toEqual([chosen.endpoint, ...Array<string>(3).fill(other.endpoint)]);
      expect(chosen.urls).toHaveLength(1);
      // Still one heartbeat and one watchdog timer: three reconnects have not piled up more.
      expect(clock.activeTimers).toBe(2);
    },
  );

  it('a start with no answer yet reconnects at the first tick, 4 s after the start', async () => {
    logIn();
    servers[0].answerHeartbeats = false;
    makeManager().startSocket();
    // Without a first answer there is no 8.8 s of grace under the default clock start: nothing is
    // dialled at 3999 ms, and the tick at 4000 ms already reconnects.
    clock.advance(3999);
    expect(dialled()).toEqual([servers[0].endpoint]);
    clock.advance(1);
    expect(dialled()).toEqual([servers[0].endpoint, servers[1].endpoint]);
    await until(() => servers[1].urls.length === 1, 'the reconnect');
  });

  it('when the server closes the connection, sends fail and the watchdog reconnects', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    await until(() => servers[0].sockets.size === 1 && answersReceived() === 1, 'the answered connection');
    servers[0].closeAll();
    await until(() => manager.status === SocketStatus.SocketStatusClosed, 'the client to see the close');
    // A send on a closed connection resolves to false; it does not reject, and the frame is not
    // kept for the next connection.
    expect(await manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 })).toBe(false);

    clock.advance(8000); // no reconnect while the last answer is less than 8.8 s old
    expect(dialled()).toEqual([servers[0].endpoint]);
    // The close by itself does not trigger a reconnect. The watchdog goes by the age of the last
    // answer, 8 s before this step and 12 s after it.
    clock.advance(4000);
    expect(dialled()).toEqual([servers[0].endpoint, servers[1].endpoint]);
    await until(() => connections.at(-1)!.readyState === WebSocket.OPEN, 'the reconnect');
    expect(servers[1].sockets.size).toBe(1);
    expect(manager.status).toBe(SocketStatus.SocketStatusConnected);
    expect(await manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 })).toBe(true);
    await until(
      () => servers[1].frames.includes('{"cmd":"clear_private_chat_unread_num","data":{"toUserId":9}}'),
      'the frame on the new connection',
    );
  });

  it('a refused connection closes the client, and the watchdog retries', async () => {
    logIn();
    // Stopped before the start, so its port refuses the connection; choice 1 dials it first and
    // the retry falls to servers[0].
    await servers[1].stop();
    const manager = makeManager(1);
    manager.startSocket();
    await until(() => manager.status === SocketStatus.SocketStatusClosed, 'the refusal');
    expect(await manager.sendMessage('heart_beat')).toBe(false);
    // One tick is enough because no answer has ever arrived.
    clock.advance(4000);
    await until(() => servers[0].sockets.size === 1, 'the retry on the other endpoint');
  });
});

describe('sending', () => {
  it('reports no frame sent before the first start and after shutdown', async () => {
    logIn();
    const manager = makeManager();
    expect(await manager.sendMessage('send_private_chat', { toUserId: 9 })).toBe(false);
    manager.startSocket();
    await until(() => servers[0].heartbeats === 1, 'the connection');
    manager.shutdownSocket();
    expect(await manager.sendMessage('send_private_chat', { toUserId: 9 })).toBe(false);
    // Looks at what the client handed to its connection, so a frame attempted after the shutdown
    // would show even if it did not reach the server.
    expect(dials[0].sent).toEqual([HEARTBEAT]);
    // Frames travel ahead of the close on the same connection: once it is closed, all are in.
    await until(() => servers[0].sockets.size === 0, 'the connection to close');
    expect(servers[0].frames).toEqual([HEARTBEAT]);
  });

  it('frames sent during the handshake wait in the connection and leave in order once it opens', async () => {
    logIn();
    const server = await HandshakeServer.start();
    clock = new ManualClock(0); // the watchdog stays quiet for the first 8.8 s
    try {
      const manager = makeManager(0, [server.endpoint, servers[1].endpoint]);
      manager.startSocket();
      await until(() => server.held === 1, 'the handshake to reach the server');
      // The heartbeat timer fires at 5 s while the handshake is still held. The server must
      // nevertheless see one heartbeat, not two, among the three frames below.
      clock.advance(5000); // a heartbeat due meanwhile waits as one with the first
      const first = manager.sendMessage('send_private_chat', { toUserId: 9, content: '在吗' });
      const second = manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 });
      let settled = false;
      void first.then(() => (settled = true));
      // Lets promise callbacks that are already due run; settled staying false after that shows
      // that the send is really waiting, not just unobserved.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      expect(dials[0].sent).toEqual([]);

      server.release();
      expect(await first).toBe(true);
      expect(await second).toBe(true);
      await until(() => server.frames.length === 3, 'the three frames');
      expect(server.frames).toEqual([
        HEARTBEAT,
        '{"cmd":"send_private_chat","data":{"toUserId":9,"content":"在吗"}}',
        '{"cmd":"clear_private_chat_unread_num","data":{"toUserId":9}}',
      ]);
    } finally {
      // Shuts down before the server stops, so the client's end is closed even when an expectation
      // above has failed. afterEach shuts down again, so a second shutdown has to be harmless.
      WebsocketManager.instance.shutdownSocket();
      await server.stop();
    }
  });

  // Four ways to lose a connection before it opens. In the watchdog case 12 s of clock time is
  // more than needed, as the first tick at 4 s reconnects when no answer has come.
  it.each([
    ['the server drops the handshake', (server: HandshakeServer) => server.drop()],
    ['the server refuses the handshake', (server: HandshakeServer) => server.refuse()],
    ['the client shuts down', () => WebsocketManager.instance.shutdownSocket()],
    ['the watchdog reconnects', () => clock.advance(12000)],
  ])('frames waiting in a handshake are discarded when %s', async (_what, end) => {
    logIn();
    const server = await HandshakeServer.start();
    try {
      const manager = makeManager(0, [server.endpoint, servers[1].endpoint]);
      manager.startSocket();
      await until(() => server.held === 1, 'the handshake to reach the server');
      // Not awaited here: it settles only once the handshake ends, which the next step brings
      // about.
      const sent = manager.sendMessage('send_private_chat', { toUserId: 9, content: '在吗' });

      end(server);

      expect(await sent).toBe(false);
      // After a shutdown or a reconnect the server may still hold the old handshake. Completing it
      // now must not let the waiting frame out on the abandoned connection.
      server.release();
      await new Promise((resolve) => setImmediate(resolve));
      expect(dials[0].sent).toEqual([]);
      expect(server.frames).toEqual([]);
    } finally {
      WebsocketManager.instance.shutdownSocket();
      await server.stop();
    }
  });

  it('writes {cmd, data} in that order, one frame per send', async () => {
    logIn();
    const manager = makeManager();
    manager.startSocket();
    await until(() => connections[0].readyState === WebSocket.OPEN, 'the handshake');
    // The empty path is part of the test: it has to appear in the frame as an empty text and not
    // be left out.
    const data = { toUserId: 9, type: 1, content: '你好', path: '' };
    expect(await manager.sendMessage('send_private_chat', data)).toBe(true);
    expect(await manager.sendMessage('delete_private_chat_session', { toUserId: 9 })).toBe(true);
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
    // One counter serves both providers, so a push is noticed whichever of them it changes.
    const bump = () => (notified += 1);
    state.get(UserProvider).addListener(bump);
    state.get(UserChatProvider).addListener(bump);
    // push sends to the sockets open at that moment, so a test that pushed before this point would
    // reach nobody.
    await until(() => servers[0].sockets.size === 1, 'the connection');
  });

  const user = () => state.get(UserProvider).user!;
  const chats = () => state.get(UserChatProvider);

  // The fans counter comes under fansNum, the other two under num. The pushed 0 checks that zero
  // is taken as a value and not as a missing one.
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
    // Makes sure the state does not hold the expected value beforehand, as the test would then
    // prove nothing.
    expect(read()).not.toBe(expected);
    servers[0].push({ cmd, data });
    // Waits for exactly one notification: a push that notified twice in one go would skip past 1
    // and time out here.
    await until(() => notified === 1, 'the notification');
    expect(read()).toBe(expected);
  });

  it('PUSH_HEART_BEAT holds the watchdog off', async () => {
    await until(() => answersReceived() === 1, 'the answer to the heartbeat at open');
    // Otherwise the heartbeats at 5 and 10 s would be answered and hide the effect of the pushed
    // frame.
    servers[0].answerHeartbeats = false;
    // At 3.5 s the push renews the last answer. Without it, the tick at 12 s would see 12 s of
    // silence and reconnect; with it, 8.5 s, just under 8.8.
    clock.advance(3500);
    servers[0].push({ cmd: 'PUSH_HEART_BEAT', data: null });
    await until(() => answersReceived() === 2, 'the pushed answer');
    clock.advance(8500); // ticks at 4, 8 and 12 s: at most 8.5 s after the answer at 3.5 s
    expect(dialled()).toEqual([servers[0].endpoint]);
    clock.advance(4000); // 16 s: 12.5 s of silence
    expect(dialled()).toEqual([servers[0].endpoint, servers[1].endpoint]);
    await until(() => servers[1].urls.length === 1, 'the reconnect');
  });

  it('SERVER_ERROR shows its text, and nothing when the text is null', async () => {
    // The spy still runs the real show, so both the calls and the toast on screen can be checked.
    const shown = jest.spyOn(Toast, 'show');
    servers[0].push({ cmd: 'SERVER_ERROR', data: { msg: null } });
    servers[0].push({ cmd: 'SERVER_ERROR', data: { msg: '对方已把你拉黑' } });
    // Pushes arrive in order: once the second is handled, so is the first.
    await until(() => shown.mock.calls.length > 0, 'the toast');
    expect(shown.mock.calls).toEqual([['对方已把你拉黑']]);
    expect(Toast.current?.text).toBe('对方已把你拉黑');
  });

  it('PUSH_LOGOUT logs out, empties the chat store, drops the upload credentials and shuts the socket', async () => {
    // The message and the upload credentials are put in place first, so that finding them gone
    // afterwards proves the logout removed them.
    chats().pushChat(ChatMessage.fromJson(chatJson('m-0')));
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"mine"}');
    servers[0].push({ cmd: 'PUSH_LOGOUT', data: null });
    await until(() => state.get(UserProvider).user === null, 'the logout');
    expect(chats().chatMessages.size).toBe(0);
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
    expect(Request.clearCache).toHaveBeenCalledTimes(1);
    // Both timers are gone, so the watchdog cannot reconnect a user who has been logged out.
    expect(clock.activeTimers).toBe(0);
    await until(() => servers[0].sockets.size === 0, 'the connection to close');
  });
});

describe('malformed frames', () => {
  const validSession = sessionJson(9);
  // The cases cover the layers of a frame: its JSON, its cmd, its data and the fields inside. The
  // counter 9007199254740993 is 2^53 + 1, which a double cannot hold; taken as it is, it would
  // silently become 9007199254740992.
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
    // The manager is not started: frames go straight into handleWsData, so the checks can follow
    // without waiting.
    const manager = makeManager();
    // Kept as text because a push may change the user object in place, and a kept reference would
    // change with it.
    const before = JSON.stringify(state.get(UserProvider).user!.toJson());
    let notified = 0;
    state.get(UserProvider).addListener(() => (notified += 1));
    state.get(UserChatProvider).addListener(() => (notified += 1));
    // The toast store is module state, and the SERVER_ERROR test leaves its toast there; the check
    // for null below needs it cleared.
    Toast.cancelToast();

    expect(() => manager.handleWsData(text)).not.toThrow();

    expect(notified).toBe(0);
    expect(JSON.stringify(state.get(UserProvider).user!.toJson())).toBe(before);
    expect(state.get(UserChatProvider).chatSessions.size).toBe(0);
    expect(state.get(UserChatProvider).chatMessages.size).toBe(0);
    expect(Toast.current).toBeNull();
    // The token still being there shows that the broken PUSH_LOGOUT frames did not log the user
    // out.
    expect(AppStore.getString(StoreKeys.userToken)).toBe('tok-7');
  });

  it('a malformed frame over the socket leaves the connection working', async () => {
    logIn();
    makeManager().startSocket();
    await until(() => servers[0].sockets.size === 1, 'the connection');
    servers[0].push('{"cmd":"PUSH_USER_FANS_NUM","data":{"fansNum":"many"}}');
    servers[0].push({ cmd: 'PUSH_USER_FANS_NUM', data: { fansNum: 77 } });
    // Frames arrive in order, so once the valid one has taken effect the malformed one before it
    // has been handled and the connection has survived it.
    await until(() => state.get(UserProvider).user!.fansNum === 77, 'the valid push');
    expect(servers[0].sockets.size).toBe(1);
  });
});

describe('endpoints', () => {
  it.each([
    'ws://192.168.1.20:8377/vozar/ws',
    'ws://api.zafro.example/vozar/ws',
    'wss://api.zafro.example/vozar/ws',
    'ws://127.0.0.1:8377/vozar/ws',
  ])('%s is dialled as it stands', (setting) => {
    // Built without being started or registered, so nothing is dialled and the example hosts need
    // not exist; only the choice of the endpoint is tested.
    const manager = new WebsocketManager({
      endpoints: [setting, 'ws://other/vozar/ws'],
      random: () => 0,
      clock,
    });
    expect(manager.currentEndpoint).toBe(setting);
  });

  it('reaches a plain ws:// server on another address than 127.0.0.1, as on a LAN', async () => {
    // Needs a system that accepts a second loopback address; Linux does by default, while others
    // may need it configured first.
    const lan = await PushServer.start('127.0.0.2');
    try {
      logIn();
      const manager = makeManager(0, [lan.endpoint, servers[1].endpoint]);
      manager.startSocket();
      await until(() => answersReceived() === 1, 'the answer over the plain connection');
      expect(dialled()).toEqual([lan.endpoint]);
      expect(await manager.sendMessage('clear_private_chat_unread_num', { toUserId: 9 })).toBe(true);
      await until(() => lan.frames.length === 2, 'the frame at the server');
    } finally {
      WebsocketManager.instance.shutdownSocket();
      await lan.stop();
    }
  });

  // Id and token are encoded separately, so "&", "=", "+" and a space become %26, %3D, %2B and %20
  // and cannot alter the query. The number 7 is written as text, while undefined and an object
  // give an empty value, with both keys kept.
  it.each([
    [7, 'tok', 'ws://h/vozar/ws?id=7&token=tok'],
    ['7&token=x', 'a+b c', 'ws://h/vozar/ws?id=7%26token%3Dx&token=a%2Bb%20c'],
    [undefined, undefined, 'ws://h/vozar/ws?id=&token='],
    [{ nested: 1 }, '', 'ws://h/vozar/ws?id=&token='],
  ])('the URL of id %p and token %p is %s', (id, token, url) => {
    expect(socketUrl('ws://h/vozar/ws', id, token)).toBe(url);
  });
});
