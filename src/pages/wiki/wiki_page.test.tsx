// The encyclopedia tab inside the real app root against a local HTTP server: the news tab's first page,
// the search box's submit and its two clear buttons ("清除" sends no title, the clear icon an empty
// one), a search submitted while the first page loads, a searched list without results, and a failed
// first page with its retry.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, withLocalServer } from '../../../jest/app_harness';
import { sampleNewsJson } from '../../model/record_samples';
import { Routers } from '../../routers/routers';
import { ExpiredLoginHook } from '../../utils/request/expired_login_hook';
import { envelope, type Answer, type Received } from '../../utils/request/test_server';
import { Toast } from '../../utils/toast';
import { WikiPage } from './wiki_page';

const BASE = '/test/wiki_base';
const WIKI = '/test/wiki';
/** The first news id of each title's page 1: none, an empty title, and two searches. */
const FIRST_ID: Readonly<Record<string, number>> = { '-': 100, '': 200, 古巴: 300, 无此文: 0 };

const localServer = withLocalServer();
/** Answers by "title|page" ("-" for no title field). */
let special: Map<string, Answer>;

const keyOf = (r: Received) => `${r.fields.title ?? '-'}|${r.fields.page}`;
const newsSent = () =>
  localServer()
    .received.filter((r) => r.path === '/vozar/news/getNewsList')
    .map(keyOf);

/** Page 1 of a title holds five articles, a later page none. */
function pageOf(title: string, page: number): string {
  const first = page === 1 ? (FIRST_ID[title] ?? 900) : 0;
  const list = first === 0 ? [] : Array.from({ length: 5 }, (_, i) => sampleNewsJson(first + i));
  return envelope(200, '成功', { list });
}

const shows = (id: number) => screen.queryByTestId(`news_row.${id}`) !== null;
const atEnd = () => screen.queryByText('没有更多数据了!') !== null;
/** The page of the article shown, and the short list's end reached and answered. */
const shown = (id: number) => settle(() => shows(id) && atEnd());

async function openWiki(): Promise<void> {
  await openAppOn(BASE, () => {
    Routers.router.define(WIKI, () => <WikiPage />);
    Routers.needOutLoginRouterPath.add(WIKI);
  });
  await act(async () => {
    void Routers.push(WIKI);
  });
}

beforeEach(() => {
  ExpiredLoginHook.set(() => {});
  special = new Map();
  localServer().answer((received) => {
    if (received.path !== '/vozar/news/getNewsList') return { body: envelope(200, '成功', {}) };
    const answer = special.get(keyOf(received));
    const body = pageOf(received.fields.title ?? '-', Number(received.fields.page));
    return answer === undefined ? { body } : { body, ...answer };
  });
});

function submit(text: string): void {
  const field = screen.getByTestId('wiki.search_field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

it('opens on the news tab with page 1 asked for without a title', async () => {
  await openWiki();
  await shown(100);
  expect(newsSent()).toEqual(['-|1', '-|2']);
  expect(screen.getByPlaceholderText('请输入新闻关键字搜索')).toBeTruthy();
});

it('a search, then "清除" sends no title; a search, then the clear icon sends an empty one', async () => {
  await openWiki();
  await shown(100);

  submit('古巴');
  await shown(300);
  fireEvent.press(screen.getByTestId('wiki.clear'));
  await shown(100);
  expect(screen.getByTestId('wiki.search_field').props.value).toBe('');

  submit('古巴');
  await shown(300);
  fireEvent.press(screen.getByTestId('wiki.search_field.clear'));
  await shown(200);
  expect(newsSent()).toEqual([
    '-|1',
    '-|2',
    '古巴|1',
    '古巴|2',
    '-|1',
    '-|2',
    '古巴|1',
    '古巴|2',
    '|1',
    '|2',
  ]);
  expect(screen.getByTestId('wiki.search_field').props.value).toBe('');
});

it('a search submitted while the first page loads is the one shown, and is not lost', async () => {
  let open!: () => void;
  special.set('-|1', { until: new Promise<void>((resolve) => (open = resolve)) });
  await openWiki();
  await settle(() => newsSent().length === 1);
  submit('古巴');
  await shown(300);
  open();
  // The first page's late answer changes nothing; the same word again asks nothing.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(shows(300)).toBe(true);
  expect(shows(100)).toBe(false);
  submit('古巴');
  expect(newsSent()).toEqual(['-|1', '古巴|1', '古巴|2']);
});

it('a search without results shows the end of the list and asks for no further page', async () => {
  await openWiki();
  await shown(100);
  submit('无此文');
  await settle(() => !shows(100) && atEnd());
  expect(newsSent()).toEqual(['-|1', '-|2', '无此文|1']);
});

it('a first page that fails shows "加载失败！点击重试！"; a tap asks again', async () => {
  special.set('-|1', { body: envelope(500, '服务器繁忙') });
  await openWiki();
  await settle(() => screen.queryByText('加载失败！点击重试！') !== null);
  await settle(() => screen.queryByText('服务器繁忙') !== null);
  special.clear();
  fireEvent.press(screen.getByText('加载失败！点击重试！'));
  await shown(100);
  expect(newsSent()).toEqual(['-|1', '-|1', '-|2']);
  expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  act(() => Toast.cancelToast());
});
