// The refreshable list of every paged list: a FlashList with the app's pull-down header, pull-up
// loading at the end, and a footer that is always shown and retries on a tap after a failed load. The
// list's presenter tells the controller how each request ended; this view only draws and triggers.
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RefreshController } from '../../../../utils/paged_list/refresh_controller';
import { useSelect } from '../../../../utils/state/app_state';
import { buildListFooter, type FooterBuilder } from './list_footer';
import { NATIVE_REFRESH_CONTROL, useShownAgain, usePullGesture } from './pull_gesture';
import { PullTracker } from './pull_tracker';
import { RefreshHeader } from './refresh_header';

/** Rows are kept built this far beyond the visible part of the list. */
export const CACHE_EXTENT = 1000;

export type AppRefreshListProps<T> = {
  controller: RefreshController;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Pull-down refreshes when given. */
  onRefresh?: () => unknown;
  /** Reaching the end, or a tap on the failed footer, loads more when given. */
  onLoading?: () => unknown;
  /** Pull-up loading; on by default. */
  enablePullUp?: boolean;
  /** The footer by load state; the common list footer by default. */
  footer?: FooterBuilder;
  ItemSeparatorComponent?: React.ComponentType;
  /** Content above the rows (a details page's card), scrolled with them. */
  ListHeaderComponent?: React.ReactElement | null;
  /** Shown in place of the rows while there are none ("暂无更多数据"). */
  ListEmptyComponent?: React.ReactElement | null;
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** The list itself, for pages that move it (to the end after a new comment). */
  listRef?: React.RefObject<FlashListRef<T> | null>;
  /** Told the list's scroll offset as it scrolls (a collapsing header above the rows follows it). */
  onScrollOffset?: (offsetY: number) => void;
  testID?: string;
};

const selectRefreshing = (c: RefreshController) => NATIVE_REFRESH_CONTROL && c.isRefreshing;
const selectFooter = (c: RefreshController) => c.footerStatus;
const selectRefreshFailed = (c: RefreshController) => c.headerStatus === 'failed';

/**
 * The footer slot: follows the controller by itself, so a footer change never re-renders the rows. A
 * list left empty by a failed refresh shows the failed footer too, whose tap refreshes again.
 */
function FooterSlot({
  controller,
  footer,
  empty,
  onRetry,
  onRefresh,
  testID,
}: {
  controller: RefreshController;
  footer: FooterBuilder;
  empty: boolean;
  onRetry: () => void;
  onRefresh: () => void;
  testID: string;
}) {
  const loadState = useSelect(controller, selectFooter);
  const refreshFailed = useSelect(controller, selectRefreshFailed) && empty;
  const state = refreshFailed ? 'failed' : loadState;
  if (state !== 'failed') return footer(state);
  return (
    <Pressable
      onPress={refreshFailed ? onRefresh : onRetry}
      testID={`${testID}.retry`}
      accessibilityRole="button"
    >
      {footer(state)}
    </Pressable>
  );
}

export function AppRefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoading,
  enablePullUp = true,
  footer = buildListFooter,
  ItemSeparatorComponent,
  ListHeaderComponent,
  ListEmptyComponent,
  getItemType,
  listRef,
  onScrollOffset,
  testID = 'refresh_list',
}: AppRefreshListProps<T>) {
  const [tracker] = useState(() => new PullTracker());
  const box = useRef<View>(null);
  const offsetY = useRef(0);
  const handlers = useRef({ onRefresh, onLoading, hasRows: data.length > 0, enablePullUp, onScrollOffset });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoading, hasRows: data.length > 0, enablePullUp, onScrollOffset };
  });

  const refresh = useCallback(() => {
    if (!controller.isRefreshing) void handlers.current.onRefresh?.();
  }, [controller]);

  const ownList = useRef<FlashListRef<T>>(null);
  const list = listRef ?? ownList;
  // Where the list was while it was last displayed: the first visible row and the offset.
  const kept = useRef({ index: -1, offset: 0 });
  const isDisplayed = useShownAgain(box, () => {
    const { index, offset } = kept.current;
    const shown = list.current;
    if (shown === null || index < 0) return;
    // The row first (its neighbours get laid out), then the exact offset.
    return shown
      .scrollToIndex({ index, animated: false })
      .then(() => shown.scrollToOffset({ offset, animated: false }));
  });

  // Load-more runs from the list's end and from the failed footer; an empty list only refreshes, and
  // a list on a hidden tab has no end.
  const loadMore = useCallback(() => {
    const { onLoading: load, hasRows, enablePullUp: on } = handlers.current;
    const state = controller.footerStatus;
    if (!on || load === undefined || !hasRows || controller.isRefreshing || !isDisplayed()) return;
    if (state === 'idle' || state === 'canLoading' || state === 'failed') void load();
  }, [controller, isDisplayed]);

  useEffect(() => controller.attach(refresh), [controller, refresh]);
  useEffect(() => () => tracker.dispose(), [tracker]);

  usePullGesture(box, {
    enabled: onRefresh !== undefined,
    isAtTop: () => offsetY.current <= 0,
    tracker,
    onRelease: refresh,
  });

  // One handler for the list's life; it reads the refs when called.
  const [onScroll] = useState(() => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
    handlers.current.onScrollOffset?.(offsetY.current);
    if (isDisplayed())
      kept.current = { index: list.current?.getFirstVisibleIndex() ?? -1, offset: offsetY.current };
  });

  const refreshing = useSelect(controller, selectRefreshing);
  // Only a list that can refresh offers the retry of a failed refresh.
  const empty = data.length === 0 && onRefresh !== undefined;
  const footerElement = useMemo(
    () => (
      <FooterSlot
        controller={controller}
        footer={footer}
        empty={empty}
        onRetry={loadMore}
        onRefresh={refresh}
        testID={`${testID}.footer`}
      />
    ),
    [controller, footer, empty, loadMore, refresh, testID],
  );

  return (
    <View ref={box} style={styles.fill} testID={testID} collapsable={false}>
      <RefreshHeader
        controller={controller}
        tracker={tracker}
        showSpinner={!NATIVE_REFRESH_CONTROL}
        testID={`${testID}.header`}
      />
      <FlashList
        ref={list}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        ItemSeparatorComponent={ItemSeparatorComponent}
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={footerElement}
        drawDistance={CACHE_EXTENT}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        onRefresh={NATIVE_REFRESH_CONTROL && onRefresh !== undefined ? refresh : undefined}
        refreshing={NATIVE_REFRESH_CONTROL ? refreshing : undefined}
        testID={`${testID}.list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
