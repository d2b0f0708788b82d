// The favourites page inside the real app root against a local HTTP server: which tab loads when,
// each tab's own page counter, stale cards among live rows, and taking a star off, whose answer is
// the toggle's new state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleNewsJson, sampleShareJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { envelope, type Answer, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { Toast } from '../../../utils/toast';
import { UserStarsPresenter } from '../presenter/user_starts_presenter';
import { UserProvider } from '../provider/user_provider';
import { UserStarsProvider } from '../provider/user_starts_provider';

const BASE = '/test/stars_base';
const STARS = '/user/userStarsPage';
const localServer = withLocalServer();

type Star = { id: string; relatedId: number; type: number };

/**
 * The id joins type and target, so type 1 with 41 gives '1-41'. Type 1 is a share and type 2 a
 * news item. With `live` false both related records are null, which is what the page shows as a
 * stale card.
 */
function starJson(type: number, relatedId: number, live: boolean): JsonObject {
  return {
    id: `${type}-${relatedId}`,
    userId: 5,
    relatedId,
    type,
    createdTime: '2026-12-01T08:00:00.000Z',
    relatedShare: type === 1 && live ? sampleShareJson(relatedId) : null,
    relatedNews: type === 2 && live ? sampleNewsJson(relatedId) : null,
  } as JsonObject;
}

/**
 * The stale share stands between two live ones, so a test can tell that it is drawn in its place
 * and that its neighbours survive its removal.
 */
const SHARE_STARS = [starJson(1, 41, true), starJson(1, 9998, false), starJson(1, 44, true)];
const NEWS_STARS = [starJson(2, 9997, false), starJson(2, 1, true)];

/**
 * `star` answers the toggle request; `pages` overrides single list pages under a "type-page" key
 * such as '1-2'.
 */
type Script = { star?: (received: Received) => Answer; pages?: Record<string, JsonObject[]> };

/**
 * Answers by path. A list page comes from the script if it is given there; otherwise page 1 gives
 * the standard list of its type and later pages are empty, which ends the paging.
 */
function serve({ star, pages = {} }: Script = {}): void {
  localServer().answer((received) => {
    // Drops the path prefix so that the comparisons below can use the bare paths.
    const path = received.path.replace('/vozar', '');
    if (path === '/star/getStarList') {
      const { type, page } = received.fields;
      const list =
        pages[`${type}-${page}`] ?? (page === '1' ? (type === '1' ? SHARE_STARS : NEWS_STARS) : []);
      return { body: envelope(200, '成功', { list }) };
    }
    // Without a scripted answer a toggle falls through to the last line, a success that carries no
    // data.
    if (path === '/star/star' && star) return star(received);
    // The fixed 19 lets a test see that the count on the card is the server's number.
    if (path === '/likes/like') return { body: envelope(200, '成功', { isLike: true, nowNum: 19 }) };
    return { body: envelope(200, '成功', {}) };
  });
}

// The first page of each tab (an empty list view asks for the next page by itself).
const listAsks = () =>
  localServer()
    .received.filter((r) => r.path.endsWith('/star/getStarList') && r.fields.page === '1')
    .map((r) =>
      Object.entries(r.fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    );
/**
 * The fields are compared as the server received them, as strings: { relatedId: '41', type: '1' }.
 */
const starAsks = () =>
  localServer()
    .received.filter((r) => r.path.endsWith('/star/star'))
    .map((r) => r.fields);
const users = () => appState.get(UserProvider);

/**
 * Polls in real time, up to 300 rounds of 10 ms or about three seconds. The last expect turns a
 * condition that was never met into a failure at this point instead of a confusing one later.
 */
async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(condition()).toBe(true);
}

/**
 * The server script is set before the app opens, so the very first request is already answered by
 * it. It returns when share cards are shown and no dialog is left on the stack.
 */
async function openStars(script?: Script): Promise<void> {
  serve(script);
  await openAppOn(BASE);
  await act(async () => void Routers.push(STARS));
  await settle(
    () => screen.queryAllByTestId('share_card.more').length > 0 && !stackPaths().includes('dialog'),
  );
}

// The session holds stars for the same three shares the list returns. Without them, checking that
// a star was kept or dropped would say nothing.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  users().user = User.fromJson(
    emptySessionUserJson(5, { starShares: { 41: '41', 9998: '9998', 44: '44' } }) as JsonObject,
  );
});

// A removal's toast fades in over 250 ms: the test waits for what it caused.
const toastShown = () => act(() => new Promise((r) => setTimeout(r, 300)));

describe('favourites loading', () => {
  // Compares the full request list after each step, so an early load of the news would fail before
  // the tab is even tapped.
  it('opens on the shares only; the first tap on "新闻" loads the news once, a later tap nothing', async () => {
    await openStars();
    expect(listAsks()).toEqual(['page=1&limit=20&type=1']);
    // Live rows and the stale card between them.
    expect(screen.getAllByTestId('share_card.more')).toHaveLength(2);
    // The test id contains the star's own id, so this names the stale share 9998 and not merely
    // some stale card.
    expect(screen.getByTestId('stars.stale.1-9998')).toBeTruthy();
    expect(screen.getByText('收藏数据不存在,相关数据已被删除')).toBeTruthy();

    fireEvent.press(screen.getByText('新闻'));
    await settle(() => screen.queryByTestId('news_row.1') !== null && !stackPaths().includes('dialog'));
    expect(listAsks()).toEqual(['page=1&limit=20&type=1', 'page=1&limit=20&type=2']);
    expect(screen.getByTestId('stars.stale.2-9997')).toBeTruthy();

    fireEvent.press(screen.getByText('动态'));
    fireEvent.press(screen.getByText('新闻'));
    // A request that should not happen cannot be waited for, so the test leaves 50 ms for a stray
    // one to arrive and then counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listAsks()).toHaveLength(2);
  });

  it('a swipe to the news shows it empty and loads nothing; the first tap on its label still loads it', async () => {
    await openStars();
    // The test renderer does no layout, so the body is told its size by hand: 390 wide.
    fireEvent(screen.getByTestId('stars.body'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    const pager = screen.getByTestId('stars.pager');
    // Ends a swipe at offset 390. With a page width of 390 that is 390 / 390 = 1, the news tab.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('stars.tabs.1').props.accessibilityState).toMatchObject({ selected: true });
    // The news tab is selected now, yet the request list is the same as before the swipe.
    expect(listAsks()).toEqual(['page=1&limit=20&type=1']);
    expect(screen.getByText('暂无更多数据')).toBeTruthy();
    // The tab is already selected when its label is tapped, so what triggers the load is the first
    // tap and not a change of tab.
    fireEvent.press(screen.getByText('新闻'));
    await settle(() => screen.queryByTestId('news_row.1') !== null && !stackPaths().includes('dialog'));
    expect(listAsks()).toEqual(['page=1&limit=20&type=1', 'page=1&limit=20&type=2']);
  });
});

describe('the two page counters', () => {
  it('a refresh of the news leaves the share tab asking for its own next page', async () => {
    // Makes a full page of 20 live shares with consecutive ids: full(100) covers 100 to 119. The
    // ranges do not overlap, so each page adds new rows.
    const full = (from: number) => Array.from({ length: 20 }, (_, i) => starJson(1, from + i, true));
    serve({ pages: { '1-1': full(100), '1-2': full(200), '1-3': full(300) } });
    const stars = new UserStarsProvider();
    const presenter = new UserStarsPresenter();
    // The presenter runs against a plain object in place of the page, with one refresh controller
    // per tab. No rendering means that no list view adds requests of its own.
    presenter.view = {
      getContext: () => ({ appState }),
      showToast: () => {},
      showProgress: () => {},
      closeProgress: () => {},
      userStarsProvider: stars,
      shareController: new RefreshController(),
      newsController: new RefreshController(),
    };
    // `true` starts again from page 1 and `false` asks for the next page. The news refresh is put
    // between share pages 2 and 3 on purpose: with one shared counter it would set the count back
    // to 1, and the last call would ask for share page 2 again.
    await presenter.getStarShareListData(true);
    await presenter.getStarShareListData(false);
    await presenter.getStarNewsListData(true);
    await presenter.getStarShareListData(false);
    const asks = localServer().received.map((r) => `${r.fields.type}:${r.fields.page}`);
    expect(asks).toEqual(['1:1', '1:2', '2:1', '1:3']);
    expect(presenter.pages).toEqual({ share: 3, news: 1 });
    // Three pages of 20 make 60 rows, so the news refresh did not clear the shares either.
    expect(stars.shares.list).toHaveLength(60);
    // The script has no '2-1' page, so the news list falls back to the standard two stars.
    expect(stars.news.list.map((star) => star.id)).toEqual(['2-9997', '2-1']);
    presenter.dispose();
    stars.dispose();
  });
});

describe('a share card of the favourites', () => {
  it('a like shows the count the server answers, though the feed does not hold the share', async () => {
    await openStars();
    // A function, because the count has to be read afresh at every poll.
    const likeCount = () => screen.getAllByTestId('share_card.like_button.count')[0].props.children;
    expect(likeCount()).toBe('18');
    fireEvent.press(screen.getAllByTestId('share_card.like_button')[0]);
    await settle(() => likeCount() === '19');
    // The first card is share 41, and the like must be in the session as well as on the card.
    expect(users().user?.likeShares?.has(41)).toBe(true);
  });
});

describe('taking a star off', () => {
  // What counts is the state in a successful answer, not the fact that a removal was asked for.
  // The row goes and the star leaves the session just for `isStar: false` with code 200; the same
  // flag inside a 500 changes neither. The last column is undefined where no toast may appear.
  const answers: [string, (r: Received) => Answer, boolean, boolean, string | undefined][] = [
    // name, answer, row gone, star kept in the session, toast
    ['unstarred', () => ({ body: envelope(200, '成功', { isStar: false }) }), true, false, '取消收藏成功'],
    ['starred again', () => ({ body: envelope(200, '成功', { isStar: true }) }), false, true, '收藏成功'],
    ['an answer without the state', () => ({ body: envelope(200, '成功', {}) }), false, true, undefined],
    ['failed', () => ({ body: envelope(500, '服务器繁忙') }), false, true, '服务器繁忙'],
    [
      'refused, saying it is off',
      () => ({ body: envelope(500, '服务器繁忙', { isStar: false }) }),
      false,
      true,
      '服务器繁忙',
    ],
    ['503', () => ({ body: envelope(503, '维护中') }), false, true, undefined],
  ];

  it.each(answers)('from a share card, %s', async (_, star, gone, kept, toast) => {
    await openStars({ star });
    // The first card belongs to share 41, the id expected in the request below.
    fireEvent.press(screen.getAllByTestId('share_card.more')[0]);
    await act(async () => {});
    expect(stackPaths()).toEqual([BASE, STARS, 'sheet']);
    fireEvent.press(screen.getByTestId('share_more_sheet.star'));
    // Compares "a toast is there" with "a toast is expected". Where none is expected this holds as
    // soon as the request has been received, so the short wait after it gives the answer time to
    // take effect.
    await settle(
      () => starAsks().length === 1 && (Toast.current?.text !== undefined) === (toast !== undefined),
    );
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(starAsks()).toEqual([{ relatedId: '41', type: '1' }]);
    // Hidden elements are included because the sheet may still lie over the page, and the cards
    // beneath it have to be counted too.
    expect(screen.getAllByTestId('share_card.more', { includeHiddenElements: true })).toHaveLength(
      gone ? 1 : 2,
    );
    expect(users().user?.starShares?.has(41)).toBe(kept);
    expect(Toast.current?.text).toBe(toast);
    // The sheet closes on an answer of the server, and stays after a failure.
    const answered = gone || (kept && toast === '收藏成功');
    // Closed for 'unstarred' and 'starred again', the two answers that carry a state. For the
    // other four the sheet stays, including the 200 answer without one.
    expect(stackPaths()).toEqual(answered ? [BASE, STARS] : [BASE, STARS, 'sheet']);
    // Lets the toast's fade finish inside act, before the test ends.
    await toastShown();
  });

  // The same answers through the stale card's own remove button, which sends the toggle without
  // opening a sheet. The session entry for 9998 must follow the answer although its record no
  // longer exists.
  it.each(answers)('from a stale card, %s', async (_, star, gone, kept, toast) => {
    await openStars({ star });
    fireEvent.press(screen.getByTestId('stars.stale.1-9998.remove'));
    await settle(() => starAsks().length === 1);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(starAsks()).toEqual([{ relatedId: '9998', type: '1' }]);
    // The query's null is turned into a boolean, so one line covers the rows where the card goes
    // and those where it stays.
    expect(screen.queryByTestId('stars.stale.1-9998') === null).toBe(gone);
    expect(users().user?.starShares?.has(9998)).toBe(kept);
    expect(Toast.current?.text).toBe(toast);
    // The rest of the list is as it was.
    expect(screen.getAllByTestId('share_card.more')).toHaveLength(2);
    await toastShown();
  });

  it('a second tap while a removal is under way sends nothing', async () => {
    // The delay of 150 ms keeps the first removal unanswered. Both presses follow each other
    // without an await, so the second comes well before that answer.
    await openStars({ star: () => ({ body: envelope(200, '成功', { isStar: false }), delayMs: 150 }) });
    fireEvent.press(screen.getByTestId('stars.stale.1-9998.remove'));
    fireEvent.press(screen.getByTestId('stars.stale.1-9998.remove'));
    await settle(() => screen.queryByTestId('stars.stale.1-9998') === null);
    // Counted after the card has gone, so a second request sent in the meantime would show up
    // here.
    expect(starAsks()).toHaveLength(1);
    await toastShown();
  });

  it('a stale news star goes from the news tab, by the news toggle', async () => {
    // The standard session user is given share stars alone, so the news star is added by hand
    // before the page opens. The key is the number 9997, as the later lookup uses a number.
    users().user!.starNews = new Map([[9997, '9997']]);
    await openStars({ star: () => ({ body: envelope(200, '成功', { isStar: false }) }) });
    fireEvent.press(screen.getByText('新闻'));
    await settle(
      () => screen.queryByTestId('stars.stale.2-9997') !== null && !stackPaths().includes('dialog'),
    );
    fireEvent.press(screen.getByTestId('stars.stale.2-9997.remove'));
    await settle(() => screen.queryByTestId('stars.stale.2-9997') === null);
    // The type '2' separates this request from a share removal, which would carry '1' and the same
    // field names.
    expect(starAsks()).toEqual([{ relatedId: '9997', type: '2' }]);
    expect(users().user?.starNews?.has(9997)).toBe(false);
    // The live news row next to the removed card must still be there.
    expect(screen.getByTestId('news_row.1')).toBeTruthy();
    await toastShown();
  });
});

export type { Star };
