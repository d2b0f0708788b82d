// The confirmation every host shows before deleting a share. A tap outside does not dismiss it;
// "取消" closes it, and what "确认" does is the host's.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text } from '../../commons/widgets/app_text';
import type { OverlayHandle } from './share_more_sheet';

export const DELETE_TITLE = '警告';
export const DELETE_MESSAGE = '是否确认删除动态?删除后无法恢复!!!';
export const DELETE_COMMENT_MESSAGE = '是否确认删除评论?删除后无法恢复!!!';

/** The theme colour with 20% opacity, for a pressed button of that colour. */
function highlightOf(hex: string): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0.2)`;
}

function DeleteShareDialog({
  message,
  dialog,
  onConfirm,
}: {
  message: string;
  dialog: OverlayHandle;
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.layer} testID="delete_share_dialog">
      <View style={[styles.dialog, { backgroundColor: theme.canvas }]}>
        <Text style={[styles.title, { color: theme.text.color }]}>{DELETE_TITLE}</Text>
        <Text style={[styles.message, { color: theme.text.color }]}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={dialog.close}
            testID="delete_share_dialog.cancel"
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
            testID="delete_share_dialog.confirm"
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, { color: theme.error }]}>确认</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens a deletion's confirmation with its question; `onConfirm` gets its handle, to close it when the
 * host is done.
 */
export function showDeleteDialog(message: string, onConfirm: (dialog: OverlayHandle) => void): OverlayHandle {
  const route = { id: '' };
  const dialog: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(
    <DeleteShareDialog message={message} dialog={dialog} onConfirm={() => onConfirm(dialog)} />,
  ).id;
  return dialog;
}

/** The confirmation before a share is deleted. */
export function showDeleteShareDialog(onConfirm: (dialog: OverlayHandle) => void): OverlayHandle {
  return showDeleteDialog(DELETE_MESSAGE, onConfirm);
}

/** The confirmation before a comment or reply is deleted. */
export function showDeleteCommentDialog(onConfirm: (dialog: OverlayHandle) => void): OverlayHandle {
  return showDeleteDialog(DELETE_COMMENT_MESSAGE, onConfirm);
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
