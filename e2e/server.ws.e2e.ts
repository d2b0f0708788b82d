// The stand-in server's push socket on its own (no browser): login check, heartbeat, chat delivery, and
// the unread counts pushed when members comment on or like a share.
import assert from 'node:assert/strict';

import { WebSocket } from 'ws';

import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  SECOND_TOKEN,
  SECOND_USER_ID,
  startServer,
  type RunningServer,
} from './server/server';
import { POLICY_VIOLATION } from './server/websocket';
import { test } from './support/test';
import { postForm } from './support/api_post';

type Frame = { cmd: string; data: Record<string, unknown> | null };

/** A client that keeps every frame it receives and can wait for the next ones. */
class Client {
  readonly frames: Frame[] = [];
  private waiters: (() => void)[] = [];
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      this.frames.push(JSON.parse(raw.toString()) as Frame);
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve(code)));
    socket.on('error', () => undefined);
  }

  static async open(base: string, query: string, path = '/vozar/ws'): Promise<Client> {
    const client = new Client(new WebSocket(`${base.replace('http', 'ws')}${path}?${query}`));
    await new Promise<void>((resolve, reject) => {
      client.socket.once('open', () => resolve());
      client.socket.once('error', reject);
    });
    return client;
  }

  send(cmd: string, data: Record<string, unknown> | null = null): void {
    this.socket.send(JSON.stringify({ cmd, data }));
  }

  /** Waits until `count` frames have arrived in all, and returns them. */
  async received(count: number): Promise<Frame[]> {
    const deadline = Date.now() + 3000;
    while (this.frames.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${this.frames.length} of ${count} frames arrived`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.frames.slice(0, count);
  }
}

const login = (id: number, token: string) => `id=${id}&token=${encodeURIComponent(token)}`;

let server: RunningServer;
let clients: Client[] = [];

async function connect(id: number, token: string): Promise<Client> {
  const client = await Client.open(server.url, login(id, token));
  clients.push(client);
  return client;
}

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});

test.afterAll(() => server.close());

test.afterEach(() => {
  for (const client of clients) client.socket.terminate();
  clients = [];
  server.reset();
});

test.describe('push socket login', () => {
  test('answers a heartbeat of a valid login', async () => {
    const client = await connect(DEMO_USER_ID, DEMO_TOKEN);
    client.send('heart_beat');
    assert.deepEqual(await client.received(1), [{ cmd: 'PUSH_HEART_BEAT', data: null }]);
  });

  for (const [name, query] of [
    ['an unknown token', login(DEMO_USER_ID, 'not-issued')],
    ["another user's token", login(DEMO_USER_ID, SECOND_TOKEN)],
    ['no id', `token=${DEMO_TOKEN}`],
    ['no token', `id=${DEMO_USER_ID}`],
    ['nothing', ''],
  ] as const) {
    test(`closes a connection with ${name} with the policy code`, async () => {
      const client = await Client.open(server.url, query);
      clients.push(client);
      assert.equal(await client.closed, POLICY_VIOLATION);
      assert.equal(client.frames.length, 0);
    });
  }

  test('refuses the upgrade on another path', async () => {
    await assert.rejects(Client.open(server.url, login(DEMO_USER_ID, DEMO_TOKEN), '/vozar/other'), /404/);
  });

  test('ends a connection whose token was forgotten by a reset', async () => {
    const client = await connect(DEMO_USER_ID, DEMO_TOKEN);
    const issued = await fetch(`${server.url}/__test/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `userId=${SECOND_USER_ID}`,
    });
    const { token } = (await issued.json()) as { token: string };
    const second = await connect(SECOND_USER_ID, token);
    server.reset();
    second.send('heart_beat');
    assert.equal(await second.closed, POLICY_VIOLATION);
    client.send('heart_beat');
    assert.equal((await client.received(1))[0].cmd, 'PUSH_HEART_BEAT');
  });
});

test.describe('private chat', () => {
  test('delivers a sent message to both parties as a chat and a session', async () => {
    const sender = await connect(DEMO_USER_ID, DEMO_TOKEN);
    const receiver = await connect(SECOND_USER_ID, SECOND_TOKEN);
    sender.send('send_private_chat', { toUserId: SECOND_USER_ID, type: 1, content: '周六见！', path: '' });

    for (const [client, other, isSend] of [
      [sender, SECOND_USER_ID, true],
      [receiver, DEMO_USER_ID, false],
    ] as const) {
      const [chat, session] = await client.received(2);
      assert.equal(chat.cmd, 'PUSH_USER_CHAT');
      const message = chat.data!.chat as Record<string, unknown>;
      assert.equal(message.text, '周六见！');
      assert.equal(message.msgType, 1);
      assert.equal(message.isSend, isSend);
      assert.equal(message.fromUserId, DEMO_USER_ID);
      assert.equal(message.toUserId, SECOND_USER_ID);
      assert.equal(session.cmd, 'PUSH_USER_CHAT_SESSION');
      const pushed = session.data!.session as Record<string, unknown>;
      assert.equal((pushed.toUser as { id: number }).id, other);
      assert.equal(pushed.chatKey, message.chatKey);
      assert.equal(pushed.lastChatTime, message.createTime);
    }
    const senderSession = sender.frames[1].data!.session as { unReadNum: number };
    const receiverSession = receiver.frames[1].data!.session as { unReadNum: number };
    assert.equal(receiverSession.unReadNum, 1, 'the fixture has no unread messages of user 1 for user 2');
    assert.equal(senderSession.unReadNum, 3, "the sender's own unread count is untouched");
  });

  test('puts a picture address into thumbUrl', async () => {
    const sender = await connect(DEMO_USER_ID, DEMO_TOKEN);
    sender.send('send_private_chat', {
      toUserId: SECOND_USER_ID,
      type: 2,
      content: '',
      path: 'https://cdn.example/cdn/app/chat/1/1.jpg',
    });
    const [chat] = await sender.received(1);
    const message = chat.data!.chat as Record<string, unknown>;
    assert.equal(message.msgType, 2);
    assert.equal(message.thumbUrl, 'https://cdn.example/cdn/app/chat/1/1.jpg');
    assert.equal(message.text, null);
  });

  for (const [name, data] of [
    ['an unknown addressee', { toUserId: 999, type: 1, content: 'x', path: '' }],
    ['oneself as addressee', { toUserId: DEMO_USER_ID, type: 1, content: 'x', path: '' }],
    ['an addressee as text', { toUserId: '2', type: 1, content: 'x', path: '' }],
    ['an empty text', { toUserId: SECOND_USER_ID, type: 1, content: '  ', path: '' }],
    ['a picture without address', { toUserId: SECOND_USER_ID, type: 2, content: '', path: '' }],
    ['an unknown kind', { toUserId: SECOND_USER_ID, type: 7, content: 'x', path: 'y' }],
    ['content as a number', { toUserId: SECOND_USER_ID, type: 1, content: 5, path: '' }],
  ] as const) {
    test(`answers a message with ${name} with SERVER_ERROR to the sender only`, async () => {
      const sender = await connect(DEMO_USER_ID, DEMO_TOKEN);
      const receiver = await connect(SECOND_USER_ID, SECOND_TOKEN);
      sender.send('send_private_chat', data);
      const [answer] = await sender.received(1);
      assert.equal(answer.cmd, 'SERVER_ERROR');
      assert.equal(typeof answer.data!.msg, 'string');
      receiver.send('heart_beat');
      assert.deepEqual(await receiver.received(1), [{ cmd: 'PUSH_HEART_BEAT', data: null }]);
    });
  }

  test('answers a frame that is not a command with SERVER_ERROR and keeps the connection', async () => {
    const client = await connect(DEMO_USER_ID, DEMO_TOKEN);
    client.socket.send('not json');
    client.send('heart_beat');
    const frames = await client.received(2);
    assert.deepEqual(
      frames.map((frame) => frame.cmd),
      ['SERVER_ERROR', 'PUSH_HEART_BEAT'],
    );
  });

  test('closes with its sockets still open', async () => {
    const other = await startServer({ port: 0, testControl: false });
    const client = await Client.open(other.url, login(DEMO_USER_ID, DEMO_TOKEN));
    await other.close();
    assert.notEqual(await client.closed, POLICY_VIOLATION);
  });
});

test.describe('unread counts', () => {
  type State = {
    users: { id: number; unreadCommentNum: number; unreadLikedNum: number }[];
    shares: { id: number; user: { id: number } | null }[];
  };
  async function state(): Promise<State> {
    return (await (await fetch(`${server.url}/__test/state`)).json()) as State;
  }
  async function demoShare(): Promise<number> {
    return (await state()).shares.find((share) => share.user?.id === DEMO_USER_ID)!.id;
  }
  const comment = (shareId: number) =>
    ['/comments/comment', { type: '1', relatedId: String(shareId), contents: '好茄！' }] as const;
  const like = (shareId: number) => ['/likes/like', { type: '1', relatedId: String(shareId) }] as const;

  for (const [name, request, cmd, field] of [
    ['a comment', comment, 'PUSH_USER_NEW_COMMENT_NUM', 'unreadCommentNum'],
    ['a like', like, 'PUSH_USER_NEW_LIKED_NUM', 'unreadLikedNum'],
  ] as const) {
    test(`pushes the owner's new unread count after ${name} by another member on their share`, async () => {
      const owner = await connect(DEMO_USER_ID, DEMO_TOKEN);
      const other = await connect(SECOND_USER_ID, SECOND_TOKEN);
      const before = (await state()).users.find((user) => user.id === DEMO_USER_ID)![field];
      const [path, fields] = request(await demoShare());
      assert.equal((await postForm(server.url, path, fields, SECOND_TOKEN)).code, 200);
      // The count is the new total, not a step.
      assert.deepEqual(await owner.received(1), [{ cmd, data: { num: before + 1 } }]);
      assert.equal((await state()).users.find((user) => user.id === DEMO_USER_ID)![field], before + 1);
      // The member who commented or liked is told nothing.
      other.send('heart_beat');
      assert.deepEqual(await other.received(1), [{ cmd: 'PUSH_HEART_BEAT', data: null }]);
    });
  }

  for (const [name, token, steps] of [
    ["the owner's own comment", DEMO_TOKEN, [comment]],
    ["the owner's own like", DEMO_TOKEN, [like]],
    // A like and its taking back: one push, for the like.
    ['a like taken back', SECOND_TOKEN, [like, like]],
  ] as const) {
    test(`pushes no more after ${name}`, async () => {
      const owner = await connect(DEMO_USER_ID, DEMO_TOKEN);
      const shareId = await demoShare();
      for (const step of steps) {
        const [path, fields] = step(shareId);
        assert.equal((await postForm(server.url, path, fields, token)).code, 200);
      }
      owner.send('heart_beat');
      const expected = token === DEMO_TOKEN ? 1 : 2;
      const frames = await owner.received(expected);
      assert.equal(frames.at(-1)!.cmd, 'PUSH_HEART_BEAT');
      assert.deepEqual(
        frames.slice(0, -1).map((frame) => frame.cmd),
        token === DEMO_TOKEN ? [] : ['PUSH_USER_NEW_LIKED_NUM'],
      );
    });
  }
});
