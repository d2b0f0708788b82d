// One news item or knowledge article: its title, byline, read count and HTML body, its comments page
// by page, the bottom bar (forward, comment), the reply input and the star sheet. The page owns its
// state; a news details page opened above it never changes what this one shows.
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../model/comment';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { useWatch } from '../../utils/state/app_state';
import { onClickThirdShare } from '../commons/share_sheet';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { LoadAssetImage } from '../commons/widgets/load_image';
import { useListItems, useRefreshController } from '../commons/widgets/refresh/use_list_items';
import type { ReplySubmit } from '../index/component/reply_input_text';
import { useReplyInput } from '../index/component/use_reply_input';
import { isAccepted } from '../index/presenter/comment_answers';
import { CommentListScope } from '../index/provider/comment_list_scope';
import { CommentsPageBody } from '../index/widgets/comments_page_body';
import { BarCell, BarLine, DetailsBottomBar } from '../index/widgets/details_bottom_bar';
import { DetailsCommentRow, type DetailsCommentActions } from './component/details_comment_row';
import { NewsHeader } from './component/news_header';
import { openNewsMoreSheet } from './component/news_more_sheet';
import type { NewsDetailsIMvpView } from './iview/news_details_iview';
import { NewsDetailsPresenter } from './presenter/news_details_presenter';
import { NewsDetailsPageProvider } from './provider/news_details_page_provider';

/**
 * Builds the page's state, refresh controller and list ref, and hands them to the presenter as its
 * view; the presenter works on that state, and the page renders again by watching it. The same
 * state feeds the list, its rows and the comment scope around them. Opening the input records
 * which comment is answered, if any; submitting reads that back to choose between a new comment
 * and a reply. Row actions and the star go to the presenter by id.
 */
export function NewsDetailsPage({ newsId }: { newsId: number }) {
  const input = useReplyInput();
  const { handler, openInput, closeInput } = input;
  // The initializer runs at mount and its provider is kept across renders; a plain construction
  // here would make a new, empty state on each render.
  const [state] = useState(() => new NewsDetailsPageProvider());
  const refreshController = useRefreshController();
  const listRef = useRef<FlashListRef<Comment>>(null);

  const { presenter } = usePageBase<NewsDetailsIMvpView, NewsDetailsPresenter>(
    'NewsDetailsPage',
    () => new NewsDetailsPresenter(),
    (base) =>
      extendedView(base, {
        newsId,
        newsDetailsPageProvider: state,
        refreshController,
        // The ref is read when the presenter calls, not when the view is built, so a call without
        // a mounted list does nothing.
        scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
      }),
  );
  // The effect has no work of its own: it returns the cleanup that disposes the state when the
  // page unmounts.
  useEffect(() => () => state.dispose(), [state]);

  useWatch(state);
  const items = useListItems(state);
  // Until the news is there, the header gets this value as it is and forwarding shares an empty
  // title. The forward button reads the state again at the tap.
  const news = state.news;

  // Passes the comment's id along with its text and author, null for a comment without a user. The
  // comment button of the bottom bar passes null for all four, which makes the next submit a new
  // top-level comment.
  const openReply = useCallback(
    (comment: Comment) => openInput(comment.id, comment.content, comment.user?.name ?? null, null),
    [openInput],
  );

  const submit = useCallback<ReplySubmit>(
    async (text) => {
      // Read before the first await, so the request goes to the comment chosen at the moment of
      // sending, even if the input is pointed elsewhere while the answer is on its way.
      const commentId = handler.commentId;
      // With 3 as the comment id the text goes out as a reply under comment 3; with null it
      // becomes a comment on the news itself. The test is against null, so an id of 0 would still
      // count as a reply.
      const entity =
        commentId === null
          ? await presenter.commentNews(newsId, text)
          : await presenter.childCommentNews(newsId, text, commentId);
      // Accepted: the input closes and empties; refused or unanswered, it stays open with the text.
      const accepted = isAccepted(entity);
      if (accepted) closeInput();
      return accepted;
    },
    [closeInput, handler, presenter, newsId],
  );

  // Keeps one object for as long as the presenter stays the same. The row renderer depends on it,
  // so a new object on each render would give the list a new renderer each time.
  const actions = useMemo<DetailsCommentActions>(
    () => ({
      like: (id) => presenter.likeNewsComment(id),
      remove: (id) => presenter.deleteNewsComment(id),
      follow: (id) => presenter.follow(id),
      block: (id) => presenter.block(id),
    }),
    [presenter],
  );
  // The row gets an id and the state, not the comment itself, so what it shows has to be looked up
  // in the state.
  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => <DetailsCommentRow id={item.id} state={state} actions={actions} openReply={openReply} />,
    [actions, openReply, state],
  );
  // List keys are strings and must differ within the list, so two entries with one comment id
  // would clash.
  const keyExtractor = useCallback((item: Comment) => String(item.id), []);

  const more = (
    <Pressable
      onPress={() => openNewsMoreSheet(newsId, () => void presenter.starNews(newsId))}
      testID="news_details.more"
      accessibilityRole="button"
    >
      <LoadAssetImage name="index/icon_more" width={22} height={22} color="#FFFFFF" />
    </Pressable>
  );

  return (
    <CommentListScope list={state}>
      <View style={styles.page} testID="news_details_page">
        <CommonAppBar title="新闻详情" isBack action={more} />
        <CommentsPageBody
          input={input}
          onSubmit={submit}
          list={{
            controller: refreshController,
            data: items,
            renderItem,
            keyExtractor,
            onRefresh: () => presenter.onRefresh(),
            // False asks for more comments below those held, the same flag the news lists use when
            // they load at the end.
            onLoading: () => presenter.getListData(newsId, false),
            ListHeaderComponent: <NewsHeader news={news} />,
            listRef,
            testID: 'news_details.list',
          }}
          bottomBar={
            <DetailsBottomBar testID="news_details.bottom_bar">
              <BarCell
                icon="index/icon_zhuanfa"
                label="转发"
                onPress={() => onClickThirdShare(state.news?.title ?? '', '', null)}
                testID="news_details.forward"
              />
              <BarLine />
              <BarCell
                icon="index/icon_comment"
                label="评论"
                onPress={() => openInput(null, null, null, null)}
                testID="news_details.comment"
              />
              <BarLine />
            </DetailsBottomBar>
          }
          testID="news_details"
        />
      </View>
    </CommentListScope>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
