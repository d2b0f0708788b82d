// The me tab: the session user's header, counters and the menu of personal pages, on a light grey
// ground in a scroll view that can always be pulled. It sends no request of its own.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MenuDivider } from '../widgets/menu_row';
import { UserActivityBlock, UserHeader, UserHeadlineBlock, UserMenu } from '../widgets/user_page_blocks';

export const USER_PAGE_GROUND = '#F3F4F5';

export function UserPage() {
  return (
    <View style={styles.page} testID="tab.user">
      <UserHeader />
      <ScrollView alwaysBounceVertical bounces overScrollMode="always" testID="user_page.scroll">
        <UserHeadlineBlock />
        <MenuDivider />
        <UserActivityBlock />
        <UserMenu />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: USER_PAGE_GROUND } });
