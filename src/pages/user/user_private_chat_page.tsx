// The private chat with one member: the conversation from the chat store, newest at the bottom (a
// short one sits at the top under the app bar), older messages fetched when the user scrolls to the
// oldest, and the input bar. Sent messages appear when the server pushes them back. While the page
// shows, its conversation stays read; leaving it tells the server so.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '../../model/chat_message';
import { User } from '../../model/user';
import { usePageBase } from '../../mvp/base_page_mixin';
import { useAppState, useSelect } from '../../utils/state/app_state';
import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { ChatBottomInputWidget } from './component/chat_bottom';
import type { PickedPicture } from './component/extra_widget';
import { ChatMessageItem } from './component/message_item';
import { VoicePlayback } from './component/voice_playback';
import { UserPrivateChatPresenter } from './presenter/user_private_chat_presenter';
import { UserChatProvider } from './provider/user_chat_provider';
import { UserPrivateChatPageProvider } from './provider/user_private_chat_page_provider';
import { UserProvider } from './provider/user_provider';
import { isTimeLabelDue, timeLabelOf } from './user_private_chat_time';

const NO_MESSAGES: readonly ChatMessage[] = [];
/** Rows are made as they scroll into view, with about 300 logical pixels of cache beyond each edge. */
const WINDOW_SIZE = 3;

type RowProps = {
  message: ChatMessage;
  showTime: boolean;
  toUser: User | null;
  me: User | null;
  isPlaying: boolean;
  onVoiceTap: (message: ChatMessage) => void;
};

const ChatRow = React.memo(function ChatRow({ message, showTime, ...row }: RowProps) {
  return (
    <View>
      {showTime ? (
        <Text style={styles.time} testID="chat_page.time">
          {timeLabelOf(message.createTime)}
        </Text>
      ) : null}
      <ChatMessageItem message={message} {...row} />
    </View>
  );
});

function LoadingIndicator() {
  const page = useAppState(UserPrivateChatPageProvider);
  const isShowLoading = useSelect(page, (p) => p.isShowLoading);
  if (!isShowLoading) return null;
  return (
    <View style={styles.loading} testID="chat_page.loading">
      <ActivityIndicator size={25} color="#7E8ABE" />
    </View>
  );
}

const keyOf = (message: ChatMessage) => message.uuid;

export function UserPrivateChatPage({
  toUser: given,
  loadsMember = false,
}: {
  toUser: User;
  /** The member is known by id only: the page asks the server for them. */
  loadsMember?: boolean;
}) {
  const { presenter } = usePageBase('UserPrivateChatPage', () => new UserPrivateChatPresenter());
  const chat = useAppState(UserChatProvider);
  const users = useAppState(UserProvider);
  const page = useAppState(UserPrivateChatPageProvider);
  const insets = useSafeAreaInsets();
  const toUserId = given.id;

  const [loaded, setLoaded] = useState<User | null>(null);
  useEffect(() => {
    if (!loadsMember) return;
    let live = true;
    void presenter.loadMember(toUserId).then((member) => {
      if (live && member !== null) setLoaded(member);
    });
    return () => {
      live = false;
    };
  }, [loadsMember, presenter, toUserId]);
  const toUser = loadsMember && loaded !== null ? loaded : given;

  // The list changes only when the conversation's own list does (a new snapshot).
  const selectMessages = useCallback(
    (store: UserChatProvider) => {
      const session = store.chatSessions.get(toUserId);
      return session === undefined ? NO_MESSAGES : store.messagesOf(session.chatKey);
    },
    [toUserId],
  );
  const messages = useSelect(chat, selectMessages);
  const meId = useSelect(users, (p) => p.user?.id ?? null);
  const meAvatar = useSelect(users, (p) => p.user?.avatar ?? '');
  const me = useMemo(() => (meId === null ? null : new User(meId, '', meAvatar)), [meId, meAvatar]);

  const [playingId, setPlayingId] = useState('');
  const [playback] = useState(() => new VoicePlayback(setPlayingId));
  const onVoiceTap = useCallback(
    (message: ChatMessage) => {
      if (message.path !== null) playback.tap(message.uuid, message.path);
    },
    [playback],
  );

  // The conversation stays read while it shows: at the first frame and after every change of the
  // store. Leaving tells the server, and playback ends with the page.
  useEffect(() => {
    let frame: ReturnType<typeof setTimeout> | null = null;
    const clear = () => {
      if (frame !== null) return;
      frame = setTimeout(() => {
        frame = null;
        chat.clearUnreadNum(toUserId);
      }, 0);
    };
    clear();
    chat.addListener(clear);
    return () => {
      chat.removeListener(clear);
      if (frame !== null) clearTimeout(frame);
      playback.stop();
      void presenter.clearPrivateChatUnreaddNum(toUserId);
    };
  }, [chat, toUserId, playback, presenter]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The list grows upwards: its far end is the oldest message.
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) {
        void presenter.getListData(toUserId);
      }
    },
    [presenter, toUserId],
  );

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <ChatRow
        message={item}
        showTime={isTimeLabelDue(messages, index)}
        toUser={toUser}
        me={me}
        isPlaying={item.uuid === playingId}
        onVoiceTap={onVoiceTap}
      />
    ),
    [messages, toUser, me, playingId, onVoiceTap],
  );

  const onSendText = useCallback((text: string) => presenter.sendText(toUserId, text), [presenter, toUserId]);
  const onSendImage = useCallback(
    (file: PickedPicture) => void presenter.sendImage(toUserId, file),
    [presenter, toUserId],
  );
  const closeInput = useCallback(() => {
    Keyboard.dismiss();
    page.resetData(false);
  }, [page]);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="user_private_chat_page">
      <CommonAppBar title={toUser.name} isBack elevation={1} height={48} isWideTitle />
      <Pressable style={styles.area} onPress={closeInput} accessible={false} testID="chat_page.area">
        <FlatList
          inverted
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={playingId}
          onScroll={onScroll}
          scrollEventThrottle={100}
          windowSize={WINDOW_SIZE}
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          overScrollMode="never"
          alwaysBounceVertical
          ListFooterComponent={LoadingIndicator}
          // Inverted, the end of the content is the top: a short conversation sits there.
          contentContainerStyle={styles.content}
          testID="chat_page.list"
        />
      </Pressable>
      <ChatBottomInputWidget onSendText={onSendText} onSendImage={onSendImage} />
    </View>
  );
}

/**
 * The chat opened by the member's id (a link, a reload): the member as the conversation holds them,
 * else as the server describes them.
 */
export function UserPrivateChatLinkPage({ userId }: { userId: number }) {
  const chat = useAppState(UserChatProvider);
  const held = useSelect(chat, (store) => store.chatSessions.get(userId)?.toUser ?? null);
  const toUser = useMemo(() => held ?? new User(userId, '', ''), [held, userId]);
  return <UserPrivateChatPage toUser={toUser} loadsMember={held === null} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEDED' },
  area: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  time: { color: '#2F2D2D', textAlign: 'center', marginTop: 5, fontSize: 12 },
  loading: { height: 50, marginTop: 5, alignItems: 'center', justifyContent: 'center' },
});
