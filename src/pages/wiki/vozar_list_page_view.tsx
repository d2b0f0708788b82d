// The encyclopedia's cigar list: the pinned order tabs "最新品" / "最高评分" / "最多评分" over the cigars,
// pulled to refresh and paged at the end. A new order reloads from page 1 and springs the list back to
// its top.
import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Vozar } from '../../model/vozar';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { AppRefreshList } from '../commons/widgets/refresh/app_refresh_list';
import { useListItems, useRefreshController } from '../commons/widgets/refresh/use_list_items';
import { VozarListItemWidget } from './component/vozar_list_item_widget';
import { WikiTabBar } from './component/wiki_tab_bar';
import type { VozarListIMvpView } from './iview/vozar_list_iview';
import { VozarListPresenter } from './presenter/cigra_list_presenter';
import { VozarListProvider } from './provider/vozar_list_provider';
import { useSearchTitleKey, type SearchTitleKey } from './search_title_key';

/**
 * A label's position is the number passed to `presenter.changeOrder`: a tap on "最高评分" passes 1.
 * Moving a label here therefore changes which order its tap asks for.
 */
const ORDER_LABELS = ['最新品', '最高评分', '最多评分'] as const;

const keyOf = (vozar: Vozar) => String(vozar.id);

export function VozarListPageView({ searchKey }: { searchKey?: SearchTitleKey }) {
  const refreshController = useRefreshController();
  // Created once per mounted view: the presenter's view, the item subscription below and the
  // cleanup all have to share this one instance.
  const [vozarList] = useState(() => new VozarListProvider());
  const { presenter } = usePageBase<VozarListIMvpView, VozarListPresenter>(
    'VozarListPageView',
    () => new VozarListPresenter(),
    (base) => extendedView(base, { refreshController, vozarList }),
  );
  // The effect itself does nothing. It only returns the cleanup, which disposes the provider when
  // the view unmounts.
  useEffect(() => () => vozarList.dispose(), [vozarList]);
  useSearchTitleKey(searchKey, presenter);
  const cigars = useListItems(vozarList);
  const [tab, setTab] = useState(0);
  const listRef = useRef<FlashListRef<Vozar>>(null);

  // Both callbacks use the same loader: true for a refresh, false for the next page.
  const handlers = useMemo(
    () => ({
      onRefresh: () => presenter.getListData(true),
      onLoading: () => presenter.getListData(false),
    }),
    [presenter],
  );
  // With no dependencies the function keeps its identity, so a tab change does not hand the list a
  // new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Vozar }) => <VozarListItemWidget vozar={item} isSelect={false} />,
    [],
  );

  return (
    <View style={styles.page} testID="vozar_list">
      <WikiTabBar
        labels={ORDER_LABELS}
        index={tab}
        onTap={(i) => {
          // The tapped label is marked at once and the reload is not awaited, so the tab and the
          // scroll position change before the new cigars arrive. The scroll is skipped when no
          // list is mounted.
          setTab(i);
          void presenter.changeOrder(i);
          listRef.current?.scrollToOffset({ offset: -20, animated: false });
        }}
        testID="vozar_list.tabs"
      />
      <AppRefreshList
        controller={refreshController}
        data={cigars}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onRefresh={handlers.onRefresh}
        onLoading={handlers.onLoading}
        listRef={listRef}
        testID="vozar_list.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
