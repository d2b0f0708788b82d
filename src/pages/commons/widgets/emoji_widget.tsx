// The app's emoji keyboard: three pages of glyphs, each ending with the delete entry, swiped sideways
// above three page dots. It only reports the tapped entry's code (0 for delete); callers decide what
// to write.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EMOJI_DELETE_KEY, EmojiUtil } from '../../../utils/emoji_util';
import { ValueNotifier } from '../../../utils/change_notifier';
import { Text } from './app_text';
import { LoadAssetImage } from './load_image';

const PAGER_HEIGHT = 200;
const COLUMNS = 7;
/**
 * Also the number of pages and the upper limit for the page number in onScroll; tableOf has to
 * know a table for each index below it.
 */
const DOT_COUNT = 3;
const DOT_ON = '#9E9E9E';
const DOT_OFF = 'rgba(158, 158, 158, 0.3137)';

/** A page number that the indicator listens to. */
export type PageNotifier = ValueNotifier<number>;

// One pager position for every emoji panel of the app: a panel opened again shows the page the last
// one was left on, and its dots start there too.
const sharedPage: PageNotifier = new ValueNotifier(0);

/**
 * An index without a table gives null, which EmojiPage draws as an empty page.
 */
function tableOf(index: number): ReadonlyMap<number, number> | null {
  switch (index) {
    case 0:
      return EmojiUtil.emojiPage1;
    case 1:
      return EmojiUtil.emojiPage2;
    case 2:
      return EmojiUtil.emojiPage3;
    default:
      return null;
  }
}

/**
 * The key decides how the entry looks, the code is what a tap reports. For the delete entry the
 * two have separate roles: the key selects the icon, and the code from the table goes to the
 * callback like any other.
 */
function EmojiItem({
  emojiKey,
  code,
  onEmojiClick,
}: {
  emojiKey: number;
  code: number;
  onEmojiClick: (code: number) => void;
}) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onEmojiClick(code)}
      testID={emojiKey === EMOJI_DELETE_KEY ? 'emoji.delete' : `emoji.${code}`}
      accessibilityRole="button"
    >
      {emojiKey === EMOJI_DELETE_KEY ? (
        <LoadAssetImage name="post/icon_emoji_delete" width={25} height={25} />
      ) : (
        <Text style={styles.glyph}>{String.fromCodePoint(code)}</Text>
      )}
    </Pressable>
  );
}

/**
 * Cells follow the insertion order of the table's Map. Each is a seventh of the row wide, so 21
 * entries fill three rows.
 */
function EmojiPage({
  index,
  width,
  onEmojiClick,
}: {
  index: number;
  width: number;
  onEmojiClick: (code: number) => void;
}) {
  const table = tableOf(index);
  // The blank page keeps its full width, so the pages after it stay at multiples of the width.
  if (table === null) return <View style={{ width }} />;
  return (
    <View style={[styles.page, { width }]} testID={`emoji.page_${index}`}>
      <View style={styles.grid}>
        {[...table].map(([key, code]) => (
          <EmojiItem key={key} emojiKey={key} code={code} onEmojiClick={onEmojiClick} />
        ))}
      </View>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Starts at the end value for its first state, so a panel opened on page 2 shows that dot dark
  // at once instead of fading it in.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs in JavaScript.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, progress]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_OFF, DOT_ON] });
  return (
    <View style={styles.dotSlot}>
      <Animated.View style={[styles.dot, { backgroundColor }]} />
    </View>
  );
}

/** The row of page dots; the dot of the notifier's page is dark. */
export function CirclePageIndicator({
  pageNotifier,
  dotCount,
}: {
  pageNotifier: PageNotifier;
  dotCount: number;
}) {
  const [current, setCurrent] = useState(pageNotifier.value);
  useEffect(() => {
    const handlePageIndex = () => setCurrent(pageNotifier.value);
    // The page may have changed between the render and this effect, before the listener was there,
    // so the value is read once more.
    handlePageIndex();
    pageNotifier.addListener(handlePageIndex);
    // Removal needs the very function that was added, which is why it is held in a constant.
    return () => pageNotifier.removeListener(handlePageIndex);
  }, [pageNotifier]);
  return (
    <View style={styles.dots} testID="emoji.indicator">
      {Array.from({ length: dotCount }, (_, i) => (
        <View key={i} testID={i === current ? `emoji.dot_${i}.active` : `emoji.dot_${i}`}>
          <Dot active={i === current} />
        </View>
      ))}
    </View>
  );
}

/**
 * The width drives the set-up: the first layout gives it, the pager is then mounted, and an effect
 * scrolls it to the remembered page. From there each scroll event updates the page number, and the
 * dots follow through the notifier without a render of the pages.
 */
export function EmojiWidget({ onEmojiClick }: { onEmojiClick: (code: number) => void }) {
  // Each panel gets a notifier of its own that starts at the shared page. It can be disposed with
  // the panel, while sharedPage lives on for the next one.
  const pageNotifier = useMemo((): PageNotifier => new ValueNotifier(sharedPage.value), []);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => () => pageNotifier.dispose(), [pageNotifier]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // Once the width is known the pager goes to the shared position.
  useEffect(() => {
    // Page 2 at a width of 390 is offset 780. A changed width, as after a rotation, runs this
    // again and keeps the same page in view.
    if (width > 0) scroller.current?.scrollTo({ x: pageNotifier.value * width, animated: false });
  }, [width, pageNotifier]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Falls back to the measured width when the event reports 0; with neither there is nothing
      // to divide by, and the event is ignored.
      const pageWidth = event.nativeEvent.layoutMeasurement.width || width;
      if (pageWidth <= 0) return;
      // Rounding moves the dot once more than half of the next page shows: 200 / 390 = 0.51 gives
      // page 1. The clamp to 0..2 absorbs a bounce past either end.
      const page = Math.min(
        DOT_COUNT - 1,
        Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
      );
      // The shared value is for the next panel, the panel's own one moves the dots of this one;
      // both are needed.
      sharedPage.setValue(page);
      pageNotifier.setValue(page);
    },
    [pageNotifier, width],
  );

  return (
    <View style={styles.panel} testID="emoji_widget">
      <View style={styles.pager} onLayout={onLayout} testID="emoji.pager_box">
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="emoji.pager"
          >
            {Array.from({ length: DOT_COUNT }, (_, i) => (
              <EmojiPage key={i} index={i} width={width} onEmojiClick={onEmojiClick} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.indicatorBox}>
        <CirclePageIndicator pageNotifier={pageNotifier} dotCount={DOT_COUNT} />
      </View>
    </View>
  );
}

/** Test support: the shared pager position back at the first page. */
export function resetEmojiPageForTest(): void {
  // A panel that is already open keeps its page, since it copied the value when it was mounted;
  // call this before rendering.
  sharedPage.setValue(0);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F6F6F6' },
  pager: { height: PAGER_HEIGHT },
  page: { height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, padding: 10, alignSelf: 'stretch' },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20 },
  indicatorBox: { padding: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotSlot: { width: 16, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
