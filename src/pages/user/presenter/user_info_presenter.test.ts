// The profile presenter against a real HTTP server on 127.0.0.1: a refused profile asks for no list,
// the cigar tab loads once, a like's count comes only from a success, deletion only on success with
// the overlays closed in every case, and two stacked profiles keep their own shares.
import { withLocalServer } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import type { JsonObject } from '../../../model/json';
import {
  emptySessionUserJson,
  sampleAuthorJson,
  sampleShareJson,
  sampleVozarJson,
} from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { ShareListProvider } from '../../index/provider/share_list_provider';
import type { UserInfoIMvpView } from '../iview/user_info_iview';
import { UserInfoProvider } from '../provider/user_info_provider';
import { UserProvider } from '../provider/user_provider';
import { UserInfoPresenter } from './user_info_presenter';

/**
 * The logged-in member; the profiles opened below belong to members 5 and 6.
 */
const VIEWER_ID = 1;

/**
 * Provider and refresh controllers belong to the view, one set per open profile, while the session
 * user and the home feed come from the registry that views share.
 */
class ProfileView extends RecordingView implements UserInfoIMvpView {
  readonly userInfoProvider = new UserInfoProvider();
  readonly shareRefreshController = new RefreshController();
  readonly starRefreshController = new RefreshController();
  constructor(
    registry: AppStateRegistry,
    readonly userId: number,
  ) {
    super(registry);
  }
  showUserMoreSheet(): void {}
}

const ok = (data?: unknown): Answer => ({ body: envelope(200, '成功', data) });

/** A share of member `userId`: ids 100 * userId + n. */
const shareOf = (userId: number, n: number) => ({
  ...sampleShareJson(100 * userId + n),
  user: sampleAuthorJson(userId),
  likedNum: 5,
});
/**
 * With `vozar` false the record keeps its `relatedId` but carries no cigar, which the star list
 * has to accept.
 */
const starOf = (n: number, vozar: boolean) => ({
  id: `s${n}`,
  userId: 9,
  relatedId: n,
  type: 3,
  createdTime: '2026-01-01T10:00:00.000',
  relatedVozar: vozar ? sampleVozarJson(n) : null,
});

/**
 * Each entry replaces the answer of one endpoint; where it is left out, `serve` answers with a
 * success.
 */
type Script = {
  profile?: (userId: number) => Answer;
  like?: () => Answer;
  remove?: () => Answer;
};

const localServer = withLocalServer();
let registry: AppStateRegistry;

/**
 * A later call replaces the earlier answers, so a test can open the profile on successes and then
 * let a single action fail.
 */
function serve(script: Script = {}): void {
  localServer().answer((received: Received) => {
    const path = received.path.replace('/vozar', '');
    // NaN for a request without this field; only the profile and share list answers use it.
    const target = Number(received.fields.targetUserId);
    switch (path) {
      case '/user/getTargetUserInfo':
        return script.profile?.(target) ?? ok({ targetUser: { ...sampleAuthorJson(target), postNum: 2 } });
      // Fields arrive as text, hence the comparison with '1'. Page 1 holds two shares and later
      // pages are empty: for member 5 that is 501 and 502.
      case '/share/getTargetUserShareList':
        return ok({
          shareList: received.fields.page === '1' ? [shareOf(target, 1), shareOf(target, 2)] : [],
        });
      case '/star/getTargetStarList':
        return ok({ list: [starOf(1, true), starOf(2, false), starOf(3, true)] });
      case '/likes/like':
        return script.like?.() ?? ok({ isLike: true, nowNum: 12 });
      case '/share/deleteShare':
        return script.remove?.() ?? ok();
      default:
        return { status: 404, body: '' };
    }
  });
}

/** Each request as its path and its fields in the order sent. */
function requests(): string[] {
  return localServer().received.map(
    (r) => `${r.path.replace('/vozar', '')} ${r.parts.map((p) => `${p.name}=${p.value}`).join('&')}`,
  );
}

/**
 * `initState` is not called here: it starts `openProfile` from an animation frame and drops the
 * promise, whereas the tests call it themselves and await it.
 */
function open(userId: number): { view: ProfileView; presenter: UserInfoPresenter } {
  const view = new ProfileView(registry, userId);
  const presenter = new UserInfoPresenter();
  presenter.view = view;
  return { view, presenter };
}

const shareIds = (view: ProfileView) => view.userInfoProvider.list.map((s) => s.id);

/**
 * Keeps every request the presenter starts, those a tap leaves running too: the returned function
 * waits until all of them have ended, so a test checks what it caused before it ends.
 */
function keepRequests(presenter: UserInfoPresenter): () => Promise<unknown> {
  const started: Promise<unknown>[] = [];
  // The real method is bound before the spy takes its place; looked up afterwards, it would be the
  // mock calling itself.
  const send = presenter.requestNetwork.bind(presenter);
  jest.spyOn(presenter, 'requestNetwork').mockImplementation((...args) => {
    const request = send(...args);
    started.push(request);
    return request;
  });
  // Promise.all reads the array at the moment of the call. After a further tap the function has to
  // be called again, and a request started during the wait is not waited for.
  return () => Promise.all(started);
}

beforeEach(() => {
  registry = new AppStateRegistry();
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(VIEWER_ID) as JsonObject);
  ExpiredLoginHook.set(() => {});
});

test('an accepted profile fills the header, then loads its shares with the fields in order', async () => {
  serve();
  const { view, presenter } = open(5);
  await presenter.openProfile();
  expect(view.userInfoProvider.targetUser?.id).toBe(5);
  expect(shareIds(view)).toEqual([501, 502]);
  // The exact list also fixes the sequence: the shares are asked for after the member has been
  // answered, never beside it.
  expect(requests()).toEqual([
    '/user/getTargetUserInfo targetUserId=5',
    '/share/getTargetUserShareList targetUserId=5&page=1&limit=20',
  ]);
});

// Both codes reach `openProfile` as an answer whose code is not 200, which sets
// `targetUserFailed`.
test.each([
  ['a refusal', 403],
  ['a silent 503', 503],
])('after %s the profile asks for no list, whatever the user does', async (_name, code) => {
  serve({ profile: () => ({ body: envelope(code, '该用户设置了隐私，无法查看', undefined) }) });
  const { view, presenter } = open(5);
  const allEnded = keepRequests(presenter);
  await presenter.openProfile();
  expect(presenter.targetUserFailed).toBe(true);
  await presenter.getShareListData(true);
  await presenter.getShareListData(false);
  // The tap sets `starTabLoaded` and then stops at the check in `getStarListData`, as the direct
  // calls around it stop at theirs.
  presenter.onStarTabTap();
  await presenter.getStarListData(false);
  await allEnded();
  expect(requests()).toEqual(['/user/getTargetUserInfo targetUserId=5']);
  expect(view.userInfoProvider.targetUser).toBeNull();
  // Nothing was started, so neither list is left refreshing or loading.
  expect(view.shareRefreshController.headerStatus).toBe('idle');
  expect(view.starRefreshController.footerStatus).toBe('idle');
  expect(presenter.sharePage).toBe(1);
});

test('a transport failure of the profile leaves the lists to a pull-down', async () => {
  serve({ profile: () => ({ destroy: true }) });
  const { view, presenter } = open(5);
  await presenter.openProfile();
  // A transport failure yields null instead of a code, so the profile does not count as refused
  // and the later pull-down may still load the shares.
  expect(presenter.targetUserFailed).toBe(false);
  expect(requests()).toEqual(['/user/getTargetUserInfo targetUserId=5']);
  serve();
  await presenter.getShareListData(true);
  expect(shareIds(view)).toEqual([501, 502]);
});

test('the cigar tab loads on its first tap only, with the fields in order', async () => {
  serve();
  const { view, presenter } = open(5);
  const allEnded = keepRequests(presenter);
  await presenter.openProfile();
  presenter.onStarTabTap();
  // The second tap comes while the first load is still under way. It is ignored because
  // `starTabLoaded` is set before the request starts, not when it ends; the third tap, after the
  // load, is ignored by the same flag.
  presenter.onStarTabTap();
  await allEnded();
  presenter.onStarTabTap();
  await allEnded();
  const starRequests = requests().filter((r) => r.startsWith('/star/'));
  expect(starRequests).toEqual(['/star/getTargetStarList targetUserId=5&index=3&page=1&type=3&limit=20']);
  // A star whose cigar is gone is still a record of the list; the screen shows no row for it.
  expect(view.userInfoProvider.starList.map((s) => s.relatedVozar?.id ?? null)).toEqual([1, null, 3]);
});

test('a refresh of the cigar tab replaces its records and moves its stamp', async () => {
  serve();
  const { view, presenter } = open(5);
  await presenter.getStarListData(true);
  const first = view.userInfoProvider.starUpdateTime;
  await presenter.getStarListData(true);
  // Three records and not six: the second refresh replaces the list instead of adding to it.
  expect(view.userInfoProvider.starList).toHaveLength(3);
  // Strictly greater: two quick refreshes that ended with the same stamp would fail here.
  expect(view.userInfoProvider.starUpdateTime).toBeGreaterThan(first);
});

// Shares start with 5 likes, so 5 means the card was left alone. The third case carries the same
// data as the success, so the code has to decide; the fourth has the right code but no count to
// show.
test.each([
  ['a success', 12, ok({ isLike: true, nowNum: 12 })],
  ['a refusal with data', 5, { body: envelope(500, '点赞失败', { nowNum: null }) } as Answer],
  [
    'a refusal carrying a state and a count',
    5,
    { body: envelope(500, '点赞失败', { isLike: true, nowNum: 12 }) } as Answer,
  ],
  ['a success without a count', 5, ok({ isLike: true })],
  ['a broken connection', 5, { destroy: true } as Answer],
])('a like: after %s the card shows %d', async (_name, count, answer) => {
  serve();
  const { view, presenter } = open(5);
  await presenter.openProfile();
  // Swapped after the profile has loaded, so share 501 is already in the list when the like is
  // answered.
  serve({ like: () => answer });
  await presenter.likeShare(501);
  expect(view.userInfoProvider.getShare(501)?.likedNum).toBe(count);
});

// Each row gives the ids left in the profile, whether the feed lost its copy, the post count
// expected in both places, and the server's answer.
test.each([
  ['a success', [502], true, 1, () => ok()],
  ['a refusal', [501, 502], false, 2, () => ({ body: envelope(403, '无权删除该动态', undefined) }) as Answer],
  ['a broken connection', [501, 502], false, 2, () => ({ destroy: true }) as Answer],
])('deleting after %s: the list keeps %j; dialog and sheet close', async (_n, kept, gone, posts, remove) => {
  serve();
  const feed = registry.get(ShareListProvider);
  // The home feed holds the same share, 100 * 5 + 1 = 501, so a deletion on the profile has to
  // reach this list too.
  feed.addAll([Share.fromJson(shareOf(5, 1) as JsonObject)]);
  // The session starts at 2 posts like the profile that `serve` answers, so after a success both
  // read 2 - 1 = 1.
  registry.get(UserProvider).user!.postNum = 2;
  const { view, presenter } = open(5);
  await presenter.openProfile();
  serve({ remove });
  const closed: string[] = [];
  await presenter.deleteShare(501, [
    { close: () => closed.push('dialog') },
    { close: () => closed.push('sheet') },
  ]);
  expect(shareIds(view)).toEqual(kept);
  expect(feed.getShare(501) === undefined).toBe(gone);
  // The header's count falls with the session's.
  expect(view.userInfoProvider.targetUser?.postNum).toBe(posts);
  expect(registry.get(UserProvider).user?.postNum).toBe(posts);
  // Both handles close once each, in the order given, after failures too, since `deleteShare`
  // closes them in its `finally`.
  expect(closed).toEqual(['dialog', 'sheet']);
});

test('two stacked profiles of different members each keep their own shares', async () => {
  serve();
  const first = open(5);
  const second = open(6);
  // Opened at the same time over one registry, so page state kept there instead of in the view
  // would mix the two lists.
  await Promise.all([first.presenter.openProfile(), second.presenter.openProfile()]);
  expect(shareIds(first.view)).toEqual([501, 502]);
  expect(shareIds(second.view)).toEqual([601, 602]);
  expect(first.view.userInfoProvider.targetUser?.id).toBe(5);
  expect(second.view.userInfoProvider.targetUser?.id).toBe(6);
  // A deletion on the upper one leaves the lower one alone.
  await second.presenter.deleteShare(601, []);
  expect(shareIds(second.view)).toEqual([602]);
  expect(shareIds(first.view)).toEqual([501, 502]);
});
