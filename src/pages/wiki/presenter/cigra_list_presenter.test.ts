// The cigar list presenter against a real HTTP server on 127.0.0.1: its form, the three orders, the
// search title rule, and which load-more requests the response cache answers.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { VozarListIMvpView } from '../iview/vozar_list_iview';
import { VozarListProvider } from '../provider/vozar_list_provider';
import { VozarListPresenter, vozarListCacheSubKey } from './cigra_list_presenter';

const localServer = withLocalServer();
const registry = new AppStateRegistry();
let view: VozarListIMvpView;
let presenter: VozarListPresenter;

/** The form of each request that reached the server, as "title|page|order" ("-" for no title). */
const sent = () =>
  localServer().received.map((r) => `${r.fields.title ?? '-'}|${r.fields.page}|${r.fields.orderFilter}`);
const ids = () => view.vozarList.list.map((v) => v.id);

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  // Each page of each order carries ids that tell them apart: order index * 1000 + page * 100 + row.
  localServer().answer((received) => {
    // Total score, page 2, row 0 gives 1 * 1000 + 2 * 100 + 0 = 1200. An order outside the list
    // gives index -1 and negative ids, so tests that skip initState set orderFilter themselves.
    const order = ['id', 'total_score', 'grade_num'].indexOf(received.fields.orderFilter);
    const page = Number(received.fields.page);
    // 20 rows match the limit the form asks for, so each page is a full one and a load-more can
    // follow.
    const list = Array.from({ length: 20 }, (_, i) => ({
      id: order * 1000 + page * 100 + i,
      createdTime: '2025-11-20T12:00:00.000Z',
    }));
    return { body: envelope(200, '成功', { list }) };
  });
  view = {
    getContext: (): PageContext => ({ appState: registry }),
    showToast: () => {},
    showProgress: () => {},
    closeProgress: () => {},
    refreshController: new RefreshController(),
    vozarList: new VozarListProvider(),
  };
  presenter = new VozarListPresenter();
  presenter.view = view;
});

it('asks first for the newest cigars without a title field', async () => {
  // Runs the callback at once, so the order is set and the first request started before initState
  // returns. It hands back no promise, hence the wait on the header status.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
  presenter.initState();
  await waitFor(() => view.refreshController.headerStatus === 'completed');
  expect(localServer().count).toBe(1);
  expect(localServer().received[0]?.fields).toEqual({ page: '1', limit: '20', orderFilter: 'id' });
  jest.restoreAllMocks();
});

it('reloads page 1 in a new order and never shows a cached page of another order', async () => {
  presenter.orderFilter = 'id';
  await presenter.getListData(true);
  await presenter.getListData(false);
  await presenter.changeOrder(1);
  await presenter.getListData(false);
  expect(sent()).toEqual(['-|1|id', '-|2|id', '-|1|total_score', '-|2|total_score']);
  // Index 20 is the first row of page 2; 1200 belongs to the total score order, while a page
  // reused from the newest order would show 200.
  expect(ids().slice(20, 21)).toEqual([1200]);

  // Back to the newest: page 1 asks the server, page 2 comes from the cache.
  await presenter.changeOrder(0);
  await presenter.getListData(false);
  // Skips the four requests checked above. The one new entry is the reload of page 1; the
  // load-more after it left no trace at the server, yet its rows are in the list.
  expect(sent().slice(4)).toEqual(['-|1|id']);
  expect(ids().slice(20, 21)).toEqual([200]);
});

it('asks again only for a different title, an empty one differing from none', async () => {
  presenter.orderFilter = 'id';
  // The title starts as undefined, so this is no change: the method returns undefined instead of a
  // promise and sends nothing.
  expect(presenter.updateSearchTitle(undefined)).toBeUndefined();
  await presenter.updateSearchTitle('');
  expect(presenter.updateSearchTitle('')).toBeUndefined();
  await presenter.updateSearchTitle('高希霸');
  await presenter.getListData(false);
  await presenter.getListData(true);
  await presenter.getListData(false);
  // With a title set, page 2 reaches the server both times, since the cache is used just for an
  // absent or empty title. The first entry begins with '|' because `??` keeps an empty string.
  expect(sent()).toEqual(['|1|id', '高希霸|1|id', '高希霸|2|id', '高希霸|1|id', '高希霸|2|id']);
});

it.each([
  ['an order', (p: VozarListPresenter) => p.changeOrder(2)],
  ['a title', (p: VozarListPresenter) => p.updateSearchTitle('高希霸')],
])(
  '%s chosen while page 1 loads is the one shown, though the first answer comes last',
  async (_name, choose) => {
    // Assigned inside the promise's executor, which runs synchronously, so `open` is ready for use
    // although the compiler cannot see it; that is what the `!` is for.
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const answer = (received: Received) => {
      const order = ['id', 'total_score', 'grade_num'].indexOf(received.fields.orderFilter);
      const base = received.fields.title === '高希霸' ? 5000 : order * 1000;
      const list = Array.from({ length: 20 }, (_, i) => ({
        id: base + 100 + i,
        createdTime: '2025-11-20T12:00:00.000Z',
      }));
      // Holds back the first request's answer until open() is called; later ones are answered at
      // once.
      return { body: envelope(200, '成功', { list }), until: localServer().count === 1 ? held : undefined };
    };
    localServer().answer(answer);
    presenter.orderFilter = 'id';
    const first = presenter.getListData(true);
    // The new choice must come while the first request is already at the server, otherwise the two
    // loads would not overlap.
    await waitFor(() => localServer().count === 1);
    // The second load finishes completely before the first answer is let go, so the outdated
    // answer arrives last and has its chance to overwrite the list.
    await choose(presenter);
    open();
    await first;
    // 5000 + 100 for the title, 2 * 1000 + 100 for the third order. The outdated answer would put
    // 100 here, and a length of 40 would mean that it was appended.
    expect(ids()[0]).toBe(presenter.title === '高希霸' ? 5100 : 2100);
    expect(ids()).toHaveLength(20);
    expect(sent()).toEqual(['-|1|id', presenter.title === '高希霸' ? '高希霸|1|id' : '-|1|grade_num']);
  },
);

// Each comparison varies one part of the key, so dropping either the page or the order from it
// fails one of them.
it('keys the cache by page and order', () => {
  expect(vozarListCacheSubKey(2, 'id')).not.toBe(vozarListCacheSubKey(2, 'total_score'));
  expect(vozarListCacheSubKey(2, 'id')).not.toBe(vozarListCacheSubKey(3, 'id'));
});
