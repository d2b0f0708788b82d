// The like cell of the share and cigar details pages, inside the real app root against a local HTTP
// server: the liked icon in red while the session user's map holds the page's id, the plain icon
// otherwise, and the switch when the map changes while the page is open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { openAppOn, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleShareJson, sampleVozarJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { ImageUtils } from '../../../utils/image_utils';
import { envelope } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { UserProvider } from '../../user/provider/user_provider';

const localServer = withLocalServer();

const SHARE_ID = 7;
const VOZAR_ID = 5;

type Page = {
  what: string;
  map: 'likeShares' | 'likeCigars';
  id: number;
  open: () => unknown;
  cell: string;
  /** The session user's like of this page's record, as the like answers record it. */
  like: (users: UserProvider, isLike: boolean) => void;
};

const PAGES: Page[] = [
  {
    what: 'share details',
    map: 'likeShares',
    id: SHARE_ID,
    open: () =>
      Routers.push('/index/shareDetails', {
        arguments: Share.fromJson(sampleShareJson(SHARE_ID) as JsonObject),
      }),
    cell: 'share_details.like',
    like: (users, isLike) => users.shareLike(SHARE_ID, isLike),
  },
  {
    what: 'cigar details',
    map: 'likeCigars',
    id: VOZAR_ID,
    open: () => Routers.push('/wiki/vozarDetailsPage', { arguments: VOZAR_ID }),
    cell: 'vozar_details.like',
    like: (users, isLike) => users.vozarLike(VOZAR_ID, isLike),
  },
];

function serve(): void {
  localServer().answer((received) => {
    switch (received.path.replace('/vozar', '')) {
      case '/share/getShareInfo':
        return { body: envelope(200, '成功', { info: sampleShareJson(SHARE_ID) }) };
      case '/getVozarInfo':
        return { body: envelope(200, '成功', { info: sampleVozarJson(VOZAR_ID) }) };
      default:
        return { body: envelope(200, '成功', { commentList: [] }) };
    }
  });
}

/** The icon of the like cell: which picture, and its tint. */
function likeIcon(cell: string): { liked: boolean; tint: unknown } {
  const icon = screen.getByTestId(`${cell}.icon`, { includeHiddenElements: true });
  const liked = ImageUtils.getAsset('index/icon_liked')!.module;
  const plain = ImageUtils.getAsset('index/icon_like')!.module;
  expect([liked, plain]).toContain(icon.props.source);
  const style = [icon.props.style].flat(Infinity) as ({ tintColor?: string } | null)[];
  return {
    liked: icon.props.source === liked,
    tint: style.find((part) => part?.tintColor !== undefined)?.tintColor,
  };
}

async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
});

describe.each(PAGES)('the $what like cell', ({ map, id, open, cell, like }) => {
  it.each([
    ['holds the id', [id - 1, id], { liked: true, tint: '#FF0000' }],
    ['holds other ids only', [id - 1, id + 1], { liked: false, tint: undefined }],
    ['is empty', [], { liked: false, tint: undefined }],
  ])('with a map that %s', async (_what, ids, shown) => {
    const members = Object.fromEntries(ids.map((n) => [String(n), String(n)]));
    appState.get(UserProvider).user = User.fromJson(
      emptySessionUserJson(1, { [map]: members }) as JsonObject,
    );
    serve();
    await openAppOn('/test/bar_base');
    await act(async () => void open());
    await settle(() => screen.queryByTestId(`${cell}.icon`, { includeHiddenElements: true }) !== null);
    expect(likeIcon(cell)).toEqual(shown);
  });

  it('turns red when the id enters the map while the page is open, and plain when it leaves', async () => {
    appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
    serve();
    await openAppOn('/test/bar_base');
    await act(async () => void open());
    await settle(() => screen.queryByTestId(`${cell}.icon`, { includeHiddenElements: true }) !== null);
    const users = appState.get(UserProvider);
    act(() => like(users, true));
    expect(likeIcon(cell)).toEqual({ liked: true, tint: '#FF0000' });
    act(() => like(users, false));
    expect(likeIcon(cell)).toEqual({ liked: false, tint: undefined });
  });
});
