// One share in full with its top-level comments: the card in detail mode, the comment count, the
// comments page by page, the bottom bar (forward, comment, like) and the reply input. The page owns its
// comment list, its input handler and its controllers; stacked details pages never share them.
import { useRoute } from '@react-navigation/native';
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Comment } from '../../../model/comment';
import type { Share } from '../../../model/share';
import { usePageBase } from '../../../mvp/base_page_mixin';
import type { IMvpView } from '../../../mvp/mvps';
import type { RouteParams } from '../../../routers/navigator';
import { Routers } from '../../../routers/routers';
import { useAppState, useSelect, useWatch } from '../../../utils/state/app_state';
import { onClickThirdShare } from '../../commons/share_sheet';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { useListItems, useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { UserProvider } from '../../user/provider/user_provider';
import { authorActions } from '../component/comment_author_actions';
import { CommentItemWidget } from '../component/comment_item_widget';
import type { ReplySubmit } from '../component/reply_input_text';
import { useReplyInput } from '../component/use_reply_input';
import type { ShareDetailsIMvpView } from '../iview/share_details_iview';
import { isAccepted } from '../presenter/comment_answers';
import { ShareDetailsPresenter } from '../presenter/share_details_presenter';
import { ShareCommentListProvider } from '../provider/share_comment_list_provider';
import { CommentListScope } from '../provider/comment_list_scope';
import { ShareListProvider } from '../provider/share_list_provider';
import { showDeleteCommentDialog, showDeleteShareDialog } from '../widgets/delete_share_dialog';
import { CommentsPageBody } from '../widgets/comments_page_body';
import { BarCell, BarLine, DetailsBottomBar } from '../widgets/details_bottom_bar';
import { ShareItemWidget, shownCount, type ShareItemActions } from '../widgets/share_item_widget';

/** The count row's N: the feed's copy when the feed holds the share, else the page's own. */
function CountRow({ share }: { share: Share }) {
  const feed = useAppState(ShareListProvider);
  // `??` falls through on a missing value but not on zero: a feed copy with 0 comments shows 0
  // even if the page's own copy says 3. The feed's copy wins because other pages may have changed
  // it since this share was handed over.
  const count = useSelect(
    feed,
    useCallback((p: ShareListProvider) => p.getShare(share.id)?.commentNum ?? share.commentNum ?? 0, [share]),
  );
  return (
    <View style={styles.countRow}>
      <Text style={styles.countText} testID="share_details.count">
        共 {count}条评论
      </Text>
    </View>
  );
}

/**
 * The row gets the comment's id, not the comment. Its props therefore stay equal when a count
 * changes in place, and the redraw has to come from watching the list.
 */
type RowProps = {
  id: number;
  ownerId: number;
  list: ShareCommentListProvider;
  presenter: ShareDetailsPresenter;
  openReply: (comment: Comment) => void;
  shareId: number;
};

/** A comment row, looked up afresh on every change of the list, so counts changed in place show. */
function CommentRow({ id, ownerId, list, presenter, openReply, shareId }: RowProps) {
  // Has to stand before the early return below, since hooks must run in the same order on every
  // render.
  useWatch(list);
  const comment = list.getComment(id);
  // A row can still be drawn for a comment the list has just dropped; it then shows nothing.
  if (comment === undefined) return null;
  return (
    <CommentItemWidget
      ownerId={ownerId}
      isDetail={false}
      comment={comment}
      onReply={() => openReply(comment)}
      onLike={() => void presenter.likeComment(id)}
      {...authorActions(presenter, comment)}
      onDelete={(sheet) =>
        showDeleteCommentDialog((dialog) => {
          // The request is started but not waited for, so the dialog and the sheet under it close
          // at once, whatever the answer will be.
          void presenter.deleteShareComment(shareId, id);
          dialog.close();
          sheet.close();
        })
      }
    />
  );
}

function BottomBar({
  share,
  presenter,
  onComment,
}: {
  /**
   * Changed in place when an answer brings a new count. React does not notice such a write, which
   * is why `redraw` follows it.
   */
  share: Share;
  presenter: ShareDetailsPresenter;
  onComment: () => void;
}) {
  const users = useAppState(UserProvider);
  // A count written after an answer shows at once, also for a share the feed does not hold.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value is not used. The subscription redraws the bar when the forwarded state of this share
  // flips, so that its counts are read again.
  useSelect(
    users,
    useCallback((p: UserProvider) => p.user?.sharedShares.has(share.id) ?? false, [share.id]),
  );
  // `likeShares` may be missing, as may the user; both count as not liked. The heart follows this
  // session state and not the tap, so it turns when the presenter has recorded the answer.
  const liked = useSelect(
    users,
    useCallback((p: UserProvider) => p.user?.likeShares?.has(share.id) ?? false, [share.id]),
  );
  // Opens the share sheet with the first picture, or null for a share without pictures. The
  // forward is reported to the server from the success callback, so a sheet that is dismissed does
  // not count.
  const forward = () =>
    onClickThirdShare(share.title, share.content, share.pics[0] ?? null, {
      onShareSuccess: () =>
        void presenter.likeShareNew(share.id).then((entity) => {
          const nowNum = entity?.data?.nowNum;
          // Both checks are needed: a refusal can carry a `nowNum` as well, and an accepted answer
          // can lack one. In either case the old count stays.
          if (isAccepted(entity) && typeof nowNum === 'number') share.shareNum = nowNum;
          redraw();
        }),
    });
  // The same steps as for a forward. With 18 likes, an accepted answer with `nowNum` 19 writes 19
  // into the share and the redraw shows it; a null answer leaves 18.
  const like = () =>
    void presenter.likeShare(share.id).then((entity) => {
      const nowNum = entity?.data?.nowNum;
      if (isAccepted(entity) && typeof nowNum === 'number') share.likedNum = nowNum;
      redraw();
    });
  return (
    <DetailsBottomBar testID="share_details.bottom_bar">
      <BarCell
        icon="index/icon_zhuanfa"
        label={String(shownCount(share, 'shareNum'))}
        onPress={forward}
        testID="share_details.forward"
      />
      <BarLine />
      <BarCell icon="index/icon_comment" label="评论" onPress={onComment} testID="share_details.comment" />
      <BarLine />
      <BarCell
        icon={liked ? 'index/icon_liked' : 'index/icon_like'}
        tint={liked ? '#FF0000' : undefined}
        label={String(shownCount(share, 'likedNum'))}
        onPress={like}
        testID="share_details.like"
      />
    </DetailsBottomBar>
  );
}

/** `fresh`: the share has just come from the server, so the first load asks only for its comments. */
export function ShareDetailsPage({ share, fresh = false }: { share: Share; fresh?: boolean }) {
  // Identifies this very route on the stack. Closing by it hits this page even when a dialog or
  // another details page lies on top, which a plain step back would not.
  const routeId = (useRoute().params as RouteParams | undefined)?.id ?? '';
  const input = useReplyInput();
  const { handler, openInput, closeInput } = input;
  const refreshController = useRefreshController();
  // The initialiser runs once per mounted page, so the list keeps its identity across renders and
  // the callbacks that depend on it stay stable.
  const [commentList] = useState(() => new ShareCommentListProvider());
  const listRef = useRef<FlashListRef<Comment>>(null);

  const { presenter } = usePageBase<ShareDetailsIMvpView, ShareDetailsPresenter>(
    'ShareDetailsPage',
    () => new ShareDetailsPresenter(),
    (base: IMvpView): ShareDetailsIMvpView => ({
      // Calls go through `base` in arrow functions, so its methods keep their `this`.
      getContext: () => base.getContext(),
      showToast: (text) => base.showToast(text),
      showProgress: () => base.showProgress(),
      closeProgress: () => base.closeProgress(),
      share,
      fresh,
      refreshController,
      commentList,
      // The ref is null until the list is mounted; the call then does nothing.
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
      closePage: () => Routers.closeRoute(routeId),
    }),
    // Its requests run on after the page has closed (a deletion still drops the share from the feed).
    { disposePresenter: false },
  );

  // The page's own state objects go with it; a late answer may still write into the list, unseen.
  useEffect(() => () => commentList.dispose(), [commentList]);
  const items = useListItems(commentList);

  // Opens the input as a reply to this comment. A comment without an author passes null for the
  // name. The id ends up in the handler, where `submit` finds it.
  const openReply = useCallback(
    (comment: Comment) => openInput(comment.id, comment.content, comment.user?.name ?? null, null),
    [openInput],
  );

  // Sends the text and tells the input, by the returned flag, whether it was accepted.
  const submit = useCallback<ReplySubmit>(
    async (text) => {
      // Read from the handler at the moment of sending, because the target is set by whoever
      // opened the input last and not by a render of this page.
      const commentId = handler.commentId;
      // With no target the text becomes a comment on the share itself. With comment 99 as target
      // it goes out as a child comment of type 1 on this share, to no particular user (null),
      // under comment 99.
      const entity =
        commentId === null
          ? await presenter.commentShare(share.id, text)
          : await presenter.childComment(1, share.id, text, null, commentId);
      // Accepted: the input closes and empties; refused or unanswered, it stays open with the text.
      const accepted = isAccepted(entity);
      if (accepted) closeInput();
      return accepted;
    },
    [closeInput, handler, presenter, share.id],
  );

  // Memoised because the list header depends on it: a new object on each render would rebuild the
  // card each time.
  const cardActions = useMemo<ShareItemActions>(
    () => ({
      onLike: () => void presenter.likeShare(share.id),
      onForward: () => void presenter.likeShareNew(share.id),
      // A share without an author sends no request, but the sheet closes all the same; blocking
      // below works alike.
      onFollow: (s, sheet) => {
        if (s.user) void presenter.follow(s.user.id);
        sheet.close();
      },
      onStar: (_s, sheet) => {
        void presenter.starShare(share.id);
        sheet.close();
      },
      onBlock: (s, sheet) => {
        if (s.user) void presenter.block(s.user.id);
        sheet.close();
      },
      // After confirmation the request starts first, then the layers close from the top down:
      // dialog, sheet, page. The request outlives the page because the presenter is not disposed
      // with it.
      onDelete: (_s, sheet) =>
        showDeleteShareDialog((dialog) => {
          void presenter.deleteShare(share.id);
          dialog.close();
          sheet.close();
          Routers.closeRoute(routeId);
        }),
    }),
    [presenter, routeId, share.id],
  );

  // 0 stands for a share without an author.
  const ownerId = share.user?.id ?? 0;
  // Its dependencies change with the share, not with the comments, so a changed list does not hand
  // the rows a new render function.
  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => (
      <CommentRow
        id={item.id}
        ownerId={ownerId}
        list={commentList}
        presenter={presenter}
        openReply={openReply}
        shareId={share.id}
      />
    ),
    [commentList, openReply, ownerId, presenter, share.id],
  );
  const keyExtractor = useCallback((item: Comment) => String(item.id), []);
  // The header element stays the same while comments load or change. The count row still updates,
  // because it subscribes to the feed by itself.
  const header = useMemo(
    () => (
      <View>
        <ShareItemWidget share={share} actions={cardActions} isDetail />
        <View style={styles.divider} />
        <CountRow share={share} />
        <View style={styles.divider} />
      </View>
    ),
    [cardActions, share],
  );

  return (
    <CommentListScope list={commentList}>
      <View style={styles.page} testID="share_details_page">
        <CommonAppBar title="动态详情" isBack />
        <CommentsPageBody
          input={input}
          onSubmit={submit}
          list={{
            controller: refreshController,
            data: items,
            renderItem: renderItem,
            keyExtractor: keyExtractor,
            // Both callbacks go to the presenter, which reports back through the
            // `refreshController` and `commentList` it was given in the view above; the list must
            // therefore use these same two objects.
            onRefresh: () => presenter.onRefresh(),
            onLoading: () => presenter.onLoad(),
            ListHeaderComponent: header,
            listRef: listRef,
            testID: 'share_details.list',
          }}
          bottomBar={
            <BottomBar
              share={share}
              presenter={presenter}
              onComment={() => openInput(null, null, null, null)}
            />
          }
          testID="share_details"
        />
      </View>
    </CommentListScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  countRow: { height: 48, backgroundColor: '#FFFFFF', justifyContent: 'center', paddingHorizontal: 15 },
  countText: { fontSize: 14, color: '#333333' },
});
