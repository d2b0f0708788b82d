// The message centre: the entries to the received comments and likes with their unread counts, then
// the conversations, newest first. It loads nothing: the session user and the chat store, kept current
// by the pushes, hold all it shows. Each conversation row follows its own session only, so a push that
// changes one count redraws that row (and the order when it moved), never the others.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../../model/chat_message';
import type { ChatSession } from '../../../model/chat_session';
import { DateTime } from '../../../model/date_time';
import { MessageType } from '../../../model/message_type';
import { usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { DateUtil } from '../../../utils/date_util';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { badgeText } from '../../commons/widgets/app_bar_red_point_badge';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';
import { showDeleteDialog } from '../../index/widgets/delete_share_dialog';
import {
  UserMessageCenterPresenter,
  type UserMessageCenterIMvpView,
} from '../presenter/user_message_center_presenter';
import { UserChatProvider } from '../provider/user_chat_provider';
import { UserProvider } from '../provider/user_provider';

export const DELETE_SESSION_MESSAGE = '是否确认删除会话?';

/** The other users' ids, the latest conversation first. */
export function sessionOrder(sessions: Iterable<ChatSession>): number[] {
  // The spread makes an array of its own, because sort works in place and an iterator such as
  // Map.values() has no sort. Times 10, 30 and 20 for users 2, 3 and 4 give [3, 4, 2]; equal times
  // keep the order they came in.
  return [...sessions].sort((a, b) => b.lastChatTime - a.lastChatTime).map((s) => s.toUser.id);
}

/** A conversation's last line: the newest text, "图片" for any other kind, empty with none held. */
export function sessionPreview(newest: ChatMessage | undefined): string {
  if (newest === undefined) return '';
  // A text message whose text is null gives an empty line, not '图片'.
  return newest.msgType === MessageType.text ? (newest.text ?? '') : '图片';
}

/**
 * Position counts: [2, 3] and [3, 2] differ, so a conversation that moves is noticed even though
 * the ids are the same.
 */
const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Holds plain values copied out of the session, so an earlier view still differs after the session
 * object itself has been changed. Anything more the row is to show has to be added here, in the
 * selector and in sameRow; left out of sameRow, its change alone would not redraw the row.
 */
type RowView = {
  readonly name: string;
  readonly avatar: string;
  readonly unread: number;
  readonly time: number;
  readonly preview: string;
};

/**
 * The first test also covers two nulls. If just one side is null the result is false, so a row
 * that appears or vanishes is redrawn.
 */
const sameRow = (a: RowView | null, b: RowView | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.unread === b.unread &&
    a.time === b.time &&
    a.preview === b.preview);

/**
 * A count below 1 draws nothing, so the callers need no check of their own. Without a size the
 * badge takes its measures from the style, whose minWidth lets '99+' widen it; with a size, width
 * and height are fixed.
 */
function Badge({ count, size, testID }: { count: number; size?: number; testID: string }) {
  if (count < 1) return null;
  return (
    <View style={[styles.badge, size === undefined ? null : { width: size, height: size }]} testID={testID}>
      <Text style={styles.badgeText}>{badgeText(count)}</Text>
    </View>
  );
}

/**
 * Draws no image: a small square with only its top and right borders, turned by 45 degrees, looks
 * like an arrow head pointing right. It is decoration, so screen readers skip it.
 */
function ForwardArrow() {
  return <View style={styles.arrow} accessibilityElementsHidden importantForAccessibility="no" />;
}

function Entry({
  icon,
  label,
  count,
  path,
  testID,
}: {
  icon: string;
  label: string;
  count: number;
  path: string;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.entry}
      onPress={() => void Routers.push(path)}
      testID={testID}
      accessibilityRole="button"
    >
      <View>
        <LoadAssetImage name={icon} width={28} height={28} />
        <View style={styles.entryBadge}>
          <Badge count={count} testID={`${testID}.badge`} />
        </View>
      </View>
      <View style={styles.entryLine}>
        <Text style={styles.entryLabel}>{label}</Text>
        <ForwardArrow />
      </View>
    </Pressable>
  );
}

/**
 * With no session user the count is 0, and Badge then shows nothing.
 */
const selectComments = (p: UserProvider) => p.user?.unreadCommentNum ?? 0;
const selectLikes = (p: UserProvider) => p.user?.unreadLikedNum ?? 0;

/**
 * The memo keeps a row from redrawing when the page does, for example after a change of order. It
 * works only while both props stay the same, which is why the page passes an id and not a session,
 * and an onDelete made with useCallback.
 */
const SessionRow = React.memo(function SessionRow({
  toUserId,
  onDelete,
}: {
  toUserId: number;
  onDelete: (toUserId: number) => void;
}) {
  const chat = useAppState(UserChatProvider);
  // Depends on toUserId because the list may reuse a mounted row for another conversation, and the
  // selector must then read that one.
  const select = useCallback(
    (store: UserChatProvider): RowView | null => {
      // The session can be gone from the store while the list still holds its id; the row then
      // draws nothing.
      const session = store.chatSessions.get(toUserId);
      if (session === undefined) return null;
      // Builds a new object at each run, so comparing by identity would call every result a
      // change; sameRow compares the values instead.
      return {
        name: session.toUser.name,
        avatar: session.toUser.avatar,
        unread: session.unReadNum,
        time: session.lastChatTime,
        preview: sessionPreview(store.chatMessages.get(session.chatKey)?.newest),
      };
    },
    [toUserId],
  );
  const row = useSelect(chat, select, sameRow);
  if (row === null) return null;
  // Reads the session at the moment of the tap, since the view holds only what is drawn and not
  // the User the chat page needs. If the session has gone by then, the tap does nothing.
  const open = () => {
    const session = chat.chatSessions.get(toUserId);
    if (session !== undefined)
      void Routers.push(UserPaths.userPrivateChatPage, { arguments: session.toUser });
  };
  return (
    <Pressable
      style={styles.session}
      onPress={open}
      onLongPress={() => onDelete(toUserId)}
      testID={`session_row.${toUserId}`}
      accessibilityRole="button"
    >
      <LoadImage
        url={row.avatar}
        width={40}
        height={40}
        shape="circle"
        fit="cover"
        recyclingKey={String(toUserId)}
      />
      <View style={styles.sessionTexts}>
        <View style={styles.sessionLine}>
          <Text style={styles.sessionName} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.sessionTime}>
            {DateUtil.getFormatTime4(DateTime.fromMillisecondsLocal(row.time))}
          </Text>
        </View>
        <View style={styles.sessionLine}>
          <Text style={styles.preview} numberOfLines={1} testID={`session_row.${toUserId}.preview`}>
            {row.preview}
          </Text>
          <Badge count={row.unread} size={20} testID={`session_row.${toUserId}.unread`} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The ids are looked up again as keys of chatSessions by the rows, so the store has to file each
 * session under its toUser.id. The array is new at each run, which is why the page compares it
 * with sameIds.
 */
const selectOrder = (store: UserChatProvider) => sessionOrder(store.chatSessions.values());
const keyOf = (id: number) => String(id);

/**
 * Subscribes to three values only: the two counts and the order. A push that changes a preview or
 * an unread count without moving a conversation leaves the page alone and reaches just the row
 * concerned.
 */
export function UserMessageCenterPage() {
  const { presenter } = usePageBase<UserMessageCenterIMvpView, UserMessageCenterPresenter>(
    'UserMessageCenterPage',
    () => new UserMessageCenterPresenter(),
  );
  const users = useAppState(UserProvider);
  const comments = useSelect(users, selectComments);
  const likes = useSelect(users, selectLikes);
  const order = useSelect(useAppState(UserChatProvider), selectOrder, sameIds);

  // Nothing is deleted until the user confirms. The dialog is closed first, and the row is not
  // taken out here: it goes when the session leaves the store, so a command that fails leaves it
  // in place.
  const onDelete = useCallback(
    (toUserId: number) => {
      showDeleteDialog(DELETE_SESSION_MESSAGE, (dialog) => {
        dialog.close();
        void presenter.deleteChatSession(toUserId);
      });
    },
    [presenter],
  );
  // Stays the same function as long as onDelete does, so a redraw of the page gives the list no
  // new renderer.
  const renderItem = useCallback(
    ({ item }: { item: number }) => <SessionRow toUserId={item} onDelete={onDelete} />,
    [onDelete],
  );
  // Rebuilt only when one of the counts changes, so a new order of the conversations leaves the
  // two entries as they are.
  const header = useMemo(
    () => (
      <View style={styles.entries}>
        <Entry
          icon="user/icon_comments_me"
          label="评论我的"
          count={comments}
          path={UserPaths.userCommentsMePage}
          testID="message_center.comments"
        />
        <Entry
          icon="user/icon_likes_me"
          label="点赞我的"
          count={likes}
          path={UserPaths.userLikesMePage}
          testID="message_center.likes"
        />
      </View>
    ),
    [comments, likes],
  );

  return (
    <View style={styles.page} testID="message_center_page">
      <CommonAppBar title="消息中心" isBack />
      <FlashList
        data={order}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        alwaysBounceVertical
        testID="message_center.list"
      />
    </View>
  );
}

const GREY = '#999999';

/**
 * The negative offsets of entryBadge let it hang over the upper right corner of the 28 by 28 icon.
 * In both kinds of row the bottom line belongs to the text part, so it starts to the right of the
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  entries: { backgroundColor: '#FFFFFF' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, height: 56 },
  entryBadge: { position: 'absolute', top: -6, right: -10 },
  entryLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  entryLabel: { flex: 1, fontSize: 15, color: '#000000' },
  arrow: {
    width: 8,
    height: 8,
    borderRightWidth: 1.5,
    borderTopWidth: 1.5,
    borderColor: GREY,
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
  },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  session: { flexDirection: 'row', alignItems: 'center', height: 65, paddingLeft: 15 },
  sessionTexts: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginLeft: 12,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  sessionLine: { flexDirection: 'row', alignItems: 'center' },
  sessionName: { flex: 1, fontSize: 15, color: '#000000' },
  sessionTime: { fontSize: 12, color: GREY },
  preview: { flex: 1, fontSize: 14, color: GREY, marginTop: 4 },
});
