// The share actions against a real HTTP server on 127.0.0.1: the form fields in wire order, the
// success steps in order (session, then the feed's list state, then the toast), and answers that
// lack what a step needs.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import type { IMvpView, PageContext } from '../../../mvp/mvps';
import { envelope } from '../../../utils/request/test_server';
import { Toast } from '../../../utils/toast';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';
import { ShareListProvider } from '../provider/share_list_provider';
import { BaseUserSharePresenter } from './base_user_share_presenter';

/** Records the page's calls and the state objects' notifications in one sequence. */
class RecordingView implements IMvpView {
  /**
   * `events` is the same array the listeners in `beforeEach` write to, which is what puts toasts
   * and notifications into one order.
   */
  constructor(
    private readonly registry: AppStateRegistry,
    readonly events: string[],
  ) {}
  /**
   * Hands the presenter the test's own registry, so it changes the very `users` and `shares`
   * objects the checks read.
   */
  getContext(): PageContext {
    return { appState: this.registry };
  }
  showToast(text: string): void {
    this.events.push(`toast:${text}`);
  }
  showProgress(): void {
    this.events.push('progress');
  }
  /**
   * Records nothing, so the expected sequences contain the start of a progress display but not its
   * end.
   */
  closeProgress(): void {}
}

const localServer = withLocalServer();
let events: string[];
let users: UserProvider;
let shares: ShareListProvider;
let presenter: BaseUserSharePresenter<IMvpView>;

// Everything is rebuilt for each case: a case may change the counts, the likes or the feed without
// touching the next one.
beforeEach(() => {
  events = [];
  const registry = new AppStateRegistry();
  users = registry.get(UserProvider);
  // Four posts to start with, so a deletion is seen as 3 and an untouched count as 4.
  users.user = User.fromJson(emptySessionUserJson(1, { postNum: 4 }) as JsonObject);
  shares = registry.get(ShareListProvider);
  // The feed holds share 7 and nothing else; the cases with share 8 rely on that. It is filled
  // before the listeners are added, so this step leaves no 'list' event behind.
  shares.addAll([Share.fromJson(sampleShareJson(7) as JsonObject)]);
  users.addListener(() => events.push('session'));
  shares.addListener(() => events.push('list'));
  presenter = new BaseUserSharePresenter<IMvpView>();
  // The view has to be set before any action runs, since the presenter reaches the state objects
  // and the toasts through it.
  presenter.view = new RecordingView(registry, events);
});

/**
 * Gives the same answer to every path. With `data` undefined it is a success without data.
 */
function answer(data: unknown, code = 200, msg = '成功'): void {
  localServer().answer(() => ({ body: envelope(code, msg, data) }));
}

/**
 * Looks at the first request. The fields become a list of pairs because comparing lists checks
 * their order, while comparing two objects would ignore it.
 */
function sent(): { path: string; fields: [string, string][] } {
  const received = localServer().received[0];
  return { path: received.path, fields: Object.entries(received.fields) };
}

/**
 * Looks the share up on each call, so it reads what the feed holds now. After a deletion there is
 * nothing to find, so that case asks the feed directly.
 */
const share7 = () => shares.getShare(7)!;

describe('BaseUserSharePresenter', () => {
  // Each row receives the presenter as an argument, because the table is built before `beforeEach`
  // has created one.
  it.each<[string, (p: BaseUserSharePresenter<IMvpView>) => Promise<unknown>, string, [string, string][]]>([
    ['getShareInfo', (p) => p.getShareInfo(7), '/vozar/share/getShareInfo', [['shareId', '7']]],
    ['deleteShare', (p) => p.deleteShare(7), '/vozar/share/deleteShare', [['shareId', '7']]],
    [
      'likeShare',
      (p) => p.likeShare(7),
      '/vozar/likes/like',
      [
        ['relatedId', '7'],
        ['type', '1'],
      ],
    ],
    ['likeShareNew', (p) => p.likeShareNew(7), '/vozar/share/share', [['relatedId', '7']]],
    [
      'likeComment',
      (p) => p.likeComment(33),
      '/vozar/likes/like',
      [
        ['relatedId', '33'],
        ['type', '2'],
      ],
    ],
    [
      'commentShare',
      (p) => p.commentShare(7, '好茄[/128077]'),
      '/vozar/comments/comment',
      [
        ['relatedId', '7'],
        ['type', '1'],
        ['contents', '好茄[/128077]'],
      ],
    ],
    [
      'childComment',
      (p) => p.childComment(3, 12, '同意', 5, 99),
      '/vozar/comments/childComment',
      [
        ['type', '3'],
        ['relatedId', '12'],
        ['contents', '同意'],
        ['toUserId', '5'],
        ['toCommentId', '99'],
      ],
    ],
  ])('%s sends its fields in order', async (_name, run, path, fields) => {
    // Empty data is enough here: just the request is compared, not what the answer changes.
    answer({});
    await run(presenter);
    expect(sent()).toEqual({ path, fields });
  });

  it.each<[string, (p: BaseUserSharePresenter<IMvpView>) => Promise<unknown>, unknown, string[], () => void]>(
    [
      [
        'likeShare: session, then the count',
        (p) => p.likeShare(7),
        { isLike: true, nowNum: 19 },
        ['session', 'list'],
        () => {
          // The answer's flag puts id 7 into the session's likes and its `nowNum` takes the feed's
          // copy from 18 to 19.
          expect(users.user!.likeShares!.has(7)).toBe(true);
          expect(share7().likedNum).toBe(19);
        },
      ],
      [
        'likeShareNew false: leaves the forwarded map, then the count',
        (p) => {
          // Put in by hand so that the answer's `isShare: false` has something to remove. This
          // write notifies nobody, so the one 'session' event expected comes from the answer.
          users.user!.sharedShares.set(7, '7');
          return p.likeShareNew(7);
        },
        { isShare: false, nowNum: 2 },
        ['session', 'list'],
        () => {
          expect(users.user!.sharedShares.has(7)).toBe(false);
          expect(share7().shareNum).toBe(2);
        },
      ],
      [
        'deleteShare: the list, then the post count, then the toast',
        (p) => p.deleteShare(7),
        undefined,
        ['list', 'session', 'toast:删除成功'],
        () => {
          // The share has left the feed and the post count went from 4 to 3. The next row shows
          // that the count does not depend on the feed having held the share.
          expect(shares.getShare(7)).toBeUndefined();
          expect(users.user!.postNum).toBe(3);
        },
      ],
      [
        'deleteShare of a share the feed does not hold still counts down',
        (p) => p.deleteShare(8),
        undefined,
        ['list', 'session', 'toast:删除成功'],
        () => expect(users.user!.postNum).toBe(3),
      ],
      [
        'likeShare of a share outside the feed: the session only',
        (p) => p.likeShare(8),
        { isLike: true, nowNum: 1 },
        ['session'],
        () => expect(users.user!.likeShares!.has(8)).toBe(true),
      ],
      [
        'commentShare: the toast, then the comment count',
        (p) => p.commentShare(7, '好'),
        { commentList: {} },
        ['progress', 'toast:评论成功', 'session'],
        () => expect(users.user!.totalCommentNum).toBe(1),
      ],
      [
        'likeShare without nowNum changes nothing',
        (p) => p.likeShare(7),
        { isLike: true },
        [],
        () => expect(users.user!.likeShares!.has(7)).toBe(false),
      ],
      [
        'likeShare with a text flag changes nothing',
        (p) => p.likeShare(7),
        { isLike: 'true', nowNum: 3 },
        [],
        () => expect(share7().likedNum).toBe(18),
      ],
      [
        'likeShareNew without data changes nothing',
        (p) => p.likeShareNew(7),
        undefined,
        [],
        () => expect(share7().shareNum).toBe(3),
      ],
    ],
  )('%s', async (_name, run, data, expected, check) => {
    answer(data);
    await run(presenter);
    // The whole sequence is compared, so an extra notification or a swapped order fails. An empty
    // list therefore means that no listener was called and no toast shown.
    expect(events).toEqual(expected);
    check();
  });

  it.each<[string, (p: BaseUserSharePresenter<IMvpView>) => Promise<unknown>, string[]]>([
    ['a refused like changes nothing, the common toast shows', (p) => p.likeShare(7), ['toast:不能点赞']],
    [
      'a refused comment shows "评论失败:" and the message, with no blank',
      (p) => p.commentShare(7, '好'),
      ['progress', 'toast:不能点赞', 'toast:评论失败:不能点赞'],
    ],
    ['a refused delete keeps the share', (p) => p.deleteShare(7), ['toast:不能点赞']],
  ])('%s', async (_name, run, expected) => {
    // Each refusal carries what a success would: only the success check keeps it out.
    answer({ isLike: true, nowNum: 99 }, 500, '不能点赞');
    await run(presenter);
    expect(events).toEqual(expected);
    // Still 18 and not the 99 carried by the refusal; the post count below likewise stays at 4
    // after a refused deletion.
    expect(share7().likedNum).toBe(18);
    expect(users.user!.postNum).toBe(4);
  });

  // A page that closes cancels its requests (code 1007): none of them may leave a toast behind.
  it.each<[string, (p: BaseUserSharePresenter<IMvpView>) => Promise<unknown>]>([
    ['getShareInfo', (p) => p.getShareInfo(7)],
    ['deleteShare', (p) => p.deleteShare(7)],
    ['likeShare', (p) => p.likeShare(7)],
    ['likeShareNew', (p) => p.likeShareNew(7)],
    ['likeComment', (p) => p.likeComment(33)],
    ['commentShare', (p) => p.commentShare(7, '好茄')],
    ['childComment', (p) => p.childComment(1, 7, '同意', 5, 99)],
    ['starShare', (p) => p.starShare(7)],
    ['deleteComment', (p) => p.deleteComment(33)],
  ])('%s cancelled by its page closing stays silent and changes nothing', async (_name, run) => {
    // Toasts can also be shown without going through the view, so `Toast.show` itself is replaced
    // and recorded beside `events`.
    const toasts: string[] = [];
    jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
    // The server takes the request and sends nothing back, which keeps it pending until the
    // presenter is disposed.
    localServer().answer(() => ({ hang: 'before-headers' }));
    // Not awaited yet: with a hanging server the promise settles only through the disposal below.
    const done = run(presenter);
    // Waits for the request to arrive, so that the disposal cancels one under way and not one
    // still to be sent.
    await waitFor(() => localServer().received.length === 1);
    presenter.dispose();
    // A cancelled request resolves to null and does not reject, so callers need a null check and
    // no catch for it.
    expect(await done).toBeNull();
    // Sending a comment shows the progress display before the request goes out, so that event is
    // expected and left out; a session, list or toast event would remain and fail the check.
    expect(events.filter((event) => event !== 'progress')).toEqual([]);
    expect(toasts).toEqual([]);
    // Puts the real `Toast.show` back for the next case.
    jest.restoreAllMocks();
    // The starting values: 18 likes and 3 forwards from the sample share, 4 posts from
    // `beforeEach`.
    expect([share7().likedNum, share7().shareNum, users.user!.postNum]).toEqual([18, 3, 4]);
  });
});
