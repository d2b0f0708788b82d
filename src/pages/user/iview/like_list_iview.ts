import type { Likes } from '../../../model/likes';
import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { ListProvider } from '../../../utils/state/list_provider';

/** What the received and own like lists' presenters reach of their page. */
export interface LikeListIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  readonly likeList: ListProvider<Likes>;
}

export type UserLikesMeIMvpView = LikeListIMvpView;
export type UserMyLikesIMvpView = LikeListIMvpView;
