// What stands in for a page or a tab whose code could not be fetched: the empty state with a retry.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../utils/theme/theme_utils';
import { PlainAppBar } from './plain_app_bar';
import { StateLayout, StateType } from './state_layout';

export const LOAD_FAILED_HINT = '加载失败！点击重试！';

export type LoadFailedProps = { onRetry: () => void };

/** In place of a tab: the whole area retries on a tap. */
export function LoadFailedState({ onRetry }: LoadFailedProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={[styles.fill, { backgroundColor: theme.background }]}
      onPress={onRetry}
      accessibilityRole="button"
      testID="load_failed"
    >
      <StateLayout type={StateType.account} hintText={LOAD_FAILED_HINT} testID="load_failed.state" />
    </Pressable>
  );
}

/** In place of a page: the same under an app bar whose arrow goes back. */
export function LoadFailedPage({ onRetry }: LoadFailedProps) {
  // The page's own navigator: the consent's pages have one of their own.
  const navigation = useNavigation();
  return (
    <View style={styles.fill} testID="load_failed_page">
      <PlainAppBar title="" onBack={() => navigation.goBack()} testID="load_failed_page" />
      <LoadFailedState onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The failure state of a lazily loaded page. */
export const loadFailedPage = (retry: () => void) => <LoadFailedPage onRetry={retry} />;
