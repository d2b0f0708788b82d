import type { ApiContext, SessionContext } from '../api';
import { chatJson, publicUserJson, userJson, type JsonObject } from '../json';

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

/** "/user/getUserList": members whose name holds the text, by pages. */
export function getUserList({ form, data, scope }: ApiContext): JsonObject {
  const name = form.text('name')?.trim() ?? '';
  const found = [...data.users.values()].filter((user) => name !== '' && user.name.includes(name));
  return { list: form.pageOf(found).map((user) => publicUserJson(scope, user)) };
}
