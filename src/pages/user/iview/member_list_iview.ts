import type { User } from '../../../model/user';
import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { ListProvider } from '../../../utils/state/list_provider';

/** What the follow, fans and block lists' presenters reach of their page. */
export interface MemberListIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  /** The page's own list of members. */
  readonly memberList: ListProvider<User>;
  /** Whose follows or fans are listed; none for the block list. */
  readonly targetUserId?: number;
}

export type UserFollowIMvpView = MemberListIMvpView;
export type UserFansIMvpView = MemberListIMvpView;
export type UserBlocksIMvpView = MemberListIMvpView;
