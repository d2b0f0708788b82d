// Saving the profile: one multipart request with only the values the user edited (a save without an
// edit sends no field), the user taken from the server's answer. A second "保存" while a save is under
// way sends nothing; a failed save leaves the page and its edits as they were. A save the server took
// without a readable user keeps the page and its values and reads the user again.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { picturePart } from '../../post/presenter/post_presenter';
import { UPDATE_INFO_PATH, applySaved } from './update_info';

export interface UserInfoEditIMvpView extends IMvpView {
  /** The profile is saved: the editing page closes. */
  onSaved(): void;
}

export class UserInfoEditPresenter extends BasePagePresenter<UserInfoEditIMvpView> {
  private saving = false;

  get isSaving(): boolean {
    return this.saving;
  }

  /** Each value is sent only when given; the gender as its decimal number. */
  async updateInfo(
    avatarPath: string | null,
    location: string | null,
    male: number | null,
    name: string | null,
  ): Promise<BaseEntity | null> {
    if (this.saving) return null;
    this.saving = true;
    let reread: Promise<unknown> | undefined;
    try {
      const entity = await this.requestNetwork(
        UPDATE_INFO_PATH,
        {
          avatar: avatarPath === null ? null : picturePart(avatarPath),
          name,
          location,
          male: male === null ? null : String(male),
        },
        {
          isShow: true,
          onSuccess: (answer) => {
            reread = applySaved(this, answer, () => this.view.onSaved());
          },
        },
      );
      await reread;
      return entity;
    } finally {
      this.saving = false;
    }
  }
}
