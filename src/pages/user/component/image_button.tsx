// A small icon button of the chat's input bar: the picture at 35 x 35 in a 44 x 44 tap area.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LoadAssetImage } from '../../commons/widgets/load_image';

export function ImageButton({ image, onTap, testID }: { image: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable style={styles.box} onPress={onTap} testID={testID} accessibilityRole="button">
      <LoadAssetImage name={image} width={35} height={35} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
