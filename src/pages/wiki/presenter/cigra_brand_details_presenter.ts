// The brand details presenter: every cigar of the brand in one request, never cached.
import { Vozar } from '../../../model/vozar';
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { VozarBrandDetailsIMvpView } from '../iview/vozar_brand_details_iview';
import { recordsOf } from './record_list';

const PATH = '/vozar/getVozarList';
/** One page large enough for any brand. */
const ALL = 99999;

export class VozarBrandDetailsPresenter extends BasePagePresenter<VozarBrandDetailsIMvpView> {
  override initState(): void {
    requestAnimationFrame(() => void this.getAllVozarListData(this.view.brand.id));
  }

  getAllVozarListData(brandId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      PATH,
      { brandId, page: 1, limit: ALL },
      {
        isShow: true,
        onSuccess: (entity) => {
          const cigars = recordsOf(entity, PATH, Vozar.fromJson);
          if (cigars === null) return;
          this.view.cigars.clearData();
          this.view.cigars.addAll(cigars);
        },
      },
    );
  }
}
