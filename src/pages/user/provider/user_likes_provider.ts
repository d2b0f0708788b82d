// The list states of the received and own like lists; each list page holds its own.
import type { Likes } from '../../../model/likes';
import { ListProvider } from '../../../utils/state/list_provider';

export class UserLikesMeProvider extends ListProvider<Likes> {}

export class UserMyLikesProvider extends ListProvider<Likes> {
  /** Takes the like out of the list. */
  deleteLikes(likes: Likes): void {
    this.stamp();
    this.map.delete(likes.id);
    const index = this.list.indexOf(likes);
    if (index >= 0) this.list.splice(index, 1);
    this.notifyListeners();
  }
}
