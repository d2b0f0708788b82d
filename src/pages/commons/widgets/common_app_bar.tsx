// The common page header: a flat bar in the app colour with a left slot (back arrow or a view of the
// caller's), a centred white title and a right slot for one action.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './app_text';
import { BackArrow } from './back_arrow';

export const APP_BAR_COLOR = '#7E8ABE';

export type CommonAppBarProps = {
  title: string;
  isBack: boolean;
  leading?: React.ReactNode;
  action?: React.ReactNode;
  isCustomTitle?: boolean;
  customTitle?: React.ReactNode;
  elevation?: number;
  height?: number;
  onBack?: () => void;
  isWideTitle?: boolean;
  titleTestID?: string;
};

export function CommonAppBar({
  title,
  isBack,
  leading,
  action,
  isCustomTitle = false,
  customTitle,
  elevation = 1,
  height = 48,
  onBack,
  isWideTitle = false,
  titleTestID = 'app_bar.title',
}: CommonAppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const back =
    onBack ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  const surface = [
    styles.surface,
    { paddingTop: insets.top, elevation, shadowOpacity: elevation > 0 ? 0.2 : 0 },
  ];

  if (isCustomTitle) {
    return (
      <View style={surface} testID="app_bar">
        <View style={[styles.row, { minHeight: height }]}>
          {isBack ? (
            <Pressable style={styles.backBox} onPress={back} testID="app_bar.back" accessibilityRole="button">
              <BackArrow />
            </Pressable>
          ) : null}
          <View style={styles.custom}>{customTitle}</View>
        </View>
      </View>
    );
  }

  return (
    <View style={surface} testID="app_bar">
      <View style={[styles.row, styles.normal, { minHeight: height }]}>
        <Pressable style={styles.left} onPress={back} testID="app_bar.back" accessibilityRole="button">
          <View style={styles.leftBox}>{isBack ? <BackArrow /> : leading}</View>
        </Pressable>
        <View style={[styles.middle, { flex: isWideTitle ? 8 : 1 }]}>
          <Text style={styles.title} numberOfLines={1} testID={titleTestID}>
            {title}
          </Text>
        </View>
        <View style={styles.right}>{action}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: APP_BAR_COLOR, shadowColor: '#FFFFFF', shadowOffset: { width: 0, height: 1 } },
  row: { flexDirection: 'row', alignItems: 'center' },
  normal: { paddingVertical: 10 },
  left: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  leftBox: { height: 48, marginLeft: 15, justifyContent: 'center', alignItems: 'flex-start' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginRight: 15 },
  backBox: { width: 50, height: 48, marginLeft: 15, justifyContent: 'center' },
  custom: { flex: 1 },
});
