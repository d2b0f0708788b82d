// The presenter base of every screen that shows shares or comments: the shared user actions plus the
// server calls on shares and comments. Each success updates the session first, then the feed's list
// state, then shows its toast; an answer without the fields it needs changes nothing.
import { optInt, type JsonObject } from '../../../model/json';
import type { IMvpView } from '../../../mvp/mvps';
import { Log } from '../../../utils/log';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { FormParams } from '../../../utils/request/request';
import { BaseUserPresenter } from '../../user/presenter/base_user_presenter';
import { UserProvider } from '../../user/provider/user_provider';
import { ShareListProvider } from '../provider/share_list_provider';

/** Like types on the wire. */
const LikeType = { share: 1, comment: 2 } as const;
/** Comment types on the wire: what a comment belongs to. */
export const CommentType = { share: 1, news: 2, vozar: 3 } as const;

export const COMMENT_FAILED = '评论失败:';

function flagOf(data: JsonObject | undefined, key: string): boolean | undefined {
  const value = data?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

function countOf(data: JsonObject | undefined, key: string): number | undefined {
  if (data === undefined) return undefined;
  try {
    return optInt(data, key);
  } catch {
    return undefined;
  }
}

/**
 * The new count of a toggle's answer (its state under `flag`, the count under "nowNum"): only from a
 * successful answer that carries both; anything else changes no count.
 */
export function toggledCount(entity: BaseEntity | null, flag: string): number | undefined {
  if (entity?.code !== 200 || flagOf(entity.data, flag) === undefined) return undefined;
  return countOf(entity.data, 'nowNum');
}

export class BaseUserSharePresenter<V extends IMvpView> extends BaseUserPresenter<V> {
  private get users(): UserProvider {
    return this.view.getContext().appState.get(UserProvider);
  }

  private get shares(): ShareListProvider {
    return this.view.getContext().appState.get(ShareListProvider);
  }

  /** The caller reads `data.info`; a share that no longer exists comes without it. */
  getShareInfo(shareId: number): Promise<BaseEntity | null> {
    return this.requestNetwork('/share/getShareInfo', { shareId }, { isShow: true });
  }

  deleteShare(shareId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      '/share/deleteShare',
      { shareId },
      {
        isShow: false,
        onSuccess: () => {
          this.shares.deleteShare(shareId);
          this.users.updatePostNum(-1);
          this.view.showToast('删除成功');
        },
      },
    );
  }

  /**
   * `onNowNum` writes the new count into a copy the feed does not hold (favourites), before the
   * session's update rebuilds the card.
   */
  likeShare(shareId: number, onNowNum?: (nowNum: number) => void): Promise<BaseEntity | null> {
    return this.toggleCount(
      '/likes/like',
      { relatedId: shareId, type: LikeType.share },
      'isLike',
      (isLike, nowNum) => {
        onNowNum?.(nowNum);
        this.users.shareLike(shareId, isLike);
        this.shares.updateLikeNum(shareId, nowNum);
      },
    );
  }

  /** Reports a forward that WeChat confirmed; the server counts it. */
  likeShareNew(shareId: number, onNowNum?: (nowNum: number) => void): Promise<BaseEntity | null> {
    return this.toggleCount('/share/share', { relatedId: shareId }, 'isShare', (isShare, nowNum) => {
      onNowNum?.(nowNum);
      this.users.shareLikeNew(shareId, isShare);
      this.shares.updateShareNum(shareId, nowNum);
    });
  }

  /** Callers read the comment's new like count from `data.nowNum`. */
  likeComment(commentId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      '/likes/like',
      { relatedId: commentId, type: LikeType.comment },
      {
        isShow: false,
        onSuccess: (entity) => {
          const isLike = flagOf(entity.data, 'isLike');
          if (isLike === undefined) return Log.d('/likes/like: answer without isLike');
          this.users.commentLike(commentId, isLike);
        },
      },
    );
  }

  /** Callers read the new comment from `data.commentList`. */
  commentShare(shareId: number, text: string): Promise<BaseEntity | null> {
    return this.comment('/comments/comment', { relatedId: shareId, type: CommentType.share, contents: text });
  }

  /**
   * A reply in the conversation of an object (type 1 share, 2 news item, 3 cigar, and its id), to the
   * user `toUserId` (none: no field) and the comment `toCommentId`. Callers read the new reply from
   * `data.commentList`.
   */
  childComment(
    type: number,
    relatedId: number,
    text: string,
    toUserId: number | null,
    toCommentId: number,
  ): Promise<BaseEntity | null> {
    return this.comment('/comments/childComment', {
      type,
      relatedId,
      contents: text,
      toUserId,
      toCommentId,
    });
  }

  /** A new comment or reply: its toast and the session's comment count on success, its own failure toast. */
  protected comment(path: string, fields: FormParams): Promise<BaseEntity | null> {
    return this.requestNetwork(path, fields, {
      isShow: true,
      onSuccess: () => {
        this.view.showToast('评论成功');
        this.users.changeTotalCommentNum();
      },
      // Replaces the common toast (a request ended with its page reaches no callback).
      onError: (_code, msg) => this.view.showToast(COMMENT_FAILED + msg),
    });
  }

  /** A toggle answered with its new state under `flag` and the new count under "nowNum". */
  private toggleCount(
    path: string,
    fields: FormParams,
    flag: string,
    apply: (state: boolean, nowNum: number) => void,
  ): Promise<BaseEntity | null> {
    return this.requestNetwork(path, fields, {
      isShow: false,
      onSuccess: (entity) => {
        const state = flagOf(entity.data, flag);
        const nowNum = toggledCount(entity, flag);
        if (state === undefined || nowNum === undefined) {
          Log.d(`${path}: answer without ${flag} and nowNum`);
          return;
        }
        apply(state, nowNum);
      },
    });
  }
}
