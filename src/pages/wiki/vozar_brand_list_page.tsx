// The brand list on a page of its own, under a header: the entry to the brands until the encyclopedia
// tab shows them, and a host for the select chain (in select mode a picked cigar closes this page).
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { LazyVozarBrandPageView } from './lazy_brand_page_view';

export function VozarBrandListPage({ selectFlag }: { selectFlag: boolean }) {
  return (
    <View style={styles.page} testID="brand_list_page">
      <CommonAppBar title="品牌" isBack />
      <LazyVozarBrandPageView selectFlag={selectFlag} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
