// A modal question with two text buttons that a tap outside does not close: "取消" and a confirming
// action in the theme's error colour, with a pressed highlight of that colour at 20 % opacity.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';

export type ConfirmDialogProps = {
  title: string;
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmText?: string;
  /** While the confirmed action runs, the confirming button takes no taps. */
  confirmDisabled?: boolean;
  testID?: string;
};

/** The theme colour at 20 % opacity, for the pressed highlight. */
function highlightOf(hex: string): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0.2)`;
}

export function ConfirmDialog({
  title,
  content,
  onCancel,
  onConfirm,
  confirmText = '确认',
  confirmDisabled = false,
  testID = 'confirm_dialog',
}: ConfirmDialogProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.layer} testID={testID}>
      <View style={[styles.dialog, { backgroundColor: theme.canvas }]} role="alertdialog">
        <Text style={[styles.title, { color: theme.text.color }]}>{title}</Text>
        <Text style={[styles.message, { color: theme.text.color }]}>{content}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={onCancel}
            testID={`${testID}.cancel`}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, { color: theme.primary }]}>取消</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [
              styles.button,
              pressed ? { backgroundColor: highlightOf(theme.error) } : null,
            ]}
            onPress={onConfirm}
            disabled={confirmDisabled}
            testID={`${testID}.confirm`}
            accessibilityRole="button"
            aria-disabled={confirmDisabled}
          >
            <Text style={[styles.buttonText, { color: theme.error, opacity: confirmDisabled ? 0.5 : 1 }]}>
              {confirmText}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the question over the current page; resolves once the dialog is gone: true for the confirming
 * action, false for "取消" or the back key.
 */
export function showConfirmDialog(title: string, content: string): Promise<boolean> {
  let confirmed = false;
  const dialog = { id: '' };
  const answer = (value: boolean) => {
    confirmed = value;
    Routers.closeRoute(dialog.id);
  };
  const opened = Routers.openTransparent(
    <ConfirmDialog
      title={title}
      content={content}
      onCancel={() => answer(false)}
      onConfirm={() => answer(true)}
    />,
  );
  dialog.id = opened.id;
  return opened.result.then(() => confirmed);
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: 280, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '500' },
  message: { fontSize: 16, marginTop: 16, lineHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
