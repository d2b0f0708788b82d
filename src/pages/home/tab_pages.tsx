// The tab pages of the home screen, in tab order, made once per home screen. The feed is shown first
// and comes with the home screen; the other tabs are code of their own, loaded the first time they are
// shown (the pager builds a page only then).
import React, { Suspense, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../utils/theme/theme_utils';
import type { HomePageController } from './home_page_controller';
import { loadCigarsTab, loadUserTab, loadWikiTab } from './tab_loaders';
import type { CigarsPageState, WikiPageState } from './tab_page_states';
import { IndexPage } from '../index/page/index_page';

const CigarsTab = React.lazy(loadCigarsTab);
const WikiTab = React.lazy(loadWikiTab);
const UserTab = React.lazy(loadUserTab);

export type TabPageKeys = {
  readonly controller: HomePageController;
  /** Carried by the my-cigars tab, so that the shared user actions can refresh it. */
  readonly cigarsKey: RefObject<CigarsPageState | null>;
  /** Carried by the encyclopedia tab; the my-cigars tab reaches it through this key. */
  readonly wikiKey: RefObject<WikiPageState | null>;
};

// The theme's background while a tab's code loads.
function TabLoading() {
  const theme = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: theme.background }]} testID="tab.loading" />;
}

function Lazy({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<TabLoading />}>{children}</Suspense>;
}

/** The five pages; the post tab's slot stays empty because its composer opens as a page of its own. */
export function buildTabPages({ controller, cigarsKey, wikiKey }: TabPageKeys): React.ReactNode[] {
  return [
    <IndexPage key="index" />,
    <Lazy key="cigars">
      <CigarsTab ref={cigarsKey} controller={controller} wikiKey={wikiKey} />
    </Lazy>,
    <View key="post" />,
    <Lazy key="wiki">
      <WikiTab ref={wikiKey} />
    </Lazy>,
    <Lazy key="user">
      <UserTab />
    </Lazy>,
  ];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
