// An answer with code 401: the server no longer accepts the login token. The session ends on the
// phone and the login page opens (not for the session restore, which goes on to the home screen).
import { UserChatProvider } from '../pages/user/provider/user_chat_provider';
import { UserProvider } from '../pages/user/provider/user_provider';
import { Routers } from '../routers/routers';
import { appState } from './state/app_state';

const SESSION_RESTORE_PATH = '/user/getLoginedInfo';

/** The login page this handling opened, while it is open: answers arriving together open one. */
let openLoginPage: Promise<unknown> | null = null;

export function handleExpiredLogin(url: string): void {
  appState.get(UserProvider).userLogout();
  appState.get(UserChatProvider).cleadData();
  if (url === SESSION_RESTORE_PATH || openLoginPage !== null) return;
  const page = Routers.push(Routers.login);
  openLoginPage = page;
  void page.then(() => {
    if (openLoginPage === page) openLoginPage = null;
  });
}

/** Tests: a login page left open by an earlier test's app is gone with that app. */
export function resetExpiredLoginForTest(): void {
  openLoginPage = null;
}
