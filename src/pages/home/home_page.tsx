// The home screen: the five tabs in a pager the user cannot swipe, the bottom bar that switches them,
// and back twice to leave.
import React, { createRef, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../utils/theme/theme_utils';
import { HomePageController } from './home_page_controller';
import { HomePageProvider } from './home_page_provider';
import { HomePageProviderScope } from './home_page_provider_context';
import { HomePager } from './home_pager';
import { buildTabPages } from './tab_pages';
import { vozarPagekey, type WikiPageState } from './tab_page_states';
import { DoubleTapBackExitApp } from './widgets/double_tap_back_exit_app';
import { MyBottomNavigationBar } from './widgets/my_bottom_navigation_bar';

/** The window in which a second back press closes the app. */
export const EXIT_WINDOW_MS = 2500;

export function HomePage() {
  const [provider] = useState(() => new HomePageProvider(0));
  const [controller] = useState(() => new HomePageController());
  const [wikiKey] = useState(() => createRef<WikiPageState>());
  const [pageList] = useState(() => buildTabPages({ controller, cigarsKey: vozarPagekey, wikiKey }));
  const theme = useAppTheme();
  const onPageSelected = useCallback((index: number) => provider.setValue(index), [provider]);

  useEffect(
    () => () => {
      controller.dispose();
      provider.dispose();
    },
    [controller, provider],
  );

  return (
    <HomePageProviderScope value={provider}>
      <DoubleTapBackExitApp duration={EXIT_WINDOW_MS}>
        <View style={[styles.page, { backgroundColor: theme.background }]} testID="home">
          <HomePager controller={controller} pages={pageList} onPageSelected={onPageSelected} />
          <MyBottomNavigationBar controller={controller} />
        </View>
      </DoubleTapBackExitApp>
    </HomePageProviderScope>
  );
}

/** The my-cigars tab's state, absent until that tab was built. */
HomePage.vozarPagekey = vozarPagekey;

const styles = StyleSheet.create({ page: { flex: 1 } });
