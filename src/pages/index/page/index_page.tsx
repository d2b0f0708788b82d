// The feed tab, also the page of "/index": the title bar with the unread badge and the search icon
// over the list of all shares. Open without login.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { AppBarRedPointBadge } from '../../commons/widgets/app_bar_red_point_badge';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { IndexShareList } from './index_share_list';

export function SearchAction() {
  return (
    <Pressable
      onPress={() => void Routers.push(IndexPaths.searchPage)}
      testID="index_page.search"
      accessibilityRole="button"
    >
      <LoadAssetImage name="index/titleicon_search" width={25} color="#FFFFFF" />
    </Pressable>
  );
}

export function IndexPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="tab.index">
      <CommonAppBar
        title="vedi"
        isBack={false}
        leading={<AppBarRedPointBadge testID="tab.index.badge" />}
        action={<SearchAction />}
        elevation={1}
        height={48}
        titleTestID="tab.index.title"
      />
      <IndexShareList />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
