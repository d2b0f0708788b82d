// The private chat page's presenter: older messages page by page, and sending a text or a picture.
// A message that cannot leave is never dropped silently: the caller keeps it and the user is told.
import { ChatMessage } from '../../../model/chat_message';
import { JsonDecodeError, isJsonObject } from '../../../model/json';
import { MessageType } from '../../../model/message_type';
import { User } from '../../../model/user';
import { CosUtil, pictureAddressOf, type PictureFile } from '../../../utils/cos/cos_util';
import { Log } from '../../../utils/log';
import { LoginSession, type LoginTicket } from '../../../utils/login_session';
import type { UserPrivateChatIMvpView } from '../iview/user_private_chat_iview';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserPrivateChatPageProvider } from '../provider/user_private_chat_page_provider';
import { UserProvider } from '../provider/user_provider';
import { userOfAnswer } from './answer_user';
import { BaseUserPresenter, TARGET_USER_PATH } from './base_user_presenter';

export const PRIVATE_CHAT_LIST_PATH = '/privateChat/getPrivateChatList';
export const HISTORY_PAGE_SIZE = 20;
export const SEND_FAILED = '消息未发出，请检查网络后重试';

/** The messages of a history answer, newest first; throws JsonDecodeError on a malformed one. */
function historyOf(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) throw new JsonDecodeError('list: expected a list');
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new JsonDecodeError('chat message: expected an object');
    return ChatMessage.fromJson(entry);
  });
}

export class UserPrivateChatPresenter extends BaseUserPresenter<UserPrivateChatIMvpView> {
  /** Set by an empty page of history: the conversation has no older messages. */
  private noMoreHistory = false;
  /** A history request under way; a second one waits for its end, so no page is added twice. */
  private loading = false;

  get hasNoMoreHistory(): boolean {
    return this.noMoreHistory;
  }

  /** One page of older messages of the conversation with `toUserId`, after those held. */
  async getListData(toUserId: number): Promise<void> {
    if (this.noMoreHistory || this.loading) return;
    const { appState } = this.view.getContext();
    const chat = appState.get(UserChatProvider);
    const session = chat.chatSessions.get(toUserId);
    if (session === undefined) return;
    const page = appState.get(UserPrivateChatPageProvider);
    this.loading = true;
    page.changeIsShowLoading(true);
    try {
      await this.requestNetwork(
        PRIVATE_CHAT_LIST_PATH,
        {
          toUserId,
          from: chat.chatMessages.get(session.chatKey)?.length ?? 0,
          limit: HISTORY_PAGE_SIZE,
        },
        {
          isShow: false,
          onSuccess: (entity) => {
            let messages: ChatMessage[];
            try {
              messages = historyOf(entity.data?.list);
            } catch (error) {
              // Nothing of a malformed page is kept; scrolling up again asks for it again.
              Log.d(`chat history: ${(error as Error).message}`);
              return;
            }
            if (messages.length === 0) this.noMoreHistory = true;
            else chat.addChatList(messages);
          },
        },
      );
    } finally {
      this.loading = false;
      page.changeIsShowLoading(false);
    }
  }

  /**
   * The member of a conversation that the chat store does not hold (a chat opened by its address):
   * as the server describes them, or null when it cannot (the request layer has said why).
   */
  async loadMember(userId: number): Promise<User | null> {
    let member: User | null = null;
    await this.requestNetwork(
      TARGET_USER_PATH,
      { targetUserId: userId },
      {
        isShow: false,
        onSuccess: (entity) => {
          const user = userOfAnswer(entity, 'targetUser');
          if (user?.id === userId) member = user;
        },
      },
    );
    return member;
  }

  /** True once the text has left; false after telling the user, and the caller keeps the text. */
  async sendText(toUserId: number, text: string): Promise<boolean> {
    const login = LoginSession.current();
    const sent = await this.sendPrivateChat(toUserId, MessageType.text, { content: text });
    this.tellUnsent(sent, login);
    return sent;
  }

  /**
   * Tells the user of a message that did not leave, unless its login ended meanwhile (a frame that
   * waited in a connection closed by a logout): the next member's screen hears nothing of it.
   */
  private tellUnsent(sent: boolean, login: LoginTicket): void {
    if (!sent && LoginSession.isCurrent(login)) this.view.showToast(SEND_FAILED);
  }

  /**
   * Uploads the picture and sends its published address. Nothing is sent when the upload fails (the
   * upload has told the user), nobody is logged in, or the login ended while the picture travelled
   * (the upload then yields nothing, and tells nothing).
   */
  async sendImage(toUserId: number, file: PictureFile): Promise<boolean> {
    const me = this.view.getContext().appState.get(UserProvider).user;
    if (me == null) return false;
    const login = LoginSession.current();
    const key = `cdn/app/chat/${me.id}/${Date.now()}.jpg`;
    const stored = await CosUtil.instance.uploadFile(key, file);
    if (stored === null) return false;
    const sent = await this.sendPrivateChat(toUserId, MessageType.image, { path: pictureAddressOf(stored) });
    this.tellUnsent(sent, login);
    return sent;
  }
}
