// The cigar details presenter against a real HTTP server on 127.0.0.1: the first load, the grade form,
// the three ways a new comment shows, a graded comment reloading the cigar, replies, likes, deletion by
// the answer's `num`, and two stacked pages each keeping its own cigar and comments.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleCommentJson, sampleVozarJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';
import type { VozarDetailsIMvpView } from '../iview/vozar_details_iview';
import { VozarDetailsPageProvider } from '../provider/vozar_details_page_provider';
import { gradeField } from './base_user_vozar_presenter';
import { VozarDetailsPresenter } from './cigra_details_presenter';

/**
 * The count is set beside the sample's own fields, so a comment made with no second argument
 * starts at 0 replies, the base from which the reply tests count up.
 */
const comment = (id: number, replies = 0) => ({
  ...sampleCommentJson(id, replies),
  childCommentNum: replies,
});
/**
 * Ids run on from `first`: pageOf(21, 4) gives 21, 22, 23 and 24. Pages given ranges that do not
 * overlap can be told apart by id alone.
 */
const pageOf = (first: number, count: number) => Array.from({ length: count }, (_, i) => comment(first + i));
const ok = (data?: unknown): Answer => ({ body: envelope(200, '成功', data) });

const localServer = withLocalServer();
let registry: AppStateRegistry;

/**
 * Toasts and scrolls land in one list, so a test can ask whether either happened. The progress
 * calls leave no trace.
 */
class DetailsView implements VozarDetailsIMvpView {
  readonly events: string[] = [];
  readonly refreshController = new RefreshController();
  readonly vozarDetailsPageProvider = new VozarDetailsPageProvider();
  constructor(readonly vozarId: number) {}
  getContext(): PageContext {
    // Read at the time of the call, so the view sees the registry of the running test, and two
    // stacked pages share the same one.
    return { appState: registry };
  }
  showToast(text: string): void {
    this.events.push(`toast:${text}`);
  }
  showProgress(): void {}
  closeProgress(): void {}
  scrollToEnd(): void {
    this.events.push('scrollToEnd');
  }
}

/** Comment pages by cigar and page; the cigar's score grows with each info request. */
type Script = {
  /**
   * Outer key the cigar id, inner key the page number. A cigar or page left out is answered with
   * an empty comment list.
   */
  pages?: Record<number, Record<number, unknown[]>>;
  comment?: () => Answer;
  child?: () => Answer;
};
/**
 * Doubles as the cigar's totalScore: 1 after the first load, 2 after one reload. A score check
 * therefore also tells how often the cigar was asked for.
 */
let infoRequests = 0;

/**
 * Calling it again in the middle of a test swaps the answers but keeps the page's state, the
 * request log and infoRequests.
 */
function serve(script: Script = {}): void {
  localServer().answer((received: Received) => {
    // A string pattern replaces the first match alone: '/vozar/vozar/getVozarInfo' becomes
    // '/vozar/getVozarInfo', which still carries the segment that the case below names.
    const path = received.path.replace('/vozar', '');
    // The info request names the cigar `vozarId`, the comment requests `relatedId`. With neither,
    // this is NaN, which does no harm because the cases that answer without a cigar do not read
    // it.
    const vozarId = Number(received.fields.vozarId ?? received.fields.relatedId);
    switch (path) {
      case '/vozar/getVozarInfo':
        infoRequests += 1;
        // The counts 30 and 5 are the starting points of later checks. They are the same in each
        // answer, so a reload of the cigar would put a raised comment count back to 30.
        return ok({
          info: { ...sampleVozarJson(vozarId), commentNum: 30, likedNum: 5, totalScore: infoRequests },
        });
      case '/comments/getComments':
        return ok({ commentList: script.pages?.[vozarId]?.[Number(received.fields.page)] ?? [] });
      case '/comments/comment':
        return script.comment?.() ?? ok({ commentList: [comment(900)] });
      case '/comments/childComment':
        return script.child?.() ?? ok({ commentList: [comment(901)] });
      case '/comments/deleteComment':
        return ok({ num: 3 });
      case '/likes/like':
        return ok({ isLike: true, nowNum: 12 });
      default:
        return { status: 404, body: '' };
    }
  });
}

const paths = () =>
  localServer().received.map((r) => {
    // Comment lists get their page number attached, so a reload of page 1 reads
    // '/comments/getComments#1' and cannot be mistaken for a load-more.
    const path = r.path.replace('/vozar', '');
    return path === '/comments/getComments' ? `${path}#${r.fields.page}` : path;
  });

/**
 * Each call makes its own provider and refresh controller, so two pages in one test have nothing
 * in common but the registry and the server.
 */
function page(vozarId: number): { view: DetailsView; presenter: VozarDetailsPresenter } {
  const view = new DetailsView(vozarId);
  const presenter = new VozarDetailsPresenter();
  presenter.view = view;
  return { view, presenter };
}

let view: DetailsView;
let presenter: VozarDetailsPresenter;
/**
 * A function rather than a constant, because `view` is replaced before each test and once inside a
 * test; the helpers must follow the current page.
 */
const state = () => view.vozarDetailsPageProvider;
const ids = () => state().comments.map((c) => c.id);

beforeEach(() => {
  registry = new AppStateRegistry();
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  ExpiredLoginHook.set(() => {});
  infoRequests = 0;
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ view, presenter } = page(8));
});

/**
 * The first load brings page 1 and the loop asks for the rest one after another, so `pages` = 3
 * means two load-mores. The log is then emptied in place, and paths() afterwards shows just what
 * the tested step sent. infoRequests is not reset, so the score stands at 1.
 */
async function loadPages(script: Script, pages: number): Promise<void> {
  serve(script);
  await presenter.firstLoad();
  for (let n = 1; n < pages; n++) await presenter.getListData(8, false);
  localServer().received.length = 0;
}

describe('first load', () => {
  it('after the first frame empties the state, then asks for the cigar and page 1 of its comments', async () => {
    state().addAll([]);
    const frames: (() => void)[] = [];
    // Callbacks are held back instead of run, which lets the test see that initState sends nothing
    // by itself before the frame is played by hand.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    serve({ pages: { 8: { 1: pageOf(1, 3) } } });
    presenter.initState();
    expect(paths()).toEqual([]);
    frames.forEach((frame) => frame());
    // The cigar and the comments are separate requests that may finish in either order, so both
    // are waited for, and the paths are sorted before they are compared.
    await waitFor(() => ids().length === 3 && state().vozar !== undefined);
    expect(paths().sort()).toEqual(['/comments/getComments#1', '/vozar/getVozarInfo']);
    const pageRequest = localServer().received.find((r) => r.path.endsWith('/comments/getComments'))!;
    expect(pageRequest.fields).toEqual({ relatedId: '8', type: '3', page: '1', limit: '20' });
    jest.restoreAllMocks();
  });
});

describe('the grade form', () => {
  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [1, '1.0'],
    [null, undefined],
    [Number.NaN, undefined],
  ])('a grade of %s travels as %s', (grade, text) => {
    expect(gradeField(grade)).toBe(text);
  });

  it('a graded comment sends the five grades in order, marks the cigar graded and reloads it', async () => {
    await loadPages({ pages: { 8: { 1: pageOf(1, 20) } } }, 1);
    // Awaiting the comment step covers the cigar's reload, as the presenter awaits it, but not the
    // reload of page 1, which is started without being awaited and needs the waitFor below.
    await presenter.commentVozar(8, '好抽', 5, 4.5, 4, 3.5, 3);
    // The cigar's new scores are there once the comment step ends.
    expect(state().vozar?.totalScore).toBe(2);
    await waitFor(() => paths().includes('/comments/getComments#1'));
    // The reload's own answer, before the test ends.
    await presenter.getListData(8, true);
    const sent = localServer().received.find((r) => r.path.endsWith('/comments/comment'))!;
    // Compared as entries because toEqual on an object ignores the order of its keys, and the
    // order of the grades is part of what is checked here.
    expect(Object.entries(sent.fields)).toEqual([
      ['relatedId', '8'],
      ['type', '3'],
      ['contents', '好抽'],
      ['appearance', '5.0'],
      ['rts', '4.5'],
      ['burn', '4.0'],
      ['taste', '3.5'],
      ['aroma', '3.0'],
    ]);
    expect(registry.get(UserProvider).user!.gradedCigars?.has(8)).toBe(true);
    // Still 2 after page 1 was fetched again: refreshing the comments does not ask for the cigar.
    expect(state().vozar?.totalScore).toBe(2);
  });

  it('an ungraded comment sends only the cigar, the type and the text, and reloads nothing', async () => {
    await loadPages({ pages: { 8: { 1: pageOf(1, 20) } } }, 1);
    await presenter.commentVozar(8, '不评分', null, null, null, null, null);
    await waitFor(() => paths().includes('/comments/getComments#1'));
    // The reload's own answer, before the test ends.
    await presenter.getListData(8, true);
    const sent = localServer().received.find((r) => r.path.endsWith('/comments/comment'))!;
    expect(sent.fields).toEqual({ relatedId: '8', type: '3', contents: '不评分' });
    expect(paths()).not.toContain('/vozar/getVozarInfo');
    expect(registry.get(UserProvider).user!.gradedCigars?.has(8) ?? false).toBe(false);
  });

  // The tuple is spread into the five grade parameters, in the order appearance, rts, burn, taste,
  // aroma. A null or NaN leaves its field out and also makes the set incomplete.
  it.each<[string, [number | null, number | null, number | null, number | null, number | null], JsonObject]>([
    [
      'the aroma missing',
      [5, 4.5, 4, 3.5, null],
      { appearance: '5.0', rts: '4.5', burn: '4.0', taste: '3.5' },
    ],
    ['only the draw', [null, 2, null, null, null], { rts: '2.0' }],
    [
      'a grade that is no number',
      [1, 1.5, Number.NaN, 2.5, 3],
      { appearance: '1.0', rts: '1.5', taste: '2.5', aroma: '3.0' },
    ],
  ])(
    'a partly graded comment (%s) sends the grades given, never marks the cigar graded nor reloads it',
    async (_name, grades, fields) => {
      // Two full pages are loaded so that an accepted comment triggers no reload of page 1. The
      // log can then be compared exactly, with the comment request as its single entry.
      await loadPages({ pages: { 8: { 1: pageOf(1, 20), 2: pageOf(21, 20) } } }, 2);
      await presenter.commentVozar(8, '半评', ...grades);
      const sent = localServer().received.find((r) => r.path.endsWith('/comments/comment'))!;
      expect(sent.fields).toEqual({ relatedId: '8', type: '3', contents: '半评', ...fields });
      expect(paths()).toEqual(['/comments/comment']);
      expect(registry.get(UserProvider).user!.gradedCigars?.has(8) ?? false).toBe(false);
      expect(state().vozar?.totalScore).toBe(1);
    },
  );
});

describe('a new comment', () => {
  it('with every page loaded is appended, the list jumping to its end, and the count rises', async () => {
    // 20 and 4 comments, with the footer at 'noMore': this is the state in which the presenter
    // appends the answer's comment instead of reloading.
    await loadPages({ pages: { 8: { 1: pageOf(1, 20), 2: pageOf(21, 4) } } }, 3);
    expect(view.refreshController.footerStatus).toBe('noMore');
    await presenter.commentVozar(8, '新评论', null, null, null, null, null);
    expect(ids().at(-1)).toBe(900);
    expect(view.events).toContain('scrollToEnd');
    // 30 from the server plus 1. The comment carries no grades, so no reload of the cigar
    // overwrites the raised count.
    expect(state().vozar?.commentNum).toBe(31);
  });

  it('with only page 1 loaded reloads page 1; with two pages loaded adds nothing', async () => {
    await loadPages({ pages: { 8: { 1: pageOf(1, 20), 2: pageOf(21, 20) } } }, 1);
    await presenter.commentVozar(8, '新评论', null, null, null, null, null);
    await waitFor(() => paths().includes('/comments/getComments#1'));
    // The reload's own answer, before the test ends.
    await presenter.getListData(8, true);

    // A fresh page with nothing loaded; from here on state() and ids() read this one.
    ({ view, presenter } = page(8));
    await loadPages({ pages: { 8: { 1: pageOf(1, 20), 2: pageOf(21, 20) } } }, 2);
    await presenter.commentVozar(8, '新评论', null, null, null, null, null);
    expect(paths()).toEqual(['/comments/comment']);
    expect(ids()).not.toContain(900);
  });

  it('refused: no count changes and nothing is added', async () => {
    await loadPages(
      { pages: { 8: { 1: pageOf(1, 3) } }, comment: () => ({ body: envelope(400, '不行') }) },
      1,
    );
    // All five grades are given on purpose: a refusal must stop the step before the count, the
    // list or the graded mark is touched.
    await presenter.commentVozar(8, '新评论', 5, 5, 5, 5, 5);
    expect(state().vozar?.commentNum).toBe(30);
    expect(ids()).toEqual([1, 2, 3]);
    expect(view.events).toContain('toast:评论失败:不行');
  });
});

describe('replies, likes and deletion', () => {
  it('a reply raises both counts and appends the reply; an empty answer appends nothing', async () => {
    await loadPages({ pages: { 8: { 1: pageOf(1, 3) } } }, 1);
    await presenter.childCommentVozar(8, '回复', 2);
    const sent = localServer().received.find((r) => r.path.endsWith('/comments/childComment'))!;
    expect(sent.fields).toEqual({ type: '3', relatedId: '8', contents: '回复', toCommentId: '2' });
    expect(state().getComment(2)!.childCommentNum).toBe(1);
    expect(
      state()
        .getComment(2)!
        .childComments!.map((c) => c.id),
    ).toEqual([901]);
    expect(state().vozar?.commentNum).toBe(31);

    // The page keeps its state, so the cigar's count goes on from 31 to 32. An accepted reply is
    // counted even if the answer brings no comment to append.
    serve({ pages: { 8: { 1: pageOf(1, 3) } }, child: () => ok({ commentList: [] }) });
    await presenter.childCommentVozar(8, '回复', 3);
    expect(state().getComment(3)!.childCommentNum).toBe(1);
    expect(state().getComment(3)!.childComments ?? []).toEqual([]);
    expect(state().vozar?.commentNum).toBe(32);
  });

  it('a like of the cigar and of a comment take the answer counts', async () => {
    await loadPages({ pages: { 8: { 1: pageOf(1, 3) } } }, 1);
    await presenter.likeVozar(8);
    // The answer's 12 is taken as it stands; adding one to the loaded 5 would give 6.
    expect(state().vozar?.likedNum).toBe(12);
    await presenter.likeVozarComment(1);
    expect(state().getComment(1)!.likedNum).toBe(12);
  });

  it('deleting a comment lowers the count by the answer num and drops the comment', async () => {
    await loadPages({ pages: { 8: { 1: pageOf(1, 3) } } }, 1);
    await presenter.deleteVozarComment(2);
    // 30 - 3 = 27, although one row leaves the list: the server's `num` decides the count, not the
    // number of rows removed.
    expect(state().vozar?.commentNum).toBe(27);
    expect(ids()).toEqual([1, 3]);
  });
});

describe('stacked pages', () => {
  it('cigar A, then cigar B above it: A keeps its cigar and comments, and answers for B never reach A', async () => {
    serve({ pages: { 8: { 1: pageOf(1, 3) }, 9: { 1: pageOf(50, 2) } } });
    const a = page(8);
    await a.presenter.firstLoad();
    const b = page(9);
    await b.presenter.firstLoad();
    // Page 1 of B is not its last known state: the comment raises B's count and may reload its
    // list while A is still alive underneath, so state leaking between the pages would show in A's
    // ids or its count of 30.
    await b.presenter.commentVozar(9, '给B', null, null, null, null, null);
    await b.presenter.getListData(9, true);
    expect(a.view.vozarDetailsPageProvider.vozar?.id).toBe(8);
    expect(a.view.vozarDetailsPageProvider.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(a.view.vozarDetailsPageProvider.vozar?.commentNum).toBe(30);
    expect(b.view.vozarDetailsPageProvider.vozar?.id).toBe(9);
  });
});

describe('VozarDetailsPageProvider', () => {
  it('changes no count and notifies nobody while no cigar is stored; a missing reply still notifies', () => {
    const provider = new VozarDetailsPageProvider();
    const seen: string[] = [];
    provider.addListener(() => seen.push('notified'));
    provider.updateCommentNum(1);
    expect(seen).toEqual([]);
    provider.addAll([]);
    // Forgets whatever addAll reported, so the entry checked below can come from refresh() alone.
    seen.length = 0;
    provider.refresh();
    expect(seen).toEqual(['notified']);
  });
});
