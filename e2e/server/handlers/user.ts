import type { SessionContext } from '../api';
import { chatJson, userJson, type JsonObject } from '../json';

/** The session restore: the user with its conversations and their messages. */
export function getLoginedInfo({ scope, viewer }: SessionContext): JsonObject {
  const chat = chatJson(scope, viewer.id);
  return {
    userInfo: {
      ...userJson(scope, viewer),
      userChatSessionList: chat.sessions,
      userChatMessageList: chat.messages,
    },
  };
}
