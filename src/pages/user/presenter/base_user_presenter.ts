// The shared user actions: star a share, a news item or a cigar (on one of the three cigar lists),
// like a cigar, follow or block a user, delete a comment, and the three private-chat commands. The
// server answers each toggle with the new state; the toast and the session update follow that answer,
// never what the button showed.
import type { MessageType } from '../../../model/message_type';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { Log } from '../../../utils/log';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { FormParams } from '../../../utils/request/request';
import { SocketCommands, WebsocketManager } from '../../../utils/websocket/websocket_manager';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserProvider } from '../provider/user_provider';
import { vozarPagekey } from '../../home/tab_page_states';

/** Comment, like and star types on the wire. */
const StarType = { share: 1, news: 2, vozar: 3 } as const;
const LikeType = { vozar: 4 } as const;

export const DELETE_COMMENT_FAILED = '删除评论失败:';
export const DELETE_CHAT_FAILED = '删除失败，请检查你的网络！';

/** Where a member's profile is read, by `targetUserId`. */
export const TARGET_USER_PATH = '/user/getTargetUserInfo';

type ToggleAction = {
  readonly path: string;
  readonly fields: FormParams;
  readonly isShow: boolean;
  /** The boolean member of the answer's data that holds the new state. */
  readonly flag: string;
  /** Toast for true and for false; none shows nothing. */
  readonly toasts: readonly [string, string] | null;
  readonly apply: (provider: UserProvider, flag: boolean) => void;
  readonly then?: () => void;
};

export class BaseUserPresenter<V extends IMvpView> extends BasePagePresenter<V> {
  starShare(shareId: number): Promise<BaseEntity | null> {
    return this.toggle({
      path: '/star/star',
      fields: { relatedId: shareId, type: StarType.share },
      isShow: false,
      flag: 'isStar',
      toasts: ['收藏成功', '取消收藏成功'],
      apply: (provider, isStar) => provider.shareStar(shareId, isStar),
    });
  }

  starNews(newsId: number): Promise<BaseEntity | null> {
    return this.toggle({
      path: '/star/star',
      fields: { relatedId: newsId, type: StarType.news },
      isShow: false,
      flag: 'isStar',
      toasts: ['收藏成功', '取消收藏成功'],
      apply: (provider, isStar) => provider.starNews(newsId, isStar),
    });
  }

  /** Puts the cigar on (or takes it off) list 1 favourites, 2 wish list or 3 my cigars. */
  starVozar(index: number, vozarId: number): Promise<BaseEntity | null> {
    return this.toggle({
      path: '/star/star',
      fields: { index, relatedId: vozarId, type: StarType.vozar },
      isShow: false,
      flag: 'isStar',
      toasts: ['添加成功', '移除成功'],
      apply: (provider, isStar) => provider.starVozar(index, vozarId, isStar),
      then: () => vozarPagekey.current?.updateData(),
    });
  }

  /** Callers read the new like count from the answer's `data.nowNum`. */
  likeVozar(vozarId: number): Promise<BaseEntity | null> {
    return this.toggle({
      path: '/likes/like',
      fields: { relatedId: vozarId, type: LikeType.vozar },
      isShow: true,
      flag: 'isLike',
      toasts: null,
      apply: (provider, isLike) => provider.vozarLike(vozarId, isLike),
    });
  }

  follow(userId: number): Promise<BaseEntity | null> {
    return this.toggle({
      path: '/follow/userFollow',
      fields: { userId },
      isShow: false,
      flag: 'isFollow',
      toasts: ['关注成功', '取消关注成功'],
      apply: (provider, isFollow) => provider.userFollow(userId, isFollow),
    });
  }

  block(userId: number): Promise<BaseEntity | null> {
    return this.toggle({
      path: '/block/userBlock',
      fields: { userId },
      isShow: false,
      flag: 'isBlock',
      toasts: ['拉黑成功', '取消拉黑成功'],
      apply: (provider, isBlock) => provider.userBlock(userId, isBlock),
    });
  }

  /** Callers read how many comments went (the comment and its replies) from the answer's `data.num`. */
  deleteComment(commentId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      '/comments/deleteComment',
      { commentId },
      {
        isShow: true,
        onSuccess: () => this.view.showToast('删除评论成功'),
        // Replaces the common toast (a request ended with its page reaches no callback).
        onError: (_code, msg) => this.view.showToast(DELETE_COMMENT_FAILED + msg),
      },
    );
  }

  /**
   * Removes the conversation here once the command has left; when the socket could not take it the
   * conversation stays (the server still has it) and the user is told.
   */
  async deletePrivateChatSession(toUserId: number): Promise<boolean> {
    const sent = await WebsocketManager.instance.sendMessage(SocketCommands.deletePrivateChatSession, {
      toUserId,
    });
    if (sent) this.view.getContext().appState.get(UserChatProvider).deleteChatSession(toUserId);
    else this.view.showToast(DELETE_CHAT_FAILED);
    return sent;
  }

  clearPrivateChatUnreaddNum(toUserId: number): Promise<boolean> {
    return WebsocketManager.instance.sendMessage(SocketCommands.clearPrivateChatUnreadNum, { toUserId });
  }

  /**
   * A text travels as `content`, a picture as the address of the uploaded file in `path`. True once
   * the frame has left; false when it cannot (no connection, closed, failed, or closed before its
   * handshake ended), so the page keeps the text and tells the user.
   */
  sendPrivateChat(
    toUserId: number,
    type: MessageType,
    { content = '', path = '' }: { content?: string; path?: string } = {},
  ): Promise<boolean> {
    return WebsocketManager.instance.sendMessage(SocketCommands.sendPrivateChat, {
      toUserId,
      type,
      content,
      path,
    });
  }

  private toggle(action: ToggleAction): Promise<BaseEntity | null> {
    return this.requestNetwork(action.path, action.fields, {
      isShow: action.isShow,
      onSuccess: (entity) => {
        const flag = entity.data?.[action.flag];
        if (typeof flag !== 'boolean') {
          Log.d(`${action.path}: answer without a boolean ${action.flag}`);
          return;
        }
        if (action.toasts !== null) this.view.showToast(flag ? action.toasts[0] : action.toasts[1]);
        action.apply(this.view.getContext().appState.get(UserProvider), flag);
        action.then?.();
      },
    });
  }
}
