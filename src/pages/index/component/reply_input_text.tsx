// The bar in which a user writes a comment, a reply or a graded comment, with the emoji panel. It sends
// nothing itself: "发布" hands the text (and the grades it shows) to the host, and the text is emptied
// only when the host reports the server accepted it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { Toast } from '../../../utils/toast';
import { Text, TextInput } from '../../commons/widgets/app_text';
import { EmojiWidget } from '../../commons/widgets/emoji_widget';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { ParsedText, EMOJI_PATTERN, emojiCode, emojiRenderText } from '../../commons/widgets/parsed_text';
import { FocusNode, TextEditingController, useControlledText } from '../../commons/widgets/my_text_field';
import { StarRatingBar } from '../../commons/widgets/star_rating';

export const EMOJI_PANEL_HEIGHT = 237;
export const EMPTY_COMMENT_TOAST = '评论内容不能为空';

const GRADE_LABELS = ['外观 ', '吸阻 ', '燃烧 ', '味道 ', '香气 '] as const;
const START_GRADE = 5.0;

/** Resolves true when the server accepted what was sent. */
export type ReplySubmit = (
  text: string,
  appearance: number | null,
  draw: number | null,
  burn: number | null,
  taste: number | null,
  aroma: number | null,
) => Promise<boolean>;

type TextState = { closeEmoji(): void; focus: FocusNode };

/** The host's handle on its input: the keyboard focus in or out. */
export class ReplyInputTextController {
  private textState: TextState | null = null;
  // Opened before the input was set up: it opens once it is.
  private showPending = false;

  /** Called by the input when it is set up (and with null when it goes). */
  bindState(state: TextState | null): void {
    this.textState = state;
    if (state !== null && this.showPending) this.showInput();
  }

  /** The field is usually still hidden here: its focus node hands it the focus once it shows. */
  showInput(): void {
    this.showPending = this.textState === null;
    this.textState?.closeEmoji();
    this.textState?.focus.requestFocus();
  }

  closeInput(): void {
    this.showPending = false;
    this.textState?.closeEmoji();
    this.textState?.focus.unfocus();
  }
}

export type ReplyInputTextProps = {
  controller: ReplyInputTextController;
  onSubmit: ReplySubmit;
  isGrade: boolean;
  replyName: string | null;
  replyContent: string | null;
};

/** The five grade values of an input; written by the bars without a rebuild. */
class GradeValues {
  private values = [START_GRADE, START_GRADE, START_GRADE, START_GRADE, START_GRADE];

  get(index: number): number {
    return this.values[index];
  }

  set(index: number, value: number): void {
    this.values[index] = value;
  }

  all(): number[] {
    return [...this.values];
  }

  reset(): void {
    this.values = this.values.map(() => START_GRADE);
  }
}

const keepText = (_old: string, next: string) => next;
const HEADER_PARSE = [{ pattern: EMOJI_PATTERN, style: { fontSize: 15 }, renderText: emojiRenderText }];

export function ReplyInputText({
  controller,
  onSubmit,
  isGrade,
  replyName,
  replyContent,
}: ReplyInputTextProps) {
  const [text] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [grades] = useState(() => new GradeValues());
  const [showEmoji, setShowEmoji] = useState(false);
  // A new generation builds the bars anew from the grades held (after they were reset).
  const [gradeGeneration, setGradeGeneration] = useState(0);
  const inputRef = useRef<RNTextInput>(null);
  const field = useControlledText(text, keepText);

  useEffect(() => {
    focus.attach(inputRef.current);
    controller.bindState({
      closeEmoji: () => setShowEmoji(false),
      focus,
    });
    return () => {
      controller.bindState(null);
      focus.attach(null);
      focus.dispose();
      text.dispose();
    };
  }, [controller, focus, text]);
  // The host shows the input by rebuilding it: a focus asked for while it was hidden is taken now.
  useEffect(() => focus.retryFocus());

  const toggleEmoji = useCallback(() => {
    if (showEmoji) {
      setShowEmoji(false);
      focus.requestFocus();
    } else {
      setShowEmoji(true);
      focus.unfocus();
    }
  }, [focus, showEmoji]);

  const onEmojiClick = useCallback(
    (code: number) => {
      if (code === 0) return;
      text.setText(text.text + emojiCode(code));
    },
    [text],
  );

  const submit = useCallback(() => {
    const sent = text.text;
    if (sent.trim() === '') {
      Toast.show(EMPTY_COMMENT_TOAST);
      return;
    }
    const [appearance, draw, burn, taste, aroma] = isGrade ? grades.all() : [null, null, null, null, null];
    void onSubmit(sent, appearance, draw, burn, taste, aroma).then(
      (accepted) => {
        if (!accepted) return;
        if (text.text === sent) text.clear();
        if (isGrade) {
          grades.reset();
          setGradeGeneration((n) => n + 1);
        }
      },
      () => undefined,
    );
  }, [grades, isGrade, onSubmit, text]);

  const hasHeader = replyName != null && replyContent != null;

  return (
    <View style={styles.root} testID="reply_input">
      <View style={styles.bar}>
        {isGrade ? (
          // A tap between the stars stays here, so it does not close the input.
          <View style={styles.grades} onStartShouldSetResponder={() => true} testID="reply_input.grades">
            {GRADE_LABELS.map((label, i) => (
              <View key={`${gradeGeneration}-${i}`} style={styles.gradeRow}>
                <Text style={styles.gradeLabel}>{label}</Text>
                <StarRatingBar
                  // The bar shows the grade that "发布" will send.
                  initialRating={grades.get(i)}
                  size={24}
                  padding={4}
                  minRating={1}
                  onRatingUpdate={(value) => grades.set(i, value)}
                  testID={`reply_input.grade_${i}`}
                />
              </View>
            ))}
          </View>
        ) : null}
        {hasHeader ? (
          <View style={styles.header}>
            <ParsedText
              text={`回复 ${replyName}: ${replyContent}`}
              parse={HEADER_PARSE}
              style={styles.headerText}
              overflow="ellipsis"
              maxLines={1}
              testID="reply_input.header"
            />
          </View>
        ) : null}
        <View style={styles.row}>
          <Pressable
            style={styles.switch}
            onPress={toggleEmoji}
            testID="reply_input.emoji_switch"
            accessibilityRole="button"
            accessibilityLabel={showEmoji ? '键盘' : '表情'}
          >
            <LoadAssetImage
              name={showEmoji ? 'post/icon_keyboard' : 'post/icon_emotion'}
              width={25}
              height={25}
            />
          </Pressable>
          <TextInput
            ref={inputRef}
            style={styles.input}
            multiline
            value={field.value}
            onChangeText={field.onChangeText}
            onFocus={() => focus.setFocused(true)}
            onBlur={() => focus.setFocused(false)}
            testID="reply_input.text"
          />
          <Pressable
            style={styles.send}
            onPress={submit}
            testID="reply_input.send"
            accessibilityRole="button"
          >
            <Text style={styles.sendText}>发布</Text>
          </Pressable>
        </View>
      </View>
      {showEmoji ? (
        <View style={styles.emojiSlot}>
          <EmojiWidget onEmojiClick={onEmojiClick} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingVertical: 8,
  },
  grades: { alignItems: 'center', paddingBottom: 4 },
  gradeRow: { flexDirection: 'row', alignItems: 'center' },
  gradeLabel: { fontSize: 14, color: '#333333' },
  header: { paddingHorizontal: 15, paddingBottom: 6 },
  headerText: { color: '#9E9E9E', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  switch: { width: 50, height: 35, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    fontSize: 14,
    minHeight: 35,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#F2F2F2',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
    borderRadius: 4,
  },
  send: {
    width: 52,
    height: 35,
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14, color: '#333333' },
  emojiSlot: { height: EMOJI_PANEL_HEIGHT, width: '100%', backgroundColor: '#F6F6F6' },
});
