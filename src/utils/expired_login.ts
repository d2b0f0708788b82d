// An answer with code 401: the server no longer accepts the login token. The session ends on the
// phone and the login page opens (not for the session restore, which goes on to the home screen).
import { Routers } from '../routers/routers';
import { endSession } from './end_session';

/** The splash's session restore: its 401 ends the session but opens no login page. */
export const SESSION_RESTORE_PATH = '/user/getLoginedInfo';

export function handleExpiredLogin(url: string): void {
  endSession();
  // Opens no second login page while one is open (answers arriving together, or the user's own).
  if (url !== SESSION_RESTORE_PATH) void Routers.push(Routers.login);
}
