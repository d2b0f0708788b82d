// The chat store: messages by chat key and sessions by the other user's id.
import type { ChatMessage } from '../../../model/chat_message';
import type { ChatSession } from '../../../model/chat_session';
import { ChangeNotifier } from '../../../utils/change_notifier';

export class UserChatProvider extends ChangeNotifier {
  readonly chatMessages = new Map<string, ChatMessage[]>();
  readonly chatSessions = new Map<number, ChatSession>();
}
