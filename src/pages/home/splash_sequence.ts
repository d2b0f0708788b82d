// The splash screen's start sequence: fetch the home screen's code, get the store and the device
// information ready, wait one second, restore the stored session with the server, then, once the home
// screen's code is at hand, let the home screen replace the whole page stack (a link the app was
// opened with then opens over it).
import { User } from '../../model/user';
import {
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  reqArray,
  reqObject,
} from '../../model/json';
import { AppLinks } from '../../routers/app_links';
import { Device } from '../../utils/device';
import { endSession } from '../../utils/end_session';
import { SESSION_RESTORE_PATH } from '../../utils/expired_login';
import { Log, describeError } from '../../utils/log';
import { LoginSession, type LoginTicket } from '../../utils/login_session';
import { Request } from '../../utils/request/request';
import { appState, type AppStateRegistry } from '../../utils/state/app_state';
import { AppStore, StoreKeys } from '../../utils/store/app_store';
import { UserChatProvider } from '../user/provider/user_chat_provider';
import { UserProvider } from '../user/provider/user_provider';
import { LazyHomePage } from './lazy_home_page';

export const SPLASH_DELAY_MS = 1000;
export { SESSION_RESTORE_PATH };

export type SplashState = 'shown' | 'preparing' | 'waiting' | 'restoring' | 'done';

/** The parts of a restore answer: the user and the chat store's fill. */
export type RestoredSession = {
  readonly user: User;
  readonly sessions: readonly JsonValue[];
  readonly messages: JsonObject;
};

/** Reads the `data` of a restore answer; throws JsonDecodeError when `userInfo` or its chat entries are not well formed. */
export function decodeRestoredSession(data: JsonObject | undefined): RestoredSession {
  if (data === undefined) throw new JsonDecodeError('"data": required key is absent or null');
  const info = reqObject(data, 'userInfo');
  return {
    user: User.fromJson(info),
    sessions: reqArray(info, 'userChatSessionList'),
    messages: reqObject(info, 'userChatMessageList'),
  };
}

/**
 * The restore could not reach a verdict (no connection, a time-out, a server error, an answer that
 * did not decode): the app starts with the stored user, its push socket included, and the next
 * answer with code 401 ends the session as anywhere else.
 */
function resumeStoredSession(registry: AppStateRegistry): void {
  const stored = AppStore.getString(StoreKeys.user);
  if (stored === undefined) return;
  let user: User;
  try {
    user = User.fromJson(parseJsonObject(stored));
  } catch (error) {
    // Left in the store: the next launch's restore replaces it.
    Log.e(`stored user not usable: ${describeError(error)}`);
    return;
  }
  registry.get(UserProvider).userUpdate(user, { isReLogin: true });
}

/**
 * Fills the session state and the chat store from a restore answer. An answer that does not hold a
 * well-formed user with its chats takes the error path instead: a half-restored session (a user
 * without its chats) would show wrong unread counts for the whole run.
 */
export function applyRestoredSession(data: JsonObject | undefined, registry: AppStateRegistry): void {
  let restored: RestoredSession;
  try {
    restored = decodeRestoredSession(data);
  } catch (error) {
    Log.e(`session restore answer not usable: ${describeError(error)}`);
    endSession(registry);
    return;
  }
  registry.get(UserProvider).userUpdate(restored.user, { isReLogin: true });
  try {
    registry.get(UserChatProvider).loginInit(restored.sessions, restored.messages);
  } catch (error) {
    Log.e(`session restore chats not usable: ${describeError(error)}`);
    endSession(registry);
  }
}

/**
 * Restores the stored login of `login` with the server. A login or a logout made since (after a
 * skip) is newer than anything this restore knows: then nothing is asked, and an answer that arrives
 * after one is dropped (by the request layer, and by this for its failures).
 */
export async function restoreSession(
  registry: AppStateRegistry = appState,
  login: LoginTicket = LoginSession.current(),
): Promise<void> {
  if (!LoginSession.isCurrent(login)) return;
  const answer = await Request.requestNetwork(SESSION_RESTORE_PATH, {
    onSuccess: (entity) => applyRestoredSession(entity.data, registry),
  });
  if (!LoginSession.isCurrent(login)) return;
  // A code 401 has ended the session in the expired-login handling; any other failure says nothing
  // about the login, so the stored session goes on.
  if (answer === null || (answer.code !== 200 && answer.code !== 401)) resumeStoredSession(registry);
}

/**
 * One run of the sequence, owned by one splash page. The skip button opens the home screen at once and
 * the sequence goes on without it: the session is still restored in full (it lives in app-wide state,
 * not in the page), but no second navigation follows. A page that goes without a skip (a link that
 * replaced the stack) ends the sequence where it is.
 */
export class SplashSequence {
  private _state: SplashState = 'shown';
  private homeOpened = false;
  private pageGone = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private homeCode: Promise<unknown> = Promise.resolve();
  /** The login the app started in, whose stored token the restore asks about. */
  private readonly login: LoginTicket = LoginSession.current();

  constructor(
    private readonly registry: AppStateRegistry = appState,
    private readonly loadHome: () => Promise<unknown> = LazyHomePage.preload,
  ) {}

  get state(): SplashState {
    return this._state;
  }

  private get ended(): boolean {
    return this.pageGone && !this.homeOpened;
  }

  /** Runs once, after the splash's first frame; nothing waits for the restore step. */
  async start(): Promise<void> {
    if (this._state !== 'shown' || this.ended) return;
    this._state = 'preparing';
    // Fetched alongside the wait. A failed fetch opens the home screen all the same: its route then
    // shows the failure state with a retry.
    this.homeCode = this.loadHome().catch((error: unknown) => {
      Log.e(`home screen code not loaded: ${describeError(error)}`);
    });
    try {
      await AppStore.init();
    } catch (error) {
      // An unreadable store reads as empty: the start goes on logged out.
      Log.e(`store not readable at the splash: ${describeError(error)}`);
    }
    await Device.initDeviceInfo();
    if (this.ended) return;
    this._state = 'waiting';
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.restore();
    }, SPLASH_DELAY_MS);
  }

  /** The skip button: the home screen at once, in any state; a second tap does nothing. */
  skip(): void {
    this.openHome();
  }

  /** The splash page is gone. */
  dispose(): void {
    this.pageGone = true;
    if (this.ended && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private async restore(): Promise<void> {
    if (this.ended) return;
    const token = AppStore.getString(StoreKeys.userToken) ?? '';
    if (token !== '') {
      this._state = 'restoring';
      await restoreSession(this.registry, this.login);
    }
    await this.homeCode;
    this._state = 'done';
    if (!this.ended) this.openHome();
  }

  private openHome(): void {
    if (this.homeOpened) return;
    this.homeOpened = true;
    AppLinks.openHome();
  }
}
