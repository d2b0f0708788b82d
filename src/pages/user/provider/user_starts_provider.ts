// The favourites page's two lists side by side: the share stars and the news stars, each with its own
// index by star id and version stamp.
import type { Stars } from '../../../model/stars';
import { ListProvider } from '../../../utils/state/list_provider';

/** One tab's stars. */
export class StarListPart extends ListProvider<Stars> {
  /** Takes the star out when held: restamps and notifies; otherwise nothing happens. */
  deleteStar(starId: string): void {
    if (!this.map.has(starId)) return;
    this.map.delete(starId);
    const index = this.list.findIndex((star) => star.id === starId);
    if (index >= 0) this.list.splice(index, 1);
    this.stamp();
    this.notifyListeners();
  }
}

export class UserStarsProvider {
  readonly shares = new StarListPart();
  readonly news = new StarListPart();

  get updateTimeShare(): number {
    return this.shares.updateTime;
  }

  get updateTimeNews(): number {
    return this.news.updateTime;
  }

  addAllShare(stars: readonly Stars[]): void {
    this.shares.addAll(stars);
  }

  clearShareData(): void {
    this.shares.clearData();
  }

  addAllNews(stars: readonly Stars[]): void {
    this.news.addAll(stars);
  }

  clearNewsData(): void {
    this.news.clearData();
  }

  deleteShareStar(starId: string): void {
    this.shares.deleteStar(starId);
  }

  deleteNewsStar(starId: string): void {
    this.news.deleteStar(starId);
  }

  dispose(): void {
    this.shares.dispose();
    this.news.dispose();
  }
}
