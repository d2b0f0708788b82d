// A member's page, for now: the member's shares that the feed holds, each card opening its details.
// The full profile (header, counters, follow and chat) replaces this body.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppState, useWatch } from '../../../utils/state/app_state';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { ShareListProvider } from '../../index/provider/share_list_provider';
import { ShareItemWidget, type ShareItemActions } from '../../index/widgets/share_item_widget';
import { UserProvider } from '../provider/user_provider';

// The cards here only open their details; their other actions wait for the full page.
const NO_ACTIONS: ShareItemActions = {
  onLike: () => {},
  onForward: () => {},
  onFollow: (_share, sheet) => sheet.close(),
  onStar: (_share, sheet) => sheet.close(),
  onBlock: (_share, sheet) => sheet.close(),
};

export function UserInfoPage({ userId }: { userId: number }) {
  const users = useAppState(UserProvider);
  const feed = useAppState(ShareListProvider);
  useWatch(feed);

  // While this member's page is open, a tap on the member elsewhere does not open it again.
  useEffect(() => {
    users.openProfileIds.add(userId);
    return () => {
      users.openProfileIds.delete(userId);
    };
  }, [users, userId]);

  const shares = feed.list.filter((share) => share.user?.id === userId);
  const name = shares[0]?.user?.name ?? '';
  return (
    <View style={styles.page} testID="user_info_page">
      <CommonAppBar title={name} isBack />
      <ScrollView>
        {shares.map((share) => (
          <View key={share.id} style={styles.gap}>
            <ShareItemWidget share={share} actions={NO_ACTIONS} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEDED' },
  gap: { marginBottom: 10 },
});
