// "/wechat/wechatAuthLogin": exchanges a WeChat authorisation code for a login. The stand-in accepts the
// codes of the app's stand-in WeChat SDK ("stand-in-" and 32 hexadecimal digits), each once, and logs
// in the demo member with a fresh token.
import { randomBytes } from 'node:crypto';

import type { ApiContext } from '../api';
import { DEMO_USER_ID } from '../fixture';
import { ApiError } from '../form';
import { chatJson, userJson, type JsonObject } from '../json';

const STAND_IN_CODE = /^stand-in-[0-9a-f]{32}$/;

export function wechatAuthLogin({ form, data, scope }: ApiContext): JsonObject {
  const code = form.requiredText('code');
  form.requiredText('appVersion');
  if (!STAND_IN_CODE.test(code) || data.usedAuthCodes.has(code)) {
    throw new ApiError(400, '微信授权已失效，请重新登录');
  }
  data.usedAuthCodes.add(code);
  const user = data.users.get(DEMO_USER_ID)!;
  const token = randomBytes(16).toString('hex');
  data.tokens.set(token, user.id);
  const chat = chatJson(scope, user.id);
  return {
    token,
    user: {
      ...userJson(scope, user),
      userChatSessionList: chat.sessions,
      userChatMessageList: chat.messages,
    },
  };
}
