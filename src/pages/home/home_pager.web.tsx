// The page view in the browser, where the native pager does not exist. The home screen's: every built
// page stays mounted (it keeps its state) and only the current one is displayed. A swipeable one (the
// profile's tab pages): the pages side by side in a horizontal paging scroll view that a touch drag
// moves; a page counts as selected once the view has come to rest on it, and the pages off screen are
// hidden while it rests.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isPageIndex, useBuiltPages } from './built_pages';
import type { PagerHandle } from './home_page_controller';
import type { HomePagerProps } from './home_pager';

export type { HomePagerProps } from './home_pager';

export function HomePager(props: HomePagerProps) {
  return props.swipeable === true ? <SwipePager {...props} /> : <StackPager {...props} />;
}

function StackPager({ controller, pages, onPageSelected, testID = 'home.pager' }: HomePagerProps) {
  const [current, setCurrent] = useState(controller.initialPage);
  const [built, show] = useBuiltPages(controller.initialPage);
  const count = pages.length;

  useEffect(() => {
    const handle: PagerHandle = {
      jumpTo: (index) => {
        if (!isPageIndex(index, count)) return;
        show(index);
        setCurrent(index);
        onPageSelected(index);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, count, show, onPageSelected]);

  return (
    <View style={styles.fill} testID={testID}>
      {pages.map((page, index) =>
        built.has(index) ? (
          <View
            key={index}
            testID={`${testID}.page_${index}`}
            style={[StyleSheet.absoluteFill, index === current ? null : styles.hidden]}
          >
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

function SwipePager({ controller, pages, onPageSelected, testID = 'home.pager' }: HomePagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = useRef(0);
  const [current, setCurrent] = useState(controller.initialPage);
  const currentRef = useRef(controller.initialPage);
  const [moving, setMoving] = useState(false);
  const count = pages.length;

  const select = useCallback(
    (index: number) => {
      currentRef.current = index;
      setCurrent(index);
      onPageSelected(index);
    },
    [onPageSelected],
  );

  useEffect(() => {
    const handle: PagerHandle = {
      jumpTo: (index) => {
        if (!isPageIndex(index, count)) return;
        scroller.current?.scrollTo({ x: index * width.current, animated: false });
        // Reported at once, as a jump does; the scroll it causes then changes nothing.
        select(index);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, count, select]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.current = w;
    setSize({ width: w, height: h });
    scroller.current?.scrollTo({ x: currentRef.current * w, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = width.current;
    if (w === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const nearest = Math.round(x / w);
    const resting = Math.abs(x - nearest * w) < 1;
    setMoving(!resting);
    if (resting && nearest !== currentRef.current && isPageIndex(nearest, count)) select(nearest);
  };

  return (
    <View style={styles.fill} testID={testID} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View
            key={index}
            testID={`${testID}.page_${index}`}
            style={[size, moving || index === current ? null : styles.offScreen]}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  offScreen: { visibility: 'hidden' } as object,
});
