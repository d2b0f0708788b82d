// The stand-in server's push socket on "/vozar/ws": a connection must carry an id and a token the
// server issued to that id. It answers the heartbeat and delivers private chat messages to both
// parties, as the application server does, so the app can chat end to end. The second demo member
// answers a text after a moment while nobody is logged in as them, so the demo's chat is alive.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { chatJson, chatMessageJson, type JsonObject, type JsonScope } from './json';
import { chatUnreadKey, type ChatMessageRecord } from './state';

export const WEBSOCKET_PATH = '/vozar/ws';
/** Close code for a connection without a valid login (RFC 6455 "policy violation"). */
export const POLICY_VIOLATION = 1008;

export interface WebSocketLookups {
  /** The server's current data (it is replaced on reset) and the origin for picture addresses. */
  scope(): JsonScope;
}

/** Chat kinds as "send_private_chat" carries them. */
const TEXT = 1;
const IMAGE = 2;
const VOICE = 3;

type Frame = { cmd: string; data: JsonObject | null };

/** The member who answers by themself, how long they take, and what they say. */
export const ANSWERING_MEMBER_ID = 2;
export const ANSWER_DELAY_MS = 1200;
export const ANSWERS = ['收到！', '好的，周六见。', '哈哈，同感[/128516]', '这支我也想试试。'];

/** The open sockets of one stand-in server, by user; shared by all of its listeners (IPv4 and IPv6). */
class Hub {
  private readonly byUser = new Map<number, Set<WebSocket>>();

  add(userId: number, socket: WebSocket): void {
    const set = this.byUser.get(userId) ?? new Set();
    set.add(socket);
    this.byUser.set(userId, set);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.byUser.get(userId) === set) this.byUser.delete(userId);
    });
  }

  /** Sends to every open socket of the user; returns how many there were. */
  send(userId: number, frame: Frame): number {
    const sockets = [...(this.byUser.get(userId) ?? [])].filter((s) => s.readyState === WebSocket.OPEN);
    for (const socket of sockets) send(socket, frame);
    return sockets.length;
  }

  /** Whether the user has an open socket. */
  isOnline(userId: number): boolean {
    return [...(this.byUser.get(userId) ?? [])].some((s) => s.readyState === WebSocket.OPEN);
  }

  /** Users with an open socket, and how many each has. */
  connections(): { userId: number; sockets: number }[] {
    return [...this.byUser]
      .map(([userId, set]) => ({
        userId,
        sockets: [...set].filter((s) => s.readyState === WebSocket.OPEN).length,
      }))
      .filter((entry) => entry.sockets > 0)
      .sort((a, b) => a.userId - b.userId);
  }
}

const hubs = new WeakMap<WebSocketLookups['scope'], Hub>();

/** Test control: the open sockets of the server with these lookups, and pushes to them. */
export interface SocketControl {
  connections(): { userId: number; sockets: number }[];
  /** Pushes one frame to the user's sockets; returns how many got it. */
  push(userId: number, cmd: string, data: JsonObject | null): number;
}

export function socketControl(lookups: WebSocketLookups): SocketControl {
  const hub = () => hubs.get(lookups.scope);
  return {
    connections: () => hub()?.connections() ?? [],
    push: (userId, cmd, data) => hub()?.send(userId, { cmd, data }) ?? 0,
  };
}

function send(socket: WebSocket, frame: Frame): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
}

function serverError(socket: WebSocket, msg: string): void {
  send(socket, { cmd: 'SERVER_ERROR', data: { msg } });
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseFrame(raw: RawData, isBinary: boolean): Frame | null {
  if (isBinary) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw.toString());
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value.cmd !== 'string') return null;
  const data = value.data ?? null;
  if (data !== null && !isObject(data)) return null;
  return { cmd: value.cmd, data };
}

/** The login on the upgrade request when the server issued its token to its id, or null. */
function loginOf(req: IncomingMessage, scope: JsonScope): Login | null {
  const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
  const token = query.get('token') ?? '';
  const ownerId = scope.data.tokens.get(token);
  return ownerId !== undefined && String(ownerId) === query.get('id') ? { ownerId, token } : null;
}

function sessionOf(scope: JsonScope, ownerId: number, partnerId: number): JsonObject | null {
  return (
    chatJson(scope, ownerId).sessions.find((s) => isObject(s.toUser) && s.toUser.id === partnerId) ?? null
  );
}

function sendPrivateChat(
  lookups: WebSocketLookups,
  hub: Hub,
  socket: WebSocket,
  fromId: number,
  data: JsonObject | null,
) {
  const scope = lookups.scope();
  const toUserId = data?.toUserId;
  const type = data?.type;
  const content = data?.content ?? '';
  const path = data?.path ?? '';
  if (typeof toUserId !== 'number' || !scope.data.users.has(toUserId) || toUserId === fromId) {
    return serverError(socket, '对方不存在');
  }
  if (typeof content !== 'string' || typeof path !== 'string') return serverError(socket, '消息格式错误');
  if (type !== TEXT && type !== IMAGE && type !== VOICE) return serverError(socket, '消息格式错误');
  if (type === TEXT ? content.trim() === '' : path === '') return serverError(socket, '消息格式错误');
  const message: ChatMessageRecord = {
    uuid: randomUUID(),
    state: 1,
    createTime: Date.now(),
    msgType: type,
    fromUserId: fromId,
    toUserId,
    thumbPath: null,
    thumbUrl: type === IMAGE ? path : null,
    text: type === TEXT ? content : null,
    path: type === VOICE ? path : null,
    duration: null,
  };
  deliver(scope, hub, message);
  if (type === TEXT && toUserId === ANSWERING_MEMBER_ID && !hub.isOnline(toUserId)) {
    setTimeout(() => {
      // A reset of the data meanwhile (the next test) forgets the conversation.
      const now = lookups.scope();
      if (now.data !== scope.data) return;
      const answered = now.data.chatMessages.filter((m) => m.fromUserId === toUserId).length;
      deliver(now, hub, {
        ...message,
        uuid: randomUUID(),
        createTime: Date.now(),
        fromUserId: toUserId,
        toUserId: fromId,
        text: ANSWERS[answered % ANSWERS.length],
      });
    }, ANSWER_DELAY_MS);
  }
}

/** Keeps the message, counts it unread for its addressee and pushes it and both sessions. */
function deliver(scope: JsonScope, hub: Hub, message: ChatMessageRecord): void {
  const { fromUserId: fromId, toUserId } = message;
  scope.data.chatMessages.push(message);
  const unread = chatUnreadKey(toUserId, fromId);
  scope.data.chatUnread.set(unread, (scope.data.chatUnread.get(unread) ?? 0) + 1);
  for (const [owner, partner] of [
    [fromId, toUserId],
    [toUserId, fromId],
  ]) {
    hub.send(owner, { cmd: 'PUSH_USER_CHAT', data: { chat: chatMessageJson(scope, message, owner) } });
    const session = sessionOf(scope, owner, partner);
    if (session !== null) hub.send(owner, { cmd: 'PUSH_USER_CHAT_SESSION', data: { session } });
  }
}

interface Login {
  readonly ownerId: number;
  readonly token: string;
}

function answer(lookups: WebSocketLookups, hub: Hub, socket: WebSocket, login: Login, frame: Frame): void {
  const scope = lookups.scope();
  const { ownerId } = login;
  // A token forgotten since (a reset of the data) ends the connection like an invalid one.
  if (scope.data.tokens.get(login.token) !== ownerId) {
    socket.close(POLICY_VIOLATION, 'login expired');
    return;
  }
  const partner = frame.data?.toUserId;
  switch (frame.cmd) {
    case 'heart_beat':
      send(socket, { cmd: 'PUSH_HEART_BEAT', data: null });
      return;
    case 'send_private_chat':
      sendPrivateChat(lookups, hub, socket, ownerId, frame.data);
      return;
    case 'clear_private_chat_unread_num':
    case 'delete_private_chat_session':
      // The server keeps no per-user list of conversations; both leave the conversation read.
      if (typeof partner === 'number') scope.data.chatUnread.set(chatUnreadKey(ownerId, partner), 0);
      return;
    default:
      return;
  }
}

/**
 * Serves the push socket on the upgrade requests of `httpServer`. Listeners of one server that share
 * the same `lookups.scope` share their sockets, so a message reaches a party on either listener.
 */
export function attachWebSocket(httpServer: Server, lookups: WebSocketLookups): void {
  let hub = hubs.get(lookups.scope);
  if (hub === undefined) {
    hub = new Hub();
    hubs.set(lookups.scope, hub);
  }
  const sockets = hub;
  const wss = new WebSocketServer({ noServer: true });

  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if ((req.url ?? '').split('?')[0] !== WEBSOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      const login = loginOf(req, lookups.scope());
      if (login === null) {
        ws.close(POLICY_VIOLATION, 'invalid login');
        return;
      }
      sockets.add(login.ownerId, ws);
      ws.on('message', (raw, isBinary) => {
        const frame = parseFrame(raw, isBinary);
        if (frame === null) serverError(ws, '无法识别的消息');
        else answer(lookups, sockets, ws, login, frame);
      });
    });
  });

  // Upgraded sockets are not among the connections that closeAllConnections ends, and the server's
  // close waits for them: end them first.
  const close = httpServer.close.bind(httpServer);
  httpServer.close = (callback?: (error?: Error) => void) => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
    return close(callback);
  };
}
