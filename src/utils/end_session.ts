// The one way out of a session: every logout, expired login, refused restore, failed login and
// logout pushed by the server ends here, so each piece of one member's state is emptied at once.
import { UserChatProvider } from '../pages/user/provider/user_chat_provider';
import { UserProvider } from '../pages/user/provider/user_provider';
import { appState, type AppStateRegistry } from './state/app_state';

/**
 * Ends the session on the device: the user, the stored login, the upload credentials, the push
 * socket, the answer cache and the chat store go. `keepStoredLogin` leaves the store as it is when it
 * already holds another member's login (made in another tab of the web build).
 */
export function endSession(
  registry: AppStateRegistry = appState,
  { keepStoredLogin = false }: { keepStoredLogin?: boolean } = {},
): void {
  registry.get(UserProvider).userLogout({ keepStoredLogin });
  registry.get(UserChatProvider).cleadData();
}
