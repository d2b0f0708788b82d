// The address of a page opened by a tap, in the real app root against a local HTTP server: a record's
// page carries the record's id, and that address opened as a link (a reload, a copied address)
// loads the same record; a page whose argument no address can carry keeps its bare path, which as
// a link leads home, never to the not-found page.
import { act, screen } from '@testing-library/react-native';

import { openAppOn, stackPaths, waitFor, withLocalServer } from '../../jest/app_harness';
import type { JsonObject } from '../model/json';
import { Share } from '../model/share';
import { VozarBrand } from '../model/vozar_brand';
import { sampleNewsJson, sampleShareJson, sampleUserJson, sampleVozarJson } from '../model/record_samples';
import { UserProvider } from '../pages/user/provider/user_provider';
import { User } from '../model/user';
import { envelope } from '../utils/request/test_server';
import { appState } from '../utils/state/app_state';
import { AppLinks } from './app_links';
import { IndexPaths } from './index_paths';
import { linking } from './linking';
import { navigatorKey } from './navigator';
import { Routers } from './routers';
import { WikiPaths } from './wiki_paths';

const BASE = '/test/address_base';
const localServer = withLocalServer();

const infoOf: Record<string, (id: number) => unknown> = {
  '/share/getShareInfo': sampleShareJson,
  '/vozar/getVozarInfo': sampleVozarJson,
  '/news/getNewsInfo': sampleNewsJson,
};

beforeEach(() => {
  AppLinks.resetForTest();
  appState.get(UserProvider).user = User.fromJson(sampleUserJson(3) as JsonObject);
  localServer().answer((received) => {
    const path = received.path.replace(/^\/vozar/, '');
    const id = Number(Object.values(received.fields)[0]);
    if (path in infoOf) return { body: envelope(200, '成功', { info: infoOf[path](id) }) };
    if (path === '/comments/getComments') return { body: envelope(200, '成功', { commentList: [] }) };
    if (path === '/vozar/getVozarList') return { body: envelope(200, '成功', { list: [] }) };
    return { body: envelope(200, '成功', {}) };
  });
});
afterEach(() => {
  appState.get(UserProvider).user = null;
});

/** The address the web build shows for the stack as it is. */
const address = () => linking.getPathFromState!(navigatorKey.getRootState() as never, undefined);

/** The record requests the server has seen, as "path id". */
const recordRequests = () =>
  localServer()
    .received.map((r) => [r.path.replace(/^\/vozar/, ''), Object.values(r.fields)[0]].join(' '))
    .filter((line) => line.split(' ')[0] in infoOf);

describe('a record opened by a tap', () => {
  it.each<[string, string, () => unknown, string, string | null]>([
    [
      'a share',
      IndexPaths.shareDetailsPage,
      () => Share.fromJson(sampleShareJson(42) as JsonObject),
      '/index/shareDetails/42',
      '/share/getShareInfo 42',
    ],
    ['a cigar', WikiPaths.vozarDetailsPage, () => 5, '/wiki/vozarDetailsPage/5', '/vozar/getVozarInfo 5'],
    ['a news item', WikiPaths.newsDetailsPage, () => 9, '/wiki/newsDetailsPage/9', '/news/getNewsInfo 9'],
    ['a profile', Routers.userInfoPage, () => 7, '/user/userInfoPage/7', null],
  ])('%s carries its id, and the address opens it again', async (_name, path, args, link, request) => {
    await openAppOn(BASE);
    await act(async () => void Routers.push(path, { arguments: args() }));
    expect(stackPaths()).toEqual([BASE, path]);
    expect(address()).toBe(link);

    // The address as a link: the same record, asked for by its id.
    await act(async () => Routers.goBack());
    await waitFor(() => stackPaths().length === 1);
    localServer().received.length = 0;
    await act(async () => void Routers.pushLink(link));
    expect(stackPaths()).toEqual([BASE, link]);
    expect(address()).toBe(link);
    if (request === null) {
      expect(await screen.findByTestId('user_info_page')).toBeTruthy();
    } else {
      await act(() => waitFor(() => recordRequests().length > 0));
      expect(recordRequests()).toEqual([request]);
    }
    expect(screen.queryByTestId('not_found')).toBeNull();
  });

  it('a brand, a whole record with its mode, keeps the bare path', async () => {
    await openAppOn(BASE);
    const brand = new VozarBrand({
      id: 4,
      brandName: 'Cohiba',
      desc: '',
      brandNameZh: '高希霸',
      descZh: '',
      pic: 'a.png',
    });
    await act(async () => void Routers.push(WikiPaths.brandDetailsPage, { arguments: [brand, false] }));
    expect(address()).toBe(WikiPaths.brandDetailsPage);
  });
});

describe('the route of a link, once the home screen is shown', () => {
  const routeNames = (path: string) =>
    (linking.getStateFromPath!(path, undefined) as { routes: { name: string }[] }).routes.map(
      (route) => route.name,
    );

  it.each<[string, boolean, string[]]>([
    // A page whose argument no address carries: home, logged in or not.
    [IndexPaths.shareDetailsPage, true, ['/home']],
    [IndexPaths.shareCommentDetailsPage, true, ['/home']],
    [WikiPaths.vozarDetailsPage, true, ['/home']],
    [WikiPaths.brandDetailsPage, false, ['/home']],
    [Routers.userInfoPage, false, ['/home']],
    [Routers.inputTextPage, false, ['/home']],
    // A record's link: its page, through the login gate.
    ['/wiki/vozarDetailsPage/5', true, ['/home', WikiPaths.vozarLinkPage]],
    ['/wiki/vozarDetailsPage/5', false, ['/home', Routers.login]],
    ['/wiki/newsDetailsPage/9', false, ['/home', Routers.login]],
    ['/user/userInfoPage/7', true, ['/home', Routers.userInfoLinkPage]],
    ['/user/userInfoPage/7', false, ['/home', Routers.login]],
    ['/index/shareDetails/42', false, ['/home', IndexPaths.shareLinkPage]],
    // A page that opens without an argument stays itself.
    [IndexPaths.searchPage, true, ['/home', IndexPaths.searchPage]],
  ])('%s, logged in %s, gives %j', async (path, loggedIn, names) => {
    await openAppOn(BASE);
    if (!loggedIn) appState.get(UserProvider).user = null;
    expect(routeNames(path)).toEqual(names);
  });
});
