// Favourites: the session user's starred shares ("动态") and news items ("新闻") in two tabs side by
// side, reached by a tap on a label or a swipe. The news tab loads on the first tap of its label only.
// A star whose share or news item is gone shows a card that says so, from which the star is taken off.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TextTabBar } from '../../commons/widgets/text_tab_bar';
import type { Share } from '../../../model/share';
import type { Stars } from '../../../model/stars';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { AppRefreshList } from '../../commons/widgets/refresh/app_refresh_list';
import { useListItems, useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { ShareItemWidget, type ShareItemActions } from '../../index/widgets/share_item_widget';
import { GreyGap } from '../../wiki/component/grey_gap';
import { NewsListItemWidget } from '../../wiki/component/news_list_item_widget';
import type { UserStarsIMvpView } from '../iview/user_stars_iview';
import { StarType, UserStarsPresenter } from '../presenter/user_starts_presenter';
import { UserStarsProvider, type StarListPart } from '../provider/user_starts_provider';

/**
 * Position in this array is the page number: 0 is the share list and 1 the news list, in the order
 * the two pages stand in the pager. Its length also bounds the index a swipe may produce.
 */
export const STAR_TAB_LABELS = ['动态', '新闻'] as const;
export const STALE_STAR_TEXT = '收藏数据不存在,相关数据已被删除';
const NEWS_TAB = 1;

/**
 * Kept at module level so that both lists get the same function on each render.
 */
const keyOf = (star: Stars) => star.id;

/**
 * Stands in for a row whose target cannot be drawn. The whole star goes back through `onRemove`,
 * since nothing but the star itself is left to identify the row.
 */
function StaleStarCard({ star, onRemove }: { star: Stars; onRemove: (star: Stars) => void }) {
  return (
    <View style={styles.stale} testID={`stars.stale.${star.id}`}>
      <Pressable
        style={styles.cancel}
        onPress={() => onRemove(star)}
        testID={`stars.stale.${star.id}.remove`}
        accessibilityRole="button"
        accessibilityLabel="删除收藏"
      >
        <LoadAssetImage name="login/qyg_shop_icon_delete" width={24} height={24} />
      </Pressable>
      <Text style={styles.staleText}>{STALE_STAR_TEXT}</Text>
    </View>
  );
}

/**
 * The full stylesheet goes in as `look`. The keys `tabs`, `tab`, `tabLabel`, `indicator` and
 * `indicatorOn` are used nowhere else here, so renaming one changes the bar.
 */
function StarsTabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <TextTabBar labels={STAR_TAB_LABELS} index={index} onTap={onTap} look={styles} testID="stars.tabs" />
  );
}

function NoStars() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>暂无更多数据</Text>
    </View>
  );
}
/**
 * One element shared by both lists, so its identity stays the same between renders.
 */
const empty = <NoStars />;

function StarList({
  part,
  controller,
  renderStar,
  onRefresh,
  onLoading,
  testID,
}: {
  part: StarListPart;
  controller: RefreshController;
  renderStar: (star: Stars) => React.ReactElement;
  onRefresh: () => unknown;
  onLoading: () => unknown;
  testID: string;
}) {
  // Each list reads its own part of the provider, which keeps the share rows and the news rows
  // apart.
  const stars = useListItems(part);
  // Changes only when `renderStar` does, which is why the page builds its handlers in a memo.
  const renderItem = useCallback(({ item }: { item: Stars }) => renderStar(item), [renderStar]);
  return (
    <AppRefreshList
      controller={controller}
      data={stars}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={onRefresh}
      onLoading={onLoading}
      ItemSeparatorComponent={GreyGap}
      ListEmptyComponent={empty}
      testID={testID}
    />
  );
}

export function UserStarsPage() {
  // One controller for each list, so that refreshing or loading one does not touch the other's
  // state.
  const shareController = useRefreshController();
  const newsController = useRefreshController();
  // The initialiser function runs once per mount; a plain `new` here would build an unused
  // provider on every render.
  const [userStarsProvider] = useState(() => new UserStarsProvider());
  // The provider and both controllers are joined to the base view, which is how the presenter
  // reaches the lists it fills.
  const { presenter } = usePageBase<UserStarsIMvpView, UserStarsPresenter>(
    'UserStarsPage',
    () => new UserStarsPresenter(),
    (base) => extendedView(base, { userStarsProvider, shareController, newsController }),
  );
  useEffect(() => () => userStarsProvider.dispose(), [userStarsProvider]);

  const [shown, setShown] = useState(0);
  // A ref, because changing it needs no render. It is set before the request starts, so a second
  // tap while the first answer is pending sends nothing.
  const newsLoaded = useRef(false);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Mirrors `shown` for the scroll and layout handlers, which can read the current tab here
  // without waiting for a render.
  const shownRef = useRef(0);

  const onTap = (i: number) => {
    shownRef.current = i;
    setShown(i);
    // With a width of 390, a tap on the second label scrolls to x = 390 and a tap on the first to
    // 0.
    pager.current?.scrollTo({ x: i * width, animated: true });
    // Tests the tapped label and not the tab shown before, so a tap on the news label still loads
    // after a swipe has already brought that page up.
    if (i === NEWS_TAB && !newsLoaded.current) {
      newsLoaded.current = true;
      void presenter.getStarNewsListData(true);
    }
  };
  // A swipe shows the other tab and loads nothing.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the width is 0, and the division below would give NaN or Infinity.
    if (width <= 0) return;
    // Rounds to the nearest page: at width 390 an offset of 250 gives 0.64 and so page 1, while
    // 120 gives 0.31 and page 0.
    const i = Math.round(event.nativeEvent.contentOffset.x / width);
    // Runs at the end of the drag and again at the end of the momentum, so an unchanged index is
    // skipped. The bounds drop an overscroll: -200 at width 390 rounds to -1.
    if (i !== shownRef.current && i >= 0 && i < STAR_TAB_LABELS.length) {
      shownRef.current = i;
      setShown(i);
    }
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) {
      setWidth(next);
      // Uses `next` because `width` keeps the old value until the next render. Going from 390 to
      // 844 on the second tab moves the offset to 844, without animation, so the same tab stays in
      // view.
      pager.current?.scrollTo({ x: shownRef.current * next, animated: false });
    }
  };

  const handlers = useMemo(() => {
    const removeStale = (star: Stars) => void presenter.deleteDirtySatrs(star);
    // Compares by reference: the card must hand back the very share object the list holds, as a
    // copy with the same id would not match.
    const starOf = (share: Share) =>
      userStarsProvider.shares.list.find((star) => star.relatedShare === share);
    const actions: ShareItemActions = {
      // The callback writes the new number onto the share object held by the star.
      onLike: (share) => void presenter.likeShare(share.id, (n) => (share.likedNum = n)),
      onForward: (share) => void presenter.likeShareNew(share.id, (n) => (share.shareNum = n)),
      // The sheet closes at once, without waiting for the answer, and also when the share has no
      // user and nothing is sent.
      onFollow: (share, sheet) => {
        if (share.user) void presenter.follow(share.user.id);
        sheet.close();
      },
      onBlock: (share, sheet) => {
        if (share.user) void presenter.block(share.user.id);
        sheet.close();
      },
      // Unlike follow and block, closing is handed to the presenter as a callback and is not done
      // here.
      onStar: (share, sheet) => {
        const star = starOf(share);
        if (star) void presenter.deleteShareSatrs(star, () => sheet.close());
      },
    };
    return {
      // Both conditions must hold; a star of another type gets the stale card even if it carries a
      // share.
      renderShareStar: (star: Stars) =>
        star.type === StarType.share && star.relatedShare !== null ? (
          <ShareItemWidget share={star.relatedShare} actions={actions} />
        ) : (
          <StaleStarCard star={star} onRemove={removeStale} />
        ),
      renderNewsStar: (star: Stars) =>
        star.relatedNews !== null ? (
          <NewsListItemWidget news={star.relatedNews} />
        ) : (
          <StaleStarCard star={star} onRemove={removeStale} />
        ),
      // `true` is passed for a refresh and `false` for loading further; the first tap on the news
      // label also passes `true`.
      onRefreshShare: () => presenter.getStarShareListData(true),
      onLoadingShare: () => presenter.getStarShareListData(false),
      onRefreshNews: () => presenter.getStarNewsListData(true),
      onLoadingNews: () => presenter.getStarNewsListData(false),
    };
  }, [presenter, userStarsProvider]);

  return (
    <View style={styles.page} testID="user_stars_page">
      <CommonAppBar title="" isBack isCustomTitle customTitle={<StarsTabBar index={shown} onTap={onTap} />} />
      <View style={styles.fill} onLayout={onLayout} testID="stars.body">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          onScrollEndDrag={onSwiped}
          testID="stars.pager"
        >
          <View style={[styles.fill, { width }]} testID="stars.page_0">
            <StarList
              part={userStarsProvider.shares}
              controller={shareController}
              renderStar={handlers.renderShareStar}
              onRefresh={handlers.onRefreshShare}
              onLoading={handlers.onLoadingShare}
              testID="stars.shares"
            />
          </View>
          <View style={[styles.fill, { width }]} testID="stars.page_1">
            <StarList
              part={userStarsProvider.news}
              controller={newsController}
              renderStar={handlers.renderNewsStar}
              onRefresh={handlers.onRefreshNews}
              onLoading={handlers.onLoadingNews}
              testID="stars.news"
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The delete icon is 24 high and pinned 14 from the top of the card, so it ends at 38, above the
 * text that starts after 80 of padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch' },
  tab: { paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { color: '#FFFFFF', fontSize: 16, lineHeight: 42 },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  stale: { backgroundColor: '#F6F6F6', paddingVertical: 80, alignItems: 'center' },
  cancel: { position: 'absolute', top: 14, right: 14 },
  staleText: { fontSize: 14, color: '#9E9E9E', textAlign: 'center' },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#9E9E9E' },
});
