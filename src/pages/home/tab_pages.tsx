// The tab pages of the home screen, in tab order, made once per home screen. The feed is shown first
// and comes with the home screen; the other tabs are code of their own, loaded the first time they are
// shown (the pager builds a page only then).
import React, { type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../utils/theme/theme_utils';
import { lazyComponent } from '../commons/widgets/lazy_component';
import type { HomePageController } from './home_page_controller';
import { loadCigarsTab, loadUserTab, loadWikiTab } from './tab_loaders';
import type { CigarsPageState, WikiPageState } from './tab_page_states';
import { IndexPage } from '../index/page/index_page';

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

const loading = <TabLoading />;
const CigarsTab = lazyComponent(loadCigarsTab, { loading });
const WikiTab = lazyComponent(loadWikiTab, { loading });
const UserTab = lazyComponent(loadUserTab, { loading });

/** The five pages; the post tab's slot stays empty because its composer opens as a page of its own. */
export function buildTabPages({ controller, cigarsKey, wikiKey }: TabPageKeys): React.ReactNode[] {
  return [
    <IndexPage key="index" />,
    <CigarsTab key="cigars" ref={cigarsKey} controller={controller} wikiKey={wikiKey} />,
    <View key="post" />,
    <WikiTab key="wiki" ref={wikiKey} />,
    <UserTab key="user" />,
  ];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
