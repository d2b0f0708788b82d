// The stand-in server's comment paths on their own (no browser): pages of top-level comments, a new
// comment, a reply, deletion counted by `num`, and comment likes.
import assert from 'node:assert/strict';

import { LONG_THREAD_SHARE_ID } from './server/fixture';
import { test } from './support/test';
import { postForm, type Envelope } from './support/api_post';
import { DEMO_TOKEN, SECOND_TOKEN, startServer, type RunningServer } from './server/server';

/**
 * The fields these tests read from a comment. Answers are cast to this type without a check, so a
 * missing field shows up only in an assertion. `childCommentNum` counts the replies, while
 * `childComments` may hold fewer of them. A reply to the comment itself has `toUser` null.
 */
type CommentJson = {
  id: number;
  relatedId: number;
  content: string;
  likedNum: number;
  childCommentNum: number;
  createdTime: string;
  user: { id: number; name: string } | null;
  toUser: { id: number; name: string } | null;
  type: number;
  totalScore: number | null;
  childComments: CommentJson[];
};

/**
 * One server serves the whole file, so a test must not close it or count on what an earlier test
 * posted.
 */
let server: RunningServer;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests build their address from
  // `server.url`.
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
// Tests name seeded comments such as 101, 102 and 103 and expect exact reply counts. Two of them
// add replies to 103, so without a reset the outcome would depend on their order.
test.beforeEach(() => server.reset());

function post(apiPath: string, fields: Record<string, string>, token?: string): Promise<Envelope> {
  return postForm(server.url, apiPath, fields, token);
}

/**
 * Asks for 20 top-level comments without a token. The code is asserted here so that a refusal
 * fails at once and not later as a missing list.
 */
async function page(shareId: number, n: number): Promise<CommentJson[]> {
  const answer = await post('/comments/getComments', {
    relatedId: String(shareId),
    type: '1',
    page: String(n),
    limit: '20',
  });
  assert.equal(answer.code, 200);
  return answer.data!.commentList as CommentJson[];
}

/**
 * Has no upper bound: it stops only at an empty page, so it relies on pages past the end answering
 * an empty list with code 200.
 */
async function allPages(shareId: number): Promise<CommentJson[]> {
  const all: CommentJson[] = [];
  for (let n = 1; ; n++) {
    const list = await page(shareId, n);
    if (list.length === 0) return all;
    all.push(...list);
  }
}

/**
 * Takes the count from the server's test state, not from the comment list, so that it can be
 * compared with `total` as a separate figure. An unknown share id throws at the property read.
 */
async function commentNum(shareId: number): Promise<number> {
  const state = (await (await fetch(`${server.url}/__test/state`)).json()) as {
    shares: { id: number; commentNum: number }[];
  };
  return state.shares.find((share) => share.id === shareId)!.commentNum;
}

/**
 * Adds one for each top-level comment plus its `childCommentNum`. The length of `childComments`
 * would not do, because a list page carries at most two replies per comment. Two comments with 1
 * and 0 replies give 2 + 1 = 3.
 */
const total = (list: CommentJson[]) => list.reduce((n, c) => n + 1 + c.childCommentNum, 0);

test.describe('/comments/getComments', () => {
  test('pages the long thread oldest first, without a login, until an empty page', async () => {
    const first = await page(LONG_THREAD_SHARE_ID, 1);
    const second = await page(LONG_THREAD_SHARE_ID, 2);
    assert.equal(first.length, 20);
    // A partly filled second page puts the thread at 21 to 39 top-level comments; a seed outside
    // that range breaks the test.
    assert.ok(second.length > 0 && second.length < 20);
    assert.deepEqual(await page(LONG_THREAD_SHARE_ID, 3), []);
    const times = [...first, ...second].map((c) => c.createdTime);
    // The default sort compares text, so this equals time order only while `createdTime` is
    // written in a form that sorts as text. Equal times pass.
    assert.deepEqual(times, [...times].sort());
  });

  test("every share's comment count is its comments and their replies", async () => {
    for (const shareId of [64, 63, 62, 45, 30, 17, 1]) {
      assert.equal(total(await allPages(shareId)), await commentNum(shareId), `share ${shareId}`);
    }
  });

  test('seeds replies, replies to replies, authors and grades', async () => {
    const list = await allPages(LONG_THREAD_SHARE_ID);
    const replies = list.flatMap((c) => c.childComments);
    // A list page shows no more than two replies per comment, and never more than the comment's
    // own count.
    assert.ok(list.every((c) => c.user !== null && c.childComments.length <= Math.min(2, c.childCommentNum)));
    assert.ok(replies.length > 0);
    // A `toUser` marks a reply that answers a member.
    assert.ok(replies.some((r) => r.toUser !== null));
    assert.ok(list.some((c) => (c.totalScore ?? 0) > 0));
  });

  // No token is sent, so the 400 comes from the fields alone. The limit is left out of all three,
  // and the valid `relatedId` keeps the share from being the cause.
  for (const [name, fields] of [
    ['no page', { relatedId: '63', type: '1' }],
    ['type 4', { relatedId: '63', type: '4', page: '1' }],
    ['a page 0', { relatedId: '63', type: '1', page: '0' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      assert.equal((await post('/comments/getComments', fields)).code, 400);
    });
  }
});

test.describe('/comments/comment and /comments/childComment', () => {
  for (const path of ['/comments/comment', '/comments/childComment']) {
    test(`${path} needs a login`, async () => {
      // Both paths get the same fields, with a usable text and comment id, so that only the absent
      // token can explain the 401.
      const fields = { relatedId: '63', type: '1', contents: '好', toCommentId: '101' };
      assert.equal((await post(path, fields)).code, 401);
    });

    // Whitespace with a line break counts as blank, just like no text at all.
    for (const contents of ['', '  \n ']) {
      test(`${path} refuses the blank text ${JSON.stringify(contents)}`, async () => {
        const fields = { relatedId: '63', type: '1', contents, toCommentId: '101' };
        assert.deepEqual(await post(path, fields, DEMO_TOKEN), { code: 400, msg: '评论内容不能为空' });
        // A refusal that changed only the counter or only the list would make these two differ.
        assert.equal(await commentNum(63), total(await allPages(63)));
      });
    }
  }

  test('a new comment is listed last, by the viewer, and counted on the share', async () => {
    const before = await commentNum(63);
    const answer = await post(
      '/comments/comment',
      { relatedId: '63', type: '1', contents: '第一次尝试[/128512]' },
      DEMO_TOKEN,
    );
    const [created] = answer.data!.commentList as CommentJson[];
    // The bracketed part must come back character for character; the server does not convert it.
    assert.equal(created.content, '第一次尝试[/128512]');
    assert.equal(created.user?.id, 1);
    assert.equal(created.childCommentNum, 0);
    // Comments are listed oldest first, so the newest is the last entry of the last filled page.
    assert.equal((await allPages(63)).at(-1)?.id, created.id);
    assert.equal(await commentNum(63), before + 1);
  });

  // The token is valid and the text is not blank, which leaves the share id as the reason for the
  // 404.
  test('a comment on an unknown share is refused', async () => {
    const answer = await post(
      '/comments/comment',
      { relatedId: '4500', type: '1', contents: '好' },
      DEMO_TOKEN,
    );
    assert.equal(answer.code, 404);
  });

  test('a reply raises the comment’s reply count and shows among its first replies', async () => {
    // Comment 103 of share 63 has no replies yet.
    const answer = await post(
      '/comments/childComment',
      { type: '1', relatedId: '63', contents: '赞同', toCommentId: '103' },
      SECOND_TOKEN,
    );
    const [reply] = answer.data!.commentList as CommentJson[];
    // No `toUserId` was sent, so the reply addresses nobody in particular.
    assert.equal(reply.toUser, null);
    const answered = (await allPages(63)).find((c) => c.id === 103)!;
    assert.equal(answered.childCommentNum, 1);
    assert.deepEqual(
      answered.childComments.map((c) => c.id),
      [reply.id],
    );
    assert.equal(await commentNum(63), total(await allPages(63)));
  });

  // Comment 102 is itself a reply under 101. Replies are kept one level deep, so answering 102
  // raises the count of 101 from 1 to 2, and only `toUser` tells who was answered.
  test('a reply to a reply files under its top-level comment, addressed to the member answered', async () => {
    const answer = await post(
      '/comments/childComment',
      { type: '1', relatedId: '63', contents: '回你', toUserId: '2', toCommentId: '102' },
      DEMO_TOKEN,
    );
    const [reply] = answer.data!.commentList as CommentJson[];
    assert.equal(reply.toUser?.id, 2);
    assert.equal((await allPages(63)).find((c) => c.id === 101)!.childCommentNum, 2);
  });

  // Each case has one wrong id. In the second, comment 101 exists but belongs to share 63, so the
  // server has to match the comment with `relatedId`.
  for (const [name, fields] of [
    ['an unknown comment', { type: '1', relatedId: '63', contents: '好', toCommentId: '99999' }],
    ['a comment of another share', { type: '1', relatedId: '61', contents: '好', toCommentId: '101' }],
    [
      'an unknown member',
      { type: '1', relatedId: '63', contents: '好', toCommentId: '101', toUserId: '999' },
    ],
  ] as const) {
    test(`a reply to ${name} is refused`, async () => {
      assert.equal((await post('/comments/childComment', fields, DEMO_TOKEN)).code, 404);
    });
  }
});

test.describe('deleting and liking comments', () => {
  test("the share's author may delete another member's comment; num counts its replies", async () => {
    // Share 63 is by member 6; comment 101 (by member 1) has one reply.
    const token = (await (
      await fetch(`${server.url}/__test/login`, {
        method: 'POST',
        body: new URLSearchParams({ userId: '6' }),
      })
    ).json()) as { token: string };
    const before = await commentNum(63);
    // The comment and its one reply go together, giving 1 + 1 = 2, and the share's count drops by
    // the same 2.
    assert.deepEqual((await post('/comments/deleteComment', { commentId: '101' }, token.token)).data, {
      num: 2,
    });
    assert.equal(await commentNum(63), before - 2);
    assert.ok(!(await allPages(63)).some((c) => c.id === 101));
  });

  // The same request is sent twice: the first turns the like on and the second takes it back, so
  // the first count is one higher. This needs a seed in which the demo user does not yet like
  // comment 103.
  test('a comment like flips and answers the new count', async () => {
    const first = await post('/likes/like', { relatedId: '103', type: '2' }, DEMO_TOKEN);
    const second = await post('/likes/like', { relatedId: '103', type: '2' }, DEMO_TOKEN);
    assert.equal(first.data?.isLike, true);
    assert.equal(second.data?.isLike, false);
    assert.equal(first.data?.nowNum, (second.data?.nowNum as number) + 1);
  });
});

test.describe('/comments/getChildComments', () => {
  // Returns the whole envelope, unlike `page`, because some callers expect a refusal code.
  async function replies(commentId: number, n: number): Promise<Envelope> {
    return post('/comments/getChildComments', { commentId: String(commentId), page: String(n), limit: '20' });
  }

  test('pages the replies of a comment oldest first, replies to replies among them, until an empty page', async () => {
    // Comment 103 of share 63 has no replies yet; 24 come, every third answering member 2.
    const sent: number[] = [];
    for (let i = 0; i < 24; i++) {
      const fields: Record<string, string> = {
        type: '1',
        relatedId: '63',
        contents: `第${i}条`,
        toCommentId: '103',
      };
      // True for i = 2, 5, ... 23, which is 8 of the 24 replies. `toCommentId` stays 103, so these
      // are filed with the others.
      if (i % 3 === 2) fields.toUserId = '2';
      const answer = await post('/comments/childComment', fields, DEMO_TOKEN);
      sent.push((answer.data!.commentList as CommentJson[])[0].id);
    }
    const first = await replies(103, 1);
    const second = await replies(103, 2);
    assert.equal(first.code, 200);
    const listed = [
      ...(first.data!.commentList as CommentJson[]),
      ...(second.data!.commentList as CommentJson[]),
    ];
    // The 24 replies split into 20 and 4, and the third page is empty.
    assert.equal((first.data!.commentList as CommentJson[]).length, 20);
    // `sent` holds the ids in posting order, so equality proves the order and that none is lost or
    // repeated between the pages.
    assert.deepEqual(
      listed.map((c) => c.id),
      sent,
    );
    assert.deepEqual(
      listed.filter((c) => c.toUser !== null).map((c) => c.toUser!.id),
      Array(8).fill(2),
    );
    assert.deepEqual((await replies(103, 3)).data, { commentList: [] });
  });

  test('without a login lists the seeded reply; a reply id or an unknown id is refused', async () => {
    const seeded = await replies(101, 1);
    assert.deepEqual(
      (seeded.data!.commentList as CommentJson[]).map((c) => [c.id, c.content]),
      [[102, '同款设置，世纪六号放了半年味道更圆润了。']],
    );
    // 102 exists but is a reply, and only a top-level comment has a reply list, so it is refused
    // like an unknown id.
    assert.equal((await replies(102, 1)).code, 404);
    assert.equal((await replies(99999, 1)).code, 404);
  });

  test('deleting a reply answers num 1, lowers the share count by one and leaves its comment', async () => {
    // Reply 102 is member 2's.
    const before = await commentNum(63);
    assert.deepEqual((await post('/comments/deleteComment', { commentId: '102' }, SECOND_TOKEN)).data, {
      num: 1,
    });
    assert.equal(await commentNum(63), before - 1);
    // The comment is still there, so its reply list answers empty and not with a 404.
    assert.deepEqual((await replies(101, 1)).data, { commentList: [] });
    assert.equal((await allPages(63)).find((c) => c.id === 101)!.childCommentNum, 0);
  });
});
