// The login session: the logged-in user, kept in the store with the login token, the push socket's
// lifecycle, and the toggles and counters through which buttons and pushes keep the user current.
import type { User } from '../../../model/user';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LoginSession } from '../../../utils/login_session';
import { Request } from '../../../utils/request/request';
import { AppStore, StoreKeys } from '../../../utils/store/app_store';
import { WebsocketManager } from '../../../utils/websocket/websocket_manager';

/** The relation maps of the session user that the toggles change. */
type RelationMap =
  | 'likeShares'
  | 'likeComments'
  | 'likeCigars'
  | 'starShares'
  | 'starNews'
  | 'followUsers'
  | 'blockUsers'
  | 'gradedCigars'
  | 'sharedShares';

// Store writes are not awaited: the mirror has the value at once, and a failed write is logged there.
function inBackground(work: Promise<void>): void {
  work.catch(() => undefined);
}

export class UserProvider extends ChangeNotifier {
  user: User | null = null;
  /** Users whose profile page is open now; changes notify nobody. */
  readonly openProfileIds = new Set<number>();

  /**
   * Logs the user in: stores user and token and, once both are kept, takes the user and opens the push
   * socket (which reads both back). Rejects, with nothing taken, when the store fails: the caller
   * removes what was written.
   */
  async userLogin(token: string, user: User): Promise<void> {
    // From here on, work of an earlier login drops what it brings back.
    LoginSession.change();
    // Upload credentials of an earlier session are never this user's.
    inBackground(AppStore.remove(StoreKeys.cosToken));
    await Promise.all([
      AppStore.putObject(StoreKeys.user, user.toJson()),
      AppStore.putString(StoreKeys.userToken, token),
    ]);
    this.user = user;
    WebsocketManager.instance.startSocket();
    this.notifyListeners();
  }

  /** Replaces the session user; the stored token stays. A session restore passes `isReLogin`. */
  userUpdate(user: User, { isReLogin = false }: { isReLogin?: boolean } = {}): void {
    this.user = user;
    inBackground(AppStore.putObject(StoreKeys.user, user.toJson()));
    this.notifyListeners();
    if (isReLogin) WebsocketManager.instance.startSocket();
  }

  /**
   * Ends the session (the app calls it through `endSession`). The answer cache and the upload
   * credentials go too: both belong to this user, and the next account of this run would otherwise be
   * served this one's pages or upload as this one. `keepStoredLogin` leaves the store alone when it
   * already holds another login (one made in another tab of the web build).
   */
  userLogout({ keepStoredLogin = false }: { keepStoredLogin?: boolean } = {}): void {
    LoginSession.change();
    if (!keepStoredLogin) {
      inBackground(AppStore.remove(StoreKeys.user));
      inBackground(AppStore.remove(StoreKeys.userToken));
      inBackground(AppStore.remove(StoreKeys.cosToken));
    }
    WebsocketManager.instance.shutdownSocket();
    inBackground(Request.clearCache());
    if (this.user !== null) {
      this.user = null;
      this.notifyListeners();
    }
  }

  shareLike(id: number, isLike: boolean): void {
    this.toggle('likeShares', id, isLike);
  }

  commentLike(id: number, isLike: boolean): void {
    this.toggle('likeComments', id, isLike);
  }

  vozarLike(id: number, isLike: boolean): void {
    this.toggle('likeCigars', id, isLike);
  }

  shareStar(id: number, isStar: boolean): void {
    this.toggle('starShares', id, isStar);
  }

  starNews(id: number, isStar: boolean): void {
    this.toggle('starNews', id, isStar);
  }

  userFollow(id: number, isFollow: boolean): void {
    this.toggle('followUsers', id, isFollow);
  }

  userBlock(id: number, isBlock: boolean): void {
    this.toggle('blockUsers', id, isBlock);
  }

  /** A share forwarded during this run. */
  shareLikeNew(id: number, isShared: boolean): void {
    this.toggle('sharedShares', id, isShared);
  }

  /** Puts a cigar on (or takes it off) list 1 favourites, 2 wish list or 3 my cigars. */
  starVozar(index: number, vozarId: number, isStar: boolean): void {
    const user = this.user;
    if (user !== null) {
      const key = `${vozarId}-${index}`;
      if (isStar) (user.starCigars ??= new Map()).set(key, vozarId);
      else user.starCigars?.delete(key);
    }
    this.notifyListeners();
  }

  /** A cigar the user has graded; grades are never taken back. */
  gradeVozar(vozarId: number): void {
    this.toggle('gradedCigars', vozarId, true);
  }

  changeFans(count: number): void {
    if (this.user !== null) this.user.fansNum = count;
    this.notifyListeners();
  }

  changeUnreadCommentNum(count: number): void {
    if (this.user !== null) this.user.unreadCommentNum = count;
    this.notifyListeners();
  }

  changeUnreadLikedNum(count: number): void {
    if (this.user !== null) this.user.unreadLikedNum = count;
    this.notifyListeners();
  }

  /** +1 after a share was published, -1 after one was deleted; nothing at all while logged out. */
  updatePostNum(delta: number): void {
    if (this.user === null) return;
    this.user.postNum = (this.user.postNum ?? 0) + delta;
    this.notifyListeners();
  }

  /** One more comment or reply by the user; nothing at all while logged out. */
  changeTotalCommentNum(): void {
    if (this.user === null) return;
    this.user.totalCommentNum = (this.user.totalCommentNum ?? 0) + 1;
    this.notifyListeners();
  }

  // An unset map starts empty: the server sends them all for the logged-in user, so this is a fallback.
  private toggle(map: RelationMap, id: number, flag: boolean): void {
    const user = this.user;
    if (user !== null) {
      if (flag) (user[map] ??= new Map()).set(id, String(id));
      else user[map]?.delete(id);
    }
    this.notifyListeners();
  }
}
