// The three details presenters (share, cigar, news) against a real HTTP server on 127.0.0.1 when the
// server refuses or fails a new comment, a reply, a deletion or a like: the comments, the record's
// count, the reply and like counts and the session's maps stay as they were. The comments, counts and likes differ from one another, so a
// step that changes the wrong one shows.
import { withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import {
  emptySessionUserJson,
  sampleCommentJson,
  sampleNewsJson,
  sampleShareJson,
  sampleVozarJson,
} from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { ShareDetailsPresenter } from '../../index/presenter/share_details_presenter';
import { ShareCommentListProvider } from '../../index/provider/share_comment_list_provider';
import { ShareListProvider } from '../../index/provider/share_list_provider';
import { UserProvider } from '../../user/provider/user_provider';
import { NewsDetailsPageProvider } from '../provider/news_details_page_provider';
import { VozarDetailsPageProvider } from '../provider/vozar_details_page_provider';
import { NewsDetailsPresenter } from './news_details_presenter';
import { VozarDetailsPresenter } from './cigra_details_presenter';

/**
 * The record's id is none of the comment ids 1, 2 and 3, so a step that mixes up the two kinds of
 * id finds no match.
 */
const RECORD_ID = 7;
/**
 * Count and likes are far from each other and from the comments' own 11 to 13 likes, so a wrong
 * value also tells which number was touched.
 */
const COMMENT_COUNT = 30;
const RECORD_LIKES = 41;
/** Comments 1, 2, 3 with 11, 12, 13 likes. */
const comments = [1, 2, 3].map((id) => ({ ...sampleCommentJson(id), childCommentNum: 0, likedNum: 10 + id }));

const localServer = withLocalServer();
let registry: AppStateRegistry;

/**
 * Built once while the file loads, when `registry` is still unassigned. `getContext` reads the
 * variable on every call, so each test gets the registry made for it; storing the value here would
 * keep undefined.
 */
const baseView = {
  getContext: (): PageContext => ({ appState: registry }),
  showToast: (): void => {},
  showProgress: (): void => {},
  closeProgress: (): void => {},
  scrollToEnd: (): void => {},
};

/** One details page as the table sees it. */
type Page = {
  /**
   * Every page is reduced to the same steps and readings, so one table can run the same tests on
   * three presenters whose method names and arguments differ. The readings are functions because
   * the state changes between them.
   */
  load(): Promise<unknown>;
  comment(text: string): Promise<unknown>;
  reply(text: string, commentId: number): Promise<unknown>;
  deleteComment(id: number): Promise<unknown>;
  likeComment(id: number): Promise<unknown>;
  /** The record's own like, where the page has one. */
  likeRecord?: () => Promise<unknown>;
  commentNum(): number | null | undefined;
  /**
   * Given only by the cigar page, together with `likeRecord`; the last test calls both with `!`
   * and so opens that page alone.
   */
  recordLikes?: () => number | null | undefined;
  ids(): number[];
  commentLikes(id: number): number | null | undefined;
  childCount(id: number): number | null | undefined;
};

function sharePage(): Page {
  const feed = registry.get(ShareListProvider);
  const share = Share.fromJson(sampleShareJson(RECORD_ID) as JsonObject);
  // The share goes into the registry's feed as well as into the view, because this page's comment
  // count is read back from the feed while its comments come from the view's own list.
  feed.addAll([share]);
  const view = {
    ...baseView,
    share,
    fresh: false,
    refreshController: new RefreshController(),
    commentList: new ShareCommentListProvider(),
    closePage: () => {},
  };
  const presenter = new ShareDetailsPresenter();
  presenter.view = view;
  return {
    load: () => presenter.firstLoad(),
    comment: (text) => presenter.commentShare(RECORD_ID, text),
    reply: (text, id) => presenter.childComment(1, RECORD_ID, text, null, id),
    deleteComment: (id) => presenter.deleteShareComment(RECORD_ID, id),
    likeComment: (id) => presenter.likeComment(id),
    commentNum: () => feed.getShare(RECORD_ID)?.commentNum,
    ids: () => view.commentList.list.map((c) => c.id),
    commentLikes: (id) => view.commentList.getComment(id)?.likedNum,
    childCount: (id) => view.commentList.getComment(id)?.childCommentNum,
  };
}

function vozarPage(): Page {
  const view = {
    ...baseView,
    vozarId: RECORD_ID,
    refreshController: new RefreshController(),
    vozarDetailsPageProvider: new VozarDetailsPageProvider(),
  };
  const presenter = new VozarDetailsPresenter();
  presenter.view = view;
  // The provider stays the same object for the life of the page, but `state.vozar` is looked up at
  // each reading, so a record stored later by a load is seen.
  const state = view.vozarDetailsPageProvider;
  return {
    load: () => presenter.firstLoad(),
    comment: (text) => presenter.commentVozar(RECORD_ID, text, 5, 4.5, 4, 3.5, 3),
    reply: (text, id) => presenter.childCommentVozar(RECORD_ID, text, id),
    deleteComment: (id) => presenter.deleteVozarComment(id),
    likeComment: (id) => presenter.likeVozarComment(id),
    likeRecord: () => presenter.likeVozar(RECORD_ID),
    commentNum: () => state.vozar?.commentNum,
    recordLikes: () => state.vozar?.likedNum,
    ids: () => state.comments.map((c) => c.id),
    commentLikes: (id) => state.getComment(id)?.likedNum,
    childCount: (id) => state.getComment(id)?.childCommentNum,
  };
}

function newsPage(): Page {
  const view = {
    ...baseView,
    newsId: RECORD_ID,
    refreshController: new RefreshController(),
    newsDetailsPageProvider: new NewsDetailsPageProvider(),
  };
  const presenter = new NewsDetailsPresenter();
  presenter.view = view;
  // The article and its comments live in this one provider, unlike the share page, which keeps its
  // count in the registry's feed.
  const state = view.newsDetailsPageProvider;
  return {
    load: () => presenter.firstLoad(),
    comment: (text) => presenter.commentNews(RECORD_ID, text),
    reply: (text, id) => presenter.childCommentNews(RECORD_ID, text, id),
    deleteComment: (id) => presenter.deleteNewsComment(id),
    likeComment: (id) => presenter.likeNewsComment(id),
    commentNum: () => state.news?.commentNum,
    ids: () => state.list.map((c) => c.id),
    commentLikes: (id) => state.getComment(id)?.likedNum,
    childCount: (id) => state.getComment(id)?.childCommentNum,
  };
}

/**
 * Spread after the sample record in each info answer, so these two values replace whatever the
 * sample holds and all three pages start from 30 comments.
 */
const record = { commentNum: COMMENT_COUNT, likedNum: RECORD_LIKES };

/** The record and its comments answered normally; comments, replies, deletions and likes get `failure`. */
function serve(failure: Answer): void {
  // Loading is always answered normally, so the page is full before the step under test meets the
  // failure.
  localServer().answer((received) => {
    // A string pattern replaces only the first match, so just the leading prefix goes:
    // `/vozar/vozar/getVozarInfo` becomes `/vozar/getVozarInfo` and still finds its case.
    switch (received.path.replace('/vozar', '')) {
      case '/share/getShareInfo':
        return { body: envelope(200, '成功', { info: { ...sampleShareJson(RECORD_ID), ...record } }) };
      case '/vozar/getVozarInfo':
        return { body: envelope(200, '成功', { info: { ...sampleVozarJson(RECORD_ID), ...record } }) };
      case '/news/getNewsInfo':
        return { body: envelope(200, '成功', { info: { ...sampleNewsJson(RECORD_ID), ...record } }) };
      case '/comments/getComments':
        // Form fields arrive as text, hence the comparison with '1'. Later pages are empty, so
        // loading more cannot add the same three comments twice.
        return { body: envelope(200, '成功', { commentList: received.fields.page === '1' ? comments : [] }) };
      case '/comments/comment':
      case '/comments/childComment':
      case '/comments/deleteComment':
      case '/likes/like':
        return failure;
      default:
        // A load from a path not listed above gets no data, so it cannot fill the page.
        return { status: 404, body: '' };
    }
  });
}

/**
 * Holds the functions that build pages, not built pages: the table is made while the file loads,
 * before any test has a registry.
 */
const pages: [string, () => Page][] = [
  ['share', sharePage],
  ['cigar', vozarPage],
  ['news', newsPage],
];

/** What an accepted answer would carry: a new comment, a deleted count, a like. */
const acceptedData = {
  commentList: [{ ...sampleCommentJson(900), childCommentNum: 0 }],
  num: 3,
  isLike: true,
  nowNum: 99,
};

/**
 * The first two answers carry complete accepted data, so a step that reads the data without
 * checking the outcome would show, for example as a count of 30 - 3 = 27 or a like count of 99.
 * The 500 even has code 200 in its body, leaving the HTTP status as the only sign of failure. The
 * last body breaks off inside `data`.
 */
const failures: [string, Answer][] = [
  ['a refusal', { body: envelope(400, '无权操作', acceptedData) }],
  ['an HTTP 500', { status: 500, body: envelope(200, '成功', acceptedData) }],
  ['a broken connection', { destroy: true }],
  ['an answer that does not decode', { body: '{"code":200,"data":{"num":3' }],
];

/**
 * Three pages times four failures give 12 rows. The two names come first because they fill the two
 * `%s` of the title, and `as const` keeps each row a tuple, so that every callback parameter has
 * its own type.
 */
const cases = pages.flatMap(([name, open]) =>
  failures.map(([failure, answer]) => [name, failure, open, answer] as const),
);

// Runs before the `beforeEach` inside the table, which needs the registry to open a page. A new
// registry and user for each test keep likes and grades from carrying over.
beforeEach(() => {
  registry = new AppStateRegistry();
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  ExpiredLoginHook.set(() => {});
});

describe.each(cases)('%s details page, %s', (_name, _failure, open, answer) => {
  let page: Page;
  const session = () => registry.get(UserProvider).user!;

  beforeEach(async () => {
    // The answers must be in place before the page loads, since loading already sends requests.
    serve(answer);
    page = open();
    await page.load();
    // Stops here when the load itself goes wrong, so a later mismatch belongs to the step under
    // test.
    expect([page.ids(), page.commentNum()]).toEqual([[1, 2, 3], COMMENT_COUNT]);
  });

  it('a new comment and a reply change no count and add nothing', async () => {
    await page.comment('新评论');
    // Runs on the same page as the failed comment. If `RecordDetails` counted both, the record
    // would stand at 32 and comment 2 at one reply.
    await page.reply('回复', 2);
    expect(page.ids()).toEqual([1, 2, 3]);
    expect(page.commentNum()).toBe(COMMENT_COUNT);
    expect(page.childCount(2)).toBe(0);
    // A session without the map counts as having graded nothing, hence `?? false`.
    expect(session().gradedCigars?.has(RECORD_ID) ?? false).toBe(false);
  });

  it('a deletion keeps the comment and the count', async () => {
    // Taken as accepted, this would remove comment 2 and lower the count by the answer's `num`,
    // from 30 to 27.
    await page.deleteComment(2);
    expect(page.ids()).toEqual([1, 2, 3]);
    expect(page.commentNum()).toBe(COMMENT_COUNT);
  });

  it('a like of a comment keeps its count and the session unliked', async () => {
    await page.likeComment(2);
    // All three are compared, so a like written to the wrong comment shows as well as a changed
    // count on comment 2.
    expect([1, 2, 3].map((id) => page.commentLikes(id))).toEqual([11, 12, 13]);
    expect(session().likeComments?.has(2) ?? false).toBe(false);
  });
});

// Stands outside the table because only the cigar page has a like of its own. It therefore gets
// just the outer `beforeEach` and has to serve, open and load by itself.
it.each(failures)(
  'cigar details page, %s: a like of the cigar keeps its count and the session unliked',
  async (_failure, answer) => {
    serve(answer);
    const page = vozarPage();
    await page.load();
    await page.likeRecord!();
    // Still 41 and not the 99 that the first two failures carry as `nowNum`.
    expect(page.recordLikes!()).toBe(RECORD_LIKES);
    expect(registry.get(UserProvider).user!.likeCigars?.has(RECORD_ID) ?? false).toBe(false);
  },
);
