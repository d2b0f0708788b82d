// The news and knowledge list presenters against a real HTTP server on 127.0.0.1: their paths, the
// title rule, the progress dialog, and which load-more pages the response cache answers.
import { withLocalServer } from '../../../../jest/app_harness';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { NewsListIMvpView } from '../iview/news_list_iview';
import { NewsListProvider } from '../provider/news_list_provider';
import { NewsListPresenter } from './news_list_presenter';
import { VozarKnowledgeListPresenter } from './vozar_knowledge_list_presenter';

const localServer = withLocalServer();
const registry = new AppStateRegistry();
let view: NewsListIMvpView;
let dialogs: number;

/** Each request as "path title|page" ("-" for no title). */
const sent = () =>
  localServer().received.map(
    (r) => `${r.path.replace('/vozar/news/', '')} ${r.fields.title ?? '-'}|${r.fields.page}`,
  );

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  dialogs = 0;
  localServer().answer((received) => {
    // Ids tell the page they came from: page 1 has 100 to 119, page 2 has 200 to 219.
    const page = Number(received.fields.page);
    const list = Array.from({ length: 20 }, (_, i) => ({
      id: page * 100 + i,
      createdTime: '2026-12-20T09:00:00.000Z',
    }));
    return { body: envelope(200, '成功', { list }) };
  });
  view = {
    getContext: (): PageContext => ({ appState: registry }),
    showToast: () => {},
    // Counts openings only, which is enough to tell which requests ran with the dialog.
    showProgress: () => {
      dialogs += 1;
    },
    closeProgress: () => {},
    refreshController: new RefreshController(),
    newsList: new NewsListProvider(),
  };
});

function open(presenter: NewsListPresenter): NewsListPresenter {
  presenter.view = view;
  return presenter;
}

it.each<[string, () => NewsListPresenter, string[]]>([
  [
    'the news list always asks the server',
    () => new NewsListPresenter(),
    ['getNewsList -|1', 'getNewsList -|2', 'getNewsList -|1', 'getNewsList -|2'],
  ],
  [
    'the knowledge list takes a second page 2 from the cache',
    () => new VozarKnowledgeListPresenter(),
    ['getVozarKnowledge -|1', 'getVozarKnowledge -|2', 'getVozarKnowledge -|1'],
  ],
])('%s', async (_, make, expected) => {
  // Refresh, load more, then both again. With no title set, the knowledge list gives page 2 cache
  // options under `page=2`, so its fourth call sends nothing and only three requests are expected.
  const presenter = open(make());
  await presenter.getListData(true);
  await presenter.getListData(false);
  await presenter.getListData(true);
  await presenter.getListData(false);
  expect(sent()).toEqual(expected);
  // Page 1 fills indexes 0 to 19, so index 20 is the first row of page 2, whether it came from the
  // server or the cache.
  expect(view.newsList.list.map((n) => n.id).slice(20, 21)).toEqual([200]);
  expect(dialogs).toBe(0);
});

it('asks again only for a different title, shows the dialog only for a title, and caches no search', async () => {
  const presenter = open(new VozarKnowledgeListPresenter());
  // The title starts undefined, so this is no change and nothing is sent. The empty string that
  // follows does differ from undefined and loads page 1.
  expect(presenter.updateSearchTitle(undefined)).toBeUndefined();
  await presenter.updateSearchTitle('');
  expect(presenter.updateSearchTitle('')).toBeUndefined();
  expect(dialogs).toBe(0);
  await presenter.updateSearchTitle('剪茄');
  // With a title set `cacheFor` returns undefined, so page 2 is sent both times it is loaded.
  await presenter.getListData(false);
  await presenter.getListData(true);
  await presenter.getListData(false);
  expect(sent()).toEqual([
    'getVozarKnowledge |1',
    'getVozarKnowledge 剪茄|1',
    'getVozarKnowledge 剪茄|2',
    'getVozarKnowledge 剪茄|1',
    'getVozarKnowledge 剪茄|2',
  ]);
  // Four of the five requests carry a non-empty title; the one with the empty title opened no
  // dialog.
  expect(dialogs).toBe(4);
});
