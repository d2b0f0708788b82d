// The page of a path that no route matches: the theme's plain app bar over the empty state. A link
// can leave it alone on the stack: its back arrow then leads to the home screen.
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/app_localization_delegate';
import { Routers } from '../../routers/routers';
import { useAppTheme } from '../../utils/theme/theme_utils';
import { PlainAppBar } from '../commons/widgets/plain_app_bar';
import { StateLayout, StateType } from '../commons/widgets/state_layout';

export function NotFoundPage() {
  const labels = useS();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="not_found">
      <PlainAppBar
        title={labels.yemianbucunzai}
        onBack={() => Routers.goBackOrHome()}
        testID="not_found"
        alwaysBack
      />
      <StateLayout type={StateType.account} hintText={labels.yemianbucunzai} testID="not_found.state" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
