// The feed's list state, app-wide: the shares in display order, by id, with the version stamp. The
// share actions, share details and comment details keep its counters in step with the server; the
// counters change in place and notify without a new stamp, so only the card parts that show them
// rebuild, never the list.
import type { Share } from '../../../model/share';
import { ListProvider } from '../../../utils/state/list_provider';

export class ShareListProvider extends ListProvider<Share> {
  getShare(shareId: number): Share | undefined {
    return this.map.get(shareId);
  }

  /** Removes the share (its later copy, when a page repeated it) and stamps; notifies in any case. */
  deleteShare(shareId: number): void {
    const share = this.map.get(shareId);
    if (share !== undefined) {
      this.map.delete(shareId);
      const index = this.list.lastIndexOf(share);
      if (index >= 0) this.list.splice(index, 1);
      this.stamp();
    }
    this.notifyListeners();
  }

  /** Adds to the comment count (an absent count counts as 0); notifies in any case. */
  updateCommentNum(shareId: number, delta: number): void {
    for (const share of this.copiesOf(shareId)) share.commentNum = (share.commentNum ?? 0) + delta;
    this.notifyListeners();
  }

  updateShareNum(shareId: number, count: number | null | undefined): void {
    if (!this.map.has(shareId)) return;
    for (const share of this.copiesOf(shareId)) share.shareNum = count ?? null;
    this.notifyListeners();
  }

  updateLikeNum(shareId: number, count: number | null | undefined): void {
    if (!this.map.has(shareId)) return;
    for (const share of this.copiesOf(shareId)) share.likedNum = count ?? null;
    this.notifyListeners();
  }

  /** Takes over the three counts of a freshly loaded copy of a held share. */
  updateShare(fresh: Share): void {
    if (!this.map.has(fresh.id)) return;
    for (const share of this.copiesOf(fresh.id)) {
      if (share === fresh) continue;
      share.likedNum = fresh.likedNum;
      share.shareNum = fresh.shareNum;
      share.commentNum = fresh.commentNum;
    }
    this.notifyListeners();
  }

  /**
   * Every held object of the share: the indexed one, and an earlier copy that a later page repeated
   * and that a card may still show, so that both cards of one share show the same counts.
   */
  private copiesOf(shareId: number): Share[] {
    const indexed = this.map.get(shareId);
    if (indexed === undefined) return [];
    const copies = this.list.filter((share) => share.id === shareId && share !== indexed);
    copies.push(indexed);
    return copies;
  }
}
