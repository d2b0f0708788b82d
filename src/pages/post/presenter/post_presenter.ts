// Publishing a share: one multipart request with the pictures in grid order, the text and the related
// cigar. A share with neither text nor pictures is not sent, and a second tap while one publish is
// under way sends nothing; a failed publish leaves the page as it was.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import type { FilePart } from '../../../utils/request/request';
import { UserProvider } from '../../user/provider/user_provider';

export const PUBLISH_SHARE_PATH = '/share/publishShaare';
export const PUBLISHED = '发布成功';
export const NOTHING_TO_PUBLISH = '请输入内容或添加图片';

// The grid holds compressed copies, which are always JPEG.
const PICTURE_TYPE = 'image/jpeg';

export interface PostIMvpView extends IMvpView {
  /** The share is published: the page leaves for a fresh home screen. */
  onPublished(): void;
}

/** A picture file as a form part, named by the text after the last "/" of its path. */
export function picturePart(path: string): FilePart {
  return { uri: path, name: path.slice(path.lastIndexOf('/') + 1), type: PICTURE_TYPE };
}

export class PostPresenter extends BasePagePresenter<PostIMvpView> {
  private publishing = false;

  get isPublishing(): boolean {
    return this.publishing;
  }

  async publishShare(content: string, paths: readonly string[], relatedVozarId: number): Promise<void> {
    if (this.publishing) return;
    if (content.trim() === '' && paths.length === 0) {
      this.view.showToast(NOTHING_TO_PUBLISH);
      return;
    }
    this.publishing = true;
    try {
      await this.requestNetwork(
        PUBLISH_SHARE_PATH,
        {
          shareImgs: paths.map(picturePart),
          content,
          relatedVozarId: String(relatedVozarId),
        },
        {
          onSuccess: () => {
            this.view.showToast(PUBLISHED);
            this.view.getContext().appState.get(UserProvider).updatePostNum(1);
            this.view.onPublished();
          },
        },
      );
    } finally {
      this.publishing = false;
    }
  }
}
