// The page view of the home screen and of a profile's tabs on the phone: the native pager, moved by
// its page controller. The home screen's cannot be swiped; a swipeable one (the profile's tab pages)
// builds every page at once, so the neighbour shows during a swipe.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import { isPageIndex, useBuiltPages } from './built_pages';
import type { HomePageController, PagerHandle } from './home_page_controller';

export type HomePagerProps = {
  controller: HomePageController;
  pages: readonly React.ReactNode[];
  /** The page shown now, after every change. */
  onPageSelected: (index: number) => void;
  /** The user may swipe from page to page too. */
  swipeable?: boolean;
  testID?: string;
};

export function HomePager({
  controller,
  pages,
  onPageSelected,
  swipeable = false,
  testID = 'home.pager',
}: HomePagerProps) {
  const pager = useRef<PagerView>(null);
  const [built, show] = useBuiltPages(controller.initialPage);
  const count = pages.length;

  useEffect(() => {
    const handle: PagerHandle = {
      jumpTo: (index) => {
        if (!isPageIndex(index, count)) return;
        show(index);
        pager.current?.setPageWithoutAnimation(index);
        // Reported at once, as a jump does; the pager's own event for it then changes nothing.
        onPageSelected(index);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, count, show, onPageSelected]);

  const onSelected = (event: PagerViewOnPageSelectedEvent) => {
    const index = event.nativeEvent.position;
    show(index);
    onPageSelected(index);
  };

  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={styles.fill}
      initialPage={controller.initialPage}
      scrollEnabled={swipeable}
      onPageSelected={onSelected}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false} testID={`${testID}.page_${index}`}>
          {swipeable || built.has(index) ? page : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
