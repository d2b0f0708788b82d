// The message centre's presenter: deleting a conversation.
import type { IMvpView } from '../../../mvp/mvps';
import { BaseUserPresenter } from './base_user_presenter';

export type UserMessageCenterIMvpView = IMvpView;

export class UserMessageCenterPresenter extends BaseUserPresenter<UserMessageCenterIMvpView> {
  /** Removed here once the command has left; otherwise it stays and the user is told. */
  deleteChatSession(toUserId: number): Promise<boolean> {
    return this.deletePrivateChatSession(toUserId);
  }
}
