// The texts of a settings row: the bold title and the grey value at its right.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../commons/widgets/app_text';

export function MenuTitle({ text, color = '#000000' }: { text: string; color?: string }) {
  return <Text style={[styles.title, { color }]}>{text}</Text>;
}

export function MenuValue({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.value} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold' },
  value: { fontSize: 14, color: '#9E9E9E' },
});
