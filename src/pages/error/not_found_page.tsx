// The page of a path that no route matches: the theme's plain app bar over the empty state.
import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../../generated/app_localization_delegate';
import { Routers } from '../../routers/routers';
import { useAppTheme } from '../../utils/theme/theme_utils';
import { Text } from '../commons/widgets/app_text';
import { BackArrow } from '../commons/widgets/back_arrow';
import { StateLayout, StateType } from '../commons/widgets/state_layout';

export function NotFoundPage() {
  const labels = useS();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="not_found">
      <PlainAppBar title={labels.yemianbucunzai} />
      <StateLayout type={StateType.account} hintText={labels.yemianbucunzai} testID="not_found.state" />
    </View>
  );
}

// The theme's own app bar (not the app-coloured common header): a back arrow when there is a page to
// go back to, and the title in the theme's text colour.
function PlainAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const foreground = theme.isDark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  const centred = Platform.OS === 'ios';
  return (
    <View style={[{ paddingTop: insets.top, backgroundColor: theme.appBar.background }]}>
      <View style={styles.row}>
        <View style={styles.leading}>
          {navigation.canGoBack() ? (
            <Pressable
              testID="not_found.back"
              accessibilityRole="button"
              style={styles.back}
              onPress={() => Routers.goBack()}
            >
              <BackArrow color={foreground} />
            </Pressable>
          ) : null}
        </View>
        <Text
          testID="not_found.title"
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
  page: { flex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500' },
});
