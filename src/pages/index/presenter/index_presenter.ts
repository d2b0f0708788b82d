// The feed's presenter: pages of all shares as the server orders them, into the app-wide list state.
import { Share } from '../../../model/share';
import type { IMvpView } from '../../../mvp/mvps';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { ShareListProvider } from '../provider/share_list_provider';
import { BaseUserSharePresenter } from './base_user_share_presenter';

export interface IndexIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
}

export class IndexPresenter extends BaseUserSharePresenter<IndexIMvpView> {
  private readonly pages = new PagedList<Share>(this, {
    path: '/share/getShareList',
    listKey: 'shareList',
    fromJson: Share.fromJson,
    list: () => this.shareList,
    controller: () => this.view.refreshController,
  });

  private get shareList(): ShareListProvider {
    return this.view.getContext().appState.get(ShareListProvider);
  }

  /** A new feed starts from an empty list; the first refresh comes when the list is first shown. */
  override initState(): void {
    this.shareList.clearData();
  }

  getListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.pages.getListData(refresh);
  }

  /** The number of the last page asked for. */
  get page(): number {
    return this.pages.page;
  }
}
