// The brand list and brand details presenters against a real HTTP server on 127.0.0.1: the form, which
// requests the response cache answers (by country, never with a search title), the A-Z order of the
// answer, and a brand's cigars in one uncached request.
import { withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { sampleBrandJson } from '../../../model/record_samples';
import type { PageContext } from '../../../mvp/mvps';
import { VozarBrand } from '../../../model/vozar_brand';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { VozarBrandDetailsIMvpView } from '../iview/vozar_brand_details_iview';
import type { VozarBrandIMvpView } from '../iview/vozar_brand_iview';
import { VozarBrandDetailsPageProvider } from '../provider/vozar_brand_details_page_provider';
import { VozarBrandProvider } from '../provider/vozar_brand_provider';
import { VozarBrandDetailsPresenter } from './cigra_brand_details_presenter';
import { VozarBrandPresenter, brandCacheSubKey } from './cigra_brand_presenter';

/**
 * Checks the two presenters by what reaches the server and what ends up in their providers. One
 * handler serves both: brand requests get four brands out of letter order, others get thirty
 * cigars. Cached answers show up as requests that are absent from the received list, so the tests
 * run a series of calls and compare the whole list of what was sent.
 */
const cigarJson = (id: number) => ({ id, createdTime: '2025-11-20T12:00:00.000Z', title: `雪茄 ${id}` });

const localServer = withLocalServer();
const registry = new AppStateRegistry();
/**
 * Supplies the page members both presenters need as silent stubs, and each test adds its own
 * provider to them. The spread comes last, so a test's member would win over a stub.
 */
const view = <T extends object>(own: T) => ({
  getContext: (): PageContext => ({ appState: registry }),
  showToast: () => {},
  showProgress: () => {},
  closeProgress: () => {},
  ...own,
});

/** What the server was sent: the country and title fields as they came ("-" for an absent field). */
const sent = () =>
  localServer().received.map((r: Received) => `${r.fields.brandCountry ?? '-'}|${r.fields.title ?? '-'}`);

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  localServer().answer((received) => {
    // An absent country counts as 0, and the value goes into the third brand's name: 茄王0, 茄王1 or
    // 茄王2 tells which country's answer is on show.
    const country = received.fields.brandCountry ?? '0';
    const list = received.path.endsWith('/vozar/getVozarBrandList')
      ? [
          sampleBrandJson(1, '1844'),
          sampleBrandJson(2, '帕特加斯'),
          sampleBrandJson(3, `茄王${country}`),
          sampleBrandJson(4, '高希霸'),
        ]
      : Array.from({ length: 30 }, (_, i) => cigarJson(i + 1));
    return { body: envelope(200, '成功', { list }) };
  });
});

describe('VozarBrandPresenter', () => {
  let brands: VozarBrandProvider;
  let presenter: VozarBrandPresenter;
  // A new provider and presenter for each test, so no chosen country, title or row carries over
  // from the one before.
  beforeEach(() => {
    brands = new VozarBrandProvider();
    presenter = new VozarBrandPresenter();
    presenter.view = view<Pick<VozarBrandIMvpView, 'brandProvider'>>({ brandProvider: brands });
  });

  it.each([
    [undefined, 'brandCountry=0'],
    [1, 'brandCountry=1'],
    [2, 'brandCountry=2'],
  ] as const)('caches the brands of country %s under %s', (country, subKey) => {
    // No country and country 0 share one key, so the unfiltered list has a cache entry of its own
    // beside those of 1 and 2.
    expect(brandCacheSubKey(country)).toBe(subKey);
  });

  it('puts the answer in A-Z order with "#" last and marks the group starts', async () => {
    await presenter.getAllBrandListData();
    // 1844 comes first in the answer and last here, as its first character is no letter. Each of
    // the four has a tag to itself, so each starts a group.
    expect(brands.list.map((b) => [b.brandNameZh, b.tag, b.isShowSuspension])).toEqual([
      ['高希霸', 'G', true],
      ['帕特加斯', 'P', true],
      ['茄王0', 'Q', true],
      ['1844', '#', true],
    ]);
  });

  it('asks the server once per country, also after tapping the chosen tab, and never for a title', async () => {
    await presenter.getAllBrandListData();
    await presenter.updateBrandCountry(1);
    await presenter.updateBrandCountry(1);
    await presenter.updateBrandCountry(undefined);
    // Four calls, two requests: the second tap on country 1 and the return to no country are both
    // answered from the cache.
    expect(sent()).toEqual(['-|-', '1|-']);
    // The list must also have switched back: 茄王0 belongs to the answer without a country, where
    // country 1 would show 茄王1.
    expect(brands.list.map((b) => b.brandNameZh)).toContain('茄王0');

    // An empty title is the same cached list; a real title always asks, and each time.
    await presenter.updateSearchTitle('');
    await presenter.updateSearchTitle('');
    await presenter.updateSearchTitle('高');
    await presenter.updateBrandCountry(2);
    // The two empty titles add nothing. The title stays set when the country changes, so the last
    // request carries both, 2 and 高.
    expect(sent()).toEqual(['-|-', '1|-', '-|高', '2|高']);
  });

  it('sends an empty title field when the server is asked with an empty title, and none when absent', async () => {
    // Set directly, which sends nothing by itself; country 2 has not been asked for in this test,
    // so the title update has to go to the server.
    presenter.brandCountry = 2;
    await presenter.updateSearchTitle('');
    // The bar with nothing after it means the title field was sent but empty; an absent field
    // would read "2|-".
    expect(sent()).toEqual(['2|']);
  });

  it('keeps the list when an answer has no list', async () => {
    await presenter.getAllBrandListData();
    // Replaces the handler after the first load. The switch to country 2 then needs a new request,
    // since that country has no cached answer here.
    localServer().answer(() => ({ body: envelope(200, '成功', {}) }));
    await presenter.updateBrandCountry(2);
    // The four brands of the first answer are still there: an answer without a list neither
    // empties nor replaces them.
    expect(brands.list).toHaveLength(4);
  });
});

describe('VozarBrandDetailsPresenter', () => {
  it("loads all the brand's cigars in one uncached request", async () => {
    const cigars = new VozarBrandDetailsPageProvider();
    const presenter = new VozarBrandDetailsPresenter();
    const brand = VozarBrand.fromJson(sampleBrandJson(7, '高希霸') as JsonObject);
    presenter.view = view<Pick<VozarBrandDetailsIMvpView, 'brand' | 'cigars'>>({ brand, cigars });
    await presenter.getAllVozarListData(7);
    // The same brand again on purpose: a cached answer would leave one request in the list below
    // instead of two.
    await presenter.getAllVozarListData(7);
    expect(localServer().received.map((r) => r.fields)).toEqual([
      { brandId: '7', page: '1', limit: '99999' },
      { brandId: '7', page: '1', limit: '99999' },
    ]);
    // Thirty and not sixty, because the second load replaces the rows of the first.
    expect(cigars.list).toHaveLength(30);
  });
});
