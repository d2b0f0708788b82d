// The favourites page's presenter: the share stars and the news stars as two paged lists, each with
// its own page counter, and taking a star off. "/star/star" is a toggle, so a row goes only when the
// answer says the item is no longer starred; an answer that says it is starred (it had been taken off
// elsewhere, and this tap put it back) keeps the row, and the shared action puts the star back in the
// session. One removal per star at a time.
import { Stars } from '../../../model/stars';
import { BaseUserSharePresenter } from '../../index/presenter/base_user_share_presenter';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import type { UserStarsIMvpView } from '../iview/user_stars_iview';

const STAR_LIST_PATH = '/star/getStarList';
export const StarType = { share: 1, news: 2 } as const;

/** What an answer of "/star/star" means for the row: gone, back (starred again), or no answer. */
export type RemovalOutcome = 'removed' | 'starred' | 'failed';

export function removalOutcome(entity: BaseEntity | null): RemovalOutcome {
  if (entity?.code !== 200) return 'failed';
  const isStar = entity.data?.isStar;
  if (isStar === false) return 'removed';
  return isStar === true ? 'starred' : 'failed';
}

export class UserStarsPresenter extends BaseUserSharePresenter<UserStarsIMvpView> {
  private readonly shareList: PagedList<Stars>;
  private readonly newsList: PagedList<Stars>;
  /** Stars whose removal is under way, by star id. */
  private readonly removing = new Set<string>();

  constructor() {
    super();
    const list = (type: number) =>
      new PagedList<Stars>(this, {
        path: STAR_LIST_PATH,
        listKey: 'list',
        fromJson: Stars.fromJson,
        fields: (page, limit) => ({ page, limit, type }),
        isShow: true,
        list: () =>
          type === StarType.share ? this.view.userStarsProvider.shares : this.view.userStarsProvider.news,
        controller: () => (type === StarType.share ? this.view.shareController : this.view.newsController),
      });
    this.shareList = list(StarType.share);
    this.newsList = list(StarType.news);
  }

  /** The page numbers each tab asks for next: one counter per tab. */
  get pages(): { share: number; news: number } {
    return { share: this.shareList.page, news: this.newsList.page };
  }

  override initState(): void {
    this.shareList.page = 1;
    requestAnimationFrame(() => void this.getStarShareListData(true));
  }

  getStarShareListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.shareList.getListData(refresh);
  }

  getStarNewsListData(refresh: boolean): Promise<BaseEntity | null> {
    return this.newsList.getListData(refresh);
  }

  /**
   * Un-stars the share of a card. `onAnswer` runs once the server has answered (the card's sheet
   * closes then); after a failure the sheet stays.
   */
  deleteShareSatrs(star: Stars, onAnswer?: () => void): Promise<RemovalOutcome | null> {
    return this.remove(star, () => this.starShare(star.relatedId), onAnswer);
  }

  /** Takes off a star whose share or news item is gone. */
  deleteDirtySatrs(star: Stars): Promise<RemovalOutcome | null> {
    if (star.type === StarType.share) return this.remove(star, () => this.starShare(star.relatedId));
    if (star.type === StarType.news) return this.remove(star, () => this.starNews(star.relatedId));
    return Promise.resolve(null);
  }

  /** Null: a removal of this star is under way already, and nothing was sent. */
  private async remove(
    star: Stars,
    send: () => Promise<BaseEntity | null>,
    onAnswer?: () => void,
  ): Promise<RemovalOutcome | null> {
    if (this.removing.has(star.id)) return null;
    this.removing.add(star.id);
    try {
      const outcome = removalOutcome(await send());
      if (outcome === 'failed') return outcome;
      if (outcome === 'removed') {
        const stars = this.view.userStarsProvider;
        if (star.type === StarType.news) {
          stars.deleteNewsStar(star.id);
          this.newsList.recordsLeft();
        } else {
          stars.deleteShareStar(star.id);
          this.shareList.recordsLeft();
        }
      }
      onAnswer?.();
      return outcome;
    } finally {
      this.removing.delete(star.id);
    }
  }
}
