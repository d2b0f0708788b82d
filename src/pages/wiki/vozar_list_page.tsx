// The cigar list on a page of its own, under a header: the entry to the cigars until the encyclopedia
// tab shows them.
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { VozarListPageView } from './vozar_list_page_view';

export function VozarListPage() {
  return (
    <View style={styles.page} testID="vozar_list_page">
      <CommonAppBar title="雪茄" isBack />
      <VozarListPageView />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
