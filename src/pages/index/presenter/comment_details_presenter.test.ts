// The comment details presenter against a real HTTP server on 127.0.0.1: the reply pages, the three
// ways a new reply shows, the updates of the opening page by the comment's type (a share's list and
// the feed, a news item's or a cigar's page), deletion counts and the failed deletion.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { News } from '../../../model/news';
import {
  emptySessionUserJson,
  sampleCommentJson,
  sampleNewsJson,
  sampleShareJson,
  sampleVozarJson,
} from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { Vozar } from '../../../model/vozar';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';
import { NewsDetailsPageProvider } from '../../wiki/provider/news_details_page_provider';
import { VozarDetailsPageProvider } from '../../wiki/provider/vozar_details_page_provider';
import type { CommentDetailsIMvpView } from '../iview/comment_details_iview';
import { ChildCommentListProvider } from '../provider/child_comment_list_provider';
import type { CommentThreadListProvider } from '../provider/comment_list_provider';
import { ShareCommentListProvider } from '../provider/share_comment_list_provider';
import { ShareListProvider } from '../provider/share_list_provider';
import { CommentDetailsPresenter } from './comment_details_presenter';

/** The share, news item or cigar the comment belongs to. */
const OBJECT_ID = 7;
/**
 * The previews that come with this comment have the ids 5 * 100 + 1 and 5 * 100 + 2, so 501 and
 * 502; the tests below compute reply ids the same way.
 */
const COMMENT_ID = 5;

/**
 * Stands in for the page. The footer controller and reply list are real, so tests read the
 * presenter's effects from them, while jumps and closing go into the same `events` log as the
 * toasts, which lets a test check their order.
 */
class DetailsView extends RecordingView implements CommentDetailsIMvpView {
  readonly refreshController = new RefreshController();
  readonly replyList = new ChildCommentListProvider();
  constructor(
    registry: AppStateRegistry,
    readonly comment: Comment,
    readonly opener: CommentThreadListProvider | null,
  ) {
    super(registry);
  }
  scrollToEnd(): void {
    this.events.push('scrollToEnd');
  }
  closePage(): void {
    this.events.push('closePage');
  }
}

/**
 * A reply has no replies of its own, hence the count of 0. Its type has to match the object under
 * test, as it does for the comments the opening page holds.
 */
const replyJson = (id: number, type = 1) => ({ ...sampleCommentJson(id), type, childCommentNum: 0 });
/**
 * Replies with consecutive ids: pageOf(10, 3) gives 10, 11 and 12. A full page is 20 of them, the
 * limit the presenter sends.
 */
const pageOf = (first: number, count: number, type = 1) =>
  Array.from({ length: count }, (_, i) => replyJson(first + i, type));

/**
 * What one test changes about the server. Anything left out falls back to the default answer in
 * `serve`, and a page number that is not listed is answered with an empty list.
 */
type Script = {
  pages?: Record<number, unknown[]>;
  child?: () => Answer;
  remove?: () => Answer;
  like?: () => Answer;
};

const ok = (data?: unknown): Answer => ({ body: envelope(200, '成功', data) });

const localServer = withLocalServer();
/**
 * Replaced before each test. The opener builders and `open` read it when called, so they must run
 * inside a test, where they share one feed and one session with the presenter.
 */
let registry: AppStateRegistry;

/**
 * Sets the server's answers from here on; a second call in the same test replaces the first, which
 * is how a test turns a failing server into a working one. `type` matters just for the default
 * reply.
 */
function serve(script: Script, type = 1): void {
  localServer().answer((received: Received) => {
    // The path prefix is dropped so that the cases read like the paths the presenter passes on.
    switch (received.path.replace('/vozar', '')) {
      case '/comments/getChildComments':
        // The page number arrives as text, so it is converted before the lookup. The empty
        // fallback is also what ends the list: a refresh or further page without replies sets the
        // footer to noMore.
        return ok({ commentList: script.pages?.[Number(received.fields.page)] ?? [] });
      case '/comments/childComment':
        // Id 901 lies outside the ids the scripted pages use, so finding it in a list proves that
        // the new reply itself was inserted.
        return script.child?.() ?? ok({ commentList: [replyJson(901, type)] });
      case '/comments/deleteComment':
        // A deletion takes 3 off the object's count by default, unlike the single reply taken off
        // the comment's own count, so mixing up the two would show.
        return script.remove?.() ?? ok({ num: 3 });
      case '/likes/like':
        // The sample comments start at 2 likes, so 12 can come from nowhere but this answer.
        return script.like?.() ?? ok({ isLike: true, nowNum: 12 });
      default:
        return { status: 404, body: '' };
    }
  });
}

function requests(): string[] {
  return localServer().received.map((r) => {
    const path = r.path.replace('/vozar', '');
    // Page requests carry their number, as in "/comments/getChildComments#1", so one comparison
    // checks the order of the calls and which page was asked for.
    return path === '/comments/getChildComments' ? `${path}#${r.fields.page}` : path;
  });
}

/** The top-level comment of the given type, with two replies shown in its previews out of `count`. */
function topComment(type: number, count = 4): Comment {
  // The reply count (4) differs from the number of previews (2) on purpose: a test can then tell
  // an update of the count from a change in the preview list.
  return Comment.fromJson({
    ...sampleCommentJson(COMMENT_ID, 2),
    type,
    relatedId: OBJECT_ID,
    childCommentNum: count,
  } as JsonObject);
}

/** An opening page of each kind holding the comment, and how to read its object's comment count. */
type Opener = {
  list: CommentThreadListProvider;
  objectCount: () => number | null | undefined;
  /** The opening page's own refresh, which fills it with fresh copies of its comments. */
  reload: (comments: Comment[]) => void;
};

/**
 * A share's comment count does not live with its comments: the share sits in the feed's list,
 * found through the registry, and the comments in a list of their own. Both are needed to see the
 * two updates the presenter makes.
 */
function shareOpener(comment: Comment): Opener {
  const feed = registry.get(ShareListProvider);
  feed.addAll([Share.fromJson({ ...sampleShareJson(OBJECT_ID), commentNum: 30 } as JsonObject)]);
  const list = new ShareCommentListProvider();
  list.addAll([comment]);
  return {
    list,
    objectCount: () => feed.getShare(OBJECT_ID)?.commentNum,
    // Clearing first drops the original comment object, so the list afterwards holds a different
    // copy from the one the details page was opened with.
    reload: (comments) => {
      list.clearData();
      list.addAll(comments);
    },
  };
}

/**
 * Here one provider holds both the news item with its count and the comments, so the presenter
 * updates the count through the opener and leaves the feed alone.
 */
function newsOpener(comment: Comment): Opener {
  const list = new NewsDetailsPageProvider();
  list.news = News.fromJson({ ...sampleNewsJson(OBJECT_ID), commentNum: 30 } as JsonObject);
  list.addAll([comment]);
  return {
    list,
    objectCount: () => list.news?.commentNum,
    reload: (comments) => {
      list.commentPages.clearData();
      list.commentPages.addAll(comments);
    },
  };
}

/**
 * Built like the news opener, but of the class the presenter requires for type 3; with another
 * class it would find no owner and leave the object's count as it was.
 */
function vozarOpener(comment: Comment): Opener {
  const list = new VozarDetailsPageProvider();
  list.vozar = Vozar.fromJson({ ...sampleVozarJson(OBJECT_ID), commentNum: 30 } as JsonObject);
  list.addAll([comment]);
  return {
    list,
    objectCount: () => list.vozar?.commentNum,
    reload: (comments) => {
      list.commentPages.clearData();
      list.commentPages.addAll(comments);
    },
  };
}

/**
 * Name and type fill the suite's title, and the builder makes the opener. The type must fit the
 * builder, since the presenter picks the owner by type first and then checks the opener's class.
 */
const OPENERS: [string, number, (comment: Comment) => Opener][] = [
  ['a share', 1, shareOpener],
  ['a news item', 2, newsOpener],
  ['a cigar', 3, vozarOpener],
];

/**
 * Assigns the view before any call, because the presenter reads its comment, lists and opener from
 * it each time. `initState` is not run here, so a test decides itself when page 1 is loaded.
 */
function open(comment: Comment, opener: CommentThreadListProvider | null) {
  const view = new DetailsView(registry, comment, opener);
  const presenter = new CommentDetailsPresenter();
  presenter.view = view;
  return { view, presenter };
}

beforeEach(() => {
  // A fresh registry keeps the feed, the counts and the session's likes of one test out of the
  // next.
  registry = new AppStateRegistry();
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  ExpiredLoginHook.set(() => {});
});
// Puts the real requestAnimationFrame back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('the reply pages', () => {
  it('empties the page’s list at once, then after the first frame asks for page 1 of the comment', async () => {
    const { view, presenter } = open(topComment(1), null);
    // Seeds a leftover reply, so that the emptying has something to remove.
    view.replyList.addAll([Comment.fromJson(replyJson(500) as JsonObject)]);
    const frames: (() => void)[] = [];
    // Holds the frame callbacks back instead of running them, which opens a gap between the
    // emptying of the list and the first request in which both can be checked.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    serve({ pages: { 1: pageOf(10, 3) } });
    presenter.initState();
    expect(view.replyList.list).toEqual([]);
    expect(requests()).toEqual([]);
    frames.forEach((frame) => frame());
    // `initState` returns nothing to await, so the test polls until the three replies have
    // arrived.
    await waitFor(() => view.replyList.list.length === 3);
    expect(localServer().received[0].fields).toEqual({
      commentId: String(COMMENT_ID),
      page: '1',
      limit: '20',
    });
  });

  it('an empty refresh ends the list; a later refresh with replies takes the end away', async () => {
    const { view, presenter } = open(topComment(1), null);
    serve({ pages: {} });
    await presenter.onRefresh();
    expect(view.refreshController.footerStatus).toBe('noMore');
    serve({ pages: { 1: pageOf(10, 2) } });
    await presenter.onRefresh();
    // Two replies are far fewer than the limit of 20, yet the footer does not say noMore: after a
    // refresh, an empty page ends the list and a short one does not.
    expect(view.refreshController.footerStatus).not.toBe('noMore');
    expect(view.replyList.list.map((c) => c.id)).toEqual([10, 11]);
  });

  it('a failed further page keeps the counter, so the retry asks for the same page', async () => {
    const { view, presenter } = open(topComment(1), null);
    serve({ pages: { 1: pageOf(10, 20) } });
    await presenter.onRefresh();
    // Page 1 is in; the next load asks for page 2 and is refused. Were the counter left at 2, the
    // retry would ask for page 3 and the reply on page 2 would be skipped.
    localServer().answer(() => ({ body: envelope(500, '忙') }));
    await presenter.onLoad();
    expect(view.refreshController.footerStatus).toBe('failed');
    serve({ pages: { 1: pageOf(10, 20), 2: pageOf(30, 1) } });
    await presenter.onLoad();
    expect(localServer().received.at(-1)!.fields.page).toBe('2');
    // The 20 replies of page 1 plus the one of page 2.
    expect(view.replyList.list).toHaveLength(21);
  });
});

describe('the three ways a new reply shows here', () => {
  // Brings the page to a given loading state. The refresh counts as the first load, so `loads` = 3
  // means one refresh and two pull-ups.
  async function loaded(pages: Record<number, unknown[]>, loads: number) {
    const opened = open(topComment(1), null);
    serve({ pages });
    await opened.presenter.onRefresh();
    for (let n = 1; n < loads; n++) await opened.presenter.onLoad();
    // Forgets the loading requests, so the tests see just what the new reply causes.
    localServer().received.length = 0;
    return opened;
  }

  it('with every reply loaded it is appended and the list jumps to it', async () => {
    // Pages 1 and 2 hold 20 + 4 replies and page 3 is not scripted, so after three loads nothing
    // is left to fetch. The new reply makes 25.
    const { view, presenter } = await loaded({ 1: pageOf(10, 20), 2: pageOf(30, 4) }, 3);
    expect(view.refreshController.footerStatus).toBe('noMore');
    expect(await presenter.handleChildComment(view.comment, '好', null, COMMENT_ID)).toBe(true);
    expect(view.replyList.list.at(-1)!.id).toBe(901);
    expect(view.replyList.list).toHaveLength(25);
    expect(view.events).toContain('scrollToEnd');
    expect(requests()).toEqual(['/comments/childComment']);
  });

  it('with only page 1 loaded page 1 is asked for again', async () => {
    const { presenter, view } = await loaded({ 1: pageOf(10, 20) }, 1);
    await presenter.handleChildComment(view.comment, '好', null, COMMENT_ID);
    // The presenter starts the reload without awaiting it, so the page request may still be on its
    // way when `handleChildComment` resolves.
    await waitFor(() => requests().length === 2);
    expect(requests()).toEqual(['/comments/childComment', '/comments/getChildComments#1']);
  });

  it('with pages 1 and 2 loaded and more left nothing is inserted, and the count still rises', async () => {
    // The last requested page is 2 and the footer is not noMore, so neither branch applies:
    // appending would put the reply ahead of the pages still to come.
    const { presenter, view } = await loaded({ 1: pageOf(10, 20), 2: pageOf(30, 20) }, 2);
    await presenter.handleChildComment(view.comment, '好', null, COMMENT_ID);
    expect(view.replyList.list).toHaveLength(40);
    expect(view.replyList.getComment(901)).toBeUndefined();
    expect(requests()).toEqual(['/comments/childComment']);
    // There is no opener here, so the presenter writes the count straight to the comment: 4 + 1.
    expect(view.comment.childCommentNum).toBe(5);
  });
});

describe.each(OPENERS)('on %s (type %i) the opening page follows', (_name, type, makeOpener) => {
  it('a reply: the object’s count and the comment’s reply count rise by one, the reply joins its previews', async () => {
    const comment = topComment(type);
    const opener = makeOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    // The empty first page sets the footer to noMore, so the reply is appended from the answer and
    // no reload follows; the last request received is therefore the reply itself.
    serve({ pages: {} }, type);
    await presenter.onRefresh();
    let heard = 0;
    // Added after the refresh, so what it hears comes from the reply.
    opener.list.addListener(() => (heard += 1));
    await presenter.handleChildComment(comment, '好', 33, COMMENT_ID);
    expect(localServer().received.at(-1)!.fields).toEqual({
      type: String(type),
      relatedId: String(OBJECT_ID),
      contents: '好',
      toUserId: '33',
      toCommentId: String(COMMENT_ID),
    });
    expect(opener.objectCount()).toBe(31);
    // The opener holds the very object the page shows, so the count must be raised once: going
    // through the opener and also writing directly would give 6.
    expect(opener.list.getComment(COMMENT_ID)!.childCommentNum).toBe(5);
    expect(opener.list.getComment(COMMENT_ID)!.childComments!.map((c) => c.id)).toEqual([
      COMMENT_ID * 100 + 1,
      COMMENT_ID * 100 + 2,
      901,
    ]);
    expect(heard).toBeGreaterThan(0);
    // The page's comment is the opener's object: the reply-count line here shows the same count.
    expect(view.comment.childCommentNum).toBe(5);
    expect(view.replyList.list.map((c) => c.id)).toEqual([901]);
  });

  it('after the opening page reloaded its comments, a reply, a like and a reply deletion here still reach it', async () => {
    const comment = topComment(type);
    const opener = makeOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    const replyId = COMMENT_ID * 100 + 1;
    serve({ pages: { 1: pageOf(replyId, 2, type) }, remove: () => ok({ num: 1 }) }, type);
    await presenter.onRefresh();
    // Every reply loaded: a new one is appended here, with no reload.
    await presenter.onLoad();
    // From here on two copies of the comment exist. The presenter has to find the opener's by id
    // and change its own as well.
    opener.reload([topComment(type)]);
    const reloaded = () => opener.list.getComment(COMMENT_ID)!;
    expect(reloaded()).not.toBe(comment);

    await presenter.handleChildComment(comment, '好', null, COMMENT_ID);
    // The opener's copy is raised through its list and the page's directly, because the two are no
    // longer the same object; each goes from 4 to 5.
    expect([reloaded().childCommentNum, view.comment.childCommentNum]).toEqual([5, 5]);
    expect(reloaded().childComments!.map((c) => c.id)).toEqual([replyId, replyId + 1, 901]);
    expect(opener.objectCount()).toBe(31);

    await presenter.handleLikeShareComment(COMMENT_ID, comment);
    // The same holds for likes: the count is written to the comment passed in, and to the opener's
    // copy by id.
    expect([reloaded().likedNum, view.comment.likedNum]).toEqual([12, 12]);

    await presenter.deleteChildComment(type, OBJECT_ID, COMMENT_ID, replyId);
    expect([reloaded().childCommentNum, view.comment.childCommentNum]).toEqual([4, 4]);
    expect(reloaded().childComments!.map((c) => c.id)).toEqual([replyId + 1, 901]);
    // Up to 31 with the reply, then down by the answer's `num` of 1.
    expect(opener.objectCount()).toBe(30);
  });

  it('deleting the comment: the object’s count falls by num, the comment leaves its list, the page closes', async () => {
    const comment = topComment(type);
    const opener = makeOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    serve({ remove: () => ok({ num: 3 }) }, type);
    await presenter.deleteMainComment(type, OBJECT_ID, COMMENT_ID);
    expect(localServer().received[0].fields).toEqual({ commentId: String(COMMENT_ID) });
    // 30 - 3: the comment goes together with its replies, so the server's `num` is used, not one.
    expect(opener.objectCount()).toBe(27);
    expect(opener.list.getComment(COMMENT_ID)).toBeUndefined();
    expect(view.events).toEqual(['toast:删除评论成功', 'closePage']);
  });

  it('deleting a reply: the object’s count falls by num, the reply count by one, the reply leaves both lists', async () => {
    const comment = topComment(type);
    const opener = makeOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    const replyId = COMMENT_ID * 100 + 1;
    // A count the object loses that differs from the one reply the comment loses.
    serve({ pages: { 1: pageOf(replyId, 2, type) }, remove: () => ok({ num: 2 }) }, type);
    await presenter.onRefresh();
    await presenter.deleteChildComment(type, OBJECT_ID, COMMENT_ID, replyId);
    // Replies and top-level comments are deleted by the same request; what tells them apart is the
    // id sent as `commentId`.
    expect(localServer().received.at(-1)!.fields).toEqual({ commentId: String(replyId) });
    // The object loses the answer's 2 (30 to 28), while the comment loses exactly one reply (4 to
    // 3).
    expect(opener.objectCount()).toBe(28);
    expect(comment.childCommentNum).toBe(3);
    expect(comment.childComments!.map((c) => c.id)).toEqual([replyId + 1]);
    expect(view.replyList.list.map((c) => c.id)).toEqual([replyId + 1]);
    expect(view.events).not.toContain('closePage');
  });

  it('a refused deletion changes nothing and leaves the page open with the toast', async () => {
    const comment = topComment(type);
    const opener = makeOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    serve({ remove: () => ({ body: envelope(403, '无权删除该评论') }) }, type);
    await presenter.deleteMainComment(type, OBJECT_ID, COMMENT_ID);
    await presenter.deleteChildComment(type, OBJECT_ID, COMMENT_ID, COMMENT_ID * 100 + 1);
    // Each refused deletion shows two toasts, the server's message alone and then with the
    // deletion prefix; two deletions make four. No closePage among them means the page stayed
    // open.
    expect(view.events).toEqual([
      'toast:无权删除该评论',
      'toast:删除评论失败:无权删除该评论',
      'toast:无权删除该评论',
      'toast:删除评论失败:无权删除该评论',
    ]);
    expect(opener.objectCount()).toBe(30);
    expect(opener.list.getComment(COMMENT_ID)).toBe(comment);
    expect(comment.childCommentNum).toBe(4);
    expect(comment.childComments).toHaveLength(2);
  });
});

describe('answers the opening page cannot use', () => {
  it.each<[string, Answer]>([
    ['an empty commentList', ok({ commentList: [] })],
    ['no commentList', ok({})],
    ['a reply that does not read', ok({ commentList: [{ id: 'x' }] })],
  ])('a reply answered with %s still counts everywhere and adds no preview', async (_name, answer) => {
    // The answers above all have code 200, and that alone decides acceptance. An entry that cannot
    // be read is logged and skipped, which leaves no reply to insert but must not stop the counts.
    const comment = topComment(1);
    const opener = shareOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    serve({ pages: {}, child: () => answer });
    await presenter.onRefresh();
    expect(await presenter.handleChildComment(comment, '好', null, COMMENT_ID)).toBe(true);
    expect(opener.objectCount()).toBe(31);
    expect(comment.childCommentNum).toBe(5);
    expect(comment.childComments).toHaveLength(2);
    // The footer is at noMore after the empty refresh, so the append branch runs, but with nothing
    // to add.
    expect(view.replyList.list).toEqual([]);
  });

  it('a refused reply changes no count and reports the failure', async () => {
    const comment = topComment(1);
    const opener = shareOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    serve({ child: () => ({ body: envelope(400, '内容违规') }) });
    expect(await presenter.handleChildComment(comment, '好', null, COMMENT_ID)).toBe(false);
    expect(opener.objectCount()).toBe(30);
    expect(comment.childCommentNum).toBe(4);
    expect(view.events).toContain('toast:评论失败:内容违规');
  });

  it('without an opening list, or with one of another kind, the comment’s own count still follows', async () => {
    // For a type 1 comment a news provider does not fit as the owner's list, and it does not hold
    // the comment either, so it ends up like no opener at all.
    const news = new NewsDetailsPageProvider();
    for (const opener of [null, news]) {
      const comment = topComment(1);
      const { presenter } = open(comment, opener);
      serve({ pages: {} });
      await presenter.handleChildComment(comment, '好', null, COMMENT_ID);
      expect(comment.childCommentNum).toBe(5);
      await presenter.deleteChildComment(1, OBJECT_ID, COMMENT_ID, 901);
      // The default answer says `num` 3, but that is meant for the object's count; the comment's
      // own goes down by one, from 5 to 4.
      expect(comment.childCommentNum).toBe(4);
    }
  });

  it('a deletion answered without num removes the comment and changes no count', async () => {
    const comment = topComment(2);
    const opener = newsOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    // Text is not taken as a count, so the count update is skipped, while removing the comment and
    // closing the page do not depend on it.
    serve({ remove: () => ok({ num: 'three' }) }, 2);
    await presenter.deleteMainComment(2, OBJECT_ID, COMMENT_ID);
    expect(opener.list.getComment(COMMENT_ID)).toBeUndefined();
    expect(opener.objectCount()).toBe(30);
    expect(view.events).toContain('closePage');
  });
});

describe('likes', () => {
  it('the top-level comment takes the answer’s count here and on the opening page; the reply list is not stamped', async () => {
    const comment = topComment(1);
    const opener = shareOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    serve({ pages: { 1: pageOf(10, 2) } });
    await presenter.onRefresh();
    // Taken after the refresh, which fills the list, so a later difference could come from the
    // likes alone.
    const stamp = view.replyList.updateTime;
    await presenter.handleLikeShareComment(COMMENT_ID, comment);
    expect(comment.likedNum).toBe(12);
    expect(registry.get(UserProvider).user!.likeComments!.has(COMMENT_ID)).toBe(true);
    // Called without the comment, as for a reply: the opener is left out and the reply list is
    // updated by id. Reply 10 keeping its 2 likes shows that just the matching one changes.
    await presenter.handleLikeShareComment(11);
    expect(view.replyList.getComment(11)!.likedNum).toBe(12);
    expect(view.replyList.getComment(10)!.likedNum).toBe(2);
    expect(view.replyList.updateTime).toBe(stamp);
  });

  // The failed answers but the first carry what a success would: only the success check keeps it out.
  // A success without a count still records the like; the counts wait for one that has it.
  it.each<[string, boolean, Answer]>([
    ['a refusal', false, { body: envelope(500, '忙') }],
    [
      'a refusal carrying a state and a count',
      false,
      { body: envelope(400, '无权操作', { isLike: true, nowNum: 99 }) },
    ],
    [
      'an HTTP 500 with a success body',
      false,
      { status: 500, body: envelope(200, '成功', { isLike: true, nowNum: 99 }) },
    ],
    ['a broken connection', false, { destroy: true }],
    ['a success without a count', true, ok({ isLike: true })],
  ])('after %s no count changes, here or on the opening page; liked: %s', async (_what, liked, answer) => {
    const comment = topComment(1);
    const opener = shareOpener(comment);
    const { view, presenter } = open(comment, opener.list);
    serve({ pages: { 1: pageOf(10, 2) } });
    await presenter.onRefresh();
    // Replaces the script once the replies are loaded, so the refresh succeeds and the likes alone
    // meet the answer under test.
    serve({ like: () => answer });
    await presenter.handleLikeShareComment(COMMENT_ID, comment);
    await presenter.handleLikeShareComment(11);
    // Still the sample's 2; a count taken from a failed answer would show as 99.
    expect(comment.likedNum).toBe(2);
    expect(opener.list.getComment(COMMENT_ID)?.likedNum).toBe(2);
    expect(view.replyList.getComment(11)!.likedNum).toBe(2);
    const likes = registry.get(UserProvider).user!.likeComments;
    // The session and the counts are checked apart because they need different fields: the
    // session's like needs the state, the counts need `nowNum`. A user without a set of likes
    // reads as not liked.
    expect([likes?.has(COMMENT_ID) ?? false, likes?.has(11) ?? false]).toEqual([liked, liked]);
  });
});
