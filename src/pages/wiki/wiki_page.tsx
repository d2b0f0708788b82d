// The encyclopedia tab: a search row (unread badge, search box, "清除") and the tab labels in the header,
// over the four tab pages side by side, reached by a tap on a label or by a swipe: news, brands (browse
// mode), cigars, knowledge. Each tab page is built the first time it is shown and then kept. The search
// goes to one tab's presenter (see wiki_search).
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TextTabBar } from '../commons/widgets/text_tab_bar';
import { useSelect } from '../../utils/state/app_state';
import { useAppTheme } from '../../utils/theme/theme_utils';
import { AppBarRedPointBadge } from '../commons/widgets/app_bar_red_point_badge';
import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { SearchField } from '../commons/widgets/search_field';
import type { WikiPageState } from '../home/tab_page_states';
import { NewsListPageView, VozarKnowledgeListPageView } from './news_list_page_view';
import { WIKI_TAB_LABELS, WikiPageProvider } from './provider/wiki_page_provider';
import { LazyVozarBrandPageView } from './lazy_brand_page_view';
import { VozarListPageView } from './vozar_list_page_view';
import { WikiSearch } from './wiki_search';

/**
 * Kept outside the component so that `useSelect` gets the same selector on every render.
 */
const selectName = (p: WikiPageProvider) => p.name;
const afterFrame = (run: () => void) => requestAnimationFrame(run);

/** Only the box rebuilds when the hint's label changes. */
function SearchBox({
  provider,
  value,
  onChange,
  onSubmit,
  onClearIcon,
  inputRef,
}: {
  provider: WikiPageProvider;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClearIcon: () => void;
  inputRef: React.RefObject<TextInput | null>;
}) {
  // The name is the label last passed to `changeName`, so "新闻" gives the hint "请输入新闻关键字搜索".
  const name = useSelect(provider, selectName);
  return (
    <SearchField
      value={value}
      hint={`请输入${name}关键字搜索`}
      height={30}
      onChange={onChange}
      onSubmit={onSubmit}
      onClearIcon={onClearIcon}
      inputRef={inputRef}
      testID="wiki.search_field"
    />
  );
}

function HeaderTabs({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  // The whole style sheet is passed as the look. Its `tabs`, `tab`, `tabLabel`, `indicator` and
  // `indicatorOn` entries are used nowhere else in this file, so check `TextTabBar` before
  // renaming or removing them.
  return <TextTabBar labels={WIKI_TAB_LABELS} index={index} onTap={onTap} look={styles} testID="wiki.tabs" />;
}

/**
 * Two indexes live side by side: `shown` is the tab on screen, `search.index` the tab that
 * receives the search text. A tap and `showInnerTab` move both, a swipe moves only `shown`, so
 * they may differ.
 */
export function WikiPage({ ref }: { ref?: Ref<WikiPageState> }) {
  const [provider] = useState(() => new WikiPageProvider());
  // Holds the stored tab index and the keys the tab pages are given, so it must stay the same
  // object across renders.
  const [search] = useState(() => new WikiSearch(provider));
  useEffect(() => () => provider.dispose(), [provider]);
  const [text, setText] = useState('');
  const [shown, setShown] = useState(0);
  // Indexes of the tabs whose pages are mounted. It starts with the news tab and only grows, which
  // is what keeps a visited page and its state alive.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Zero until the first layout event; until then scroll offsets come out as 0 and swipes are
  // ignored.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const theme = useAppTheme();
  const inputRef = useRef<TextInput>(null);

  // The tab on screen for the layout handler, which may run before the render that shows it.
  const shownRef = useRef(0);
  // Marks tab i as shown, has its page built and scrolls to it: with a width of 390, tab 2 lies at
  // x = 780. If the width is still 0 the scroll goes to 0, and `onLayout` moves to the right place
  // from `shownRef`.
  const show = useCallback(
    (i: number, animated: boolean) => {
      shownRef.current = i;
      setShown(i);
      // A new set is made only for a tab not seen before; returning the old one leaves the state
      // unchanged. Adding to the old set in place would not be noticed by React.
      setBuilt((before) => (before.has(i) ? before : new Set([...before, i])));
      pager.current?.scrollTo({ x: i * width, animated });
    },
    [width],
  );

  // The handle is rebuilt when `show` changes with the width, so a caller from outside scrolls by
  // the current width.
  useImperativeHandle(
    ref,
    () => ({
      showInnerTab: (index: number) => {
        search.showInnerTab(index);
        show(index, true);
      },
    }),
    [search, show],
  );

  // `show` only queues the build of a new tab's page, so on the first tap of a tab its key is
  // still empty when `tapTab` runs: the index and the hint move, but the text is not handed over.
  // On a tab already built, the tap passes the box's text to its presenter.
  const onTap = (i: number) => {
    show(i, true);
    search.tapTab(i, text);
  };
  // Searches with the text the submit event delivers, not with the `text` state.
  const onSubmit = (submitted: string) => {
    inputRef.current?.blur();
    search.submit(submitted);
  };
  // Empties the box first, then a frame later drops the focus and sends an empty title. `onClear`
  // works the other way round: it sends "no title" at once and empties the box a frame later.
  const onClearIcon = () => {
    setText('');
    afterFrame(() => {
      inputRef.current?.blur();
      search.clearIcon();
    });
  };
  const onClear = () => {
    search.clear();
    afterFrame(() => setText(''));
  };
  // A swipe shows another tab; the stored index and the hint stay.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give no usable index.
    if (width <= 0) return;
    // Rounds to the nearest page: 800 / 390 is 2.05, so tab 2. The checks below drop an
    // overscroll, as -200 / 390 rounds to -1. This handler serves both the end of the drag and the
    // end of the momentum, and a second call that finds the same tab already shown does nothing.
    const i = Math.round(event.nativeEvent.contentOffset.x / width);
    if (i !== shown && i >= 0 && i < WIKI_TAB_LABELS.length) {
      shownRef.current = i;
      setShown(i);
      setBuilt((before) => (before.has(i) ? before : new Set([...before, i])));
    }
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A page's offset depends on the width, so a resize has to scroll again: with tab 1 shown,
    // going from 390 to 844 moves x from 390 to 844. No animation, since the tab itself has not
    // changed.
    if (next !== width) {
      setWidth(next);
      pager.current?.scrollTo({ x: shownRef.current * next, animated: false });
    }
  };

  // The order must match `WIKI_TAB_LABELS`, because the position here is the tab index, the key
  // index and the scroll position in one. Creating these elements mounts nothing; a page mounts
  // once `built` holds its index, and until then an empty slot of full width keeps the offsets
  // right.
  const pages = [
    <NewsListPageView key="news" searchKey={search.keys[0]} />,
    <LazyVozarBrandPageView key="brands" selectFlag={false} searchKey={search.keys[1]} />,
    <VozarListPageView key="cigars" searchKey={search.keys[2]} />,
    <VozarKnowledgeListPageView key="knowledge" searchKey={search.keys[3]} />,
  ];

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="tab.wiki">
      <CommonAppBar
        title=""
        isBack={false}
        isCustomTitle
        height={84}
        customTitle={
          <View style={styles.header}>
            <View style={styles.searchRow}>
              <View style={[styles.slot, styles.badgeSlot]}>
                <AppBarRedPointBadge testID="wiki.badge" />
              </View>
              <SearchBox
                provider={provider}
                value={text}
                onChange={setText}
                onSubmit={onSubmit}
                onClearIcon={onClearIcon}
                inputRef={inputRef}
              />
              <Pressable
                style={styles.slot}
                onPress={onClear}
                onTouchStart={Keyboard.dismiss}
                testID="wiki.clear"
                accessibilityRole="button"
              >
                <Text style={styles.clearText}>清除</Text>
              </Pressable>
            </View>
            <View onTouchStart={Keyboard.dismiss}>
              <HeaderTabs index={shown} onTap={onTap} />
            </View>
          </View>
        }
      />
      <View style={styles.fill} onLayout={onLayout} onTouchStart={Keyboard.dismiss}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          onScrollEndDrag={onSwiped}
          keyboardShouldPersistTaps="handled"
          testID="wiki.pager"
        >
          {pages.map((page, i) => (
            <View key={i} style={[styles.tabPage, { width }]} testID={`wiki.page_${i}`}>
              {built.has(i) ? page : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flex: 1, justifyContent: 'flex-end' },
  searchRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  // The badge's counter reaches a little over the search box's corner.
  badgeSlot: { zIndex: 1 },
  clearText: { color: '#FFFFFF', fontSize: 14 },
  tabs: { height: 40, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { color: '#FFFFFF', fontSize: 15, lineHeight: 34 },
  indicator: { height: 2, width: 28, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  tabPage: { flex: 1 },
});
