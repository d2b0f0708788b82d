// The tab bar of the encyclopedia's lists: labels in a row on white, the chosen one in the header bar's
// colour over an indicator as wide as its label, the others light grey, a divider under the bar. Only
// taps move it; a tap on the chosen label is passed on too (its list loads again).
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../commons/widgets/app_text';
import { APP_BAR_COLOR } from '../../commons/widgets/common_app_bar';

export const TAB_BAR_HEIGHT = 32;

export type WikiTabBarProps = {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  testID: string;
};

export function WikiTabBar({ labels, index, onTap, testID }: WikiTabBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.row}>
        {labels.map((label, i) => {
          const chosen = i === index;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => onTap(i)}
              testID={`${testID}.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
            >
              <View style={styles.labelBox}>
                <Text style={[styles.label, { color: chosen ? APP_BAR_COLOR : '#BDBDBD' }]}>{label}</Text>
                <View style={[styles.indicator, chosen ? { backgroundColor: APP_BAR_COLOR } : null]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  labelBox: { alignItems: 'stretch' },
  label: { fontSize: 14, lineHeight: 26, textAlign: 'center' },
  indicator: { height: 3, backgroundColor: 'transparent' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
