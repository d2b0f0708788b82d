// One cigar of the encyclopedia: its block (picture, sizes, tobacco, scores), its comments page by page,
// the bottom bar (grade, comment, like), the reply input, and the more sheet of the three lists. The
// page owns its state; a cigar details page opened above it never changes what this one shows.
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../model/comment';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { useAppState, useSelect, useWatch } from '../../utils/state/app_state';
import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { LoadAssetImage } from '../commons/widgets/load_image';
import { AppRefreshList } from '../commons/widgets/refresh/app_refresh_list';
import { buildCommentListFooter } from '../commons/widgets/refresh/list_footer';
import { useListItems, useRefreshController } from '../commons/widgets/refresh/use_list_items';
import { STAR_AMBER } from '../commons/widgets/star_rating';
import { CommentItemWidget } from '../index/component/comment_item_widget';
import { CommentInputOverlay } from '../index/component/comment_input_overlay';
import { ReplyInputTextController, type ReplySubmit } from '../index/component/reply_input_text';
import { isAccepted } from '../index/presenter/comment_answers';
import { CommentHandlerProvider } from '../index/provider/comment_handler_provider';
import { CommentListScope } from '../index/provider/comment_list_scope';
import { DELETE_COMMENT_MESSAGE, showDeleteDialog } from '../index/widgets/delete_share_dialog';
import { BarCell, BarLine, DetailsBottomBar } from '../index/widgets/details_bottom_bar';
import { UserProvider } from '../user/provider/user_provider';
import { VozarInfoBlock } from './component/vozar_info_block';
import { openVozarMoreSheet } from './component/vozar_more_sheet';
import type { VozarDetailsIMvpView } from './iview/vozar_details_iview';
import { VozarDetailsPresenter } from './presenter/cigra_details_presenter';
import { VozarDetailsPageProvider } from './provider/vozar_details_page_provider';

/**
 * A row is given the comment's id, not the comment, so that it reads the current object from
 * `state` each time it draws.
 */
type RowProps = {
  id: number;
  state: VozarDetailsPageProvider;
  presenter: VozarDetailsPresenter;
  openReply: (comment: Comment) => void;
};

/** A comment row, looked up afresh on every change of the page's state, so counts changed in place show. */
function VozarCommentRow({ id, state, presenter, openReply }: RowProps) {
  // The hook has to stay above the early return below, since hooks must run in the same order on
  // every draw. An id that the state no longer holds, such as that of a removed comment, then
  // draws nothing.
  useWatch(state);
  const comment = state.getComment(id);
  if (comment === undefined) return null;
  const authorId = comment.user?.id;
  return (
    <CommentItemWidget
      ownerId={0}
      isDetail={false}
      comment={comment}
      onReply={() => openReply(comment)}
      onLike={() => void presenter.likeVozarComment(id)}
      // A comment without an author has nobody to follow or block: no request with id 0.
      onFollow={() => {
        if (authorId !== undefined) void presenter.follow(authorId);
      }}
      onBlock={() => {
        if (authorId !== undefined) void presenter.block(authorId);
      }}
      onDelete={(sheet) =>
        showDeleteDialog(DELETE_COMMENT_MESSAGE, (dialog) => {
          // Dialog and sheet close before the request is sent, so neither waits for the answer or
          // stays open if the deletion fails.
          dialog.close();
          sheet.close();
          void presenter.deleteVozarComment(id);
        })
      }
    />
  );
}

/** Whether the session user's map of cigars (graded, liked) holds this one. */
function useHoldsVozar(map: 'gradedCigars' | 'likeCigars', vozarId: number): boolean {
  // Selects a plain boolean instead of the map, as a map changed in place keeps its identity and
  // would hide the change. Without a session user, or without the map, the answer is false. The
  // selector is kept stable by `useCallback` and renewed when the map name or id changes.
  const users = useAppState(UserProvider);
  return useSelect(
    users,
    useCallback((p: UserProvider) => p.user?.[map]?.has(vozarId) ?? false, [map, vozarId]),
  );
}

/**
 * A full grey star with an amber one laid over it, the amber clipped to the left 11 of 22 units.
 */
function HalfStar() {
  return (
    <View style={styles.halfStar}>
      <Text style={[styles.starGlyph, { color: '#E0E0E0' }]}>★</Text>
      <View style={styles.halfClip}>
        <Text style={[styles.starGlyph, { color: STAR_AMBER }]}>★</Text>
      </View>
    </View>
  );
}

/**
 * Both callbacks open the same input; they differ only in whether it asks for grades.
 */
type BottomProps = {
  vozarId: number;
  state: VozarDetailsPageProvider;
  presenter: VozarDetailsPresenter;
  onGrade: () => void;
  onComment: () => void;
};

/**
 * The bar has no watch on `state` itself: the count stays current because the page watches the
 * state and redraws the bar with it. Until the cigar has loaded, the count reads 0.
 */
function BottomBar({ vozarId, state, presenter, onGrade, onComment }: BottomProps) {
  // The like count is read here: it changes in place with the answer that redraws the like icon.
  const likedNum = state.vozar?.likedNum ?? 0;
  // A graded cigar loses its press handler as well as changing its label, so it cannot be graded a
  // second time from here, while commenting stays possible.
  const graded = useHoldsVozar('gradedCigars', vozarId);
  const liked = useHoldsVozar('likeCigars', vozarId);
  return (
    <DetailsBottomBar testID="vozar_details.bottom_bar">
      <BarCell
        leading={<HalfStar />}
        label={graded ? '已评分' : '评分'}
        onPress={graded ? undefined : onGrade}
        testID="vozar_details.grade"
      />
      <BarLine />
      <BarCell icon="index/icon_comment" label="评论" onPress={onComment} testID="vozar_details.comment" />
      <BarLine />
      <BarCell
        icon={liked ? 'index/icon_liked' : 'index/icon_like'}
        tint={liked ? '#FF0000' : undefined}
        label={String(likedNum)}
        onPress={() => void presenter.likeVozar(vozarId)}
        selected={liked}
        testID="vozar_details.like"
      />
    </DetailsBottomBar>
  );
}

/**
 * Joins the handler's fields into one string, so that a change in one of them changes the selected
 * value. An open grade input with nothing to reply to gives "true|null|null|null|true". A further
 * handler field that the page draws from has to be added here, or its changes may not redraw the
 * page.
 */
const selectInput = (h: CommentHandlerProvider) =>
  `${h.isShow}|${h.replyName}|${h.replyContent}|${h.commentId}|${h.isGrade}`;

/**
 * Keeps the parts together: the presenter works on `state` and the refresh controller, the handler
 * knows what the input is for, and the input controller opens and closes it. All of them live as
 * long as this mounted page.
 */
export function VozarDetailsPage({ vozarId }: { vozarId: number }) {
  const [inputController] = useState(() => new ReplyInputTextController());
  const [handler] = useState(() => new CommentHandlerProvider());
  const [state] = useState(() => new VozarDetailsPageProvider());
  const refreshController = useRefreshController();
  const listRef = useRef<FlashListRef<Comment>>(null);

  const { presenter } = usePageBase<VozarDetailsIMvpView, VozarDetailsPresenter>(
    'VozarDetailsPage',
    () => new VozarDetailsPresenter(),
    (base) =>
      extendedView(base, {
        vozarId,
        vozarDetailsPageProvider: state,
        refreshController,
        // The ref is read at the time of the call, so a call made before the list is mounted does
        // nothing.
        scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
      }),
  );
  // Both notifiers were created by this page, so it is this page that disposes of them when it
  // goes. Their identities do not change, so the cleanup does not run on a redraw.
  useEffect(
    () => () => {
      handler.dispose();
      state.dispose();
    },
    [handler, state],
  );

  useWatch(state);
  // The result is dropped on purpose: the call serves to redraw the page, which then reads
  // `handler` directly, for instance to hide the bottom bar.
  useSelect(handler, selectInput);
  const items = useListItems(state);
  const vozar = state.vozar;

  // The single way to open the input, in three forms: a grade (nulls, true), a plain comment
  // (nulls, false) and a reply (the comment's id, content and author name, false). The id stored
  // in the handler later decides which request `submit` makes. The handler is filled before the
  // input is shown, so the input opens with its purpose already set.
  const openInput = useCallback(
    (commentId: number | null, content: string | null, name: string | null, isGrade: boolean) => {
      handler.showCommentInput(commentId, content, name, null, isGrade);
      inputController.showInput();
    },
    [handler, inputController],
  );
  // Undoes both halves of `openInput`. Hiding only one would leave the handler and the input
  // controller disagreeing about whether the input is open.
  const closeInput = useCallback(() => {
    handler.hideCommentInput();
    inputController.closeInput();
  }, [handler, inputController]);
  // A comment without an author can still be replied to; the name is then null.
  const openReply = useCallback(
    (comment: Comment) => openInput(comment.id, comment.content, comment.user?.name ?? null, false),
    [openInput],
  );

  // Sends the text either as a top-level comment with the five grades or as a reply, which drops
  // them. The grades are passed by position, so an exchanged pair would end up in each other's
  // form fields; keep this order in step with `commentVozar`.
  const submit = useCallback<ReplySubmit>(
    async (text, appearance, draw, burn, taste, aroma) => {
      // Taken from the handler once, before the wait, so a later change to the handler cannot
      // alter which comment this text answers. Reading it here also spares the callback a
      // dependency on it.
      const commentId = handler.commentId;
      const entity =
        commentId === null
          ? await presenter.commentVozar(vozarId, text, appearance, draw, burn, taste, aroma)
          : await presenter.childCommentVozar(vozarId, text, commentId);
      // Accepted: the input closes and empties; refused or unanswered, it stays open with the text.
      const accepted = isAccepted(entity);
      // The returned boolean tells the input whether the text was accepted, so it must be passed
      // back in both cases.
      if (accepted) closeInput();
      return accepted;
    },
    [closeInput, handler, presenter, vozarId],
  );

  // Depends on stable values only, so it survives redraws of the page. Rows therefore do not rely
  // on it for fresh data; each one watches `state` itself.
  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => <VozarCommentRow id={item.id} state={state} presenter={presenter} openReply={openReply} />,
    [openReply, presenter, state],
  );
  // Keyed by id, so a row keeps its identity when comments are added or removed above it.
  const keyExtractor = useCallback((item: Comment) => String(item.id), []);
  // Drawn anew at every change of the state: the cigar's counts change in place.
  const header = <VozarInfoBlock vozar={vozar} />;

  // The sheet reports the chosen list by its index, which goes to the presenter as it is; the
  // cigar's id is the one this page was opened with.
  const more = (
    <Pressable
      onPress={() => openVozarMoreSheet(vozarId, (index) => void presenter.starVozar(index, vozarId))}
      testID="vozar_details.more"
      accessibilityRole="button"
    >
      <LoadAssetImage name="index/icon_more" width={22} height={22} color="#FFFFFF" />
    </Pressable>
  );

  // The scope wraps the whole page, so everything drawn within it finds this page's list and not
  // that of another details page. The bottom bar is hidden by style instead of being unmounted
  // while the input is open, which gives its room to the input. Keyboard padding is applied on iOS
  // only.
  return (
    <CommentListScope list={state}>
      <View style={styles.page} testID="vozar_details_page">
        <CommonAppBar title="雪茄详情" isBack action={more} />
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.body}>
            <AppRefreshList
              controller={refreshController}
              data={items}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              onRefresh={() => presenter.onRefresh()}
              onLoading={() => presenter.getListData(vozarId, false)}
              footer={buildCommentListFooter}
              ListHeaderComponent={header}
              listRef={listRef}
              testID="vozar_details.list"
            />
            <View style={handler.isShow ? styles.hidden : null}>
              <BottomBar
                vozarId={vozarId}
                state={state}
                presenter={presenter}
                onGrade={() => openInput(null, null, null, true)}
                onComment={() => openInput(null, null, null, false)}
              />
            </View>
          </View>
          <CommentInputOverlay
            handler={handler}
            controller={inputController}
            onSubmit={submit}
            onClose={closeInput}
            testID="vozar_details"
          />
        </KeyboardAvoidingView>
      </View>
    </CommentListScope>
  );
}

/**
 * `halfClip` is half as wide as `halfStar`, and its hidden overflow is what cuts the amber glyph.
 * The glyph keeps its full width of 22, so both stars line up; a change of size has to touch all
 * three styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  halfStar: { width: 22, height: 22 },
  halfClip: { position: 'absolute', left: 0, top: 0, width: 11, height: 22, overflow: 'hidden' },
  starGlyph: { fontSize: 22, lineHeight: 22, width: 22, textAlign: 'center' },
  hidden: { display: 'none' },
});
