// The brand details presenter against a real HTTP server on 127.0.0.1: the first load of the page's
// brand after the first frame, every cigar in one request with the progress dialog, a reload that
// replaces the rows, and answers that fail or lack the list keeping the rows shown.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import type { PageContext } from '../../../mvp/mvps';
import { VozarBrand } from '../../../model/vozar_brand';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { VozarBrandDetailsIMvpView } from '../iview/vozar_brand_details_iview';
import { VozarBrandDetailsPageProvider } from '../provider/vozar_brand_details_page_provider';
import { VozarBrandDetailsPresenter } from './cigra_brand_details_presenter';

/**
 * Drives the presenter through a hand-built view whose toasts and dialog calls land in one events
 * array, in order. The server handler reads two variables the tests change between loads: a
 * version that alters the cigars it lists, and a one-time answer that replaces the list. Comparing
 * the ids held by the provider then tells which load the rows came from.
 */
const BRAND_ID = 7;
const localServer = withLocalServer();
const registry = new AppStateRegistry();
let events: string[];
let cigars: VozarBrandDetailsPageProvider;
let presenter: VozarBrandDetailsPresenter;
/** The next answer when set; else the brand's cigars of the server's current version. */
let next: Answer | undefined;
/**
 * The version also sets the row count, 3 + version: version 1 lists 7100 to 7103, version 2 lists
 * 7200 to 7204.
 */
let version: number;

const ids = () => cigars.list.map((cigar) => cigar.id);
/** Cigar ids tell the brand, the version and the row apart: brand 7, version 2, row 3 is 7203. */
const cigarIds = (brandId: number, v: number, count: number) =>
  Array.from({ length: count }, (_, row) => brandId * 1000 + v * 100 + row);

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  events = [];
  next = undefined;
  version = 1;
  localServer().answer((received) => {
    // Taken and cleared in one go, so a set answer serves one request and the next gets the normal
    // list again.
    const answer = next;
    next = undefined;
    if (answer !== undefined) return answer;
    const list = cigarIds(Number(received.fields.brandId), version, 3 + version).map((id) => ({
      id,
      createdTime: '2025-11-20T12:00:00.000Z',
      title: `雪茄 ${id}`,
    }));
    return { body: envelope(200, '成功', { list }) };
  });
  cigars = new VozarBrandDetailsPageProvider();
  const brand = VozarBrand.fromJson({
    id: BRAND_ID,
    brandName: 'Cohiba',
    desc: '',
    pic: '',
    brandNameZh: '高希霸',
    descZh: '',
  });
  const view: VozarBrandDetailsIMvpView = {
    getContext: (): PageContext => ({ appState: registry }),
    showToast: (text) => events.push(`toast:${text}`),
    showProgress: () => events.push('progress'),
    closeProgress: () => events.push('close'),
    brand,
    cigars,
  };
  presenter = new VozarBrandDetailsPresenter();
  // The presenter reads the brand and the cigars through its view, so this must be set before any
  // load.
  presenter.view = view;
});

// Puts the real requestAnimationFrame back, which the first test replaces with one that never
// fires by itself.
afterEach(() => jest.restoreAllMocks());

it("loads the page's brand after the first frame: all its cigars at once, under the dialog", async () => {
  let frame: (() => void) | undefined;
  // Holds the frame callback back instead of running it, so the test decides when the first frame
  // has passed.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
    frame = () => run(0);
    return 0;
  });
  presenter.initState();
  expect(localServer().count).toBe(0);
  // Had initState asked for no frame, nothing would run here and the wait below would time out.
  frame?.();
  await waitFor(() => ids().length > 0);
  expect(localServer().received[0].path).toBe('/vozar/vozar/getVozarList');
  // Compared as pairs, so the order of the fields counts too and an extra field fails.
  expect(Object.entries(localServer().received[0].fields)).toEqual([
    ['brandId', '7'],
    ['page', '1'],
    ['limit', '99999'],
  ]);
  expect(ids()).toEqual(cigarIds(BRAND_ID, 1, 4));
  expect(events[0]).toBe('progress');
  // The rows can be filled before the dialog closes, so closing needs a wait of its own.
  await waitFor(() => events.includes('close'));
});

it('a reload replaces the rows with the answer', async () => {
  await presenter.getAllVozarListData(BRAND_ID);
  version = 2;
  await presenter.getAllVozarListData(BRAND_ID);
  // Five ids, all of version 2; adding without clearing would leave nine.
  expect(ids()).toEqual(cigarIds(BRAND_ID, 2, 5));
});

it.each<[string, Answer, string[]]>([
  ['code 500 with its message', { body: envelope(500, '服务器繁忙') }, ['toast:服务器繁忙']],
  ['an answer without the list', { body: envelope(200, '成功', {}) }, []],
])('a reload met by %s keeps the rows shown', async (_name, answer, told) => {
  await presenter.getAllVozarListData(BRAND_ID);
  // Drops the first load's events, so the checks below see the reload alone.
  events.length = 0;
  next = answer;
  await presenter.getAllVozarListData(BRAND_ID);
  expect(ids()).toEqual(cigarIds(BRAND_ID, 1, 4));
  expect(events.filter((e) => e.startsWith('toast:'))).toEqual(told);
  // The dialog closes last after a refusal as well, behind the toast.
  expect(events.at(-1)).toBe('close');
});

it('an entry that is no cigar is left out, the rest shown', async () => {
  // The first entry's id is text and it has no title or time; the second is complete and must
  // survive it.
  next = {
    body: envelope(200, '成功', {
      list: [{ id: 'x' }, { id: 9001, createdTime: '2025-11-20T12:00:00.000Z', title: '雪茄' }],
    }),
  };
  await presenter.getAllVozarListData(BRAND_ID);
  expect(ids()).toEqual([9001]);
});
