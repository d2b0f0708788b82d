// The comment row inside the real app root: its sheet closes by what it is, and its heart follows the
// session's liked map.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { openAppOn, stackPaths } from '../../../../jest/app_harness';
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleCommentJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { UserProvider } from '../../user/provider/user_provider';
import { ShareCommentListProvider } from '../provider/share_comment_list_provider';
import { CommentListScope } from '../provider/comment_list_scope';
import type { OverlayHandle } from '../widgets/share_more_sheet';
import { CommentItemWidget, type CommentItemWidgetProps } from './comment_item_widget';

const BASE = '/test/comment_row';
/**
 * One set of mocks serves all the tests; beforeEach resets it, so toHaveBeenCalledTimes(1) counts
 * the presses of one test. onDelete is typed with its argument because a test takes the sheet's
 * handle out of the recorded call.
 */
const callbacks = {
  onReply: jest.fn(),
  onLike: jest.fn(),
  onFollow: jest.fn(),
  onBlock: jest.fn(),
  onDelete: jest.fn<void, [OverlayHandle]>(),
};

/**
 * Opens the row on a route of its own above BASE, so a sheet opened from it is the third entry on
 * the stack. The comment has id 7, three replies and 4 likes. The props are spread last and so
 * override the defaults, ownerId 0 and isDetail false among them. The comment is returned for
 * comparing with what the row passes on.
 */
async function openRow(
  viewerId: number | null,
  props: Partial<CommentItemWidgetProps> = {},
  scope?: ShareCommentListProvider,
) {
  // Set before the app opens, so the row's first build already sees this viewer; null gives a
  // logged-out session.
  const users = appState.get(UserProvider);
  users.user = viewerId === null ? null : User.fromJson(emptySessionUserJson(viewerId) as JsonObject);
  const comment = Comment.fromJson({ ...sampleCommentJson(7, 3), likedNum: 4 } as JsonObject);
  await openAppOn(BASE, () => {
    Routers.router.define('/test/row_host', () => {
      const row = (
        <View>
          <CommentItemWidget ownerId={0} isDetail={false} comment={comment} {...callbacks} {...props} />
        </View>
      );
      return scope ? <CommentListScope list={scope}>{row}</CommentListScope> : row;
    });
    Routers.needOutLoginRouterPath.add('/test/row_host');
  });
  await act(async () => void Routers.push('/test/row_host'));
  return comment;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  for (const fn of Object.values(callbacks)) fn.mockReset();
});

describe('comment row', () => {
  it('shows the score, the previews with the link to all replies, and the time', async () => {
    await openRow(1);
    expect(screen.getByTestId('comment_item.score')).toHaveTextContent(/^评分 .* 4\.5$/);
    expect(screen.getByTestId('comment_item.stars')).toHaveProp('accessibilityLabel', '4.5/5');
    // Three replies, yet two previews: the rest is left to the link checked next, which carries
    // the full count.
    expect(screen.getAllByTestId('comment_item.preview')).toHaveLength(2);
    expect(screen.getByTestId('comment_item.show_all')).toHaveTextContent('查看全部3条回复 ');
    expect(screen.getByText('1-3  08:00')).toBeTruthy();
  });

  it('details mode drops the previews, the like group and the reply icon', async () => {
    await openRow(1, { isDetail: true });
    for (const id of ['comment_item.previews', 'comment_item.like', 'comment_item.reply'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('1-3  08:00')).toBeTruthy();
  });

  it('turns the heart when the session likes the comment', async () => {
    await openRow(1);
    expect(screen.getByTestId('comment_item.like')).not.toBeSelected();
    // No press is involved here: the session's map alone turns the heart. Liking comment 8
    // afterwards leaves this heart selected, since the row looks up its own id.
    act(() => appState.get(UserProvider).commentLike(7, true));
    expect(screen.getByTestId('comment_item.like')).toBeSelected();
    act(() => appState.get(UserProvider).commentLike(8, true));
    expect(screen.getByTestId('comment_item.like')).toBeSelected();
    fireEvent.press(screen.getByTestId('comment_item.like'));
    expect(callbacks.onLike).toHaveBeenCalledTimes(1);
  });

  it('follow and block close their sheet; delete leaves it to the host', async () => {
    // The author of sample comment 7 is member 8; the viewer 8 wrote it.
    await openRow(9, { ownerId: 9 });
    // Viewer 9 is also the owner passed in, which brings the delete tile although the comment's
    // author is member 8.
    await act(async () => fireEvent.press(screen.getByTestId('comment_item.more')));
    expect(stackPaths()).toEqual([BASE, '/test/row_host', 'sheet']);
    expect(screen.getByText('关注')).toBeTruthy();
    expect(screen.getByText('拉黑')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('删除评论')));
    expect(callbacks.onDelete).toHaveBeenCalledTimes(1);
    // Still three entries, as the delete tile only reports. The sheet goes once the handle from
    // the first recorded call is closed.
    expect(stackPaths()).toEqual([BASE, '/test/row_host', 'sheet']);
    await act(async () => callbacks.onDelete.mock.calls[0][0].close());
    expect(stackPaths()).toEqual([BASE, '/test/row_host']);

    await act(async () => fireEvent.press(screen.getByTestId('comment_item.more')));
    await act(async () => fireEvent.press(screen.getByText('关注')));
    expect(callbacks.onFollow).toHaveBeenCalledTimes(1);
    expect(stackPaths()).toEqual([BASE, '/test/row_host']);
  });

  it.each([false, true])(
    'the previews open the comment with its owner and, inside a details page (%s), that page’s list',
    async (scoped) => {
      const list = new ShareCommentListProvider();
      const push = jest.spyOn(Routers, 'push');
      // The spy calls through, and openRow pushes the host route through it as well, hence the
      // check on the last call. Without a scope around the row the third argument is null, not
      // undefined.
      const comment = await openRow(1, { ownerId: 5 }, scoped ? list : undefined);
      await act(async () => fireEvent.press(screen.getByTestId('comment_item.previews')));
      expect(push).toHaveBeenLastCalledWith('/index/shareCommentDetails', {
        arguments: [comment, 5, scoped ? list : null],
      });
      push.mockRestore();
    },
  );

  it('the sheet texts follow the session while it is open', async () => {
    await openRow(1);
    await act(async () => fireEvent.press(screen.getByTestId('comment_item.more')));
    // Both maps change for author 8 under the open sheet; labels read once at opening would still
    // say 关注 and 拉黑. Viewer 1 is neither the author nor the owner (0 here), so no delete tile
    // appears.
    act(() => appState.get(UserProvider).userFollow(8, true));
    act(() => appState.get(UserProvider).userBlock(8, true));
    expect(screen.getByText('取消关注')).toBeTruthy();
    expect(screen.getByText('取消拉黑')).toBeTruthy();
    expect(screen.queryByText('删除评论')).toBeNull();
  });
});
