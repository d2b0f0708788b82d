// One top-level comment with all its replies: the comment in detail mode, the reply count, the replies
// page by page, the bottom bar (reply, like) and the reply input. The page owns its reply list, its
// input handler and its controllers, so stacked comment pages keep their own replies; what changes
// here is also made on the page that opened it.
import { useRoute } from '@react-navigation/native';
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Comment } from '../../../model/comment';
import { usePageBase, extendedView } from '../../../mvp/base_page_mixin';
import type { RouteParams } from '../../../routers/navigator';
import { Routers } from '../../../routers/routers';
import { useAppState, useSelect, useWatch } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { useListItems, useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { UserProvider } from '../../user/provider/user_provider';
import { authorActions } from '../component/comment_author_actions';
import { CommentItemWidget } from '../component/comment_item_widget';
import { useReplyInput } from '../component/use_reply_input';
import type { CommentDetailsIMvpView } from '../iview/comment_details_iview';
import { CommentDetailsPresenter } from '../presenter/comment_details_presenter';
import { ChildCommentListProvider } from '../provider/child_comment_list_provider';
import type { CommentDetailsArgs } from './comment_details_args';
import { showDeleteCommentDialog } from '../widgets/delete_share_dialog';
import { CommentsPageBody } from '../widgets/comments_page_body';
import { BarCell, BarLine, DetailsBottomBar } from '../widgets/details_bottom_bar';

type OpenInput = (content: string, name: string | null, toUserId: number | null) => void;

/** "3 条回复": the comment's reply count, drawn anew whenever the reply list notifies. */
function ReplyCountLine({ comment, replies }: { comment: Comment; replies: ChildCommentListProvider }) {
  useWatch(replies);
  return (
    <View style={styles.countLine}>
      <Text style={styles.countText} testID="comment_details.count">
        {comment.childCommentNum ?? 0} 条回复
      </Text>
    </View>
  );
}

type ReplyRowProps = {
  id: number;
  top: Comment;
  ownerId: number;
  replies: ChildCommentListProvider;
  presenter: CommentDetailsPresenter;
  openInput: OpenInput;
};

/** A reply, looked up afresh whenever the reply list notifies, so a like changed in place shows. */
function ReplyRow({ id, top, ownerId, replies, presenter, openInput }: ReplyRowProps) {
  useWatch(replies);
  const reply = replies.getComment(id);
  if (reply === undefined) return null;
  const author = reply.user;
  return (
    <CommentItemWidget
      ownerId={ownerId}
      isDetail={false}
      comment={reply}
      // A reply to a reply is filed under the top-level comment and names the reply's author.
      onReply={() => openInput(reply.content, author?.name ?? null, author?.id ?? null)}
      onLike={() => void presenter.handleLikeShareComment(id)}
      {...authorActions(presenter, reply)}
      onDelete={(sheet) =>
        showDeleteCommentDialog((dialog) => {
          void presenter.deleteChildComment(reply.type, reply.relatedId ?? 0, top.id, id);
          dialog.close();
          sheet.close();
        })
      }
    />
  );
}

function BottomBar({
  comment,
  presenter,
  onComment,
}: {
  comment: Comment;
  presenter: CommentDetailsPresenter;
  onComment: () => void;
}) {
  const users = useAppState(UserProvider);
  // The new count is written after the answer: the like half is drawn again then.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liked = useSelect(
    users,
    useCallback((p: UserProvider) => p.user?.likeComments?.has(comment.id) ?? false, [comment.id]),
  );
  const like = () => void presenter.handleLikeShareComment(comment.id, comment).then(redraw);
  return (
    <DetailsBottomBar testID="comment_details.bottom_bar">
      <BarCell icon="index/icon_comment" label="评论" onPress={onComment} testID="comment_details.comment" />
      <BarLine />
      <BarCell
        icon={liked ? 'index/icon_liked' : 'index/icon_like'}
        tint={liked ? '#FF0000' : undefined}
        label={String(comment.likedNum)}
        onPress={like}
        testID="comment_details.like"
      />
    </DetailsBottomBar>
  );
}

const nothing = () => {};

export function CommentDetailsPage({ comment, ownerId, opener }: CommentDetailsArgs) {
  const routeId = (useRoute().params as RouteParams | undefined)?.id ?? '';
  const input = useReplyInput();
  const { handler, openInput: openFor, closeInput } = input;
  const refreshController = useRefreshController();
  const [replyList] = useState(() => new ChildCommentListProvider());
  const listRef = useRef<FlashListRef<Comment>>(null);

  const { presenter } = usePageBase<CommentDetailsIMvpView, CommentDetailsPresenter>(
    'CommentDetailsPage',
    () => new CommentDetailsPresenter(),
    (base) =>
      extendedView(base, {
        comment,
        refreshController,
        replyList,
        opener,
        scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
        closePage: () => Routers.closeRoute(routeId),
      }),
    // A deletion or reply the server takes after the page has closed still reaches the opening page.
    { disposePresenter: false },
  );

  useEffect(() => () => replyList.dispose(), [replyList]);
  const items = useListItems(replyList);

  // Every reply made here is filed under the top-level comment.
  const openInput = useCallback<OpenInput>(
    (content, name, toUserId) => openFor(comment.id, content, name, toUserId),
    [comment.id, openFor],
  );

  const submit = useCallback(
    async (text: string) => {
      const commentId = handler.commentId;
      if (commentId === null) {
        closeInput();
        return false;
      }
      // Accepted: the input closes and empties; refused or unanswered, it stays open with the text.
      const accepted = await presenter.handleChildComment(comment, text, handler.toUserId, commentId);
      if (accepted) closeInput();
      return accepted;
    },
    [closeInput, comment, handler, presenter],
  );

  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => (
      <ReplyRow
        id={item.id}
        top={comment}
        ownerId={ownerId}
        replies={replyList}
        presenter={presenter}
        openInput={openInput}
      />
    ),
    [comment, openInput, ownerId, presenter, replyList],
  );
  const keyExtractor = useCallback((item: Comment) => String(item.id), []);
  const header = useMemo(
    () => (
      <View>
        <CommentItemWidget
          ownerId={ownerId}
          isDetail
          comment={comment}
          onReply={nothing}
          onLike={nothing}
          {...authorActions(presenter, comment)}
          onDelete={(sheet) =>
            showDeleteCommentDialog((dialog) => {
              // The page closes itself once the server has taken the deletion.
              void presenter.deleteMainComment(comment.type, comment.relatedId ?? 0, comment.id);
              dialog.close();
              sheet.close();
            })
          }
        />
        <View style={styles.separator} />
        <ReplyCountLine comment={comment} replies={replyList} />
      </View>
    ),
    [comment, ownerId, presenter, replyList],
  );

  return (
    <View style={styles.page} testID="comment_details_page">
      <CommonAppBar title="评论详情" isBack />
      <CommentsPageBody
        input={input}
        onSubmit={submit}
        list={{
          controller: refreshController,
          data: items,
          renderItem: renderItem,
          keyExtractor: keyExtractor,
          onRefresh: () => presenter.onRefresh(),
          onLoading: () => presenter.onLoad(),
          ListHeaderComponent: header,
          listRef: listRef,
          testID: 'comment_details.list',
        }}
        bottomBar={
          <BottomBar
            comment={comment}
            presenter={presenter}
            onComment={() => openInput(comment.content, comment.user?.name ?? null, null)}
          />
        }
        testID="comment_details"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: { height: 5, backgroundColor: '#EDEDED' },
  countLine: { height: 40, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#FFFFFF' },
  countText: { fontSize: 14, color: '#333333' },
});
