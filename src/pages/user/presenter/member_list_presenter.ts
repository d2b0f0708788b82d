// The follow, fans and block lists' presenters: one paged list of members each, and the row button
// that follows or blocks the row's member. The server toggles the relation and its answer decides the
// label; the rows stay as they are. An unblock takes the member off the server's block list, and an
// unfollow off the session member's own follow list: the paged list is told, so that its later pages
// still bring every other member. A member's button takes no second tap while its request runs.
import { User } from '../../../model/user';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { MemberListIMvpView } from '../iview/member_list_iview';
import { UserProvider } from '../provider/user_provider';
import { BaseUserPresenter } from './base_user_presenter';

type MemberListConfig = {
  readonly path: string;
  readonly listKey: string;
  /** Whether the list is of the page's member ("targetUid"). */
  readonly ofTarget: boolean;
  readonly relation: 'follow' | 'block';
  /** The list is of whom its member follows: an unfollow of the session member's own list shrinks it. */
  readonly listsFollows?: boolean;
};

export class MemberListPresenter extends BaseUserPresenter<MemberListIMvpView> {
  private readonly pages: PagedList<User>;
  private readonly toggling = new Set<number>();

  constructor(private readonly config: MemberListConfig) {
    super();
    this.pages = new PagedList<User>(this, {
      path: config.path,
      listKey: config.listKey,
      fromJson: User.fromJson,
      fields: (page, limit) =>
        config.ofTarget ? { targetUid: this.view.targetUserId, page, limit } : { page, limit },
      list: () => this.view.memberList,
      controller: () => this.view.refreshController,
    });
  }

  get page(): number {
    return this.pages.page;
  }

  override initState(): void {
    requestAnimationFrame(() => void this.getListData(true));
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.pages.getListData(refresh);
  }

  /** The row button; none is sent while the same member's request runs. */
  async toggleRelation(userId: number): Promise<BaseEntity | null> {
    if (this.toggling.has(userId)) return null;
    this.toggling.add(userId);
    try {
      const follows = this.config.relation === 'follow';
      const entity = await (follows ? this.follow(userId) : this.block(userId));
      if (this.leftList(entity)) this.pages.recordsLeft();
      return entity;
    } finally {
      this.toggling.delete(userId);
    }
  }

  /** Whether the answer took the member off the listed relation on the server. */
  private leftList(entity: BaseEntity | null): boolean {
    if (entity?.code !== 200) return false;
    if (this.config.relation === 'block') return entity.data?.isBlock === false;
    if (this.config.listsFollows !== true) return false;
    const session = this.view.getContext().appState.get(UserProvider).user;
    return entity.data?.isFollow === false && session !== null && session.id === this.view.targetUserId;
  }
}

export class UserFollowPresenter extends MemberListPresenter {
  constructor() {
    super({
      path: '/follow/getUserFollowList',
      listKey: 'followList',
      ofTarget: true,
      relation: 'follow',
      listsFollows: true,
    });
  }

  /** Leaving the page empties its list (the page's own: a lower follow page keeps its rows). */
  override deactivate(): void {
    this.view.memberList.clearData();
  }
}

export class UserFansPresenter extends MemberListPresenter {
  constructor() {
    super({ path: '/follow/getUserFansList', listKey: 'fansList', ofTarget: true, relation: 'follow' });
  }
}

export class UserBlocksPresenter extends MemberListPresenter {
  constructor() {
    super({ path: '/block/getUserBlocksList', listKey: 'list', ofTarget: false, relation: 'block' });
  }
}
