// A row of text tabs with an indicator under the selected one; each page gives its own look.
import React from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './app_text';

/**
 * Drawn under every label, with `indicatorOn` laid over `indicator` for the selected one, so the
 * later style wins where both set a property.
 */
export type TextTabBarStyles = {
  tabs: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabLabel: StyleProp<TextStyle>;
  indicator: StyleProp<ViewStyle>;
  indicatorOn: StyleProp<ViewStyle>;
};

export function TextTabBar({
  labels,
  index,
  onTap,
  look,
  testID,
}: {
  /**
   * Each label is also its tab's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * The bar holds no selection itself: the owner answers `onTap` by passing a new index, and one
   * outside the labels selects none.
   */
  index: number;
  onTap: (index: number) => void;
  look: TextTabBarStyles;
  testID: string;
}) {
  return (
    <View style={look.tabs} testID={testID}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          style={look.tab}
          onPress={() => onTap(i)}
          testID={`${testID}.${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
        >
          <Text style={look.tabLabel}>{label}</Text>
          <View style={[look.indicator, i === index ? look.indicatorOn : null]} />
        </Pressable>
      ))}
    </View>
  );
}
