// The web build: every tab of the app in one browser shares the stored login (local storage). When
// another tab logs out, this one ends its session too, through the one way out; when another tab logs
// in, this one leaves its member's state and restores the new member's session from the server, so
// the badge, the "我的" tab, the chats and the socket are never a member the store no longer holds.
// A session that ends here takes its member's pages with it, as a logout in this tab does: the home
// screen alone on the stack (a chat left open would otherwise stay usable as nobody, or as the old
// member, and its requests made without a login would open a login page over it).
import { AppLinks } from '../../routers/app_links';
import { Routers } from '../../routers/routers';
import { endSession } from '../../utils/end_session';
import { Log, describeError } from '../../utils/log';
import { appState, type AppStateRegistry } from '../../utils/state/app_state';
import { AppStore, StoreKeys } from '../../utils/store/app_store';
import { secureItemName } from '../../utils/store/secure_backend.web';
import { restoreSession } from './splash_sequence';

const LOGIN_KEYS = [StoreKeys.user, StoreKeys.userToken, StoreKeys.cosToken];
const TOKEN_ITEM = secureItemName(StoreKeys.userToken);

let installed = false;
// Changes are followed one at a time, in the order the other tab made them.
let following: Promise<void> = Promise.resolve();

async function followChange(registry: AppStateRegistry): Promise<void> {
  // A start still reading the store reads the new login itself.
  if (!AppStore.isReady) return;
  const held = AppStore.getString(StoreKeys.userToken);
  await AppStore.reload(LOGIN_KEYS);
  const stored = AppStore.getString(StoreKeys.userToken);
  if (stored === held) return;
  if (stored === undefined) {
    endSession(registry);
  } else {
    // The store already holds the new login: it stays.
    endSession(registry, { keepStoredLogin: true });
  }
  // The splash, still up, opens the home screen itself (with the link the app was opened with).
  if (held !== undefined && !AppLinks.starting) void Routers.push(Routers.home, { clearStack: true });
  if (stored !== undefined) await restoreSession(registry);
}

/** Listens, once per run, for another tab changing the stored login. */
export function followStoredLogin(registry: AppStateRegistry = appState): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('storage', (event) => {
    // A null key: the other tab emptied the whole storage.
    if (event.key !== null && event.key !== TOKEN_ITEM) return;
    following = following
      .then(() => followChange(registry))
      .catch((error: unknown) => Log.e(`stored login not followed: ${describeError(error)}`));
  });
}
