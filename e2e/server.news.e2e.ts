// The stand-in server's article, star-list and member-search paths on their own (no browser).
import assert from 'node:assert/strict';

import { DEMO_TOKEN, GONE_NEWS_ID, GONE_SHARE_ID, GONE_VOZAR_ID } from './server/fixture';
import { COMMENTED_NEWS_ID, HOSTILE_MARK, HOSTILE_NEWS_ID } from './server/news_fixture';
import { startServer, type RunningServer } from './server/server';
import { test } from './support/test';
import { postForm, type Envelope } from './support/api_post';

/**
 * Just the fields the assertions read. The answers are cast to this type without a check, so a
 * field the server leaves out shows up as undefined in a failing assertion, not as a type error.
 */
type Article = {
  id: number;
  type: number;
  title: string | null;
  content: string;
  readNum: number;
  commentNum: number;
};
/**
 * relatedId stays set when the starred thing is gone; the matching related object is then null.
 * The tests tell a gone target from a live one by that pair.
 */
type Star = {
  id: string;
  relatedId: number;
  relatedVozar: { id: number } | null;
  relatedNews: { id: number } | null;
  relatedShare: { id: number } | null;
};

let server: RunningServer;

// Port 0 lets the system pick a free port, so server.url is known only after this hook. Expected
// addresses are therefore built inside the tests.
test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
// Tests add stars and comments and take stars off, while the expected lists are exact. Without the
// reset, the wish list below would hold [8] or [5, 8] depending on which test ran first.
test.beforeEach(() => server.reset());

/**
 * Leaving the token out sends the request without a login, which the 401 test relies on.
 */
const post = (apiPath: string, fields: Record<string, string>, token?: string): Promise<Envelope> =>
  postForm(server.url, apiPath, fields, token);

/**
 * The caller's fields are spread last, so a test can ask for page 2 while keeping the limit of 20.
 * A refusal fails here with the server's own message, before the data is touched.
 */
async function list<T>(apiPath: string, fields: Record<string, string>, token?: string): Promise<T[]> {
  const answer = await post(apiPath, { page: '1', limit: '20', ...fields }, token);
  assert.equal(answer.code, 200, answer.msg);
  return answer.data!.list as T[];
}

test.describe('articles', () => {
  test('lists news and knowledge apart, by title and pages, with absolute picture addresses', async () => {
    const news = await list<Article>('/news/getNewsList', {});
    const knowledge = await list<Article>('/news/getVozarKnowledge', {});
    // The length check has to come with the next one: every() is true for an empty list, so an
    // empty answer would pass the type check.
    assert.ok(news.length > 3 && knowledge.length > 3);
    assert.ok(news.every((item) => item.type === 1) && knowledge.every((item) => item.type === 2));
    assert.ok(knowledge.some((item) => item.id === HOSTILE_NEWS_ID));
    const titled = await list<Article>('/news/getNewsList', { title: '雪茄节' });
    assert.deepEqual(
      titled.map((item) => item.title),
      ['2026年古巴雪茄节在哈瓦那开幕'],
    );
    // The picture address must start with this run's own origin, including the port picked at
    // start, so a relative address in the content fails.
    assert.match(news[0].content, new RegExp(`<img src="${server.url}/cdn/news/`));
    // Past the last page the answer is an empty list with code 200, not an error. It also shows
    // that the news fixture fits into one page of 20.
    assert.deepEqual(await list<Article>('/news/getNewsList', { page: '2' }), []);
  });

  test('answers one article, counting each read, and refuses an unknown one', async () => {
    // Asking for the article is itself the read that is counted, so two identical requests are
    // enough to see the number go up by one.
    const first = (await post('/news/getNewsInfo', { newsId: String(HOSTILE_NEWS_ID) })).data!
      .info as Article;
    const second = (await post('/news/getNewsInfo', { newsId: String(HOSTILE_NEWS_ID) })).data!
      .info as Article;
    assert.equal(second.readNum, first.readNum + 1);
    // The markup must arrive as stored, neither stripped nor escaped. Code that shows an article
    // therefore cannot count on this server to have removed scripts.
    for (const hostile of ['<script>', 'onerror=', 'javascript:', HOSTILE_MARK])
      assert.ok(first.content.includes(hostile), hostile);
    assert.equal((await post('/news/getNewsInfo', { newsId: '4040' })).code, 404);
  });

  test('keeps comments on news and counts them on the item', async () => {
    const comments = (
      await post('/comments/getComments', {
        type: '2',
        relatedId: String(COMMENTED_NEWS_ID),
        page: '1',
        limit: '20',
      })
    ).data!.commentList as unknown[];
    assert.ok(comments.length > 0);
    // Reading the article before and after also raises its readNum, which does not disturb the
    // comparison because just commentNum is compared.
    const before = ((await post('/news/getNewsInfo', { newsId: '1' })).data!.info as Article).commentNum;
    const answer = await post(
      '/comments/comment',
      { type: '2', relatedId: '1', contents: '写得好' },
      DEMO_TOKEN,
    );
    assert.equal(answer.code, 200);
    const after = ((await post('/news/getNewsInfo', { newsId: '1' })).data!.info as Article).commentNum;
    assert.equal(after, before + 1);
    // The token is valid here, so the 404 comes from the unknown article and not from the login
    // check.
    assert.equal(
      (await post('/comments/comment', { type: '2', relatedId: '4040', contents: 'x' }, DEMO_TOKEN)).code,
      404,
    );
  });
});

test.describe('star lists', () => {
  test('lists one cigar list of the viewer; a gone cigar keeps its star without the cigar', async () => {
    const favourites = await list<Star>('/star/getStarList', { type: '3', index: '1' }, DEMO_TOKEN);
    // find() gives undefined when the star is missing altogether. The next assertion therefore
    // checks for the star first and then for the null cigar; a dropped star must not pass as a
    // gone cigar.
    const gone = favourites.find((star) => star.relatedId === GONE_VOZAR_ID);
    assert.ok(gone && gone.relatedVozar === null);
    assert.ok(favourites.some((star) => star.relatedVozar?.id === 1));
    const wishes = await list<Star>('/star/getStarList', { type: '3', index: '2' }, DEMO_TOKEN);
    assert.deepEqual(
      wishes.map((star) => star.relatedVozar?.id),
      [8],
    );
    // The same call adds or removes a star depending on what is there. Cigar 5 is not yet in list
    // 2, so it is added, and it comes before the older 8.
    await post('/star/star', { type: '3', relatedId: '5', index: '2' }, DEMO_TOKEN);
    const after = await list<Star>('/star/getStarList', { type: '3', index: '2' }, DEMO_TOKEN);
    assert.deepEqual(
      after.map((star) => star.relatedVozar?.id),
      [5, 8],
    );
    // No index is sent for news or shares; it is used for the cigar lists. The strict deepEqual
    // tells undefined from null, so "?? null" gives a gone item one fixed value to compare.
    const news = await list<Star>('/star/getStarList', { type: '2' }, DEMO_TOKEN);
    assert.deepEqual(
      news.map((star) => [star.relatedId, star.relatedNews?.id ?? null]),
      [
        [GONE_NEWS_ID, null],
        [1, 1],
      ],
    );
    const shares = await list<Star>('/star/getStarList', { type: '1' }, DEMO_TOKEN);
    assert.deepEqual(
      shares.map((star) => [star.relatedId, star.relatedShare?.id ?? null]),
      [
        [41, 41],
        [GONE_SHARE_ID, null],
        [44, 44],
      ],
    );
  });

  test('takes off the star of a share or news item that is gone, and then knows neither', async () => {
    for (const [type, relatedId] of [
      ['1', GONE_SHARE_ID],
      ['2', GONE_NEWS_ID],
    ] as const) {
      const fields = { type, relatedId: String(relatedId) };
      // The first call still finds the star and removes it although its target is gone. The second
      // finds neither a star to remove nor a target to star, hence 404.
      assert.deepEqual((await post('/star/star', fields, DEMO_TOKEN)).data, { isStar: false });
      assert.equal((await post('/star/star', fields, DEMO_TOKEN)).code, 404);
    }
    const news = await list<Star>('/star/getStarList', { type: '2' }, DEMO_TOKEN);
    assert.deepEqual(
      news.map((star) => star.relatedId),
      [1],
    );
  });

  test('asks for a login', async () => {
    assert.equal((await post('/star/getStarList', { type: '3', index: '1', page: '1' })).code, 401);
  });
});

test.describe('member search', () => {
  // One test is made per row. An empty name finds nobody; it does not count as "no filter" and
  // list everyone.
  for (const [name, found] of [
    ['周', ['周砚秋']],
    ['林知远', ['林知远']],
    ['无此人', []],
    ['', []],
  ] as const) {
    test(`finds members by "${name}"`, async () => {
      const users = await list<{ name: string }>('/user/getUserList', { name });
      assert.deepEqual(
        users.map((user) => user.name),
        found,
      );
    });
  }
});
