// The tabs' header badge: a list icon with a red counter of everything the logged-in user has not read
// yet (new comments, new likes, unread chat messages). A tap opens the message centre.
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ChatSession } from '../../../model/chat_session';
import type { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { useAppState } from '../../../utils/state/app_state';
import { UserChatProvider } from '../../user/provider/user_chat_provider';
import { UserProvider } from '../../user/provider/user_provider';
import { Text } from './app_text';
import { LoadAssetImage } from './load_image';

/** A counter as the sum takes it: absent or below zero (a bad push) counts as nothing. */
function unread(counter: number | null): number {
  return counter !== null && counter > 0 ? counter : 0;
}

/** 0 when logged out; else the unread comments and likes and every session's unread messages. */
export function unreadCount(user: User | null, sessions: Iterable<ChatSession>): number {
  if (user === null) return 0;
  let count = unread(user.unreadCommentNum) + unread(user.unreadLikedNum);
  for (const session of sessions) count += unread(session.unReadNum);
  return count;
}

/** The counter's text: the count below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The unread count of the session and the chat store; a notification that keeps it rebuilds nothing. */
export function useUnreadCount(): number {
  const userProvider = useAppState(UserProvider);
  const chatProvider = useAppState(UserChatProvider);
  const subscribe = useCallback(
    (onChange: () => void) => {
      userProvider.addListener(onChange);
      chatProvider.addListener(onChange);
      return () => {
        userProvider.removeListener(onChange);
        chatProvider.removeListener(onChange);
      };
    },
    [userProvider, chatProvider],
  );
  const read = useCallback(
    () => unreadCount(userProvider.user, chatProvider.chatSessions.values()),
    [userProvider, chatProvider],
  );
  return useSyncExternalStore(subscribe, read);
}

export function AppBarRedPointBadge({ testID = 'app_bar_badge' }: { testID?: string }) {
  const count = useUnreadCount();
  return (
    <Pressable
      testID={testID}
      style={styles.box}
      onPress={() => void Routers.push(UserPaths.userMessageCenterPage)}
      accessibilityRole="button"
    >
      <View>
        <LoadAssetImage
          name="index/titleicon_list"
          width={ICON_WIDTH}
          color="#FFFFFF"
          testID={`${testID}.icon`}
        />
        <Counter count={count} testID={`${testID}.counter`} />
      </View>
    </Pressable>
  );
}

const ICON_WIDTH = 25;
// The list picture's strokes end this far inside its right edge: the counter starts there, beside
// the picture's top-right corner, so that it never hides a stroke.
const ICON_INK_INSET = 4;

const FADE_MS = 200;
const SLIDE_MS = 500;
const SLIDE_DISTANCE = 10;
const useNativeDriver = Platform.OS !== 'web';

// Fades in and out as it is shown and hidden; slides in anew when its text changes while shown.
function Counter({ count, testID }: { count: number; testID: string }) {
  const visible = count >= 1;
  const text = badgeText(count);
  // While fading out the counter stays mounted with the last text it showed.
  const [shown, setShown] = useState({ mounted: visible, text, slides: 0 });
  if (visible && (!shown.mounted || shown.text !== text)) {
    const slides = shown.mounted && shown.text !== text ? shown.slides + 1 : shown.slides;
    setShown({ mounted: true, text, slides });
  }
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const translateY = useMemo(
    () => slide.interpolate({ inputRange: [0, 1], outputRange: [0, -SLIDE_DISTANCE] }),
    [slide],
  );

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown((current) => ({ ...current, mounted: false }));
    });
    return () => fade.stop();
  }, [visible, opacity]);

  useEffect(() => {
    if (shown.slides === 0) return;
    slide.setValue(1);
    const slideIn = Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver });
    slideIn.start();
    return () => slideIn.stop();
  }, [shown.slides, slide]);

  if (!shown.mounted) return null;
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[styles.counter, { opacity, transform: [{ translateY }] }]}
    >
      <Text testID={`${testID}.text`} style={styles.counterText}>
        {shown.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, maxWidth: '100%', alignItems: 'flex-start', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    top: -8,
    left: ICON_WIDTH - ICON_INK_INSET,
    minWidth: 22,
    padding: 5,
    borderRadius: 999,
    backgroundColor: '#F44336',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: '#FFFFFF', fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
