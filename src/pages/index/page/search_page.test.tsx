// The search page inside the real app root against a local HTTP server: what its controls ask of the
// server. A keyword submitted in the field searches the kind of the tab shown; another tab searches
// the same keyword in its own kind; a keyword cleared away asks nothing more.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleUserJson, sampleVozarJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';

const localServer = withLocalServer();

/** Each search as its path and fields (the brand tab's own A-Z list aside). */
const asked = () =>
  localServer()
    .received.map((r) => [r.path.replace('/vozar', ''), r.fields] as const)
    .filter(([path]) => path !== '/vozar/getVozarBrandList');
/** The first page of each search. */
const firstPages = () => asked().filter(([, fields]) => fields.page === '1');

function submit(text: string): void {
  const field = screen.getByTestId('search_text_field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

const idle = () => !stackPaths().includes('dialog');

beforeEach(async () => {
  ExpiredLoginHook.set(() => {});
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  localServer().answer((received) => {
    const path = received.path.replace('/vozar', '');
    const page = received.fields.page;
    if (path === '/vozar/getVozarList' && page === '1')
      return { body: envelope(200, '成功', { list: [sampleVozarJson(31), sampleVozarJson(32)] }) };
    if (path === '/user/getUserList' && page === '1')
      return { body: envelope(200, '成功', { list: [sampleUserJson(41)] }) };
    return { body: envelope(200, '成功', { list: [] }) };
  });
  await openAppOn('/test/search_base');
  await act(async () => void Routers.push(IndexPaths.searchPage));
  await settle(() => screen.queryByTestId('search_page') !== null);
});

afterEach(() => {
  appState.get(UserProvider).user = null;
});

describe('the search page', () => {
  it('searches the kind of the tab shown: cigars by title, then members by name, page 1 of 20', async () => {
    fireEvent.press(screen.getByTestId('search.tabs.1'));
    await act(async () => {});
    // No keyword yet: the tab asks nothing.
    expect(asked()).toEqual([]);
    await act(async () => submit('高希霸'));
    await settle(() => idle() && screen.queryByTestId('vozar_row.32') !== null);
    expect(firstPages()).toEqual([['/vozar/getVozarList', { title: '高希霸', page: '1', limit: '20' }]]);

    await act(async () => fireEvent.press(screen.getByTestId('search.tabs.2')));
    await settle(() => idle() && screen.queryByTestId('user_row.41') !== null);
    expect(screen.queryByTestId('vozar_row.32')).toBeNull();
    expect(firstPages().slice(1)).toEqual([
      ['/user/getUserList', { name: '高希霸', page: '1', limit: '20' }],
    ]);
  });

  it('a keyword cleared and submitted empties the list and asks nothing', async () => {
    fireEvent.press(screen.getByTestId('search.tabs.1'));
    await act(async () => submit('高希霸'));
    // The short list shows and its end has been asked for.
    await settle(() => idle() && screen.queryByTestId('vozar_row.31') !== null && asked().length === 2);
    await act(async () => submit(''));
    await settle(() => screen.queryByTestId('search.hint') !== null);
    // A search would show its progress dialog at once.
    expect(idle()).toBe(true);
    expect(screen.queryByTestId('vozar_row.31')).toBeNull();
    expect(asked().map(([path, fields]) => `${path} ${fields.title}|${fields.page}`)).toEqual([
      '/vozar/getVozarList 高希霸|1',
      '/vozar/getVozarList 高希霸|2',
    ]);
  });
});
