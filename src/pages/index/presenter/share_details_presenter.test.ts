// The share details presenter against a real HTTP server on 127.0.0.1: the first-load order, the three
// ways a new comment shows, replies, deletion by the answer's `num`, empty pages, and which answers of
// "/share/getShareInfo" mean the share is gone.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleCommentJson, sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';
import type { ShareDetailsIMvpView } from '../iview/share_details_iview';
import { ShareCommentListProvider } from '../provider/share_comment_list_provider';
import { ShareListProvider } from '../provider/share_list_provider';
import { SHARE_GONE, ShareDetailsPresenter } from './share_details_presenter';

const SHARE_ID = 7;

class DetailsView extends RecordingView implements ShareDetailsIMvpView {
  readonly refreshController = new RefreshController();
  readonly commentList = new ShareCommentListProvider();
  /**
   * Makes firstLoad ask the server for the share; with true it would copy the view's share into
   * the feed and go straight to the comments.
   */
  readonly fresh = false;
  constructor(
    registry: AppStateRegistry,
    readonly share: Share,
  ) {
    super(registry);
  }
  scrollToEnd(): void {
    // Goes into the same event list as the toasts, so a test can check the order of what the page
    // was told.
    this.events.push('scrollToEnd');
  }
  closePage(): void {
    this.events.push('closePage');
  }
}

/**
 * The spread comes first, so the reply count set here wins over the sample's own.
 */
const comment = (id: number, replies = 0) => ({
  ...sampleCommentJson(id, replies),
  childCommentNum: replies,
});
const pageOf = (first: number, count: number) => Array.from({ length: count }, (_, i) => comment(first + i));

/** The server's answers by path; comment pages by page number. */
type Script = {
  info?: () => Answer;
  /**
   * A page with no entry is answered with an empty list, which is how a script marks the end of
   * the comments.
   */
  pages?: Record<number, unknown[]>;
  comment?: () => Answer;
  child?: () => Answer;
  remove?: () => Answer;
  like?: () => Answer;
};

/**
 * Called without an argument it gives a success without data, the one answer that means the share
 * is gone.
 */
const ok = (data?: unknown): Answer => ({ body: envelope(200, '成功', data) });

const localServer = withLocalServer();
let registry: AppStateRegistry;
let feed: ShareListProvider;
let view: DetailsView;
let presenter: ShareDetailsPresenter;

/**
 * Replaces the server's whole answer function, so a test can call it again midway to change the
 * script. Steps left out of the script get the defaults below.
 */
function serve(script: Script): void {
  localServer().answer((received: Received) => {
    const path = received.path.replace('/vozar', '');
    switch (path) {
      case '/share/getShareInfo':
        // The share starts with 30 comments, so a count of 40 shows that this answer reached the
        // feed. The expected 41 and 37 below are reckoned from it.
        return script.info?.() ?? ok({ info: { ...sampleShareJson(SHARE_ID), commentNum: 40, likedNum: 9 } });
      case '/comments/getComments':
        return ok({ commentList: script.pages?.[Number(received.fields.page)] ?? [] });
      case '/comments/comment':
        // The ids 900 and 901 lie outside the ids used for comment pages, so a new comment or
        // reply can't be mistaken for a loaded row.
        return script.comment?.() ?? ok({ commentList: [comment(900)] });
      case '/comments/childComment':
        return script.child?.() ?? ok({ commentList: [comment(901)] });
      case '/comments/deleteComment':
        return script.remove?.() ?? ok({ num: 3 });
      case '/likes/like':
        return script.like?.() ?? ok({ isLike: true, nowNum: 12 });
      default:
        return { status: 404, body: '' };
    }
  });
}

function requests(): string[] {
  return localServer().received.map((r) => {
    const path = r.path.replace('/vozar', '');
    return path === '/comments/getComments' ? `${path}#${r.fields.page}` : path;
  });
}

const listIds = () => view.commentList.list.map((c) => c.id);
/**
 * Throws if the share has left the feed, so it suits only tests in which the share stays.
 */
const feedCount = () => feed.getShare(SHARE_ID)!.commentNum;

beforeEach(() => {
  registry = new AppStateRegistry();
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  feed = registry.get(ShareListProvider);
  const share = Share.fromJson({ ...sampleShareJson(SHARE_ID), commentNum: 30 } as JsonObject);
  feed.addAll([share]);
  // The view and the feed hold the same share object, so fresh counts written to the feed's copy
  // show on the page's share as well.
  view = new DetailsView(registry, share);
  presenter = new ShareDetailsPresenter();
  presenter.view = view;
  // One row below answers with an expired login; the hook is set to do nothing for it.
  ExpiredLoginHook.set(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Brings the page to a known state: the share's count at 40 and the given number of comment pages
 * asked for. With 3, firstLoad takes page 1 and the loop asks for pages 2 and 3.
 */
async function loadPages(script: Script, pages: number): Promise<void> {
  serve(script);
  await presenter.firstLoad();
  for (let n = 1; n < pages; n++) await presenter.onLoad();
  // Empties the record in place, so the tests that follow see only the requests of the step they
  // check.
  localServer().received.length = 0;
}

describe('first load', () => {
  it('empties the list at once, then after the first frame asks for the share, then for page 1', async () => {
    // Left from an earlier share.
    view.commentList.addAll([Comment.fromJson(comment(500) as JsonObject)]);
    const frames: (() => void)[] = [];
    // Holds the frame callbacks back instead of running them, which lets the test look at the
    // moment between initState and the first frame.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    serve({ pages: { 1: pageOf(1, 3) } });
    presenter.initState();
    expect(view.commentList.list).toEqual([]);
    expect(requests()).toEqual([]);
    frames.forEach((frame) => frame());
    // initState doesn't hand out the promise of firstLoad, so the test waits for the rows
    // themselves.
    await waitFor(() => listIds().length === 3);
    expect(requests()).toEqual(['/share/getShareInfo', '/comments/getComments#1']);
    expect(localServer().received[1].fields).toEqual({ relatedId: '7', type: '1', page: '1', limit: '20' });
    expect(listIds()).toEqual([1, 2, 3]);
    // The feed's copy took the fresh counts; the page's own share is that same object here.
    expect(feedCount()).toBe(40);
  });
});

describe('the share is gone only when the answer succeeded without data', () => {
  it('success without data: the toast, the feed drops it, the page closes, no comments', async () => {
    serve({ info: () => ok() });
    await presenter.firstLoad();
    // The toast comes before the close. getShareDetail then returns false, and firstLoad stops
    // before it asks for comments.
    expect(view.events).toEqual([`toast:${SHARE_GONE}`, 'closePage']);
    expect(feed.getShare(SHARE_ID)).toBeUndefined();
    expect(requests()).toEqual(['/share/getShareInfo']);
  });

  // The 404 row has no data either, yet the share stays: acceptance is checked before the data, so
  // missing data counts only in a success.
  it.each<[string, Answer]>([
    ['a refusal', { body: envelope(500, '服务器内部错误') }],
    ['a refusal without data, 404', { body: envelope(404, '动态不存在了') }],
    ['an expired login', { body: envelope(401, '登录已过期，请重新登录') }],
    ['a 503', { body: envelope(503, '维护中') }],
    ['an answer that does not decode', { body: '{"code":200,' }],
    ['an HTTP 500', { status: 500, body: 'oops' }],
  ])('%s keeps the share in the feed and the page open', async (_name, answer) => {
    serve({ info: () => answer });
    await presenter.firstLoad();
    // Checks for these two events alone, since a failed request may bring a toast of its own.
    expect(view.events).not.toContain('closePage');
    expect(view.events).not.toContain(`toast:${SHARE_GONE}`);
    expect(feed.getShare(SHARE_ID)).toBeDefined();
    expect(requests()).toEqual(['/share/getShareInfo']);
  });
});

describe('a new comment', () => {
  it('with only page 1 loaded reloads page 1', async () => {
    await loadPages({ pages: { 1: pageOf(1, 20) } }, 1);
    await presenter.commentShare(SHARE_ID, '新评论');
    // commentShare starts the reload without awaiting it, so its request may arrive after the call
    // has returned.
    await waitFor(() => requests().length === 2);
    expect(requests()).toEqual(['/comments/comment', '/comments/getComments#1']);
    expect(feedCount()).toBe(41);
  });

  it('with every page loaded is appended and the list jumps to it', async () => {
    // Page 3 has no entry and comes back empty, which sets the footer to noMore. The 25 loaded
    // rows and the appended one make 26.
    await loadPages({ pages: { 1: pageOf(1, 20), 2: pageOf(21, 5) } }, 3);
    expect(view.refreshController.footerStatus).toBe('noMore');
    await presenter.commentShare(SHARE_ID, '新评论');
    expect(listIds().at(-1)).toBe(900);
    expect(listIds()).toHaveLength(26);
    expect(view.events).toContain('scrollToEnd');
    expect(requests()).toEqual(['/comments/comment']);
    expect(feedCount()).toBe(41);
  });

  it('with pages 1 and 2 loaded and more left inserts nothing; only the count rises', async () => {
    // The footer isn't at noMore and the page is 2, so neither branch of commentShare applies.
    // Appending here would put the comment ahead of rows not loaded yet.
    await loadPages({ pages: { 1: pageOf(1, 20), 2: pageOf(21, 20) } }, 2);
    await presenter.commentShare(SHARE_ID, '新评论');
    expect(listIds()).toHaveLength(40);
    expect(listIds()).not.toContain(900);
    expect(requests()).toEqual(['/comments/comment']);
    expect(feedCount()).toBe(41);
  });

  it('refused: no count changes and nothing is inserted', async () => {
    await loadPages({ pages: { 1: pageOf(1, 2) }, comment: () => ({ body: envelope(400, '内容违规') }) }, 1);
    await presenter.commentShare(SHARE_ID, '新评论');
    // Still the 40 from the first load: a refusal returns before the count is touched.
    expect(feedCount()).toBe(40);
    expect(view.events).toContain('toast:评论失败:内容违规');
  });
});

describe('replies, likes and deletions', () => {
  it('a reply raises the reply count and the share count and joins the previews', async () => {
    await loadPages({ pages: { 1: pageOf(1, 3) } }, 1);
    // The null is the user replied to; it is left out of the fields sent, as the comparison below
    // shows. The 2 is the comment that takes the reply.
    await presenter.childComment(1, SHARE_ID, '赞同', null, 2);
    expect(localServer().received[0].fields).toEqual({
      type: '1',
      relatedId: '7',
      contents: '赞同',
      toCommentId: '2',
    });
    const answered = view.commentList.getComment(2)!;
    expect(answered.childCommentNum).toBe(1);
    expect(answered.childComments!.map((c) => c.id)).toEqual([901]);
    expect(feedCount()).toBe(41);
  });

  it('a refused reply changes no count', async () => {
    await loadPages({ pages: { 1: pageOf(1, 3) }, child: () => ({ body: envelope(500, '失败') }) }, 1);
    await presenter.childComment(1, SHARE_ID, '赞同', null, 2);
    expect(view.commentList.getComment(2)!.childCommentNum).toBe(0);
    expect(feedCount()).toBe(40);
  });

  it('a like writes the answer’s count into the comment', async () => {
    await loadPages({ pages: { 1: pageOf(1, 3) } }, 1);
    await presenter.likeComment(3);
    // The answer's 12 replaces the comment's count; it isn't added to it.
    expect(view.commentList.getComment(3)!.likedNum).toBe(12);
    expect(registry.get(UserProvider).user!.likeComments!.has(3)).toBe(true);
  });

  it('a deletion lowers the count by the answer’s num and removes the row', async () => {
    await loadPages({ pages: { 1: pageOf(1, 3) }, remove: () => ok({ num: 3 }) }, 1);
    await presenter.deleteShareComment(SHARE_ID, 2);
    expect(listIds()).toEqual([1, 3]);
    // One row leaves the list, but the count falls by the answer's 3, from 40 to 37, because
    // replies count as comments of the share.
    expect(feedCount()).toBe(37);
  });
});

describe('empty pages', () => {
  it('an empty refresh empties the list and ends it', async () => {
    await loadPages({ pages: { 1: pageOf(1, 3) } }, 1);
    // Page 1 now comes back empty as well. This list is set up so that an empty refresh ends it,
    // hence noMore with no rows.
    serve({ pages: {} });
    await presenter.onRefresh();
    expect(listIds()).toEqual([]);
    expect(view.refreshController.footerStatus).toBe('noMore');
  });

  it('an empty load-more ends the list and keeps the rows; a failed one asks for the same page again', async () => {
    await loadPages({ pages: { 1: pageOf(1, 20) } }, 1);
    localServer().answer(() => ({ body: envelope(500, '忙') }));
    await presenter.onLoad();
    expect(view.refreshController.footerStatus).toBe('failed');
    // The failed request for page 2 leaves the counter at 1, so the retry below asks for page 2
    // again. That page is empty, which ends the list and keeps its 20 rows.
    expect(presenter.page).toBe(1);
    serve({ pages: { 1: pageOf(1, 20) } });
    await presenter.onLoad();
    expect(localServer().received.at(-1)!.fields.page).toBe('2');
    expect(view.refreshController.footerStatus).toBe('noMore');
    expect(listIds()).toHaveLength(20);
  });
});
