// The like cell of the share, cigar and comment details pages, inside the real app root against a
// local HTTP server: the liked icon in red while the session user's map holds the page's id, the plain
// icon otherwise, the switch when the map changes while the page is open, and a tap whose count comes
// only from a successful answer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths, toastShown, withLocalServer } from '../../../../jest/app_harness';
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import {
  emptySessionUserJson,
  sampleCommentJson,
  sampleShareJson,
  sampleVozarJson,
} from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { ImageUtils } from '../../../utils/image_utils';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { UserProvider } from '../../user/provider/user_provider';

const localServer = withLocalServer();

const SHARE_ID = 7;
const VOZAR_ID = 5;
const COMMENT_ID = 9;

type Page = {
  what: string;
  map: 'likeShares' | 'likeCigars' | 'likeComments';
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
  {
    what: 'comment details',
    map: 'likeComments',
    id: COMMENT_ID,
    open: () =>
      Routers.push('/index/shareCommentDetails', {
        arguments: [Comment.fromJson(sampleCommentJson(COMMENT_ID) as JsonObject), 1, null],
      }),
    cell: 'comment_details.like',
    like: (users, isLike) => users.commentLike(COMMENT_ID, isLike),
  },
];

/** The page's record; a like gets `likeAnswer`. */
function serve(likeAnswer?: Answer): void {
  localServer().answer((received) => {
    switch (received.path.replace('/vozar', '')) {
      case '/likes/like':
        return likeAnswer ?? { status: 404, body: '' };
      case '/share/getShareInfo':
        return { body: envelope(200, '成功', { info: sampleShareJson(SHARE_ID) }) };
      case '/vozar/getVozarInfo':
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

  // The refusal carries what a success would: only the success check keeps its count off the cell.
  it.each<[string, Answer, boolean]>([
    ['a success', { body: envelope(200, '成功', { isLike: true, nowNum: 12 }) }, true],
    ['a refusal', { body: envelope(400, '无权操作', { isLike: true, nowNum: 12 }) }, false],
  ])('a tap answered with %s: the count and the icon', async (_what, answer, accepted) => {
    appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
    serve(answer);
    await openAppOn('/test/bar_base');
    await act(async () => void open());
    await settle(() => screen.queryByTestId(`${cell}.icon`, { includeHiddenElements: true }) !== null);
    // The cell's label, once no progress dialog covers the page (a covered page is hidden from queries).
    const count = () => {
      const label = within(screen.getByTestId(cell)).getByText(/\d+/);
      return [label.props.children].flat().join('').trim();
    };
    await settle(() => !stackPaths().includes('dialog') && screen.queryByTestId(cell) !== null);
    const before = count();
    expect(before).not.toBe('12');
    await act(async () => fireEvent.press(screen.getByTestId(cell)));
    if (accepted) await settle(() => !stackPaths().includes('dialog') && count() === '12');
    else await toastShown('无权操作');
    await settle(() => !stackPaths().includes('dialog'));
    expect(count()).toBe(accepted ? '12' : before);
    expect(likeIcon(cell)).toEqual(
      accepted ? { liked: true, tint: '#FF0000' } : { liked: false, tint: undefined },
    );
  });
});
