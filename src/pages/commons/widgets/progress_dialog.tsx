// The "正在加载..." box that a page shows while one of its requests runs.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from './app_text';

/** The one text of the box. */
export const PROGRESS_DIALOG_TEXT = '正在加载...';

export type ProgressDialogProps = {
  /** Kept for its callers; the box always reads "正在加载...". */
  hintText?: string;
};

export function ProgressDialog(_props: ProgressDialogProps) {
  return (
    <View style={styles.surface} testID="progress_dialog" pointerEvents="box-none">
      <View style={styles.box} testID="progress_dialog.box">
        {/* "large" is 36 high, close to the indicator of radius 14 drawn for a dark background. */}
        <ActivityIndicator size="large" color="#FFFFFF" testID="progress_dialog.indicator" />
        <View style={styles.gap} />
        <Text style={styles.text} testID="progress_dialog.text">
          {PROGRESS_DIALOG_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 120,
    height: 88,
    borderRadius: 8,
    backgroundColor: '#3A3A3A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
  text: { color: '#FFFFFF' },
});
