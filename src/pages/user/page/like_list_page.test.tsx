// The like lists: the kind and quoted-box rules as tables, and "我的点赞" inside the real app root
// against a real HTTP server on 127.0.0.1: "取消点赞" by the server's toggle answer, one request per tap.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, toastShown, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { Likes } from '../../../model/likes';
import {
  emptySessionUserJson,
  sampleAuthorJson,
  sampleCommentJson,
  sampleShareJson,
  sampleVozarJson,
} from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { WikiPaths } from '../../../routers/wiki_paths';
import { envelope, heldAnswer, type Answer, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { ShareListProvider } from '../../index/provider/share_list_provider';
import { UserProvider } from '../provider/user_provider';
import { SHARE_GONE_TEXT } from '../widgets/other_comment_widget';
import { COMMENT_GONE_TEXT, likeKind, likeQuote } from '../widgets/other_likes_widget';

type Sample = Record<string, unknown>;

/**
 * The ids matter: 7 is the default relatedId in likeJson, and 9 is the one the cigar rows expect
 * to be opened.
 */
const share = sampleShareJson(7);
const vozar = sampleVozarJson(9);
/**
 * The extra fields are spread last, so a row can override any default, type and relatedId
 * included.
 */
const comment = (type: number, extra: Sample = {}) => ({
  ...sampleCommentJson(5),
  type,
  relatedId: 9,
  ...extra,
});

/**
 * By default a like of item 7 by member 3. No related record is included, so without extras the
 * liked item counts as gone.
 */
function likeJson(id: string, type: number, extra: Sample = {}): Sample {
  return {
    id,
    userId: 1,
    relatedId: 7,
    type,
    createdTime: '2024-01-03T08:00:00.000',
    user: sampleAuthorJson(3),
    ...extra,
  };
}

/**
 * Built through fromJson, so the tables run on records parsed the way server data is.
 */
const likeOf = (type: number, extra: Sample = {}) =>
  Likes.fromJson(likeJson('l1', type, extra) as JsonObject);

describe('the row', () => {
  // For type 2 the kind comes from the comment's own type. A comment type without a name of its
  // own, such as 8, and a missing comment both fall back to "评论", while an unknown like type gives
  // an empty string.
  it.each([
    [1, {}, '动态'],
    [2, { relatedComment: comment(1) }, '动态评论'],
    [2, { relatedComment: comment(2) }, '新闻评论'],
    [2, { relatedComment: comment(3) }, '雪茄百科评论'],
    [2, { relatedComment: comment(8) }, '评论'],
    [2, {}, '评论'],
    [3, {}, '新闻'],
    [4, {}, '雪茄百科'],
    [5, {}, ''],
  ])('a like of type %s (%j) is of the kind %j', (type, extra, kind) => {
    expect(likeKind(likeOf(type, extra))).toBe(kind);
  });

  // Columns: what is liked, the like's type, extra fields, the expected part of the quote, and
  // what opening it pushes. null in the last column means that nothing may be pushed; otherwise it
  // holds the path and either an exact id or the class of the record handed over.
  it.each([
    ['a share that is gone', 1, {}, { kind: 'gone', text: SHARE_GONE_TEXT }, null],
    [
      'a share',
      1,
      { relatedShare: share },
      { kind: 'item', title: share.title },
      [IndexPaths.shareDetailsPage, Share],
    ],
    ['a comment that is gone', 2, {}, { kind: 'gone', text: COMMENT_GONE_TEXT }, null],
    [
      'a share comment',
      2,
      { relatedComment: comment(1, { relatedShare: share }) },
      { kind: 'comment', text: '我:同意楼主，这支确实不错[/128077]' },
      [IndexPaths.shareDetailsPage, Share],
    ],
    ['a news comment', 2, { relatedComment: comment(2) }, { kind: 'comment' }, null],
    [
      'a cigar comment',
      2,
      { relatedComment: comment(3) },
      { kind: 'comment' },
      [WikiPaths.vozarDetailsPage, 9],
    ],
    [
      'a cigar',
      4,
      { relatedVozar: vozar },
      { kind: 'vozar', title: vozar.title },
      [WikiPaths.vozarDetailsPage, 9],
    ],
    ['a cigar that is gone', 4, {}, { kind: 'vozar', pic: null, title: '' }, null],
    ['a news item', 3, {}, { kind: 'empty' }, null],
  ])('quoted box of a like of %s', (_what, type, extra, shown, opens) => {
    const quote = likeQuote(likeOf(type, extra));
    // A partial match, so a row lists just the fields that matter to it.
    expect(quote).toMatchObject(shown);
    // The spy records the push and keeps it from navigating, since no app is open in these tests.
    const push = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
    // Some kinds of quote have no open field and others may hold null in it. Both mean there is
    // nothing to open, and the check below then expects no push.
    if ('open' in quote && quote.open !== null) quote.open();
    if (opens === null) expect(push).not.toHaveBeenCalled();
    else {
      const [path, arg] = opens;
      const given = push.mock.calls[0][1]?.arguments;
      expect(push.mock.calls[0][0]).toBe(path);
      // A cigar is opened by its id, compared by value. A share is handed over as a record, so its
      // class is checked.
      if (typeof arg === 'number') expect(given).toBe(arg);
      else expect(given).toBeInstanceOf(arg);
    }
    // The tests below navigate with the real push, so the spy must not outlive this one.
    push.mockRestore();
  });
});

const server = withLocalServer();
const BASE = '/test/like_lists';

/**
 * A share, a comment, a news item without any record, and a like whose user is null. The setup
 * waits for that last row, which also proves that a like without a user still gets drawn.
 */
const MINE = [
  likeJson('s7', 1, { relatedShare: share }),
  likeJson('c9', 2, { relatedId: 9, relatedComment: comment(1) }),
  likeJson('n3', 3, { relatedId: 3 }),
  likeJson('nobody', 1, { user: null, relatedId: 8 }),
];

/**
 * Set by a test before it taps; answer() calls it when the request arrives, so a held promise
 * works as well as a ready reply.
 */
let likeAnswer: () => Answer;

/**
 * Form fields arrive as strings, hence the comparison with '1'. Later pages are empty, which ends
 * the paging. An unknown path gets a 404 envelope, so a wrong request cannot pass as a success.
 */
function answer(received: Received): Answer {
  if (received.path === '/vozar/likes/getMyLikesList')
    return { body: envelope(200, '成功', { list: received.fields.page === '1' ? MINE : [] }) };
  if (received.path === '/vozar/likes/like') return likeAnswer();
  return { body: envelope(404, '无此路径') };
}

const likeRequests = () => server().received.filter((r) => r.path === '/vozar/likes/like');

describe('我的点赞', () => {
  // Share 7 is put in two places besides the list: the session user's liked shares and the home
  // feed. The tests can then see whether one answer reaches both. The feed is cleared first
  // because it is kept between tests.
  beforeEach(async () => {
    server().answer(answer);
    appState.get(UserProvider).user = User.fromJson(
      emptySessionUserJson(1, { likeShares: { '7': '7' } }) as JsonObject,
    );
    const feed = appState.get(ShareListProvider);
    feed.clearData();
    feed.addAll([Share.fromJson(share as JsonObject)]);
    await openAppOn(BASE);
    await act(async () => void Routers.push(UserPaths.userMyLikesPage));
    await settle(() => screen.queryByTestId('like_row.nobody') !== null);
  });

  // The session JSON has the key as the string '7', but the parsed set is asked with a number.
  const liked = () => appState.get(UserProvider).user!.likeShares!.has(7);

  // The last three columns are whether the row stays, whether the share still counts as liked, and
  // its like count in the feed. Only a successful answer with isLike false removes the row and
  // takes 18 to 17. The refusal that carries isLike false changes nothing, which shows that the
  // code is judged before the data.
  it.each([
    ['answered off', { body: envelope(200, '成功', { isLike: false, nowNum: 17 }) }, false, false, 17],
    ['answered on again', { body: envelope(200, '成功', { isLike: true, nowNum: 18 }) }, true, true, 18],
    ['failed', { body: envelope(500, '操作太频繁') }, true, true, 18],
    [
      'refused, saying it is off',
      { body: envelope(500, '操作太频繁', { isLike: false, nowNum: 17 }) },
      true,
      true,
      18,
    ],
    ['answered 503', { body: envelope(503, '维护中') }, true, true, 18],
  ])('"取消点赞" on a share %s', async (_what, reply, rowStays, likedAfter, count) => {
    likeAnswer = () => reply;
    fireEvent.press(screen.getByTestId('like_row.s7.action'));
    await settle(() => likeRequests().length === 1);
    expect(likeRequests()[0].fields).toEqual({ relatedId: '7', type: '1' });
    if (rowStays) {
      // When nothing should change there is no event to wait for, so a fixed pause gives a wrong
      // toast or removal time to appear.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(screen.getByTestId('like_row.s7')).toBeTruthy();
      expect(screen.queryByText('取消点赞成功')).toBeNull();
    } else {
      await toastShown('取消点赞成功');
      // The row is waited for separately, as it may leave a moment after the toast.
      await settle(() => screen.queryByTestId('like_row.s7') === null);
    }
    expect(liked()).toBe(likedAfter);
    expect(appState.get(ShareListProvider).getShare(7)!.likedNum).toBe(count);
  });

  // The news row is tapped first, so a request from it would stand in the list beside the
  // comment's. One entry, for item 9 with type 2, rules that out.
  it('takes a comment like back with its type, and a news like sends nothing', async () => {
    likeAnswer = () => ({ body: envelope(200, '成功', { isLike: false, nowNum: 0 }) });
    fireEvent.press(screen.getByTestId('like_row.n3.action'));
    fireEvent.press(screen.getByTestId('like_row.c9.action'));
    await toastShown('取消点赞成功');
    expect(likeRequests().map((r) => r.fields)).toEqual([{ relatedId: '9', type: '2' }]);
    await settle(() => screen.queryByTestId('like_row.c9') === null);
    expect(screen.getByTestId('like_row.n3')).toBeTruthy();
  });

  it('takes no second tap while the request runs', async () => {
    // With the answer held, the second tap surely falls inside the running request.
    const held = heldAnswer({ body: envelope(200, '成功', { isLike: false, nowNum: 17 }) });
    likeAnswer = () => held.answer;
    fireEvent.press(screen.getByTestId('like_row.s7.action'));
    await settle(() => likeRequests().length === 1);
    fireEvent.press(screen.getByTestId('like_row.s7.action'));
    held.release();
    await toastShown('取消点赞成功');
    expect(likeRequests()).toHaveLength(1);
  });
});
