// The my-cigars tab inside the real app root against a local HTTP server: the favourites first, a tab
// per list, a star whose cigar is gone, the reload that a star elsewhere asks for, "+" leading to the
// encyclopedia's brands, and a failed first page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { openAppOn, withLocalServer } from '../../../jest/app_harness';
import { sampleVozarJson } from '../../model/record_samples';
import { Routers } from '../../routers/routers';
import { ExpiredLoginHook } from '../../utils/request/expired_login_hook';
import { envelope, type Answer, type Received } from '../../utils/request/test_server';
import { Toast } from '../../utils/toast';
import { HomePageController } from '../home/home_page_controller';
import type { CigarsPageState, WikiPageState } from '../home/tab_page_states';
import { CigarsPage } from './cigars_page';

const BASE = '/test/cigars_base';
const CIGARS = '/test/cigars';

const localServer = withLocalServer();
/** Answers by "index|page"; else page 1 of a list holds three stars, a later page none. */
let special: Map<string, Answer>;
/** Bumped by a test when the server's lists change. */
let version: number;
let home: HomePageController;
let cigarsKey: React.RefObject<CigarsPageState | null>;
let wikiKey: React.RefObject<WikiPageState | null>;

const keyOf = (r: Received) => `${r.fields.index}|${r.fields.page}`;
const sent = () => localServer().received.map(keyOf);
/** The cigar of a star tells the list, the server's version and the row apart: 2, 1, 0 is 2100. */
const cigarId = (index: number, row: number, v = 1) => index * 1000 + v * 100 + row;
const shows = (id: number) => screen.queryByTestId(`vozar_row.${id}`) !== null;
const atEnd = () => screen.queryByText('没有更多数据了!') !== null;

async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(condition()).toBe(true);
}

/** The first cigar of the list shown, and the short list's end reached and answered. */
const shown = (id: number) => settle(() => shows(id) && atEnd());

function starsOf(index: number, page: number): string {
  const list =
    page > 1
      ? []
      : [0, 1, 2].map((row) => {
          const relatedId = cigarId(index, row, version);
          return {
            id: `7-3-${relatedId}`,
            userId: 7,
            relatedId,
            type: 3,
            createdTime: '2026-12-01T08:00:00.000Z',
            // The third star of the favourites names a cigar the server no longer has.
            relatedVozar: index === 1 && row === 2 ? null : { ...sampleVozarJson(relatedId), id: relatedId },
          };
        });
  return envelope(200, '成功', { list });
}

async function openCigars(): Promise<void> {
  await openAppOn(BASE, () => {
    Routers.router.define(CIGARS, () => <CigarsPage controller={home} wikiKey={wikiKey} ref={cigarsKey} />);
    Routers.needOutLoginRouterPath.add(CIGARS);
  });
  await act(async () => {
    void Routers.push(CIGARS);
  });
}

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  special = new Map();
  version = 1;
  home = new HomePageController();
  cigarsKey = createRef<CigarsPageState>();
  wikiKey = createRef<WikiPageState>();
  localServer().answer((received) => {
    if (received.path !== '/vozar/star/getStarList') return { body: envelope(200, '成功', {}) };
    const answer = special.get(keyOf(received));
    const body = starsOf(Number(received.fields.index), Number(received.fields.page));
    return answer === undefined ? { body } : { body, ...answer };
  });
});

it('opens on the favourites; a star whose cigar is gone keeps its place and says so', async () => {
  await openCigars();
  await shown(cigarId(1, 0));
  expect(sent()).toEqual(['1|1', '1|2']);
  expect(shows(cigarId(1, 1))).toBe(true);
  expect(screen.getByTestId(`cigars.stale.7-3-${cigarId(1, 2)}`)).toBeTruthy();
  expect(screen.getByText('该雪茄数据已被删除')).toBeTruthy();
});

it('each tab shows its own list, from page 1', async () => {
  await openCigars();
  await shown(cigarId(1, 0));
  fireEvent.press(screen.getByTestId('cigars.tabs.1'));
  await shown(cigarId(2, 0));
  expect(shows(cigarId(1, 0))).toBe(false);
  fireEvent.press(screen.getByTestId('cigars.tabs.2'));
  await shown(cigarId(3, 0));
  expect(shows(cigarId(2, 0))).toBe(false);
  expect(sent()).toEqual(['1|1', '1|2', '2|1', '2|2', '3|1', '3|2']);
});

it('updateData reloads page 1 of the list shown', async () => {
  await openCigars();
  await shown(cigarId(1, 0));
  fireEvent.press(screen.getByTestId('cigars.tabs.1'));
  await shown(cigarId(2, 0));
  version = 2;
  act(() => cigarsKey.current?.updateData());
  // Page 1 from the server; page 2 (empty) from the wish list's cache ends the list again.
  await shown(cigarId(2, 0, 2));
  expect(shows(cigarId(2, 0))).toBe(false);
  expect(sent().slice(4)).toEqual(['2|1']);
});

it('"+" opens the encyclopedia on its page', async () => {
  const jumps: number[] = [];
  jest.spyOn(home, 'jumpToPage').mockImplementation((page) => void jumps.push(page));
  await openCigars();
  await shown(cigarId(1, 0));
  fireEvent.press(screen.getByTestId('cigars.add'));
  expect(jumps).toEqual([3]);
  jest.restoreAllMocks();
});

it('a first page that fails shows "加载失败！点击重试！"; a tap asks again', async () => {
  special.set('1|1', { body: envelope(500, '服务器繁忙') });
  await openCigars();
  await settle(() => screen.queryByText('加载失败！点击重试！') !== null);
  await settle(() => screen.queryByText('服务器繁忙') !== null);
  special.clear();
  fireEvent.press(screen.getByText('加载失败！点击重试！'));
  await shown(cigarId(1, 0));
  expect(sent()).toEqual(['1|1', '1|1', '1|2']);
  act(() => Toast.cancelToast());
});
