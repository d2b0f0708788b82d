// A page that is one paged list: the common app bar with its title and the back arrow over the
// refreshable list, with a centred text while the list has no rows (the footer stays below it). The
// page's presenter, list state and controller are the caller's; this only lays them out.
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RefreshController } from '../../../../utils/paged_list/refresh_controller';
import type { Identified, ListProvider } from '../../../../utils/state/list_provider';
import { Text } from '../app_text';
import { CommonAppBar } from '../common_app_bar';
import { AppRefreshList } from './app_refresh_list';
import { useListItems } from './use_list_items';

export const EMPTY_LIST_TEXT = '暂无更多数据';

export type PagedListPageProps<T extends Identified> = {
  title: string;
  list: ListProvider<T>;
  controller: RefreshController;
  /** The presenter's `getListData`. */
  getListData: (refresh: boolean) => unknown;
  renderItem: ListRenderItem<T>;
  /** Shown while the list has no rows; "暂无更多数据" by default. */
  emptyText?: string;
  testID: string;
};

const keyOf = (item: Identified, index: number) => `${String(item.id)}.${index}`;

export function PagedListPage<T extends Identified>({
  title,
  list,
  controller,
  getListData,
  renderItem,
  emptyText = EMPTY_LIST_TEXT,
  testID,
}: PagedListPageProps<T>) {
  const items = useListItems(list);
  const handlers = useMemo(
    () => ({ onRefresh: () => getListData(true), onLoading: () => getListData(false) }),
    [getListData],
  );
  const empty = useMemo(
    () => (
      <View style={styles.empty} testID={`${testID}.empty`}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    ),
    [emptyText, testID],
  );
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={title} isBack />
      <AppRefreshList
        controller={controller}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onRefresh={handlers.onRefresh}
        onLoading={handlers.onLoading}
        ListEmptyComponent={empty}
        testID={`${testID}.list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
