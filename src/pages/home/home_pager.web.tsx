// The home screen's page view in the browser, where the native pager does not exist: every built page
// stays mounted (it keeps its state) and only the current one is displayed.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPageIndex, useBuiltPages } from './built_pages';
import type { PagerHandle } from './home_page_controller';
import type { HomePagerProps } from './home_pager';

export type { HomePagerProps } from './home_pager';

export function HomePager({ controller, pages, onPageSelected, testID = 'home.pager' }: HomePagerProps) {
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

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
