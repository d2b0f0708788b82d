import type { IMvpView } from '../../../mvp/mvps';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import type { VozarListProvider } from '../provider/vozar_list_provider';

/** What the cigar list's presenter reaches of its page. */
export interface VozarListIMvpView extends IMvpView {
  readonly refreshController: RefreshController;
  readonly vozarList: VozarListProvider;
}
