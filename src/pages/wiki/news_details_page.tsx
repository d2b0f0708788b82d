// One news item or knowledge article: its title, byline, read count and HTML body, its comments page
// by page, the bottom bar (forward, comment), the reply input and the star sheet. The page owns its
// state; a news details page opened above it never changes what this one shows.
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../model/comment';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { useSelect, useWatch } from '../../utils/state/app_state';
import { onClickThirdShare } from '../commons/share_sheet';
import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { LoadAssetImage } from '../commons/widgets/load_image';
import { AppRefreshList } from '../commons/widgets/refresh/app_refresh_list';
import { buildCommentListFooter } from '../commons/widgets/refresh/list_footer';
import { useListItems, useRefreshController } from '../commons/widgets/refresh/use_list_items';
import { ReplyInputText, ReplyInputTextController } from '../index/component/reply_input_text';
import { isAccepted } from '../index/presenter/comment_answers';
import { CommentHandlerProvider } from '../index/provider/comment_handler_provider';
import { CommentListScope } from '../index/provider/comment_list_scope';
import { DetailsCommentRow, type DetailsCommentActions } from './component/details_comment_row';
import { NewsHeader } from './component/news_header';
import { openNewsMoreSheet } from './component/news_more_sheet';
import type { NewsDetailsIMvpView } from './iview/news_details_iview';
import { NewsDetailsPresenter } from './presenter/news_details_presenter';
import { NewsDetailsPageProvider } from './provider/news_details_page_provider';

const selectInput = (h: CommentHandlerProvider) =>
  `${h.isShow}|${h.replyName}|${h.replyContent}|${h.commentId}`;

function BarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <>
      <Pressable style={styles.cell} onPress={onPress} testID={testID} accessibilityRole="button">
        <LoadAssetImage name={icon} width={22} height={22} />
        <Text style={styles.cellText}> {label}</Text>
      </Pressable>
      <View style={styles.cellLine} />
    </>
  );
}

export function NewsDetailsPage({ newsId }: { newsId: number }) {
  const [inputController] = useState(() => new ReplyInputTextController());
  const [handler] = useState(() => new CommentHandlerProvider());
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
        scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
      }),
  );
  useEffect(
    () => () => {
      handler.dispose();
      state.dispose();
    },
    [handler, state],
  );

  useWatch(state);
  useSelect(handler, selectInput);
  const items = useListItems(state);
  const news = state.news;

  const openInput = useCallback(
    (commentId: number | null, content: string | null, name: string | null) => {
      handler.showCommentInput(commentId, content, name, null, false);
      inputController.showInput();
    },
    [handler, inputController],
  );
  const closeInput = useCallback(() => {
    handler.hideCommentInput();
    inputController.closeInput();
  }, [handler, inputController]);
  const openReply = useCallback(
    (comment: Comment) => openInput(comment.id, comment.content, comment.user?.name ?? null),
    [openInput],
  );

  const submit = useCallback(
    async (text: string) => {
      const commentId = handler.commentId;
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

  const actions = useMemo<DetailsCommentActions>(
    () => ({
      like: (id) => presenter.likeNewsComment(id),
      remove: (id) => presenter.deleteNewsComment(id),
      follow: (id) => presenter.follow(id),
      block: (id) => presenter.block(id),
    }),
    [presenter],
  );
  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => <DetailsCommentRow id={item.id} state={state} actions={actions} openReply={openReply} />,
    [actions, openReply, state],
  );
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
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.body}>
            <AppRefreshList
              controller={refreshController}
              data={items}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              onRefresh={() => presenter.onRefresh()}
              onLoading={() => presenter.getListData(newsId, false)}
              footer={buildCommentListFooter}
              ListHeaderComponent={<NewsHeader news={news} />}
              listRef={listRef}
              testID="news_details.list"
            />
            <View
              style={[styles.bar, handler.isShow ? styles.hidden : null]}
              testID="news_details.bottom_bar"
            >
              <BarButton
                icon="index/icon_zhuanfa"
                label="转发"
                onPress={() => onClickThirdShare(state.news?.title ?? '', '', null)}
                testID="news_details.forward"
              />
              <BarButton
                icon="index/icon_comment"
                label="评论"
                onPress={() => openInput(null, null, null)}
                testID="news_details.comment"
              />
            </View>
          </View>
          {handler.isShow ? (
            // A tap on the page outside the input closes it.
            <Pressable
              style={styles.scrim}
              onPress={closeInput}
              testID="news_details.outside"
              accessible={false}
            />
          ) : null}
          <View style={[styles.input, handler.isShow ? null : styles.hidden]} pointerEvents="box-none">
            <ReplyInputText
              controller={inputController}
              onSubmit={submit}
              isGrade={false}
              replyName={handler.replyName}
              replyContent={handler.replyContent}
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    </CommentListScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  cellText: { fontSize: 13, color: '#000000' },
  cellLine: { width: 1, height: 20, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  hidden: { display: 'none' },
  scrim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  input: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
