// One message of the private chat: a sent one at the right with the user's own avatar, a received
// one at the left with the other member's, the content in a speech bubble. Pictures and voices are
// loaded only from the picture base address; anything else shows a placeholder and is never fetched.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ChatMessage } from '../../../model/chat_message';
import { MessageType, messageTypeOf } from '../../../model/message_type';
import type { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { isPublishedAddress } from '../../../utils/cos/cos_util';
import { Text } from '../../commons/widgets/app_text';
import { ImagePlactHolder, LoadImage } from '../../commons/widgets/load_image';
import { openPicSwiper } from '../../commons/widgets/pic_swiper_opener';
import { Bubble, BubblePicture, BubbleStyles } from './bubble';
import { RECEIVED_VOICE_FRAMES, SENT_VOICE_FRAMES, VoiceAnimationImage } from './voice_animation';

const AVATAR_SIZE = 32;
/** The box a picture is fitted into (filling it, not keeping its proportions). */
export const PICTURE_MAX_WIDTH = 400;
export const PICTURE_MAX_HEIGHT = 150;
/** The box of a picture while its size is not known, or of one that is not shown. */
const PICTURE_PLACEHOLDER = { width: 120, height: 120 };

export type ChatMessageItemProps = {
  message: ChatMessage;
  /** The other member; a row whose member is not known shows an empty avatar. */
  toUser: User | null;
  /** The logged-in user, whose avatar stands beside the sent messages. */
  me: User | null;
  /** Whether this message is the voice that plays. */
  isPlaying: boolean;
  onVoiceTap: (message: ChatMessage) => void;
};

/** The picture's size inside the box of at most 400 x 150, each side limited on its own. */
export function pictureBoxSize(
  natural: { width: number; height: number },
  maxWidth: number = PICTURE_MAX_WIDTH,
): { width: number; height: number } {
  return {
    width: Math.min(natural.width, PICTURE_MAX_WIDTH, maxWidth),
    height: Math.min(natural.height, PICTURE_MAX_HEIGHT),
  };
}

function Avatar({ user, testID }: { user: User | null; testID: string }) {
  return (
    <Pressable
      testID={testID}
      disabled={user === null}
      onPress={() => {
        if (user !== null) void Routers.goUserInfoPage(user.id);
      }}
    >
      <LoadImage
        url={user?.avatar ?? ''}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        shape="circle"
        fit="cover"
      />
    </Pressable>
  );
}

function ChatPicture({ url, isSend, maxWidth }: { url: string; isSend: boolean; maxWidth: number }) {
  const [natural, setNatural] = useState<{ url: string; width: number; height: number } | 'failed' | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live) setNatural({ url, width, height });
      },
      () => {
        if (live) setNatural('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  const style = isSend ? BubbleStyles.pictureSent : BubbleStyles.pictureReceived;
  if (natural === null || natural === 'failed' || natural.url !== url) {
    return (
      <View style={[PICTURE_PLACEHOLDER, isSend ? styles.pictureSentGap : styles.pictureReceivedGap]}>
        <ImagePlactHolder testID="message_item.picture_loading" />
      </View>
    );
  }
  const size = pictureBoxSize(natural, maxWidth - 10);
  return (
    <Pressable
      testID="message_item.picture"
      onPress={() => void openPicSwiper({ index: 0, pics: [url], heroTags: [url], isLocal: false })}
    >
      <BubblePicture style={style} url={url} size={size} />
    </Pressable>
  );
}

function Content({
  message,
  isPlaying,
  onVoiceTap,
  maxWidth,
}: Omit<ChatMessageItemProps, 'toUser' | 'me'> & { maxWidth: number }) {
  const { isSend } = message;
  const textStyle = isSend ? BubbleStyles.textSent : BubbleStyles.textReceived;
  switch (messageTypeOf(message.msgType)) {
    case MessageType.text:
      return (
        <Bubble style={textStyle}>
          <Text style={styles.text} testID="message_item.text">
            {message.text ?? ''}
          </Text>
        </Bubble>
      );
    case MessageType.image:
      if (!isPublishedAddress(message.thumbUrl)) {
        return (
          <View style={[PICTURE_PLACEHOLDER, isSend ? styles.pictureSentGap : styles.pictureReceivedGap]}>
            <ImagePlactHolder testID="message_item.picture_blocked" />
          </View>
        );
      }
      return <ChatPicture url={message.thumbUrl} isSend={isSend} maxWidth={maxWidth} />;
    case MessageType.voice: {
      const playable = isPublishedAddress(message.path);
      return (
        <Pressable
          testID={playable ? 'message_item.voice' : 'message_item.voice_blocked'}
          disabled={!playable}
          onPress={() => onVoiceTap(message)}
        >
          <Bubble style={textStyle}>
            <VoiceAnimationImage
              frames={isSend ? SENT_VOICE_FRAMES : RECEIVED_VOICE_FRAMES}
              isStop={!(playable && isPlaying)}
            />
          </Bubble>
        </Pressable>
      );
    }
    default:
      // No content of a kind this app knows: an empty bubble keeps the conversation's rhythm.
      return (
        <Bubble style={textStyle} testID="message_item.empty">
          <Text style={styles.text}> </Text>
        </Bubble>
      );
  }
}

function ChatMessageItemView({ message, toUser, me, isPlaying, onVoiceTap }: ChatMessageItemProps) {
  const { width } = useWindowDimensions();
  const maxWidth = width * 0.8;
  const content = (
    <View style={[styles.bubble, { maxWidth }]}>
      <Content message={message} isPlaying={isPlaying} onVoiceTap={onVoiceTap} maxWidth={maxWidth} />
    </View>
  );
  if (message.isSend) {
    const isVoice = message.msgType === MessageType.voice;
    return (
      <View style={[styles.row, styles.sent]} testID={`message_item.${message.uuid}`}>
        {isVoice ? (
          <Text style={styles.duration} testID="message_item.duration">
            {`${message.duration ?? 0}'`}
          </Text>
        ) : null}
        {content}
        <View style={styles.sentAvatar}>
          <Avatar user={me} testID="message_item.my_avatar" />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.received]} testID={`message_item.${message.uuid}`}>
      <View style={styles.receivedAvatar}>
        <Avatar user={toUser} testID="message_item.avatar" />
      </View>
      {content}
    </View>
  );
}

/** A row redraws only when its message, its members or whether it plays change. */
export const ChatMessageItem = React.memo(ChatMessageItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  sent: { justifyContent: 'flex-end' },
  received: { justifyContent: 'flex-start' },
  bubble: { marginBottom: 5 },
  sentAvatar: { marginLeft: 5, marginRight: 10 },
  receivedAvatar: { marginLeft: 10, marginRight: 5 },
  text: { color: '#000000', fontSize: 14 },
  duration: { color: '#000000', fontSize: 14 },
  pictureSentGap: { marginLeft: 10 },
  pictureReceivedGap: { marginRight: 10 },
});
