// The news details presenter against a real HTTP server on 127.0.0.1: the first load into the page's
// own state, a reply whose answer brings no reply row, and a deletion counted by the answer's `num`.
import { withLocalServer } from '../../../../jest/app_harness';
import { News } from '../../../model/news';
import type { JsonObject } from '../../../model/json';
import { sampleCommentJson, sampleNewsJson } from '../../../model/record_samples';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import type { NewsDetailsIMvpView } from '../iview/news_details_iview';
import { NewsDetailsPageProvider } from '../provider/news_details_page_provider';
import { NewsDetailsPresenter } from './news_details_presenter';

const localServer = withLocalServer();
/**
 * Shared by both tests; the article and comments checked here live in each view's own provider,
 * not in the registry.
 */
const registry = new AppStateRegistry();

/**
 * Each instance creates its own controller and provider, so two open pages have no state in common
 * through their views.
 */
class DetailsView implements NewsDetailsIMvpView {
  readonly refreshController = new RefreshController();
  readonly newsDetailsPageProvider = new NewsDetailsPageProvider();
  constructor(readonly newsId: number) {}
  getContext(): PageContext {
    return { appState: registry };
  }
  showToast(): void {}
  showProgress(): void {}
  closeProgress(): void {}
  scrollToEnd(): void {}
}

/**
 * Starts with no replies, so that one counted reply reads as exactly 1.
 */
const comment = (id: number) => ({ ...sampleCommentJson(id, 0), childCommentNum: 0 });

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  localServer().answer((received) => {
    const path = received.path.replace('/vozar', '');
    // The article request names the article in `newsId`, the comment list request in `relatedId`.
    // Comment ids are built from it: article 1 gets 11 and 12, article 2 gets 21 and 22, so an
    // answer landing on the wrong page is visible.
    const newsId = Number(received.fields.newsId ?? received.fields.relatedId);
    if (path === '/news/getNewsInfo')
      return { body: envelope(200, '成功', { info: { ...sampleNewsJson(newsId), commentNum: 3 } }) };
    if (path === '/comments/getComments')
      return {
        body: envelope(200, '成功', { commentList: [comment(newsId * 10 + 1), comment(newsId * 10 + 2)] }),
      };
    // Accepted but without a row: the reply has to be counted although there is nothing to insert.
    if (path === '/comments/childComment') return { body: envelope(200, '成功', { commentList: [] }) };
    if (path === '/comments/deleteComment') return { body: envelope(200, '成功', { num: 2 }) };
    return { body: envelope(404, '无') };
  });
});

function open(newsId: number): { view: DetailsView; presenter: NewsDetailsPresenter } {
  const view = new DetailsView(newsId);
  const presenter = new NewsDetailsPresenter();
  presenter.view = view;
  return { view, presenter };
}

it('empties its own state first, then shows the answers; a second page never touches the first', async () => {
  const first = open(1);
  const second = open(2);
  const stale = News.fromJson(sampleNewsJson(99) as JsonObject);
  // Puts article 99 into the second page before its load, so the page has old content to replace.
  second.view.newsDetailsPageProvider.updateInfo(stale);
  await first.presenter.firstLoad();
  await second.presenter.firstLoad();
  // Read only after the second page has loaded as well, so a load that wrote into the first page's
  // state would show here.
  expect(first.view.newsDetailsPageProvider.news?.id).toBe(1);
  expect(first.view.newsDetailsPageProvider.list.map((c) => c.id)).toEqual([11, 12]);
  expect(second.view.newsDetailsPageProvider.news?.id).toBe(2);
  expect(second.view.newsDetailsPageProvider.list.map((c) => c.id)).toEqual([21, 22]);
});

it("counts a reply whose answer has no reply row, and a deletion by the answer's num", async () => {
  const { view, presenter } = open(1);
  await presenter.firstLoad();
  const state = view.newsDetailsPageProvider;
  await presenter.childCommentNews(1, '同意', 11);
  // The server's 3 plus the reply. The counts rise even though the empty answer leaves no reply to
  // add under comment 11.
  expect(state.news?.commentNum).toBe(4);
  expect(state.getComment(11)?.childCommentNum).toBe(1);
  expect(state.getComment(11)?.childComments ?? []).toEqual([]);
  await presenter.deleteNewsComment(12);
  // 4 less the answer's `num` of 2. Lowering the count by one for the single removed row would
  // give 3.
  expect(state.news?.commentNum).toBe(2);
  expect(state.list.map((c) => c.id)).toEqual([11]);
});
