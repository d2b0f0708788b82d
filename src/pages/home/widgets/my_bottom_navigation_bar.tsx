// The home screen's bottom bar: five labelled icons that switch the tabs. Every tab but the feed sends a
// logged-out user to the login page, and the post tab opens the composer as a page of its own.
import React, { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../../../generated/app_localization_delegate';
import { PostPaths } from '../../../routers/post_paths';
import { Routers } from '../../../routers/routers';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';
import { UserProvider } from '../../user/provider/user_provider';
import type { HomePageController } from '../home_page_controller';
import { useHomePageProvider } from '../home_page_provider_context';
import { FEED_TAB, HOME_TABS, POST_TAB, USER_TAB, tabTitles, type HomeTab } from '../home_tabs';

export const BAR_HEIGHT = 56;
export const ICON_SIZE = 32;
export const UNSELECTED_COLOR = '#BEBEBE';
export const ACTIVE_ICON_COLOR = '#7E8ABE';
// The bar keeps the light look in the dark theme too: only the selected label follows the theme.
const BAR_BACKGROUND = '#FFFFFF';
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', borderless: true };

/** What a tap on a tab does, given the login state at the tap. */
export async function onTabTap(index: number, loggedIn: boolean, controller: HomePageController) {
  if (index === FEED_TAB) {
    controller.jumpToPage(FEED_TAB);
  } else if (!loggedIn) {
    // The bar stays on the tab it showed, also when the user logs in meanwhile.
    await Routers.push(Routers.login);
  } else if (index === POST_TAB) {
    await Routers.push(PostPaths.postPage);
  } else {
    controller.jumpToPage(index);
  }
}

const selectAvatar = (users: UserProvider) => users.user?.avatar ?? null;

export function MyBottomNavigationBar({ controller }: { controller: HomePageController }) {
  const labels = useS();
  // Read once, on first use, and kept.
  const [titles] = useState(() => tabTitles(labels));
  const users = useAppState(UserProvider);
  const avatar = useSelect(users, selectAvatar);
  const current = useSelect(useHomePageProvider(), (provider) => provider.value);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const onPress = useCallback(
    (tab: HomeTab) => void onTabTap(tab.index, users.user !== null, controller),
    [users, controller],
  );

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home.bottom_bar">
      {HOME_TABS.map((tab) => {
        const selected = tab.index === current;
        return (
          <Pressable
            key={tab.index}
            testID={`home.bottom_bar.tab_${tab.index}`}
            role="tab"
            aria-selected={selected}
            style={styles.item}
            android_ripple={Platform.OS === 'android' ? RIPPLE : undefined}
            onPress={() => onPress(tab)}
          >
            {tab.index === USER_TAB && avatar !== null ? (
              <LoadImage
                url={avatar}
                width={ICON_SIZE}
                height={ICON_SIZE}
                shape="circle"
                fit="cover"
                testID="home.bottom_bar.avatar"
              />
            ) : (
              <LoadAssetImage
                name={tab.icon}
                width={ICON_SIZE}
                color={selected ? ACTIVE_ICON_COLOR : UNSELECTED_COLOR}
                testID={`home.bottom_bar.icon_${tab.index}`}
              />
            )}
            <Text
              numberOfLines={1}
              style={[styles.label, { color: selected ? theme.primary : UNSELECTED_COLOR }]}
              testID={`home.bottom_bar.label_${tab.index}`}
            >
              {titles[tab.index]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: BAR_BACKGROUND,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 14, marginTop: 1 },
});
