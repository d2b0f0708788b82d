// A modal question with two answers that a tap outside does not close: "取消" and a confirming action
// in the theme's error colour.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';

type ConfirmDialogProps = {
  title: string;
  content: string;
  confirmText: string;
  onAnswer: (confirmed: boolean) => void;
};

/** The theme colour at 20 % opacity, for the pressed highlight. */
function faded(hex: string): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) return hex;
  const n = parseInt(value, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.2)`;
}

export function ConfirmDialog({ title, content, confirmText, onAnswer }: ConfirmDialogProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.barrier} testID="confirm_dialog">
      <View style={[styles.dialog, { backgroundColor: theme.canvas }]} role="alertdialog">
        <Text style={[styles.title, { color: theme.text.color }]}>{title}</Text>
        <Text style={[styles.content, { color: theme.text.color }]}>{content}</Text>
        <View style={styles.actions}>
          <Pressable
            style={styles.action}
            onPress={() => onAnswer(false)}
            accessibilityRole="button"
            testID="confirm_dialog.cancel"
          >
            <Text style={[styles.actionText, { color: theme.primary }]}>取消</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [styles.action, pressed ? { backgroundColor: faded(theme.error) } : null]}
            onPress={() => onAnswer(true)}
            accessibilityRole="button"
            testID="confirm_dialog.confirm"
          >
            <Text style={[styles.actionText, { color: theme.error }]}>{confirmText}</Text>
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
export function showConfirmDialog(title: string, content: string, confirmText = '确认'): Promise<boolean> {
  let confirmed = false;
  const dialog = { id: '' };
  const answer = (value: boolean) => {
    confirmed = value;
    Routers.closeRoute(dialog.id);
  };
  const opened = Routers.openTransparent(
    <ConfirmDialog title={title} content={content} confirmText={confirmText} onAnswer={answer} />,
  );
  dialog.id = opened.id;
  return opened.result.then(() => confirmed);
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 12 },
  content: { fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 2, marginLeft: 8 },
  actionText: { fontSize: 15 },
});
