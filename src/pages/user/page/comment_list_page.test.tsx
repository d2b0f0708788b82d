// The comment lists: the headline and quoted-box rules as tables, and "我的评论" inside the real app root
// against a real HTTP server on 127.0.0.1 (a row without its author, deleting after "警告", the feed's
// comment count following the answer's "num").
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths, toastShown, withLocalServer } from '../../../../jest/app_harness';
import { Comment } from '../../../model/comment';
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
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { WikiPaths } from '../../../routers/wiki_paths';
import { envelope, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { ShareListProvider } from '../../index/provider/share_list_provider';
import { UserProvider } from '../provider/user_provider';
import { commentHeadline, commentQuote, SHARE_GONE_TEXT } from '../widgets/other_comment_widget';

/**
 * Tests the headline and the quoted box on comments built by hand, then runs the own-comments page
 * against a server whose handler picks its reply by path. A deletion's reply comes from
 * deleteAnswer, which a test may replace before it confirms. The shared feed is seeded with share
 * 7, so its comment count shows whether a deletion reached it. The deleting tests go through
 * confirmDelete and then wait for the toast before they look at the row and the count.
 */
type Sample = Record<string, unknown>;

/**
 * The extra fields come last in the spread and so replace the sample's own. Going through fromJson
 * gives the functions under test a parsed record, as the app would have.
 */
function commentOf(extra: Sample): Comment {
  return Comment.fromJson({ ...sampleCommentJson(5), ...extra } as JsonObject);
}

const share = sampleShareJson(7);
/**
 * A function because the news record's own type decides the label: 1 reads as news and 2 as
 * knowledge, while the comment's type is 2 for both.
 */
const news = (type: number) => ({ ...sampleNewsJson(8), type });
const vozar = sampleVozarJson(9);

describe('the row', () => {
  // The comment's type picks the label, and for type 2 the related record decides further. When
  // the type is unknown or the news record is absent, the label is empty but the colon and the
  // content stay.
  it.each([
    ['a share', { type: 1, relatedShare: share }, '评论了 动态: 同意楼主，这支确实不错[/128077]'],
    ['a news item', { type: 2, relatedNews: news(1) }, '评论了 新闻: 同意楼主，这支确实不错[/128077]'],
    [
      'a knowledge article',
      { type: 2, relatedNews: news(2) },
      '评论了 知识: 同意楼主，这支确实不错[/128077]',
    ],
    [
      'a news record of another type',
      { type: 2, relatedNews: news(3) },
      '评论了 : 同意楼主，这支确实不错[/128077]',
    ],
    ['a news item that is gone', { type: 2 }, '评论了 : 同意楼主，这支确实不错[/128077]'],
    ['a cigar', { type: 3, relatedVozar: vozar }, '评论了 雪茄百科: 同意楼主，这支确实不错[/128077]'],
    ['an unknown type', { type: 9 }, '评论了 : 同意楼主，这支确实不错[/128077]'],
  ])('headline of a comment on %s', (_what, extra, headline) => {
    expect(commentHeadline(commentOf(extra))).toBe(headline);
  });

  // The last column is what opening the box must push: a path with an id or with an instance of a
  // class, or null for no push. A missing share gives "gone" with a text, a missing news item or
  // cigar only "empty". Empty pictures and an empty title become null. The unknown type stays
  // empty even though a share is attached, so the type decides and not the record that happens to
  // be there.
  it.each([
    ['a share that is gone', { type: 1 }, { kind: 'gone', text: SHARE_GONE_TEXT }, null],
    [
      'a share',
      { type: 1, relatedShare: share },
      { kind: 'item', pic: (share.pics as string[])[0], title: share.title, text: share.content },
      [IndexPaths.shareDetailsPage, Share],
    ],
    [
      'a share without pictures or title',
      { type: 1, relatedShare: { ...share, pics: [], title: '' } },
      { kind: 'item', pic: null, title: null, text: share.content },
      [IndexPaths.shareDetailsPage, Share],
    ],
    [
      'a news item',
      { type: 2, relatedNews: news(1) },
      { kind: 'item', pic: sampleNewsJson(8).pics, title: sampleNewsJson(8).title, text: null },
      [WikiPaths.newsDetailsPage, 8],
    ],
    ['a news item that is gone', { type: 2 }, { kind: 'empty' }, null],
    [
      'a cigar',
      { type: 3, relatedVozar: vozar },
      { kind: 'item', pic: vozar.pic, title: vozar.title, text: vozar.desc },
      [WikiPaths.vozarDetailsPage, 9],
    ],
    ['a cigar that is gone', { type: 3 }, { kind: 'empty' }, null],
    ['an unknown type', { type: 9, relatedShare: share }, { kind: 'empty' }, null],
  ])('quoted box of a comment on %s', (_what, extra, shown, opens) => {
    const quote = commentQuote(commentOf(extra));
    // Compares only the listed fields, because an item also carries its open function.
    expect(quote).toMatchObject(shown);
    // Replaces the navigation, since no app is mounted here, and records the path and arguments.
    const push = jest.spyOn(Routers, 'push').mockResolvedValue(undefined);
    if (quote.kind === 'item') quote.open();
    if (opens === null) expect(push).not.toHaveBeenCalled();
    else {
      const [path, arg] = opens;
      const given = push.mock.calls[0][1]?.arguments;
      expect(push.mock.calls[0][0]).toBe(path);
      // A number in the table means that the id itself is passed; otherwise the whole record is,
      // and its class is checked.
      if (typeof arg === 'number') expect(given).toBe(arg);
      else expect(given).toBeInstanceOf(arg);
    }
    // Gives back the real push, which the page tests below need to open their route.
    push.mockRestore();
  });
});

const server = withLocalServer();
const BASE = '/test/comment_lists';

/** The own comments: one on share 7, one on a news item, one without its author. */
const MINE = [
  { ...sampleCommentJson(301), type: 1, relatedId: 7, relatedShare: share },
  // On a news item whose id a share in the feed has too: only the type tells them apart.
  { ...sampleCommentJson(302), type: 2, relatedId: 7, relatedNews: { ...news(1), id: 7 } },
  { ...sampleCommentJson(303), user: null },
];

/**
 * A function called at the moment of the request, so a test can change the reply after the handler
 * has been installed.
 */
let deleteAnswer: () => string;

/**
 * The fields arrive as text, hence the comparison with "1". Later pages are empty, so loading more
 * adds no second copy of the rows. An unexpected path gets a 404 envelope.
 */
function answer({ path, fields }: Received) {
  if (path === '/vozar/comments/getMyComments')
    return { body: envelope(200, '成功', { list: fields.page === '1' ? MINE : [] }) };
  if (path === '/vozar/comments/deleteComment') return { body: deleteAnswer() };
  return { body: envelope(404, '无此路径') };
}

describe('我的评论', () => {
  // The handler, the user and the feed are ready before the page opens, because opening it loads
  // the list. The feed is cleared first, so it holds share 7 once. The wait is for row 303, the
  // last of the list.
  beforeEach(async () => {
    deleteAnswer = () => envelope(200, '成功', { num: 3 });
    server().answer(answer);
    appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
    const feed = appState.get(ShareListProvider);
    feed.clearData();
    feed.addAll([Share.fromJson(share as JsonObject)]);
    await openAppOn(BASE);
    await act(async () => void Routers.push(UserPaths.userMyCommentsPage));
    await settle(() => screen.queryByTestId('comment_row.303') !== null);
  });

  // Read from the shared feed at each call. The share has to be there, which the setup takes care
  // of.
  const commentNum = () => appState.get(ShareListProvider).getShare(7)!.commentNum;

  // Returns right after the confirming press, before the server has answered, so callers must wait
  // for the toast.
  async function confirmDelete(id: number) {
    fireEvent.press(screen.getByTestId(`comment_row.${id}.action`));
    await settle(() => screen.queryByText('是否确认删除评论?删除后无法恢复!!!') !== null);
    expect(screen.getByText('警告')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete_share_dialog.confirm'));
  }

  it('shows every row, the one without its author too, each with its delete button', () => {
    expect(screen.getByText('我的评论')).toBeTruthy();
    for (const id of [301, 302, 303]) expect(screen.getByTestId(`comment_row.${id}.action`)).toBeTruthy();
  });

  it('"取消" keeps the comment and sends nothing', async () => {
    fireEvent.press(screen.getByTestId('comment_row.301.action'));
    await settle(() => screen.queryByTestId('delete_share_dialog.cancel') !== null);
    fireEvent.press(screen.getByTestId('delete_share_dialog.cancel'));
    // Waits until the page is on top again, so the expectations run after the dialog has closed.
    await settle(() => stackPaths().at(-1) === UserPaths.userMyCommentsPage);
    expect(server().received.some((r) => r.path.endsWith('/deleteComment'))).toBe(false);
    expect(screen.getByTestId('comment_row.301')).toBeTruthy();
  });

  // The feed starts at 7 comments and the answer's num is 3, so a share comment leaves 7 - 3 = 4.
  // The news comment has related id 7 as well, and the count must stay at 7.
  it.each([
    ['a share comment', 301, 7 - 3],
    ['a news comment', 302, 7],
  ])('deleting %s removes the row; the feed count falls by "num" for a share only', async (_w, id, count) => {
    await confirmDelete(id);
    await toastShown('删除评论成功');
    await settle(() => screen.queryByTestId(`comment_row.${id}`) === null);
    // The request carries the comment's own id, as text, and neither its type nor its related id.
    expect(server().received.find((r) => r.path.endsWith('/deleteComment'))!.fields).toEqual({
      commentId: String(id),
    });
    expect(commentNum()).toBe(count);
  });

  it('a refused deletion keeps the row and the count', async () => {
    // Replaced before the deletion is confirmed, so the handler installed in the setup already
    // gives the refusal.
    deleteAnswer = () => envelope(500, '评论不存在');
    await confirmDelete(301);
    await toastShown('删除评论失败:评论不存在');
    // Checked after the failure toast: a row or count changed ahead of the answer and not put back
    // would show up here.
    expect(screen.getByTestId('comment_row.301')).toBeTruthy();
    expect(commentNum()).toBe(7);
  });
});
