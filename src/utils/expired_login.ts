// An answer with code 401: the server no longer accepts the login token. The session ends on the
// phone and the login page opens (not for the session restore, which goes on to the home screen).
import { UserChatProvider } from '../pages/user/provider/user_chat_provider';
import { UserProvider } from '../pages/user/provider/user_provider';
import { Routers } from '../routers/routers';
import { appState } from './state/app_state';

/** The splash's session restore: its 401 ends the session but opens no login page. */
export const SESSION_RESTORE_PATH = '/user/getLoginedInfo';

/** Ends the session on the device: the user, the login token and the chat store go. */
export function endSession(): void {
  appState.get(UserProvider).userLogout();
  appState.get(UserChatProvider).cleadData();
}

export function handleExpiredLogin(url: string): void {
  endSession();
  // Opens no second login page while one is open (answers arriving together, or the user's own).
  if (url !== SESSION_RESTORE_PATH) void Routers.push(Routers.login);
}
