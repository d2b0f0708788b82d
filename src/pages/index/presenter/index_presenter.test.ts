// The feed's presenter against a real HTTP server on 127.0.0.1: a new feed starts empty and asks for
// nothing until its list is shown, pages fill the app-wide share list, failures keep what is shown,
// and a new home screen's feed starts over from page 1.
import { withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { Answer } from '../../../utils/request/test_server';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { ShareListProvider } from '../provider/share_list_provider';
import { IndexPresenter, type IndexIMvpView } from './index_presenter';

/**
 * Hands back a function that the tests call to reach the server and its record of requests.
 * Several tests compare the whole record, so they count on it being empty when a test begins.
 */
const localServer = withLocalServer();
let registry: AppStateRegistry;
let toasts: string[];
/** Answers by page number; a full page otherwise. */
let special: Map<number, Answer>;

/** Share ids tell the page and row apart: page 2 row 3 is 203. */
const pageIds = (page: number) => Array.from({ length: 20 }, (_, row) => page * 100 + row);
/**
 * Looked up on each call, because beforeEach replaces the registry. The presenter resolves its
 * list through the view's context from that same registry, so both sides see one list.
 */
const shares = () => registry.get(ShareListProvider);
const ids = () => shares().list.map((share) => share.id);
/**
 * Form fields arrive as text, so '2' becomes 2; the numbers stand in the order the server received
 * the requests.
 */
const asked = () => localServer().received.map((r) => Number(r.fields.page));

function openFeed(): { presenter: IndexPresenter; view: IndexIMvpView } {
  const view: IndexIMvpView = {
    getContext: (): PageContext => ({ appState: registry }),
    showToast: (text) => toasts.push(text),
    // Shares the array with the toasts, so a test that finds it empty has shown that neither a
    // toast nor the progress dialog came up.
    showProgress: () => toasts.push('progress'),
    closeProgress: () => {},
    refreshController: new RefreshController({ initialRefresh: true }),
  };
  const presenter = new IndexPresenter();
  // The view must be set before initState, which reaches the share list through it.
  presenter.view = view;
  presenter.initState();
  return { presenter, view };
}

beforeEach(() => {
  registry = new AppStateRegistry();
  toasts = [];
  special = new Map();
  // The map is read when a request arrives, so a test can add or clear an answer between two
  // calls. Without an entry, page 2 gives the shares 200 to 219.
  localServer().answer((received) => {
    const page = Number(received.fields.page);
    const shareList = pageIds(page).map((id) => sampleShareJson(id));
    return special.get(page) ?? { body: envelope(200, '成功', { shareList }) };
  });
});

it('a new feed starts from an empty list and asks for nothing by itself', () => {
  // Seeded before the feed opens, so the empty list below proves that initState cleared it.
  shares().addAll([Share.fromJson(sampleShareJson(9) as JsonObject)]);
  const { presenter } = openFeed();
  expect(ids()).toEqual([]);
  expect(presenter.page).toBe(1);
  expect(localServer().count).toBe(0);
});

it('pages the feed into the app-wide share list, without the progress dialog', async () => {
  const { presenter, view } = openFeed();
  await presenter.getListData(true);
  await presenter.getListData(false);
  expect(localServer().received[0].path).toBe('/vozar/share/getShareList');
  expect(localServer().received[0].fields).toEqual({ page: '1', limit: '20' });
  // The refresh gives 100 to 119, and the load-more puts 200 to 219 behind them.
  expect(ids()).toEqual([...pageIds(1), ...pageIds(2)]);
  expect(presenter.page).toBe(2);
  expect(view.refreshController.headerStatus).toBe('completed');
  expect(toasts).toEqual([]);
});

// The third row succeeds by its code, yet without the list key the page counts as failed, and no
// toast tells of it.
it.each<[string, Answer, string[]]>([
  ['code 500 with its message', { body: envelope(500, '服务器繁忙') }, ['服务器繁忙']],
  ['code 503, silently', { body: envelope(503, '') }, []],
  ['an answer without "shareList"', { body: envelope(200, '成功', { list: [] }) }, []],
])('a page met by %s keeps the feed, and the retry asks for the same page', async (_n, answer, told) => {
  const { presenter, view } = openFeed();
  await presenter.getListData(true);
  special.set(2, answer);
  await presenter.getListData(false);
  expect(view.refreshController.footerStatus).toBe('failed');
  expect(toasts).toEqual(told);
  expect(ids()).toEqual(pageIds(1));
  special.clear();
  await presenter.getListData(false);
  // After the failure the next load-more asks for 2 again, not 3, so no rows are skipped.
  expect(asked()).toEqual([1, 2, 2]);
  expect(ids()).toEqual([...pageIds(1), ...pageIds(2)]);
});

it('a first refresh that fails leaves the feed empty under the failed header', async () => {
  special.set(1, { destroy: true });
  const { presenter, view } = openFeed();
  await presenter.getListData(true);
  expect(ids()).toEqual([]);
  expect(view.refreshController.headerStatus).toBe('failed');
  expect(toasts).toHaveLength(1);
  expect(presenter.page).toBe(1);
});

it("a new home screen's feed starts over: an empty list and page 1", async () => {
  const first = openFeed();
  await first.presenter.getListData(true);
  await first.presenter.getListData(false);
  first.presenter.dispose();

  // The registry is still the first feed's and holds its forty shares up to this call. The list is
  // emptied by initState, while page 1 comes from the new presenter's own page counter.
  const second = openFeed();
  expect(ids()).toEqual([]);
  expect(second.presenter.page).toBe(1);
  await second.presenter.getListData(true);
  await second.presenter.getListData(false);
  expect(asked()).toEqual([1, 2, 1, 2]);
  expect(ids()).toEqual([...pageIds(1), ...pageIds(2)]);
});
