// The chat page's input bar: the text field (40 to 80 high), the emoji/keyboard button and "发送" or
// the add button, and under them the box that takes the keyboard's place or shows the emoji or the
// extra panel. The bar sends nothing itself: it hands the text or the picture to the page. Each part
// follows only the value it shows in the page's input state.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput as RNTextInput, View } from 'react-native';

import { keyboardHeight, subscribeKeyboardHeight } from '../../../utils/keyboard_visibility';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { Text, TextInput } from '../../commons/widgets/app_text';
import { EmojiWidget } from '../../commons/widgets/emoji_widget';
import { InputMessageType, UserPrivateChatPageProvider } from '../provider/user_private_chat_page_provider';
import { DefaultExtraWidget, type PickedPicture } from './extra_widget';
import { ImageButton } from './image_button';
import { RecordButton } from './record_button';

export const SEND_LABEL = '发送';
const FIELD_MIN_HEIGHT = 40;
const FIELD_MAX_HEIGHT = 80;

export type ChatBottomInputWidgetProps = {
  /** Sends the trimmed text; true once it has left, and only then the field is emptied. */
  onSendText: (text: string) => Promise<boolean>;
  onSendImage: (file: PickedPicture) => void;
};

const selectInputType = (p: UserPrivateChatPageProvider) => p.inputType;
const selectText = (p: UserPrivateChatPageProvider) => p.textContent;
const selectBox = (p: UserPrivateChatPageProvider) => (p.isShowBottom ? p.softKeyHeight : -1);
const selectPanel = (p: UserPrivateChatPageProvider) =>
  p.inputType === InputMessageType.extra && p.isShowExtra
    ? 'extra'
    : p.inputType === InputMessageType.emoji && p.isShowEmoji
      ? 'emoji'
      : 'none';

/** The emoji's character at the end of the text; the delete entry (0) empties the whole field. */
export function withEmoji(text: string, code: number): string {
  return code === 0 ? '' : text + String.fromCodePoint(code);
}

function InputField({ field }: { field: React.RefObject<RNTextInput | null> }) {
  const provider = useAppState(UserPrivateChatPageProvider);
  const text = useSelect(provider, selectText);
  const inputType = useSelect(provider, selectInputType);
  const [height, setHeight] = useState(FIELD_MIN_HEIGHT);
  if (inputType === InputMessageType.voice) {
    return (
      <View style={styles.fieldBox}>
        <RecordButton />
      </View>
    );
  }
  return (
    <View style={styles.fieldBox}>
      <TextInput
        ref={field}
        testID="chat_bottom.field"
        multiline
        value={text}
        onChangeText={(value) => provider.changeTextContent(value)}
        onFocus={() => {
          // The box is the keyboard's place: as high as the keyboard that is open now (none yet, or
          // none at all where a hardware keyboard types), never the panel's height it had.
          provider.changeInputType(InputMessageType.text);
          provider.changeSoftKeyHeight(keyboardHeight());
        }}
        onBlur={() => {
          if (!provider.isShowBottom) provider.changeSoftKeyHeight(0);
        }}
        // The field grows with its text up to 80 and then scrolls; emptied, it is 40 again.
        onContentSizeChange={(event) => {
          const wanted = event.nativeEvent.contentSize.height;
          setHeight(Math.max(FIELD_MIN_HEIGHT, Math.min(FIELD_MAX_HEIGHT, wanted)));
        }}
        style={[styles.field, { height: text === '' ? FIELD_MIN_HEIGHT : height }]}
      />
    </View>
  );
}

function EmojiButton({ field }: { field: React.RefObject<RNTextInput | null> }) {
  const provider = useAppState(UserPrivateChatPageProvider);
  const inputType = useSelect(provider, selectInputType);
  if (inputType === InputMessageType.emoji) {
    return (
      <ImageButton
        image="user/ic_keyboard"
        testID="chat_bottom.keyboard"
        onTap={() => {
          field.current?.focus();
          provider.changeInputType(InputMessageType.text);
        }}
      />
    );
  }
  return (
    <ImageButton
      image="user/ic_emoji"
      testID="chat_bottom.emoji"
      onTap={() => {
        field.current?.blur();
        provider.changeInputType(InputMessageType.emoji);
      }}
    />
  );
}

function RightButton({
  field,
  onSendText,
}: {
  field: React.RefObject<RNTextInput | null>;
  onSendText: ChatBottomInputWidgetProps['onSendText'];
}) {
  const provider = useAppState(UserPrivateChatPageProvider);
  const hasText = useSelect(provider, (p) => p.textContent.trim() !== '');
  const sending = useRef(false);
  const send = useCallback(async () => {
    const text = provider.textContent.trim();
    if (text === '' || sending.current) return;
    sending.current = true;
    try {
      // The field keeps the text until its frame has left: a message that cannot go is not lost.
      if (await onSendText(text)) provider.changeTextContent('');
    } finally {
      sending.current = false;
    }
  }, [provider, onSendText]);
  if (hasText) {
    return (
      <Pressable
        style={styles.send}
        onPress={() => void send()}
        testID="chat_bottom.send"
        accessibilityRole="button"
      >
        <Text style={styles.sendLabel}>{SEND_LABEL}</Text>
      </Pressable>
    );
  }
  return (
    <ImageButton
      image="user/ic_add"
      testID="chat_bottom.add"
      onTap={() => {
        provider.changeInputType(InputMessageType.extra);
        field.current?.blur();
      }}
    />
  );
}

function BottomBox({ onSendImage }: { onSendImage: ChatBottomInputWidgetProps['onSendImage'] }) {
  const provider = useAppState(UserPrivateChatPageProvider);
  const height = useSelect(provider, selectBox);
  const panel = useSelect(provider, selectPanel);
  if (height < 0) return null;
  return (
    <View style={{ height }} testID="chat_bottom.box">
      {panel === 'extra' ? <DefaultExtraWidget onImagePicked={onSendImage} /> : null}
      {panel === 'emoji' ? (
        <EmojiWidget
          onEmojiClick={(code) => provider.changeTextContent(withEmoji(provider.textContent, code))}
        />
      ) : null}
    </View>
  );
}

export function ChatBottomInputWidget({ onSendText, onSendImage }: ChatBottomInputWidgetProps) {
  const provider = useAppState(UserPrivateChatPageProvider);
  const field = useRef<RNTextInput | null>(null);

  // The box under the bar is as high as the keyboard while it is open (in the browser, as the visual
  // viewport tells); it closes with the keyboard in text mode.
  useEffect(() => {
    const unsubscribe = subscribeKeyboardHeight((height) => {
      if (height !== 0) provider.changeSoftKeyHeight(height);
      else if (provider.inputType === InputMessageType.text) provider.changeSoftKeyHeight(0);
    });
    return () => {
      unsubscribe();
      provider.resetData(true);
    };
  }, [provider]);

  return (
    <View style={styles.bar} testID="chat_bottom">
      <View style={styles.row}>
        <InputField field={field} />
        <EmojiButton field={field} />
        <RightButton field={field} onSendText={onSendText} />
      </View>
      <BottomBox onSendImage={onSendImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#F8F8F8', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flex: 1, paddingVertical: 10 },
  field: {
    fontSize: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    borderWidth: 0,
    padding: 10,
    textAlignVertical: 'top',
    // No focus ring in the browser either: the field has no visible border.
    outlineStyle: 'none',
  } as never,
  send: {
    width: 60,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#7E8ABE',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    marginLeft: 4,
  },
  sendLabel: { fontSize: 14, color: '#FFFFFF' },
});
