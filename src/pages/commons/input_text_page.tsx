// The one-field text editor that profile screens open to edit one value; "确认" closes it with the text.
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../routers/routers';
import { Text, TextInput } from './widgets/app_text';
import { CommonAppBar } from './widgets/common_app_bar';
import {
  characterLength,
  limitLength,
  TextEditingController,
  useControlledText,
} from './widgets/my_text_field';

export type InputTextPageProps = { title: string; content: string; hintText: string; maxLength: number };

/**
 * The page owns the text controller and `InputField` edits through it. "确认" reads
 * `controller.text` at the moment of the press, so the page needs no copy of the text. Going back
 * in another way passes no text along.
 */
export function InputTextPage({ title, content, hintText, maxLength }: InputTextPageProps) {
  // `content` is only the starting text. A later change of the prop does not overwrite what the
  // user has typed.
  const [controller] = useState(() => new TextEditingController(content));
  // State without a setter fixes the limit at its first value, so the limiter and the counter keep
  // the same maximum while the page is open.
  const [limit] = useState(maxLength);
  // Whoever creates the controller disposes of it, so this belongs to the page and not to
  // `InputField`, which only borrows it.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <View style={styles.page} testID="input_text_page">
      <CommonAppBar
        title={title}
        isBack
        titleTestID="input_text_page.title"
        action={
          <Pressable
            testID="input_text_page.confirm"
            accessibilityRole="button"
            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
            style={({ pressed }) => [
              styles.confirm,
              pressed && Platform.OS !== 'android' ? styles.pressed : null,
            ]}
            onPress={() => Routers.goBackWithParams(controller.text)}
          >
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <InputField controller={controller} hintText={hintText} maxLength={limit} />
      </View>
    </View>
  );
}

function InputField({
  controller,
  hintText,
  maxLength,
}: {
  controller: TextEditingController;
  hintText: string;
  maxLength: number;
}) {
  // Each change passes through `limitLength` with the old and the new text. Both are needed to
  // tell what was inserted: at a limit of 10, pasting "XYZ" into the middle of nine characters
  // keeps just the "X". The callback changes only with `maxLength`.
  const { value: text, onChangeText } = useControlledText(
    controller,
    useCallback((oldText: string, newText: string) => limitLength(oldText, newText, maxLength), [maxLength]),
  );
  // The field shows the limited text, not the raw input. The counter measures the same value with
  // `characterLength`, so "abc" under a limit of 10 reads "3/10".
  return (
    <View style={styles.field}>
      <TextInput
        testID="input_text_page.field"
        autoFocus
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor="#666666"
        selectionColor="#7E8ABE"
        keyboardType="default"
        style={styles.input}
      />
      <Text testID="input_text_page.counter" style={styles.counter}>
        {`${characterLength(text)}/${maxLength}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // White whatever the theme, and it keeps its size when the keyboard opens.
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignSelf: 'stretch' },
  field: { paddingLeft: 16, paddingTop: 21, paddingRight: 16, paddingBottom: 16 },
  input: { fontSize: 16, color: '#333333', paddingVertical: 8, borderWidth: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999', marginTop: 4 },
  confirm: { paddingHorizontal: 4, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  confirmText: { color: '#FFFFFF', fontSize: 14 },
});
