// The received and own like lists' presenters: a paged list of likes with the progress dialog, and
// taking one's own like back. The server's like is a toggle: the row goes (with "取消点赞成功") only
// when its answer says the item is no longer liked; an answer that it is liked again keeps the row.
// A like's button takes no second tap while its request runs.
import { Likes } from '../../../model/likes';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { BaseUserSharePresenter } from '../../index/presenter/base_user_share_presenter';
import type { LikeListIMvpView } from '../iview/like_list_iview';
import { UserMyLikesProvider } from '../provider/user_likes_provider';

export const UNLIKED = '取消点赞成功';

export class LikeListPresenter extends BaseUserSharePresenter<LikeListIMvpView> {
  protected readonly pages: PagedList<Likes>;

  constructor(path: string) {
    super();
    this.pages = new PagedList<Likes>(this, {
      path,
      listKey: 'list',
      fromJson: Likes.fromJson,
      isShow: true,
      list: () => this.view.likeList,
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
}

export class UserLikesMePresenter extends LikeListPresenter {
  constructor() {
    super('/likes/getLikesMeList');
  }
}

export class UserMyLikesPresenter extends LikeListPresenter {
  private readonly running = new Set<string>();

  constructor() {
    super('/likes/getMyLikesList');
  }

  unlikeShare(likes: Likes): Promise<void> {
    return this.unlike(likes, () => this.likeShare(likes.relatedId));
  }

  unlikeComment(likes: Likes): Promise<void> {
    return this.unlike(likes, () => this.likeComment(likes.relatedId));
  }

  unlikeVozar(likes: Likes): Promise<void> {
    return this.unlike(likes, () => this.likeVozar(likes.relatedId));
  }

  /** "取消点赞" by the like's type; a news like (or any other) has nothing to take back here. */
  cancel(likes: Likes): Promise<void> | undefined {
    if (likes.type === 1) return this.unlikeShare(likes);
    if (likes.type === 2) return this.unlikeComment(likes);
    if (likes.type === 4) return this.unlikeVozar(likes);
    return undefined;
  }

  private async unlike(likes: Likes, toggle: () => Promise<BaseEntity | null>): Promise<void> {
    if (this.running.has(likes.id)) return;
    this.running.add(likes.id);
    try {
      const entity = await toggle();
      if (entity?.code !== 200 || entity.data?.isLike !== false) return;
      const list = this.view.likeList;
      if (list instanceof UserMyLikesProvider) list.deleteLikes(likes);
      this.pages.recordsLeft();
      this.view.showToast(UNLIKED);
    } finally {
      this.running.delete(likes.id);
    }
  }
}
