// The search presenter against a real HTTP server on 127.0.0.1: what each mode and kind sends.
import { waitFor, withLocalServer } from '../../../../jest/app_harness';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { SearchPageIMvpView } from '../iview/search_page_iview';
import { SearchPageProvider } from '../provider/search_page_provider';
import { SearchPagePresenter } from './search_page_presenter';

const localServer = withLocalServer();
/**
 * Shared by all the tests here, since the search results live in the view's own provider, which
 * beforeEach renews.
 */
const registry = new AppStateRegistry();
let view: SearchPageIMvpView;

/**
 * With a string pattern, replace changes the first match only: '/vozar/vozar/getVozarList' becomes
 * '/vozar/getVozarList'. The fields are compared as JSON text, so their order counts too: the
 * keyword field, then page, then limit.
 */
const sent = () =>
  localServer().received.map((r) => `${r.path.replace('/vozar/', '/')} ${JSON.stringify(r.fields)}`);

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  localServer().answer(() => ({ body: envelope(200, '成功', { list: [] }) }));
  view = {
    getContext: (): PageContext => ({ appState: registry }),
    showToast: () => {},
    showProgress: () => {},
    closeProgress: () => {},
    refreshController: new RefreshController(),
    searchPageProvider: new SearchPageProvider(),
  };
});

function open(picking: boolean): SearchPagePresenter {
  const presenter = new SearchPagePresenter(picking);
  presenter.view = view;
  return presenter;
}

describe('the search modes', () => {
  // An action may return a promise or nothing at all; the test awaits either, then compares the
  // complete list of requests, so an extra one fails the row.
  it.each<[string, boolean, (p: SearchPagePresenter) => Promise<unknown> | undefined | void, string[]]>([
    ['normal: a tab switch without a keyword sends nothing', false, (p) => p.changeType(3), []],
    ['normal: an empty search sends nothing', false, (p) => p.onSearch(''), []],
    [
      'normal: a member search sends its name field',
      false,
      async (p) => {
        // With no keyword yet, this switch sends nothing and only picks the kind. The search that
        // follows is therefore the single request expected.
        p.changeType(3);
        await p.onSearch('周');
      },
      ['/user/getUserList {"name":"周","page":"1","limit":"20"}'],
    ],
    [
      'normal: a news search sends its title',
      false,
      async (p) => {
        p.changeType(4);
        await p.onSearch('雪茄');
      },
      ['/news/getNewsList {"title":"雪茄","page":"1","limit":"20"}'],
    ],
    ['picking: the brand tab is not loaded by opening', true, () => undefined, []],
    [
      'picking: the cigar tab lists all cigars with an empty title',
      true,
      async (p) => {
        p.changeType(2);
        // changeType drops the promise of its load, so there is nothing to await; the header's
        // status tells when the answer has been handled.
        await waitFor(() => view.refreshController.headerStatus === 'completed');
      },
      ['/vozar/getVozarList {"title":"","page":"1","limit":"20"}'],
    ],
    [
      'picking: an empty search on the brand tab still asks for brands',
      true,
      (p) => p.onSearch(''),
      ['/vozar/getVozarBrandList {"title":"","page":"1","limit":"20"}'],
    ],
  ])('%s', async (_, picking, act, expected) => {
    const presenter = open(picking);
    await act(presenter);
    expect(sent()).toEqual(expected);
  });

  it("ends the footer's loading on a load-more while no search applies", () => {
    const presenter = open(false);
    // The footer is put into loading first, as a pull-up would leave it. With an empty keyword
    // outside picking mode, getListData(false) must settle the footer itself, because no request
    // will do it.
    view.refreshController.loading();
    expect(presenter.getListData(false)).toBeUndefined();
    expect(view.refreshController.footerStatus).toBe('noMore');
  });
});
