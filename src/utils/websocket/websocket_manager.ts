// The app's one push socket. While a user is logged in it keeps one connection to the application
// server: a heartbeat every 5 s, and a watchdog every 4 s that reopens the connection (on the other
// endpoint) once heartbeat answers have been missing for more than 8.8 s. Pushed frames update the
// session state and the chat store, which it reaches through the app-wide registry. A frame sent
// during a connection's handshake waits in that connection and leaves when it opens, or is dropped
// when it closes first; every send tells its caller which.
import { AppConfig } from '../../config';
import { ChatMessage } from '../../model/chat_message';
import { ChatSession } from '../../model/chat_session';
import { JsonDecodeError, JsonObject, optString, reqInt, reqObject } from '../../model/json';
import { UserChatProvider } from '../../pages/user/provider/user_chat_provider';
import { UserProvider } from '../../pages/user/provider/user_provider';
import { Log, describeError, loggableUrl } from '../log';
import { endSession } from '../end_session';
import { appState, type AppStateRegistry } from '../state/app_state';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { CancelTimer, SocketClock, systemClock } from './socket_clock';
import { WebsocketDto } from './websocket_dto';

/** What the client needs of a WebSocket: the platform's in the app, `ws` in tests. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onerror: SocketHandler<unknown> | null;
  onclose: SocketHandler<unknown> | null;
}

// Method syntax keeps the event parameter bivariant, so both the platform's and `ws`'s sockets fit.
type SocketHandler<E> = { handle(event: E): void }['handle'];

export type WebSocketFactory = (url: string) => WebSocketLike;

export enum SocketStatus {
  SocketStatusConnected = 'connected',
  SocketStatusFailed = 'failed',
  SocketStatusClosed = 'closed',
}

/** Commands the app sends. */
export const SocketCommands = {
  heartBeat: 'heart_beat',
  sendPrivateChat: 'send_private_chat',
  deletePrivateChatSession: 'delete_private_chat_session',
  clearPrivateChatUnreadNum: 'clear_private_chat_unread_num',
} as const;

/** Commands the server pushes. */
export const PushCommands = {
  serverError: 'SERVER_ERROR',
  heartBeat: 'PUSH_HEART_BEAT',
  newLikedNum: 'PUSH_USER_NEW_LIKED_NUM',
  newCommentNum: 'PUSH_USER_NEW_COMMENT_NUM',
  chatSession: 'PUSH_USER_CHAT_SESSION',
  chat: 'PUSH_USER_CHAT',
  logout: 'PUSH_LOGOUT',
  fansNum: 'PUSH_USER_FANS_NUM',
} as const;

export const HEARTBEAT_INTERVAL_MS = 5000;
export const WATCHDOG_INTERVAL_MS = 4000;
/** Silence after which the watchdog reopens the connection. */
export const HEARTBEAT_ANSWER_LIMIT_MS = 8800;

const OPEN = 1;
const CONNECTING = 0;

/** The endpoint followed by the stored user's id and token, both URL-encoded. */
export function socketUrl(endpoint: string, userId: unknown, token: string | undefined): string {
  const id = typeof userId === 'number' || typeof userId === 'string' ? String(userId) : '';
  return `${endpoint}?id=${encodeURIComponent(id)}&token=${encodeURIComponent(token ?? '')}`;
}

function platformSocket(url: string): WebSocketLike {
  if (typeof WebSocket === 'undefined') throw new Error('no WebSocket on this platform');
  return new WebSocket(url);
}

type WaitingFrame = { readonly cmd: string; readonly text: string; resolve(left: boolean): void };

export interface WebsocketManagerOptions {
  /** Opens a connection; the platform WebSocket by default. */
  readonly connect?: WebSocketFactory;
  readonly clock?: SocketClock;
  /** The two endpoint settings, dialled as they stand; the app's configured pair by default. */
  readonly endpoints?: readonly [string, string];
  /** Draws the endpoint choice once; Math.random by default. */
  readonly random?: () => number;
  /** Where the session state and the chat store are found; the app-wide registry by default. */
  readonly state?: AppStateRegistry;
}

export class WebsocketManager {
  private static _instance: WebsocketManager | null = null;

  /** The single client of the app, made on first use. */
  static get instance(): WebsocketManager {
    WebsocketManager._instance ??= new WebsocketManager();
    return WebsocketManager._instance;
  }

  /** Tests put a client on their own transport and clock in place of the app's; null forgets it. */
  static setInstance(manager: WebsocketManager | null): void {
    WebsocketManager._instance = manager;
  }

  private readonly connect: WebSocketFactory;
  private readonly clock: SocketClock;
  private readonly state: AppStateRegistry;
  private readonly settings: readonly [string, string];
  /** The endpoints dialled; reassigned at every reconnect. */
  private endpoints: [string, string];
  /** 0 dials the first endpoint, 1 the second; drawn once. */
  readonly endpointChoice: 0 | 1;

  private lastHeartbeatAnswer = 0;
  private listening = false;
  private connection: WebSocketLike | null = null;
  private _status: SocketStatus | null = null;
  /** Frames sent while the current connection's handshake runs; they leave when it opens. */
  private waiting: WaitingFrame[] = [];
  private heartbeatTimer: CancelTimer | null = null;
  private watchdogTimer: CancelTimer | null = null;

  constructor(options: WebsocketManagerOptions = {}) {
    this.connect = options.connect ?? platformSocket;
    this.clock = options.clock ?? systemClock;
    this.state = options.state ?? appState;
    const [first, second] = options.endpoints ?? [AppConfig.websocketUrl1, AppConfig.websocketUrl2];
    // The scheme is the setting's, as for the HTTP base URLs: a LAN server without TLS is reached
    // with ws://, a deployed one with wss://.
    this.settings = [first, second];
    this.endpoints = [this.settings[0], this.settings[1]];
    this.endpointChoice = (options.random ?? Math.random)() < 0.5 ? 0 : 1;
  }

  get status(): SocketStatus | null {
    return this._status;
  }

  /** The endpoint the next open dials. */
  get currentEndpoint(): string {
    return this.endpoints[this.endpointChoice];
  }

  /** Opens the connection (replacing an open one) and (re)starts the heartbeat and the watchdog. */
  startSocket(): void {
    if (this._status === SocketStatus.SocketStatusConnected) this._closeSocket();
    this._openSocket();
    this.initHeartBeat();
    this.startReconnect();
  }

  /** Stops both timers and closes the connection. */
  shutdownSocket(): void {
    this.destroyHeartBeat();
    this.destoryReconnectTimer();
    this._closeSocket();
  }

  /**
   * Sends one frame. The promise says whether it left: true once it is written to the open connection;
   * false when there is none (not started, closed, failed) or when the connection it waited in, during
   * its handshake, closed before opening. The caller keeps what it wanted to send until it is true.
   */
  sendMessage(cmd: string, data: JsonObject | null = null): Promise<boolean> {
    const text = new WebsocketDto(cmd, data).encode();
    const connection = this.connection;
    if (connection === null || this._status !== SocketStatus.SocketStatusConnected) {
      Log.d(`socket: dropped ${cmd}, not connected`);
      return Promise.resolve(false);
    }
    if (connection.readyState === CONNECTING) {
      return new Promise((resolve) => this.waiting.push({ cmd, text, resolve }));
    }
    return Promise.resolve(this.write(connection, cmd, text));
  }

  private write(connection: WebSocketLike, cmd: string, text: string): boolean {
    if (connection.readyState !== OPEN) {
      Log.d(`socket: dropped ${cmd}, connection not open`);
      return false;
    }
    try {
      connection.send(text);
      return true;
    } catch (error) {
      Log.d(`socket: send of ${cmd} failed: ${describeError(error)}`);
      return false;
    }
  }

  /** The handshake completed: what waited in the connection leaves, in the order it was sent. */
  private flushWaiting(connection: WebSocketLike): void {
    const frames = this.waiting;
    this.waiting = [];
    for (const frame of frames) frame.resolve(this.write(connection, frame.cmd, frame.text));
  }

  /** The connection ended before its handshake did: what waited in it never leaves. */
  private discardWaiting(): void {
    const frames = this.waiting;
    this.waiting = [];
    for (const frame of frames) {
      Log.d(`socket: dropped ${frame.cmd}, closed before it opened`);
      frame.resolve(false);
    }
  }

  /** Dispatches one received frame. Text that is not a well-formed frame changes nothing. */
  handleWsData(text: string): void {
    let frame: WebsocketDto;
    try {
      frame = WebsocketDto.parse(text);
    } catch {
      Log.d('socket: ignored a frame that is not a command');
      return;
    }
    try {
      this.dispatch(frame);
    } catch (error) {
      if (error instanceof JsonDecodeError) Log.d(`socket: ignored a malformed ${frame.cmd} frame`);
      else Log.e(`socket: handling ${frame.cmd} failed: ${describeError(error)}`);
    }
  }

  // Every field is read before anything changes, so a malformed frame leaves the state as it was.
  private dispatch({ cmd, data }: WebsocketDto): void {
    const fields = (): JsonObject => {
      if (data === null) throw new JsonDecodeError(`"data" of ${cmd} is absent`);
      return data;
    };
    switch (cmd) {
      case PushCommands.serverError: {
        const msg = data === null ? undefined : optString(data, 'msg');
        if (msg !== undefined) Toast.show(msg);
        return;
      }
      case PushCommands.heartBeat:
        this.lastHeartbeatAnswer = this.clock.now();
        return;
      case PushCommands.newLikedNum: {
        const num = reqInt(fields(), 'num');
        this.state.get(UserProvider).changeUnreadLikedNum(num);
        return;
      }
      case PushCommands.newCommentNum: {
        const num = reqInt(fields(), 'num');
        this.state.get(UserProvider).changeUnreadCommentNum(num);
        return;
      }
      case PushCommands.chatSession: {
        const session = ChatSession.fromJson(reqObject(fields(), 'session'));
        this.state.get(UserChatProvider).updateChatSession(session);
        return;
      }
      case PushCommands.chat: {
        const message = ChatMessage.fromJson(reqObject(fields(), 'chat'));
        this.state.get(UserChatProvider).pushChat(message);
        return;
      }
      case PushCommands.logout:
        endSession(this.state);
        return;
      case PushCommands.fansNum: {
        const fansNum = reqInt(fields(), 'fansNum');
        this.state.get(UserProvider).changeFans(fansNum);
        return;
      }
      default:
        return;
    }
  }

  private _openSocket(): void {
    const user = AppStore.getObject(StoreKeys.user);
    const url = socketUrl(this.currentEndpoint, user?.id, AppStore.getString(StoreKeys.userToken));
    this.discardWaiting();
    Log.d(`socket: dialling ${loggableUrl(url)}`);
    let connection: WebSocketLike;
    try {
      connection = this.connect(url);
    } catch (error) {
      // A connection that cannot even be made fails like one refused: the watchdog retries. Only the
      // error's name is logged: platforms put the URL, token included, into the message.
      Log.d(`socket: open failed: ${error instanceof Error ? error.name : 'error'}`);
      this._status = SocketStatus.SocketStatusClosed;
      return;
    }
    this.connection = connection;
    this._status = SocketStatus.SocketStatusConnected;
    if (!this.listening) {
      this.listen(connection);
      this.listening = true;
    }
    this._sentHeart();
  }

  private listen(connection: WebSocketLike): void {
    const current = () => this.connection === connection && this.listening;
    connection.onopen = () => {
      if (!current()) return;
      this.onOpen();
      this.flushWaiting(connection);
    };
    connection.onmessage = (event) => {
      if (current() && typeof event.data === 'string') this.webSocketOnMessage(event.data);
    };
    connection.onerror = () => {
      if (current()) this.webSocketOnError();
    };
    connection.onclose = () => {
      if (current()) this.webSocketOnDone();
    };
  }

  private _closeSocket(): void {
    const connection = this.connection;
    if (connection === null) return;
    this.discardWaiting();
    try {
      connection.close(1000);
    } catch (error) {
      Log.d(`socket: close failed: ${describeError(error)}`);
    }
    this._status = SocketStatus.SocketStatusClosed;
    this.listening = false;
  }

  private _reconnect(): void {
    this._closeSocket();
    // An assignment, not a swap: from the first reconnect on the client stays on the endpoint that
    // the start-up choice did not select.
    this.endpoints = [this.settings[1], this.settings[0]];
    this._openSocket();
  }

  private initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartbeatTimer = this.clock.every(HEARTBEAT_INTERVAL_MS, () => this._sentHeart());
  }

  private destroyHeartBeat(): void {
    this.heartbeatTimer?.();
    this.heartbeatTimer = null;
  }

  // A heartbeat due during the handshake waits in the connection, one at most: every open is
  // answered at once, and a slow handshake does not pile heartbeats up.
  private _sentHeart(): void {
    if (this.waiting.some((frame) => frame.cmd === SocketCommands.heartBeat)) return;
    void this.sendMessage(SocketCommands.heartBeat, null);
  }

  private startReconnect(): void {
    this.destoryReconnectTimer();
    this.watchdogTimer = this.clock.every(WATCHDOG_INTERVAL_MS, () => {
      if (this.clock.now() - this.lastHeartbeatAnswer > HEARTBEAT_ANSWER_LIMIT_MS) this._reconnect();
    });
  }

  private destoryReconnectTimer(): void {
    this.watchdogTimer?.();
    this.watchdogTimer = null;
  }

  private webSocketOnMessage(text: string): void {
    this.handleWsData(text);
  }

  private webSocketOnError(): void {
    this._status = SocketStatus.SocketStatusFailed;
    this.onError();
    this._closeSocket();
  }

  // The server ended the connection: say so, so that sends report failure; the watchdog reopens it.
  private webSocketOnDone(): void {
    Log.d('socket: closed by the server');
    this.discardWaiting();
    this._status = SocketStatus.SocketStatusClosed;
    this.listening = false;
  }

  private onOpen(): void {
    Log.d('socket: open');
  }

  // The error's text stays out of the log: some platforms name the URL, token included, in it.
  private onError(): void {
    Log.d('socket: connection error');
  }
}
