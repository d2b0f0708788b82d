// The news details presenter: the article and its comments page by page, and the comment, reply, like
// and deletion steps that keep the page's state in step with the server.
import { News } from '../../../model/news';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { CommentType } from '../../index/presenter/base_user_share_presenter';
import { isAccepted } from '../../index/presenter/comment_answers';
import type { NewsDetailsIMvpView } from '../iview/news_details_iview';
import type { NewsDetailsPageProvider } from '../provider/news_details_page_provider';
import { BaseUserNewsPresenter } from './base_user_news_presenter';
import { RecordDetails } from './record_details';

export class NewsDetailsPresenter extends BaseUserNewsPresenter<NewsDetailsIMvpView> {
  private readonly details = new RecordDetails<News>(this, {
    infoPath: '/news/getNewsInfo',
    idField: 'newsId',
    name: 'article',
    fromJson: News.fromJson,
    commentType: CommentType.news,
    id: () => this.view.newsId,
    state: () => this.state,
    record: () => this.state.news,
    view: () => this.view,
  });

  /** The number of the last requested comment page. */
  get page(): number {
    return this.details.comments.page;
  }

  private get state(): NewsDetailsPageProvider {
    return this.view.newsDetailsPageProvider;
  }

  override initState(): void {
    this.details.start(() => this.firstLoad());
  }

  /**
   * After the first frame: the page starts empty, then asks for the article and its first comments (the
   * state is emptied first, so no answer is ever wiped by it).
   */
  firstLoad(): Promise<unknown> {
    return this.details.firstLoad(this.view.newsId);
  }

  /** Pull-down: the article and page 1 of its comments together. */
  onRefresh(): Promise<unknown> {
    return this.details.refresh(this.view.newsId);
  }

  /** A failure, or an answer without a readable article, leaves what the page shows. */
  getNewsInfo(newsId: number): Promise<BaseEntity | null> {
    return this.details.getInfo(newsId);
  }

  getListData(_newsId: number, refresh: boolean): Promise<BaseEntity | null> {
    return this.details.comments.getListData(refresh);
  }

  /**
   * A new comment. With every page loaded it is appended and shown; with only page 1 loaded, page 1 is
   * reloaded; otherwise it comes with a later page.
   */
  override async commentNews(newsId: number, text: string): Promise<BaseEntity | null> {
    const entity = await super.commentNews(newsId, text);
    if (isAccepted(entity)) this.details.addComment(entity);
    return entity;
  }

  override async childCommentNews(
    newsId: number,
    text: string,
    commentId: number,
  ): Promise<BaseEntity | null> {
    const entity = await super.childCommentNews(newsId, text, commentId);
    if (isAccepted(entity)) this.details.addReply(entity, commentId);
    return entity;
  }

  /** The comment's like count follows the answer. */
  override async likeNewsComment(commentId: number): Promise<BaseEntity | null> {
    const entity = await super.likeNewsComment(commentId);
    this.details.likeComment(entity, commentId);
    return entity;
  }

  /** The article's count falls by the answer's `num`: the comment and its replies. */
  async deleteNewsComment(commentId: number): Promise<void> {
    this.details.deleteComment(await this.deleteComment(commentId), commentId);
  }
}
