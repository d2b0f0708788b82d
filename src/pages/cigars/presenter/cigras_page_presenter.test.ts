// The my-cigars presenter against a real HTTP server on 127.0.0.1: its form, the three lists sharing one
// counter, the response cache keyed per list, a list chosen or a reload asked for while a page loads,
// and failures.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import type { Answer, Received } from '../../../utils/request/test_server';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { CigarsIMvpView } from '../iview/cigars_iview';
import { CigarsPageProvider } from '../provider/cigars_page_provider';
import { CigarsPagePresenter, cigarsCacheSubKey } from './cigras_page_presenter';

/**
 * This is a getter, not the server itself, so the tests call `localServer()` at each use.
 */
const localServer = withLocalServer();
const registry = new AppStateRegistry();
let view: CigarsIMvpView;
let presenter: CigarsPagePresenter;
let toasts: string[];
/** How the server answers a request, by "index|page"; a full page otherwise. */
let special: Map<string, Answer>;
/** Bumped by a test to tell a later answer of the same page from an earlier one. */
let version: number;

/**
 * Built from the form fields the server received, so it matches the keys of `special` and shows
 * what was really sent. List 2, page 1 reads "2|1".
 */
const keyOf = (r: Received) => `${r.fields.index}|${r.fields.page}`;
const sent = () => localServer().received.map(keyOf);
const ids = () => view.cigarsPageProvider.list.map((star) => star.id);

/** Star ids tell the list, the page, the row and the server's version apart: "v1-2-3-4". */
function pageIds(index: number, page: number, v = 1): string[] {
  // Twenty rows equal the `limit` the presenter sends, so a default answer is a full page.
  return Array.from({ length: 20 }, (_, row) => `v${v}-${index}-${page}-${row}`);
}

function pageBody(index: number, page: number): string {
  // `version` is read when the body is built, so a test that bumps it changes later answers only.
  // `relatedId` differs by list, page and row: list 2, page 1, row 5 gives 2105.
  const list = pageIds(index, page, version).map((id, row) => ({
    id,
    userId: 7,
    relatedId: index * 1000 + page * 100 + row,
    type: 3,
    createdTime: '2026-12-01T08:00:00.000Z',
  }));
  return envelope(200, '成功', { list });
}

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  toasts = [];
  special = new Map();
  version = 1;
  localServer().answer((received) => {
    const answer = special.get(keyOf(received));
    const body = pageBody(Number(received.fields.index), Number(received.fields.page));
    // The spread comes last, so a special answer may replace the body or, like one holding only
    // `until`, keep the default body and just delay it.
    return answer === undefined ? { body } : { body, ...answer };
  });
  // A plain object stands for the page. Toast texts are collected for the assertions, the progress
  // calls do nothing, and the refresh controller and provider are real, so their state can be
  // checked.
  view = {
    getContext: (): PageContext => ({ appState: registry }),
    showToast: (text) => toasts.push(text),
    showProgress: () => {},
    closeProgress: () => {},
    refreshController: new RefreshController(),
    cigarsPageProvider: new CigarsPageProvider(),
  };
  presenter = new CigarsPagePresenter();
  // The view is assigned after construction. This works because the presenter's paged list reaches
  // the provider and controller through functions called later, not in its constructor.
  presenter.view = view;
});

afterEach(() => jest.restoreAllMocks());

it('starts with page 1 of the favourites, the form in its order', async () => {
  // `initState` puts off the first load to the next frame. The stub runs the callback at once, so
  // the test does not depend on frames being drawn.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
  presenter.initState();
  await waitFor(() => ids().length === 20);
  // Comparing entries rather than an object makes the order of the form fields part of the check.
  // The values are strings because they are read back from the received form.
  expect(Object.entries(localServer().received[0].fields)).toEqual([
    ['index', '1'],
    ['page', '1'],
    ['type', '3'],
    ['limit', '20'],
  ]);
  expect(localServer().received[0].path).toBe('/vozar/star/getStarList');
  expect(ids()).toEqual(pageIds(1, 1));
  expect(view.refreshController.headerStatus).toBe('completed');
});

// Lists 1 and 2 are each loaded to page 2 first, which leaves a cached page 2 for both. The later
// steps then show which of these a load-more uses.
it('pages each list, and takes a load-more page from the cache of that list only', async () => {
  await presenter.getListData(true);
  await presenter.getListData(false);
  await presenter.changeIndex(2);
  await presenter.getListData(false);
  expect(ids()).toEqual([...pageIds(2, 1), ...pageIds(2, 2)]);
  // The counter is shared, so this 2 counts the wish list's pages alone; the change of list
  // started it again from page 1.
  expect(presenter.page).toBe(2);

  // Back to the favourites: page 1 from the server, page 2 from the favourites' cache.
  version = 2;
  // From here the server answers with "v2" ids, so a page still showing "v1" can only have come
  // from the cache.
  await presenter.changeIndex(1);
  await presenter.getListData(false);
  // Five requests for six loads: the second load of the favourites' page 2 sends nothing.
  expect(sent()).toEqual(['1|1', '1|2', '2|1', '2|2', '1|1']);
  expect(ids()).toEqual([...pageIds(1, 1, 2), ...pageIds(1, 2, 1)]);
  // The third list has no cached page 2.
  await presenter.changeIndex(3);
  await presenter.getListData(false);
  // The slice skips the five requests checked above. Page 2 of list 3 goes to the server although
  // page 2 of the other lists is cached.
  expect(sent().slice(5)).toEqual(['3|1', '3|2']);
});

// The list has to be in the key: with the page alone, page 2 of the favourites would also answer
// for page 2 of the third list.
it('keys the cache by page and list', () => {
  expect(cigarsCacheSubKey(2, 1)).toBe('page=2&currentIndex=1');
  expect(cigarsCacheSubKey(2, 1)).not.toBe(cigarsCacheSubKey(2, 3));
});

// The favourites' answer is held back by a promise until list 3 has loaded, so the stale answer
// arrives last. It must neither replace the rows nor move the counter, hence the final load-more
// asks for "3|2".
it('a list chosen while a page loads is the one shown, whichever answer comes last', async () => {
  let open!: () => void;
  special.set('1|1', { until: new Promise<void>((resolve) => (open = resolve)) });
  const first = presenter.getListData(true);
  await waitFor(() => localServer().count === 1);
  await presenter.changeIndex(3);
  open();
  await first;
  expect(ids()).toEqual(pageIds(3, 1));
  await presenter.getListData(false);
  expect(sent()).toEqual(['1|1', '3|1', '3|2']);
});

// Here both requests are for the same list and page. The second must not join the first, since
// that one was answered from the list as it was before the change. The special answer is cleared
// so that only the first request is held.
it('a reload asked for while the same page loads asks again and shows the later answer', async () => {
  let open!: () => void;
  special.set('1|1', { until: new Promise<void>((resolve) => (open = resolve)) });
  const first = presenter.getListData(true);
  await waitFor(() => localServer().count === 1);
  // A cigar was starred meanwhile: the server's list has changed.
  version = 2;
  special.clear();
  const reload = presenter.getListData(true);
  await reload;
  open();
  await first;
  expect(sent()).toEqual(['1|1', '1|1']);
  expect(ids()).toEqual(pageIds(1, 1, 2));
});

// The favourites are loaded to page 2 before the change to list 2 fails. The counter must stay at
// 2, not fall back to 1, to match the 40 rows still shown. A success code without the list also
// counts as a failed refresh, but shows no toast.
it.each<[string, Answer, string[]]>([
  ['a failure with its message', { body: envelope(500, '服务器繁忙') }, ['服务器繁忙']],
  ['an answer without the list', { body: envelope(200, '成功', {}) }, []],
])('a refresh met by %s keeps the list shown and the counter', async (_name, answer, expected) => {
  await presenter.getListData(true);
  await presenter.getListData(false);
  special.set('2|1', answer);
  await presenter.changeIndex(2);
  expect(toasts).toEqual(expected);
  expect(view.refreshController.headerStatus).toBe('failed');
  expect(ids()).toEqual([...pageIds(1, 1), ...pageIds(1, 2)]);
  expect(presenter.page).toBe(2);
});

// The load-more after the empty page is still called, and the unchanged request log proves that it
// stops before reaching the server.
it('an empty first page ends the list: no load-more is sent', async () => {
  special.set('3|1', { body: envelope(200, '成功', { list: [] }) });
  await presenter.changeIndex(3);
  expect(ids()).toEqual([]);
  expect(view.refreshController.footerStatus).toBe('noMore');
  await presenter.getListData(false);
  expect(sent()).toEqual(['3|1']);
});
