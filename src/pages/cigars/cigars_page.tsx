// The my-cigars tab: the session user's three cigar lists under pinned tabs ("我的最爱", "愿望清单",
// "我的雪茄"), one at a time, pulled to refresh and paged at the end. "+" leads to the encyclopedia's
// brand list. Its state is reached app-wide through the home screen's key, so that a cigar put on or
// taken off a list reloads the list shown.
import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref, RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Stars } from '../../model/stars';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { AppBarRedPointBadge } from '../commons/widgets/app_bar_red_point_badge';
import { Text } from '../commons/widgets/app_text';
import { APP_BAR_COLOR, CommonAppBar } from '../commons/widgets/common_app_bar';
import { AppRefreshList } from '../commons/widgets/refresh/app_refresh_list';
import { useListItems, useRefreshController } from '../commons/widgets/refresh/use_list_items';
import type { HomePageController } from '../home/home_page_controller';
import { useHomePageProvider } from '../home/home_page_provider_context';
import type { CigarsPageState, WikiPageState } from '../home/tab_page_states';
import { SearchAction } from '../index/page/index_page';
import { VozarListItemWidget } from '../wiki/component/vozar_list_item_widget';
import { WikiTabBar } from '../wiki/component/wiki_tab_bar';
import type { CigarsIMvpView } from './iview/cigars_iview';
import { CigarsPagePresenter } from './presenter/cigras_page_presenter';
import { CigarsPageProvider } from './provider/cigars_page_provider';

/**
 * Order matters: a label's position plus one is the list index the presenter sends. "愿望清单" sits at
 * position 1 and so asks for list 2, and moving a label would put another list under its name.
 */
const LIST_LABELS = ['我的最爱', '愿望清单', '我的雪茄'] as const;
/** The encyclopedia's page in the home pager, and its brand tab. */
const WIKI_PAGE = 3;
const BRAND_TAB = 1;

/**
 * The star's own id is the key, not the cigar's, so a row whose cigar is gone still has one.
 */
const keyOf = (star: Stars) => star.id;

/** A star whose cigar the server no longer has keeps its place, as a row that says so. */
function StarRow({ star }: { star: Stars }) {
  // A null `relatedVozar` falls through to the stale row below. The star stays in the data, so row
  // count and order still match the server's list.
  if (star.relatedVozar !== null) return <VozarListItemWidget vozar={star.relatedVozar} isSelect={false} />;
  return (
    <View style={styles.stale} testID={`cigars.stale.${star.id}`}>
      <Text style={styles.staleText}>该雪茄数据已被删除</Text>
    </View>
  );
}
/**
 * Kept at module level so that the list gets the same function on each render of the page.
 */
const renderItem = ({ item }: { item: Stars }) => <StarRow star={item} />;

export type CigarsPageProps = {
  controller: HomePageController;
  wikiKey: RefObject<WikiPageState | null>;
  ref?: Ref<CigarsPageState>;
};

export function CigarsPage({ controller, wikiKey, ref }: CigarsPageProps) {
  const refreshController = useRefreshController();
  // The state initializer runs once, so the presenter's view, the list subscription and the
  // cleanup below share one provider for the life of the page.
  const [cigarsPageProvider] = useState(() => new CigarsPageProvider());
  // The view handed to the presenter carries the same refresh controller and provider that the
  // list is rendered from. That is how loaded stars and refresh states reach the screen without
  // passing through props.
  const { presenter } = usePageBase<CigarsIMvpView, CigarsPagePresenter>(
    'CigarsPage',
    () => new CigarsPagePresenter(),
    (base) => extendedView(base, { refreshController, cigarsPageProvider }),
  );
  useEffect(() => () => cigarsPageProvider.dispose(), [cigarsPageProvider]);
  const stars = useListItems(cigarsPageProvider);
  const home = useHomePageProvider();
  // Zero-based, while the presenter's `index` counts from 1. Both start on the favourites, and
  // `onTab` has to move them together.
  const [tab, setTab] = useState(0);
  const listRef = useRef<FlashListRef<Stars>>(null);

  // The reload covers page 1 of whichever list the presenter's `index` names at that moment. Its
  // promise is dropped, so the caller cannot wait for the result.
  useImperativeHandle(ref, () => ({ updateData: () => void presenter.getListData(true) }), [presenter]);

  const handlers = useMemo(
    () => ({
      onRefresh: () => presenter.getListData(true),
      onLoading: () => presenter.getListData(false),
    }),
    [presenter],
  );
  // Tapping the third tab gives i = 2: the tab bar highlights position 2 and the presenter loads
  // list 3 from page 1.
  const onTab = useCallback(
    (i: number) => {
      setTab(i);
      // Runs before the reload is requested, because the scroll position belongs to the list being
      // left. Without it, the new list would open as far down as the old one was scrolled.
      listRef.current?.scrollToOffset({ offset: -20, animated: false });
      void presenter.changeIndex(i + 1);
    },
    [presenter],
  );
  // Both calls take the same page number: one updates the home provider's value, the other moves
  // the pager. Dropping either would let the two disagree about the page shown.
  const toBrands = () => {
    home.setValue(WIKI_PAGE);
    controller.jumpToPage(WIKI_PAGE);
    // The ref is read when the timer fires, not at the tap, so a wiki page that attaches within
    // those 100 ms is still found. If the ref is still null, the optional call does nothing and
    // the inner tab stays as it was.
    setTimeout(() => wikiKey.current?.showInnerTab(BRAND_TAB, '品牌'), 100);
  };

  return (
    <View style={styles.page} testID="tab.cigars">
      <CommonAppBar
        title="我的雪茄"
        isBack={false}
        leading={<AppBarRedPointBadge testID="tab.cigars.badge" />}
        action={<SearchAction />}
      />
      <WikiTabBar labels={LIST_LABELS} index={tab} onTap={onTab} testID="cigars.tabs" />
      <AppRefreshList
        controller={refreshController}
        data={stars}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onRefresh={handlers.onRefresh}
        onLoading={handlers.onLoading}
        listRef={listRef}
        testID="cigars.list"
      />
      <Pressable
        style={({ pressed }) => [styles.fab, { elevation: pressed ? 14 : 7 }]}
        onPress={toBrands}
        testID="cigars.add"
        accessibilityRole="button"
        accessibilityLabel="添加雪茄"
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stale: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  staleText: { fontSize: 13, color: '#9E9E9E' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: APP_BAR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  plus: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
});
