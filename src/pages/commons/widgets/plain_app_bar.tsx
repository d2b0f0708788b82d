// The theme's own app bar (not the app-coloured common header): a back arrow when there is a page to
// go back to (or always, for a page that leads elsewhere from the bottom of the stack), and the title
// in the theme's text colour.
import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';
import { BackArrow } from './back_arrow';

export type PlainAppBarProps = {
  title: string;
  onBack: () => void;
  testID: string;
  /** Shows the back arrow also on the only page of the stack. */
  alwaysBack?: boolean;
};

export function PlainAppBar({ title, onBack, testID, alwaysBack = false }: PlainAppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const foreground = theme.isDark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  const centred = Platform.OS === 'ios';
  return (
    <View style={[{ paddingTop: insets.top, backgroundColor: theme.appBar.background }]}>
      <View style={styles.row}>
        <View style={styles.leading}>
          {alwaysBack || navigation.canGoBack() ? (
            <Pressable
              testID={`${testID}.back`}
              accessibilityRole="button"
              style={styles.back}
              onPress={onBack}
            >
              <BackArrow color={foreground} />
            </Pressable>
          ) : null}
        </View>
        <Text
          testID={`${testID}.title`}
          numberOfLines={1}
          style={[styles.title, { color: foreground, textAlign: centred ? 'center' : 'left' }]}
        >
          {title}
        </Text>
        {centred ? <View style={styles.leading} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500' },
});
