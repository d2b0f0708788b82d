// The bottom bar of the details pages (a share's, a comment's): a white bar with a line on top and
// equal cells of an icon and a label, divided by thin lines.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage } from '../../commons/widgets/load_image';

export function BarCell({
  icon,
  leading,
  tint,
  label,
  onPress,
  selected,
  testID,
}: {
  icon?: string;
  /** Drawn in place of an asset icon. */
  leading?: React.ReactNode;
  tint?: string;
  label: string;
  /** None: the cell takes no taps. */
  onPress?: () => void;
  selected?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
    >
      {leading ??
        (icon !== undefined ? (
          <LoadAssetImage name={icon} width={22} height={22} color={tint} testID={`${testID}.icon`} />
        ) : null)}
      <Text style={styles.cellText} testID={`${testID}.text`}>
        {' '}
        {label}
      </Text>
    </Pressable>
  );
}

/** The thin line between two cells. */
export function BarLine() {
  return <View style={styles.cellLine} />;
}

export function DetailsBottomBar({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  cellText: { fontSize: 13, color: '#000000' },
  cellLine: { width: 1, height: 20, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
