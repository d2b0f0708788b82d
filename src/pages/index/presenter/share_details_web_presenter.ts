// Loads the share a link names by its id, after the page's first frame; the page then shows it as the
// share details page. A success without the share means there is none of that id.
import { isJsonObject } from '../../../model/json';
import { Share } from '../../../model/share';
import { Log, describeError } from '../../../utils/log';
import type { ShareDetailsWebIMvpView } from '../iview/share_details_web_iview';
import { BaseUserSharePresenter } from './base_user_share_presenter';
import { isAccepted } from './comment_answers';

export class ShareDetailsWebPresenter extends BaseUserSharePresenter<ShareDetailsWebIMvpView> {
  override initState(): void {
    requestAnimationFrame(() => void this.load());
  }

  /**
   * A refusal or no answer leaves the page as it is, after the request layer's toast; a share that
   * does not read is logged and not shown.
   */
  async load(): Promise<void> {
    const { shareId, provider } = this.view;
    const entity = await this.getShareInfo(shareId);
    if (!isAccepted(entity)) return;
    const info = entity!.data?.info;
    if (info === undefined || info === null) {
      provider.markMissing();
      return;
    }
    if (!isJsonObject(info)) return Log.e('/share/getShareInfo: info is not a share');
    try {
      provider.updateInfo(Share.fromJson(info));
    } catch (error) {
      Log.e(`/share/getShareInfo: share not read: ${describeError(error)}`);
    }
  }
}
