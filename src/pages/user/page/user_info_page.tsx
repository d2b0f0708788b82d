// A member's profile: a collapsing header (the member's picture, name and counters over the profile
// background, 210 high, collapsing to its 56-high bar, which shows the name once the page has scrolled
// past 120), the tabs "动态" and "雪茄" pinned under it over their two pages side by side (a tap on a
// tab or a swipe moves between them), and a bottom bar to follow the member or start a
// private chat. On one's own profile neither the more icon nor the bottom bar is shown. While the
// page is open its member's id stands among the open profiles, so a tap on the member elsewhere in
// the stack opens nothing.
import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Share } from '../../../model/share';
import type { Stars } from '../../../model/stars';
import type { Vozar } from '../../../model/vozar';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { ImageUtils } from '../../../utils/image_utils';
import type { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { appState, useAppState, useSelect, useWatch } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { BackArrow } from '../../commons/widgets/back_arrow';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';
import { openPicSwiper } from '../../commons/widgets/pic_swiper_opener';
import { AppRefreshList } from '../../commons/widgets/refresh/app_refresh_list';
import { useListItems, useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { HomePageController } from '../../home/home_page_controller';
import { HomePager } from '../../home/home_pager';
import { showDeleteShareDialog } from '../../index/widgets/delete_share_dialog';
import {
  ShareCardListContext,
  ShareItemWidget,
  type ShareItemActions,
} from '../../index/widgets/share_item_widget';
import { useHolds } from '../../index/widgets/share_more_sheet';
import { VozarListItemWidget } from '../../wiki/component/vozar_list_item_widget';
import type { UserInfoIMvpView } from '../iview/user_info_iview';
import { UserInfoPresenter } from '../presenter/user_info_presenter';
import { UserInfoProvider } from '../provider/user_info_provider';
import { UserProvider } from '../provider/user_provider';
import { openUserMoreSheet } from '../widgets/user_more_sheet';

export const HEADER_EXPANDED = 210;
export const HEADER_COLLAPSED = 56;
/** Past this scroll offset the collapsed bar shows the member's name. */
export const TITLE_OFFSET = 120;
/**
 * 210 - 56 = 154. At this offset the tab bar, which lies 210 below the top of the list, has risen
 * to 56, just under the top bar, where the pinned copy takes its place.
 */
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;
const TAB_BAR_HEIGHT = 46;
const MAIN_COLOR = '#7E8ABE';
const TAB_UNSELECTED = '#BEBEBE';
const TABS = ['动态', '雪茄'] as const;
const EMPTY_TEXT = '暂无数据';

/** A count as the header shows it: an absent one is an empty text. */
export function countText(count: number | null | undefined): string {
  return count === null || count === undefined ? '' : String(count);
}

/** The rows of the tab "雪茄": one per star that names its cigar; a star without one shows none. */
export function starRows(stars: readonly Stars[]): Vozar[] {
  const rows: Vozar[] = [];
  for (const star of stars) if (star.relatedVozar !== null) rows.push(star.relatedVozar);
  return rows;
}

/**
 * Turns the taps on a share card and its sheet into presenter calls. Follow, star and block close
 * the sheet at once without waiting for the request, whereas a deletion hands the sheet to the
 * presenter to be closed later.
 */
function profileActions(presenter: UserInfoPresenter): ShareItemActions {
  return {
    onLike: (share) => void presenter.likeShare(share.id),
    onForward: (share) => void presenter.likeShareNew(share.id),
    onFollow: (share, sheet) => {
      // A share can lack its member. No request is sent then, but the sheet still closes.
      if (share.user !== null) void presenter.follow(share.user.id);
      sheet.close();
    },
    onStar: (share, sheet) => {
      void presenter.starShare(share.id);
      sheet.close();
    },
    onBlock: (share, sheet) => {
      if (share.user !== null) void presenter.block(share.user.id);
      sheet.close();
    },
    // The dialog and the sheet close once the server has answered, each by its own handle.
    onDelete: (share, sheet) => {
      showDeleteShareDialog((dialog) => void presenter.deleteShare(share.id, [dialog, sheet]));
    },
  };
}

/**
 * Without `onPress` the counter is disabled and serves as plain text, as the count of posts does.
 * The label carries its own trailing spaces, since the number is joined directly to it.
 */
function Counter({
  label,
  count,
  onPress,
  testID,
}: {
  label: string;
  count: number | null | undefined;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} disabled={onPress === undefined} testID={testID} style={styles.counter}>
      <Text style={styles.counterText}>{`${label}${countText(count)}`}</Text>
    </Pressable>
  );
}

/** The expanded part: the background picture with the member's picture, name and counts. */
function ProfileBlock({ provider }: { provider: UserInfoProvider }) {
  // The provider stays the same object for the life of the page and this block sits in a memoised
  // header, so a new prop never announces loaded data. Without the watch the block would keep
  // showing the default picture and empty counts.
  useWatch(provider);
  const user = provider.targetUser;
  const avatar = user?.avatar;
  const openAvatar = () => {
    // A member with no picture, or an empty address for one, opens nothing. The viewer gets a list
    // of just this picture, hence index 0.
    if (avatar) void openPicSwiper({ index: 0, pics: [avatar], heroTags: [avatar], isLocal: false });
  };
  // Builds a tap handler for a path. The member is the one of the current render, and until it has
  // loaded a tap on the counter does nothing.
  const push = (path: string) => () => {
    if (user !== null) void Routers.push(path, { arguments: user.id });
  };
  return (
    <View style={styles.expanded} testID="user_info.header">
      <Image source={ImageUtils.getAssetImage()} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.block}>
        {user === null ? (
          <LoadAssetImage
            name="user/img_user_default_avatar"
            format="jpg"
            width={50}
            height={50}
            shape="circle"
            testID="user_info.default_avatar"
          />
        ) : (
          <Pressable onPress={openAvatar} testID="user_info.avatar" accessibilityRole="imagebutton">
            <LoadImage url={avatar} width={50} height={50} shape="circle" fit="cover" />
          </Pressable>
        )}
        <Text style={styles.name} testID="user_info.name">
          {user?.name ?? ''}
        </Text>
        <View style={styles.counters}>
          <Counter label="动态 " count={user?.postNum} testID="user_info.posts" />
          <View style={styles.bar} />
          <Counter
            label="关注  "
            count={user?.followNum}
            onPress={push(UserPaths.userFollowPage)}
            testID="user_info.follows"
          />
          <View style={styles.bar} />
          <Counter
            label="粉丝 "
            count={user?.fansNum}
            onPress={push(UserPaths.userFansPage)}
            testID="user_info.fans"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Drawn both in the lists' header and pinned under the top bar. It keeps no state of its own, so
 * the copies agree as long as they receive the same `tab` and `onTab`; `testID` prefixes the tab
 * ids to tell the two places apart.
 */
function TabBar({ tab, onTab, testID }: { tab: number; onTab: (index: number) => void; testID: string }) {
  return (
    <View style={styles.tabBar} testID={testID} role="tablist">
      {TABS.map((label, index) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => onTab(index)}
          role="tab"
          aria-selected={tab === index}
          testID={`${testID}.${index}`}
        >
          <Text style={[styles.tabText, { color: tab === index ? MAIN_COLOR : TAB_UNSELECTED }]}>
            {label}
          </Text>
          <View style={[styles.indicator, tab === index ? styles.indicatorOn : null]} />
        </Pressable>
      ))}
    </View>
  );
}

/** The bar pinned at the top: back, the name once scrolled past 120, and the more icon. */
function TopBar({
  provider,
  collapsed,
  isOwn,
  onMore,
}: {
  provider: UserInfoProvider;
  collapsed: boolean;
  isOwn: boolean;
  onMore: () => void;
}) {
  // null and an empty text mean different things: null is a page not scrolled past the mark, which
  // draws no title, while an empty text is a page scrolled far enough whose member or name is not
  // there yet.
  const title = useSelect(provider, (p) => (p.showBlackTitle ? (p.targetUser?.name ?? '') : null));
  return (
    <View style={[styles.topBar, collapsed ? styles.topBarCollapsed : null]} testID="user_info.top_bar">
      <Pressable style={styles.topButton} onPress={() => Routers.goBack()} testID="user_info.back">
        <BackArrow size={16} />
      </Pressable>
      <View style={styles.topTitle}>
        {title === null ? null : (
          <Text style={styles.topTitleText} numberOfLines={1} testID="user_info.title">
            {title}
          </Text>
        )}
      </View>
      <View style={styles.topButton}>
        {isOwn ? null : (
          <Pressable onPress={onMore} testID="user_info.more" accessibilityRole="button" hitSlop={8}>
            <LoadAssetImage name="index/icon_more" width={30} height={30} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

function BottomBar({
  userId,
  provider,
  presenter,
}: {
  userId: number;
  provider: UserInfoProvider;
  presenter: UserInfoPresenter;
}) {
  // Looked up by the member's id among the followed ones and not read from the loaded profile, so
  // the label does not depend on the profile request.
  const followed = useHolds('followUsers', userId);
  // The member is read from the provider at the tap. This bar does not watch the provider, so a
  // value taken while rendering could still be null after the member has loaded. A tap before that
  // does nothing.
  const chat = () => {
    const user = provider.targetUser;
    if (user !== null) void Routers.push(UserPaths.userPrivateChatPage, { arguments: user });
  };
  return (
    <View style={styles.bottom} testID="user_info.bottom_bar">
      <Pressable
        style={styles.bottomHalf}
        onPress={() => void presenter.follow(userId)}
        testID="user_info.follow"
      >
        <Text style={styles.bottomText}>{followed ? '取消关注' : '+ 关注'}</Text>
      </Pressable>
      <View style={styles.vertical} />
      <Pressable style={styles.bottomHalf} onPress={chat} testID="user_info.chat">
        <Text style={styles.bottomText}>私聊</Text>
      </Pressable>
      <View style={styles.vertical} />
    </View>
  );
}

function Empty() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

type TabListProps = {
  provider: UserInfoProvider;
  controller: RefreshController;
  header: React.ReactElement;
  onScrollOffset: (offsetY: number) => void;
  onRefresh: () => unknown;
  onLoading: () => unknown;
};

/**
 * The index keeps keys distinct when an id occurs twice in the list: id 7 at places 0 and 4 gives
 * "7-0" and "7-4". In return, removing a row changes the keys of the rows after it.
 */
const shareKey = (share: Share, index: number) => `${share.id}-${index}`;
const vozarKey = (vozar: Vozar, index: number) => `${vozar.id}-${index}`;

/**
 * Memoised because the page renders again whenever the header collapses or expands, which changes
 * none of these props. The saving holds only while the page passes stable handlers, actions and
 * header. A change of tab does reach the list, through the header.
 */
const ShareTab = React.memo(function ShareTab({
  provider,
  actions,
  listRef,
  ...list
}: TabListProps & { actions: ShareItemActions; listRef: React.RefObject<FlashListRef<Share> | null> }) {
  const shares = useListItems(provider);
  // Kept while `actions` stays the same, so the list is not given a new row renderer on each
  // render.
  const renderItem = useCallback(
    ({ item }: { item: Share }) => <ShareItemWidget share={item} actions={actions} />,
    [actions],
  );
  return (
    <AppRefreshList
      controller={list.controller}
      data={shares}
      keyExtractor={shareKey}
      renderItem={renderItem}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={list.header}
      ListEmptyComponent={<Empty />}
      listRef={listRef}
      onScrollOffset={list.onScrollOffset}
      testID="user_info.shares"
    />
  );
});

/**
 * Serves as the change signal for the star list. Code that changes the list must also give it a
 * new stamp, or the tab goes on showing the old rows.
 */
const selectStarStamp = (p: UserInfoProvider) => p.starUpdateTime;
/**
 * Needs nothing from the page, so it stands outside the component and keeps one identity.
 */
const renderVozar = ({ item }: { item: Vozar }) => <VozarListItemWidget vozar={item} isSelect={false} />;

const StarTab = React.memo(function StarTab({
  provider,
  listRef,
  ...list
}: TabListProps & { listRef: React.RefObject<FlashListRef<Vozar> | null> }) {
  const stamp = useSelect(provider, selectStarStamp);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => starRows(provider.starList), [provider, stamp]);
  return (
    <AppRefreshList
      controller={list.controller}
      data={rows}
      keyExtractor={vozarKey}
      renderItem={renderVozar}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      ListHeaderComponent={list.header}
      ListEmptyComponent={<Empty />}
      listRef={listRef}
      onScrollOffset={list.onScrollOffset}
      testID="user_info.stars"
    />
  );
});

/**
 * The page creates the provider and the two refresh controllers and lends them to the presenter
 * through the view object. Taps and list callbacks go to the presenter, and the widgets read the
 * results from the provider. Scroll position and the selected tab stay in the page, because they
 * concern only how the two lists share one header.
 */
export function UserInfoPage({ userId }: { userId: number }) {
  const insets = useSafeAreaInsets();
  const users = useAppState(UserProvider);
  // Created once per mounted page and not taken from the shared app state, so two stacked profiles
  // keep separate members, shares and stars.
  const [provider] = useState(() => new UserInfoProvider());
  const shareRefreshController = useRefreshController();
  const starRefreshController = useRefreshController();
  const shareList = useRef<FlashListRef<Share>>(null);
  const starList = useRef<FlashListRef<Vozar>>(null);
  const { presenter } = usePageBase<UserInfoIMvpView, UserInfoPresenter>(
    'UserInfoPage',
    () => new UserInfoPresenter(),
    (base) =>
      extendedView(base, {
        userId,
        userInfoProvider: provider,
        shareRefreshController,
        starRefreshController,
        // The viewer is read from the app state when the sheet opens, so the sheet gets the member
        // signed in at that moment and not the one of an earlier render.
        showUserMoreSheet: (actions: { onFollow: () => void; onBlock: () => void }) => {
          openUserMoreSheet({ userId, viewer: appState.get(UserProvider).user, ...actions });
        },
      }),
  );

  // `own` is fixed when the effect runs, so the cleanup removes the id only if this very run added
  // it. Deleting it regardless would take away an entry that the push is responsible for.
  useEffect(() => {
    // A page a link opened holds its member itself; a pushed one is held by its push.
    const own = !users.openProfileIds.has(userId);
    if (own) users.openProfileIds.add(userId);
    return () => {
      if (own) users.openProfileIds.delete(userId);
      provider.dispose();
    };
  }, [users, userId, provider]);

  // Read when the page builds, not watched.
  const isOwn = users.user !== null && users.user.id === userId;
  const [tab, setTab] = useState(0);
  // The tab controller: a tap on a tab moves the pager to it, as a swipe does.
  const [tabController] = useState(() => new HomePageController());
  // The page made this controller and therefore disposes of it when it goes away.
  useEffect(() => () => tabController.dispose(), [tabController]);
  const [collapsed, setCollapsed] = useState(false);
  // The last known offset of each list, shares at 0 and stars at 1. It is a ref because scroll
  // events write it constantly and nothing is drawn from it directly.
  const offsets = useRef([0, 0]);
  // The same index as `tab`, held in a ref so that the scroll callbacks read the current tab
  // without being rebuilt, which would pass new props to both lists.
  const tabNow = useRef(0);

  // Makes the scroll handler of one list. At offset 130 the name shows, since 130 is over 120, but
  // the bar is not yet collapsed; from 154 on it is both. Calls that set the same collapsed value
  // again cause no lasting work, as React drops an unchanged state.
  const follow = useCallback(
    (index: number) => (offsetY: number) => {
      offsets.current[index] = offsetY;
      // The hidden list also reports scrolling, for instance when it is moved from code. Its
      // offset is recorded, but only the visible list may change the title and the collapsed bar.
      if (tabNow.current !== index) return;
      provider.updateShowBlackTitle(offsetY > TITLE_OFFSET);
      setCollapsed(offsetY >= COLLAPSE_RANGE);
    },
    [provider],
  );
  const onShareScroll = useMemo(() => follow(0), [follow]);
  const onStarScroll = useMemo(() => follow(1), [follow]);

  // The tab shown now, after a tap or a swipe.
  const onPageSelected = useCallback(
    (index: number) => {
      const from = tabNow.current;
      // A report of the page already shown has no header position to carry over, so nothing is
      // moved.
      if (index === from) return;
      // Set before the other list is scrolled, so that the scroll events this causes count as
      // those of the visible tab.
      tabNow.current = index;
      setTab(index);
      // The header stays as collapsed as it was: the other list is brought to the same point of it,
      // unless both are scrolled past the header.
      const shown = Math.min(offsets.current[from], COLLAPSE_RANGE);
      let offset = offsets.current[index];
      if (offset < COLLAPSE_RANGE || shown < COLLAPSE_RANGE) {
        offset = shown;
        // Recorded at once and not left to the scroll event, so a quick switch back already
        // calculates with the new position.
        offsets.current[index] = shown;
        const list = index === 0 ? shareList.current : starList.current;
        // The scroll waits for the next frame and happens without animation. A list that is not
        // mounted has a null ref and is skipped.
        requestAnimationFrame(() => list?.scrollToOffset({ offset: shown, animated: false }));
      }
      // The name has to be decided again, because two offsets that differ only past the header
      // still share one rule. `collapsed` needs no update: the new offset reaches 154 exactly when
      // the old tab's offset did.
      provider.updateShowBlackTitle(offset > TITLE_OFFSET);
    },
    [provider],
  );

  // Only a tap loads the tab "雪茄" the first time; a swipe to it does not.
  const onTab = useCallback(
    (index: number) => {
      // Called on each tap of this tab, even when it is already selected, and before the pager
      // moves; whether a request is due is left to the presenter. The selected tab is not set here
      // but in `onPageSelected`, the one place that also aligns the lists.
      if (index === 1) presenter.onStarTabTap();
      tabController.jumpToPage(index);
    },
    [presenter, tabController],
  );

  // One element handed to both lists, so each scrolls its own copy of the header. It is rebuilt
  // when the tab changes, for the highlight, but not on collapsing; loaded data reaches it through
  // the watch in `ProfileBlock`.
  const header = useMemo(
    () => (
      <View>
        <ProfileBlock provider={provider} />
        <TabBar tab={tab} onTab={onTab} testID="user_info.tabs" />
      </View>
    ),
    [provider, tab, onTab],
  );
  // A new object here would give `ShareTab` a new row renderer, so it is tied to the presenter
  // alone.
  const actions = useMemo(() => profileActions(presenter), [presenter]);
  // The flag separates a refresh (true) from loading further entries (false). The object is
  // memoised because its functions are spread into a memoised tab.
  const shareHandlers = useMemo(
    () => ({
      onRefresh: () => presenter.getShareListData(true),
      onLoading: () => presenter.getShareListData(false),
    }),
    [presenter],
  );
  const starHandlers = useMemo(
    () => ({
      onRefresh: () => presenter.getStarListData(true),
      onLoading: () => presenter.getStarListData(false),
    }),
    [presenter],
  );

  // The order must match `TABS`, the two places in `offsets` and the choice of list in
  // `onPageSelected`, all of which use 0 for shares and 1 for stars. `collapsed` is deliberately
  // no dependency, so crossing the collapse point leaves the pager's pages as they are. The
  // context gives the share cards this page's provider as their list.
  const tabPages = useMemo(
    () => [
      <ShareCardListContext.Provider key="shares" value={provider}>
        <ShareTab
          provider={provider}
          controller={shareRefreshController}
          header={header}
          actions={actions}
          listRef={shareList}
          onScrollOffset={onShareScroll}
          {...shareHandlers}
        />
      </ShareCardListContext.Provider>,
      <StarTab
        key="stars"
        provider={provider}
        controller={starRefreshController}
        header={header}
        listRef={starList}
        onScrollOffset={onStarScroll}
        {...starHandlers}
      />,
    ],
    [
      provider,
      shareRefreshController,
      starRefreshController,
      header,
      actions,
      onShareScroll,
      onStarScroll,
      shareHandlers,
      starHandlers,
    ],
  );

  return (
    <View style={styles.page} testID="user_info_page">
      <View style={{ height: insets.top, backgroundColor: MAIN_COLOR }} />
      <View style={styles.body}>
        <HomePager
          controller={tabController}
          pages={tabPages}
          onPageSelected={onPageSelected}
          swipeable
          testID="user_info.pager"
        />
        {collapsed ? (
          <View style={styles.pinnedTabs}>
            <TabBar tab={tab} onTab={onTab} testID="user_info.pinned_tabs" />
          </View>
        ) : null}
        <TopBar
          provider={provider}
          collapsed={collapsed}
          isOwn={isOwn}
          onMore={() => presenter.onClickUserDetails()}
        />
      </View>
      {isOwn ? null : (
        <View style={[styles.bottomSurface, { paddingBottom: insets.bottom }]}>
          <BottomBar userId={userId} provider={provider} presenter={presenter} />
        </View>
      )}
    </View>
  );
}

/**
 * Several sizes depend on each other. `expanded` must be as high as the collapse range assumes,
 * and `pinnedTabs` must start where the top bar ends, or the tabs would jump when the pinned copy
 * appears. The padding of 56 / 2 = 28 moves the centred block 14 lower, away from the top bar.
 * Both ends of the top bar are 56 wide, so the name stays centred even without the more icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  expanded: { height: HEADER_EXPANDED, overflow: 'hidden', backgroundColor: MAIN_COLOR },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: HEADER_COLLAPSED / 2 },
  name: { color: '#FFFFFF', fontSize: 17, marginTop: 8 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  counter: { paddingHorizontal: 10 },
  counterText: { color: '#FFFFFF', fontSize: 14 },
  bar: { width: 1, height: 12, backgroundColor: '#FFFFFF' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tab: { width: 96, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, marginBottom: 10 },
  indicator: { height: 2, width: 36, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: MAIN_COLOR },
  pinnedTabs: { position: 'absolute', top: HEADER_COLLAPSED, left: 0, right: 0 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topBarCollapsed: { backgroundColor: MAIN_COLOR },
  topButton: { width: 56, height: HEADER_COLLAPSED, alignItems: 'center', justifyContent: 'center' },
  topTitle: { flex: 1, alignItems: 'center' },
  topTitleText: { color: '#FFFFFF', fontSize: 24 },
  empty: { paddingVertical: 60, alignItems: 'center' },
  emptyText: { color: '#999999', fontSize: 14 },
  separator: { height: 10, backgroundColor: '#EDEDED' },
  bottomSurface: { backgroundColor: '#FFFFFF', elevation: 1 },
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  bottomHalf: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  bottomText: { color: '#000000', fontSize: 14 },
  vertical: { width: 1, height: 20, backgroundColor: '#E0E0E0' },
});
