// The light grey search box of the search rows: a search icon, a one-line field whose keyboard key is
// the search key, and a clear icon labelled "清空".
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from './app_text';

export type SearchFieldProps = {
  value: string;
  hint: string;
  height: number;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClearIcon: () => void;
  inputRef: React.RefObject<TextInput | null>;
  /** The field's own; the clear icon is "<testID>.clear". */
  testID: string;
};

export function SearchField({
  value,
  hint,
  height,
  onChange,
  onSubmit,
  onClearIcon,
  inputRef,
  testID,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, { height }]}>
      <Text style={styles.searchIcon}>⌕</Text>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        returnKeyType="search"
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        testID={testID}
      />
      <Pressable
        onPress={onClearIcon}
        accessibilityLabel="清空"
        testID={`${testID}.clear`}
        accessibilityRole="button"
      >
        <Text style={styles.clearIcon}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F6F6F6',
    borderRadius: 4,
    paddingLeft: 8,
  },
  searchIcon: { fontSize: 16, color: '#9E9E9E', marginRight: 4 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#333333', outlineStyle: 'none' } as never,
  clearIcon: { fontSize: 13, color: '#9E9E9E', paddingHorizontal: 12 },
});
