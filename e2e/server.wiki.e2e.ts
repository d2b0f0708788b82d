// The stand-in server's encyclopedia paths on their own (no browser): brands by country and title,
// cigars by brand, order, title and pages, one cigar, and a graded comment folded into its scores.
import assert from 'node:assert/strict';

import { test } from './support/test';
import { postForm, type Envelope } from './support/api_post';
import { DEMO_TOKEN, startServer, type RunningServer } from './server/server';
import { BARE_VOZAR_ID, EMPTY_BRAND_ID, LARGE_BRAND_ID } from './server/wiki_fixture';

type Brand = { id: number; brandNameZh: string; brandName: string; pic: string };
/**
 * The scores and gradeNum are null for a cigar without grades. Comparisons and sums below
 * therefore use "?? 0".
 */
type Cigar = {
  id: number;
  title: string;
  commentNum: number;
  gradeNum: number | null;
  totalScore: number | null;
  appearanceScore: number | null;
  length: number;
  filler: string | null;
};

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
});
test.afterAll(() => server.close());
// Comments change a cigar's counts and scores, and a member can grade a cigar once. Without the
// reset, a repeated run against the same data would be refused.
test.beforeEach(() => server.reset());

function post(apiPath: string, fields: Record<string, string>, token?: string): Promise<Envelope> {
  return postForm(server.url, apiPath, fields, token);
}

/**
 * Sends no page by default, and the server then answers with the whole list. Tests use that list
 * as the reference for the paged answers.
 */
async function brands(fields: Record<string, string>): Promise<Brand[]> {
  const answer = await post('/vozar/getVozarBrandList', fields);
  assert.equal(answer.code, 200);
  return answer.data!.list as Brand[];
}

/**
 * Unlike brands(), this asks for page 1 of 20 unless the caller overrides it. A test that wants
 * the whole list has to send a large limit.
 */
async function cigars(fields: Record<string, string>): Promise<Cigar[]> {
  const answer = await post('/vozar/getVozarList', { page: '1', limit: '20', ...fields });
  assert.equal(answer.code, 200, answer.msg);
  return answer.data!.list as Cigar[];
}

async function info(id: number): Promise<Cigar> {
  const answer = await post('/vozar/getVozarInfo', { vozarId: String(id) });
  assert.equal(answer.code, 200);
  return answer.data!.info as Cigar;
}

test.describe('brands', () => {
  test('lists every brand, the Cuban ones and the rest, and filters by either name', async () => {
    const all = await brands({});
    const cuban = await brands({ brandCountry: '1' });
    const others = await brands({ brandCountry: '2' });
    assert.ok(cuban.length > 0 && others.length > 0);
    // The two countries must add up to the full list, so a brand that falls into neither group
    // shows up as a missing one.
    assert.equal(cuban.length + others.length, all.length);
    assert.ok(cuban.some((b) => b.brandNameZh === '高希霸'));
    assert.ok(!others.some((b) => b.brandNameZh === '高希霸'));
    assert.deepEqual(
      (await brands({ title: 'cohiba' })).map((b) => b.id),
      [1],
    );
    // An empty title means no filter, so it must give as many brands as a request without a title.
    assert.equal((await brands({ title: '' })).length, all.length);
    assert.match(all[0].pic, /^http:\/\/127\.0\.0\.1:\d+\/cdn\/brand\/b1\.png$/);
  });

  test('pages a search when a page is sent, and answers past the end with an empty page', async () => {
    const all = await brands({});
    // Page 2 is compared with a slice of the full list. With 20 brands or fewer both would be
    // empty and the check would prove nothing.
    assert.ok(all.length > 20, `${all.length} brands`);
    const ids = async (page: string, title = '') =>
      (await brands({ title, page, limit: '20' })).map((b) => b.id);
    assert.deepEqual(
      await ids('1'),
      all.slice(0, 20).map((b) => b.id),
    );
    assert.deepEqual(
      await ids('2'),
      all.slice(20, 40).map((b) => b.id),
    );
    // The first page past the end, whatever the fixture's size: with 45 brands, ceil(45 / 20) is
    // 3, so page 4 is asked for.
    assert.deepEqual(await ids(String(Math.ceil(all.length / 20) + 1)), []);
    assert.deepEqual(await ids('1', 'cohiba'), [1]);
    // The search is applied before the paging. The single match is on page 1, and page 2 of the
    // same search is empty.
    assert.deepEqual(await ids('2', 'cohiba'), []);
  });

  test('refuses a country other than 1 and 2', async () => {
    assert.equal((await post('/vozar/getVozarBrandList', { brandCountry: '3' })).code, 400);
  });
});

test.describe('cigars', () => {
  test('holds at least 150 cigars, pages them and sorts them three ways', async () => {
    // This large limit brings the cigars in one answer. The default order must match the order by
    // id, as the next check compares the first 20 of both.
    const all = await cigars({ limit: '99999' });
    assert.ok(all.length >= 150, `${all.length} cigars`);
    const byId = await cigars({ orderFilter: 'id' });
    assert.deepEqual(
      byId.map((c) => c.id),
      all.slice(0, 20).map((c) => c.id),
    );
    const page2 = await cigars({ orderFilter: 'id', page: '2' });
    // With 20 to a page, page 2 starts at index 20 of the full list. A page that overlaps or skips
    // one cigar fails here.
    assert.equal(page2[0].id, all[20].id);
    const byScore = await cigars({ orderFilter: 'total_score' });
    // Compares neighbours: a score may equal the next one but not be lower. A cigar without a
    // score counts as 0 and so belongs at the end.
    for (let i = 1; i < byScore.length; i++)
      assert.ok((byScore[i - 1].totalScore ?? 0) >= (byScore[i].totalScore ?? 0));
    const byGrades = await cigars({ orderFilter: 'grade_num' });
    for (let i = 1; i < byGrades.length; i++)
      assert.ok((byGrades[i - 1].gradeNum ?? 0) >= (byGrades[i].gradeNum ?? 0));
    // An unknown order is refused rather than replaced by the default one.
    assert.equal((await post('/vozar/getVozarList', { page: '1', orderFilter: 'price' })).code, 400);
  });

  test("lists one brand's cigars in one request, none for the empty brand, and filters by title", async () => {
    // More than 20 results show that the limit sent is honoured and a brand's cigars are not cut
    // at one page.
    assert.ok((await cigars({ brandId: String(LARGE_BRAND_ID), limit: '99999' })).length > 20);
    assert.equal((await cigars({ brandId: String(EMPTY_BRAND_ID), limit: '99999' })).length, 0);
    const found = await cigars({ title: '世纪六号' });
    assert.deepEqual(
      found.map((c) => c.id),
      [1],
    );
  });

  test('answers one cigar, with the bare one missing its sizes and grades', async () => {
    assert.equal((await info(1)).title, '高希霸 世纪六号');
    // Missing values differ by field: an unknown length is 0, while filler and totalScore are
    // null. Code that reads a cigar must handle both.
    const bare = await info(BARE_VOZAR_ID);
    assert.equal(bare.length, 0);
    assert.equal(bare.filler, null);
    assert.equal(bare.totalScore, null);
    assert.equal((await post('/vozar/getVozarInfo', { vozarId: '999999' })).code, 404);
  });
});

test.describe('cigar comments', () => {
  // Form fields are text, so the grades are too. Their mean is (5.0 + 4.5 + 4.0 + 5.0 + 3.5) / 5 =
  // 22 / 5 = 4.4, the totalScore expected below.
  const grades = { appearance: '5.0', rts: '4.5', burn: '4.0', taste: '5.0', aroma: '3.5' };

  test('counts comments and replies on the cigar and folds a graded comment into its scores once', async () => {
    const before = await info(2);
    const graded = await post(
      '/comments/comment',
      { relatedId: '2', type: '3', contents: '好抽', ...grades },
      DEMO_TOKEN,
    );
    assert.equal(graded.code, 200, graded.msg);
    // The answer carries the comment list with the new comment first. Its id is needed later for
    // the reply and for the deletion.
    const [comment] = graded.data!.commentList as { id: number; totalScore: number }[];
    assert.equal(comment.totalScore, 4.4);
    const after = await info(2);
    assert.equal(after.commentNum, before.commentNum + 1);
    assert.equal(after.gradeNum, (before.gradeNum ?? 0) + 1);
    // The old count weighs the old mean. With a mean of 4.0 from 3 grades, a new 5 gives (12 + 5)
    // / 4 = 4.25, rounded to one decimal as 4.3. With no grades yet, the result is simply 5.
    const n = before.gradeNum ?? 0;
    assert.equal(
      after.appearanceScore,
      Math.round((((before.appearanceScore ?? 0) * n + 5) / (n + 1)) * 10) / 10,
    );
    // The same member grades the same cigar again and is refused, so one member cannot weigh twice
    // in the mean.
    const again = await post(
      '/comments/comment',
      { relatedId: '2', type: '3', contents: '再评', ...grades },
      DEMO_TOKEN,
    );
    assert.equal(again.code, 400);

    // toCommentId hangs the reply under the comment. A reply counts towards commentNum as well,
    // which makes two more than before.
    const reply = await post(
      '/comments/childComment',
      { type: '3', relatedId: '2', contents: '同意', toCommentId: String(comment.id) },
      DEMO_TOKEN,
    );
    assert.equal(reply.code, 200);
    assert.equal((await info(2)).commentNum, before.commentNum + 2);
    const gone = await post('/comments/deleteComment', { commentId: String(comment.id) }, DEMO_TOKEN);
    // Deleting the comment takes its reply with it: num reports both, and the cigar's count falls
    // back to where it started.
    assert.equal(gone.data!.num, 2);
    assert.equal((await info(2)).commentNum, before.commentNum);
  });

  test('refuses some grades without the others and a comment on a cigar that is not there', async () => {
    // Grades come as a full set or not at all. One of the five is refused even though the cigar
    // exists.
    const partial = await post(
      '/comments/comment',
      { relatedId: '3', type: '3', contents: 'x', appearance: '5.0' },
      DEMO_TOKEN,
    );
    assert.equal(partial.code, 400);
    // No grades are sent here, so the request gets past the rule above and the 404 comes from the
    // unknown cigar.
    const missing = await post(
      '/comments/comment',
      { relatedId: '999999', type: '3', contents: 'x' },
      DEMO_TOKEN,
    );
    assert.equal(missing.code, 404);
  });
});
