// A member row: the avatar in a 36 by 36 circle, the name, a divider below. A tap opens the profile.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { Text } from '../../commons/widgets/app_text';
import { LoadImage } from '../../commons/widgets/load_image';

/**
 * The recycling key is the member's id as text, so it changes when a reused row is given another
 * member, even if both have the same avatar address.
 */
export function UserListItem({ user }: { user: User }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => void Routers.goUserInfoPage(user.id)}
      testID={`user_row.${user.id}`}
      accessibilityRole="button"
    >
      <LoadImage
        url={user.avatar}
        width={36}
        height={36}
        shape="circle"
        fit="cover"
        recyclingKey={String(user.id)}
      />
      <Text style={styles.name} numberOfLines={1}>
        {user.name}
      </Text>
    </Pressable>
  );
}

/**
 * No height is set: the 36 avatar and twice 10 of padding make 56 plus the hairline. `flex: 1`
 * gives the name the width left beside the avatar, where a long one is cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  name: { flex: 1, fontSize: 15, color: '#333333' },
});
