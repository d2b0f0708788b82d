// One profile page's state: the member's shares (the share list of its base, which the share actions
// keep in step), the member as the server last sent it, the member's my-cigars list and whether the
// collapsed header shows the name. One instance per page, so stacked profiles never share data.
import type { Stars } from '../../../model/stars';
import type { User } from '../../../model/user';
import { nextStamp, type ListState } from '../../../utils/state/list_provider';
import { ShareListProvider } from '../../index/provider/share_list_provider';

export class UserInfoProvider extends ShareListProvider {
  showBlackTitle = false;
  targetUser: User | null = null;
  /** The records of the tab "雪茄", in arrival order. */
  readonly starList: Stars[] = [];
  private _starUpdateTime: number | undefined;

  /** The version stamp of `starList`; the first read yields the current time and keeps it. */
  get starUpdateTime(): number {
    this._starUpdateTime ??= Date.now();
    return this._starUpdateTime;
  }

  /** What the cigar tab's paged list fills. */
  readonly starListState: ListState<Stars> = {
    clearData: () => this.clearStarList(),
    addAll: (items) => this.addStarAll(items),
  };

  updateUser(user: User): void {
    this.targetUser = user;
    this.notifyListeners();
  }

  /** The member's post count of the header moves by `delta` (a share deleted here), never below 0. */
  updatePostNum(delta: number): void {
    const user = this.targetUser;
    if (user === null || user.postNum === null) return;
    user.postNum = Math.max(0, user.postNum + delta);
    this.notifyListeners();
  }

  addStarAll(items: readonly Stars[]): void {
    this._starUpdateTime = nextStamp(this._starUpdateTime);
    this.starList.push(...items);
    this.notifyListeners();
  }

  /** Empties the cigar tab silently: the page that follows stamps and notifies. */
  clearStarList(): void {
    this.starList.length = 0;
  }

  updateShowBlackTitle(show: boolean): void {
    if (show === this.showBlackTitle) return;
    this.showBlackTitle = show;
    this.notifyListeners();
  }

  clearShareList(): void {
    this.clearData();
  }
}
