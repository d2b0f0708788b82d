// One entry of the input bar's extra panel: an icon drawn pressed while a finger is on it, its label below.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage } from '../../commons/widgets/load_image';

export function ExtraItemContainer({
  onTab,
  text,
  icon,
  pressIcon,
  testID,
}: {
  onTab: () => void;
  text: string;
  icon: string;
  pressIcon: string;
  testID?: string;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      style={styles.item}
      onPress={onTab}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      testID={testID}
      accessibilityRole="button"
    >
      <LoadAssetImage name={pressed ? pressIcon : icon} width={55} height={55} />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  label: { color: '#000000', fontSize: 12 },
});
