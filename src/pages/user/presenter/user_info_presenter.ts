// The profile page's presenter: the member once per page, then the member's shares; the member's
// my-cigars list on the first visit of its tab. A profile the server refuses (a hidden one) asks for
// no list at all. Both lists run on the app's paged-list machinery.
import { Share } from '../../../model/share';
import { Stars } from '../../../model/stars';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { BaseUserSharePresenter, toggledCount } from '../../index/presenter/base_user_share_presenter';
import type { UserInfoIMvpView } from '../iview/user_info_iview';
import { userOfAnswer } from './answer_user';
import { TARGET_USER_PATH } from './base_user_presenter';

/** Star type and list index of the member's my-cigars list. */
const STAR_TYPE_VOZAR = 3;
const MY_CIGARS_INDEX = 3;

/** Something the deletion closes once its request has ended: the confirmation, the card's sheet. */
export type Closable = { close(): void };

export class UserInfoPresenter extends BaseUserSharePresenter<UserInfoIMvpView> {
  /** The profile was answered with a code other than 200: no list is ever asked for. */
  targetUserFailed = false;
  /** The tab "雪茄" has been loaded once; later visits keep what it shows. */
  starTabLoaded = false;

  private readonly sharePages = new PagedList<Share>(this, {
    path: '/share/getTargetUserShareList',
    listKey: 'shareList',
    fromJson: Share.fromJson,
    fields: (page, limit) => ({ targetUserId: this.view.userId, page, limit }),
    list: () => this.view.userInfoProvider,
    controller: () => this.view.shareRefreshController,
  });

  private readonly starPages = new PagedList<Stars>(this, {
    path: '/star/getTargetStarList',
    listKey: 'list',
    fromJson: Stars.fromJson,
    fields: (page, limit) => ({
      targetUserId: this.view.userId,
      index: MY_CIGARS_INDEX,
      page,
      type: STAR_TYPE_VOZAR,
      limit,
    }),
    list: () => this.view.userInfoProvider.starListState,
    controller: () => this.view.starRefreshController,
  });

  get sharePage(): number {
    return this.sharePages.page;
  }

  get starPage(): number {
    return this.starPages.page;
  }

  override initState(): void {
    requestAnimationFrame(() => void this.openProfile());
  }

  /** The member, then the first page of shares; a refusal shuts both lists. */
  async openProfile(): Promise<void> {
    const entity = await this.getTargetUserInfo(this.view.userId);
    if (entity === null) return;
    if (entity.code === 200) await this.getShareListData(true);
    else this.targetUserFailed = true;
  }

  /** Yields the answer; none after a transport failure. */
  getTargetUserInfo(userId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      TARGET_USER_PATH,
      { targetUserId: userId },
      {
        isShow: true,
        onSuccess: (entity) => {
          // A missing or malformed member leaves the header at its defaults.
          const member = userOfAnswer(entity, 'targetUser');
          if (member !== null) this.view.userInfoProvider.updateUser(member);
        },
      },
    );
  }

  getShareListData(refresh: boolean): Promise<BaseEntity | null> {
    if (this.targetUserFailed) return Promise.resolve(null);
    return this.sharePages.getListData(refresh);
  }

  getStarListData(refresh: boolean): Promise<BaseEntity | null> {
    if (this.targetUserFailed) return Promise.resolve(null);
    return this.starPages.getListData(refresh);
  }

  /** A tap on the tab "雪茄": its first page, the first time only. */
  onStarTabTap(): void {
    if (this.starTabLoaded) return;
    this.starTabLoaded = true;
    void this.getStarListData(true);
  }

  /** The profile's card takes the server's new count; a failed like changes no count. */
  override async likeShare(shareId: number): Promise<BaseEntity | null> {
    const entity = await super.likeShare(shareId);
    const nowNum = toggledCount(entity, 'isLike');
    if (nowNum !== undefined) this.view.userInfoProvider.updateLikeNum(shareId, nowNum);
    return entity;
  }

  /**
   * Deletes one of the member's shares; it leaves the profile's list, and the header's post count
   * falls with the session's, only after the server's success.
   * Whatever the outcome, `overlays` close once the request has ended, each by its own handle (one
   * the user closed already stays closed; nothing else on the stack moves).
   */
  override async deleteShare(
    shareId: number,
    overlays: readonly Closable[] = [],
  ): Promise<BaseEntity | null> {
    try {
      const entity = await super.deleteShare(shareId);
      if (entity?.code === 200) {
        this.view.userInfoProvider.deleteShare(shareId);
        this.view.userInfoProvider.updatePostNum(-1);
        this.sharePages.recordsLeft();
      }
      return entity;
    } finally {
      for (const overlay of overlays) overlay.close();
    }
  }

  /** The more sheet of the profile: follow and block the member. */
  onClickUserDetails(): void {
    const userId = this.view.userId;
    this.view.showUserMoreSheet({
      onFollow: () => void this.follow(userId),
      onBlock: () => void this.block(userId),
    });
  }
}
