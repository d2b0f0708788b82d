// Sending feedback: one multipart request with the pictures in grid order under "feedbackImgs", then
// the title and the content. Sent once while a send is under way; a failed send leaves the page as it was.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { IMvpView } from '../../../mvp/mvps';
import { Routers } from '../../../routers/routers';
import { picturePart } from '../../post/presenter/post_presenter';

export const ADD_FEEDBACK_PATH = '/feedback/addFeedback';
export const FEEDBACK_SENT = '反馈成功,感谢您的反馈!';

export class FeedbackPresenter extends BasePagePresenter<IMvpView> {
  private sending = false;

  async publishFeedback(title: string, content: string, paths: readonly string[]): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.requestNetwork(
        ADD_FEEDBACK_PATH,
        {
          ...(paths.length > 0 ? { feedbackImgs: paths.map(picturePart) } : {}),
          title,
          content,
        },
        {
          onSuccess: () => {
            this.view.showToast(FEEDBACK_SENT);
            Routers.goBack();
          },
        },
      );
    } finally {
      this.sending = false;
    }
  }
}
