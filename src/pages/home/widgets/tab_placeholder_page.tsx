// Stands for the tab pages that are not built yet: the tab's header with the unread badge over the
// empty-state layout.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../utils/theme/theme_utils';
import { AppBarRedPointBadge } from '../../commons/widgets/app_bar_red_point_badge';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { StateLayout, StateType } from '../../commons/widgets/state_layout';

export const PLACEHOLDER_HINT = '敬请期待';

export type TabPlaceholderPageProps = {
  title: string;
  isWideTitle?: boolean;
  testID: string;
  /** The header's right side: entries to what the tab will hold once built. */
  action?: React.ReactNode;
};

export function TabPlaceholderPage({ title, isWideTitle = false, testID, action }: TabPlaceholderPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID={testID}>
      <CommonAppBar
        title={title}
        isBack={false}
        leading={<AppBarRedPointBadge testID={`${testID}.badge`} />}
        isWideTitle={isWideTitle}
        action={action}
        titleTestID={`${testID}.title`}
      />
      <StateLayout type={StateType.account} hintText={PLACEHOLDER_HINT} testID={`${testID}.state`} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
