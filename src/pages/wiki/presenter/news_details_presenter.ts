// The news details presenter: the article and its comments page by page, and the comment, reply, like
// and deletion steps that keep the page's state in step with the server.
import { Comment } from '../../../model/comment';
import { isJsonObject } from '../../../model/json';
import { News } from '../../../model/news';
import { Log, describeError } from '../../../utils/log';
import { PagedList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';
import { CommentType } from '../../index/presenter/base_user_share_presenter';
import { commentsOf, isAccepted, numOf } from '../../index/presenter/comment_answers';
import type { NewsDetailsIMvpView } from '../iview/news_details_iview';
import type { NewsDetailsPageProvider } from '../provider/news_details_page_provider';
import { BaseUserNewsPresenter } from './base_user_news_presenter';

export class NewsDetailsPresenter extends BaseUserNewsPresenter<NewsDetailsIMvpView> {
  private readonly comments = new PagedList<Comment>(this, {
    path: '/comments/getComments',
    listKey: 'commentList',
    fromJson: Comment.fromJson,
    fields: (page, limit) => ({ relatedId: this.view.newsId, type: CommentType.news, page, limit }),
    isShow: false,
    emptyRefreshEndsList: true,
    list: () => this.state.commentPages,
    controller: () => this.view.refreshController,
  });

  /** The number of the last requested comment page. */
  get page(): number {
    return this.comments.page;
  }

  private get state(): NewsDetailsPageProvider {
    return this.view.newsDetailsPageProvider;
  }

  override initState(): void {
    this.comments.page = 1;
    requestAnimationFrame(() => void this.firstLoad());
  }

  /**
   * After the first frame: the page starts empty, then asks for the article and its first comments (the
   * state is emptied first, so no answer is ever wiped by it).
   */
  firstLoad(): Promise<unknown> {
    this.state.clearData();
    return this.onRefresh();
  }

  /** Pull-down: the article and page 1 of its comments together. */
  onRefresh(): Promise<unknown> {
    const newsId = this.view.newsId;
    return Promise.all([this.getNewsInfo(newsId), this.getListData(newsId, true)]);
  }

  /** A failure, or an answer without a readable article, leaves what the page shows. */
  getNewsInfo(newsId: number): Promise<BaseEntity | null> {
    return this.requestNetwork(
      '/news/getNewsInfo',
      { newsId },
      {
        isShow: true,
        onSuccess: (entity) => {
          const info = entity.data?.info;
          if (!isJsonObject(info)) return;
          try {
            this.state.updateInfo(News.fromJson(info));
          } catch (error) {
            Log.e(`/news/getNewsInfo: article not read: ${describeError(error)}`);
          }
        },
      },
    );
  }

  getListData(_newsId: number, refresh: boolean): Promise<BaseEntity | null> {
    return this.comments.getListData(refresh);
  }

  /** Raises the stored article's comment count (replies count too) and stores it again. */
  private countComment(): void {
    const news = this.state.news;
    if (news === undefined) return;
    news.commentNum = (news.commentNum ?? 0) + 1;
    this.state.updateInfo(news);
  }

  /**
   * A new comment. With every page loaded it is appended and shown; with only page 1 loaded, page 1 is
   * reloaded; otherwise it comes with a later page.
   */
  override async commentNews(newsId: number, text: string): Promise<BaseEntity | null> {
    const entity = await super.commentNews(newsId, text);
    if (!isAccepted(entity)) return entity;
    this.countComment();
    if (this.view.refreshController.footerStatus === 'noMore') {
      this.view.scrollToEnd();
      this.state.addAll(commentsOf(entity, '/comments/comment'));
    } else if (this.page === 1) {
      void this.getListData(newsId, true);
    }
    return entity;
  }

  override async childCommentNews(
    newsId: number,
    text: string,
    commentId: number,
  ): Promise<BaseEntity | null> {
    const entity = await super.childCommentNews(newsId, text, commentId);
    if (!isAccepted(entity)) return entity;
    this.countComment();
    if (this.state.getComment(commentId) !== undefined) {
      this.state.updateChildCommentNum(commentId, 1);
      const [reply] = commentsOf(entity, '/comments/childComment');
      if (reply !== undefined) this.state.addChildComment(commentId, reply);
      this.state.refresh();
    }
    return entity;
  }

  /** The comment's like count follows the answer. */
  override async likeNewsComment(commentId: number): Promise<BaseEntity | null> {
    const entity = await super.likeNewsComment(commentId);
    const nowNum = numOf(entity, 'nowNum');
    if (isAccepted(entity) && nowNum !== undefined) this.state.updateLikeNum(commentId, nowNum);
    return entity;
  }

  /** The article's count falls by the answer's `num`: the comment and its replies. */
  async deleteNewsComment(commentId: number): Promise<void> {
    const entity = await this.deleteComment(commentId);
    if (!isAccepted(entity)) return;
    const num = numOf(entity, 'num');
    if (num !== undefined) this.state.updateCommentNum(-num);
    this.state.deleteComment(commentId);
  }
}
