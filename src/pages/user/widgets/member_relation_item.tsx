// The rows of the follow, fans and block lists: avatar, name, "暂无简介", and at the right the relation
// button ("已关注"/"关注" or "已拉黑"/"拉黑"), hidden on the session user's own row and shown to everyone
// when nobody is logged in. The label follows the session's map and rebuilds only when this row's id
// enters or leaves it.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IdMap, User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { LoadImage } from '../../commons/widgets/load_image';
import { UserProvider } from '../provider/user_provider';

/**
 * These are property names of the session user: `RelationLabel` indexes the user with them, so
 * they must match the model's fields.
 */
type Relation = 'followUsers' | 'blockUsers';
/**
 * Position 0 is the text when the row's id is in the map, position 1 when it is not.
 */
const LABELS: Readonly<Record<Relation, readonly [on: string, off: string]>> = {
  followUsers: ['已关注', '关注'],
  blockUsers: ['已拉黑', '拉黑'],
};

/**
 * `onTap` may return anything, a promise included; the row drops the result, so the caller handles
 * its own failures.
 */
type RowProps = { user: User; onTap: () => unknown };

/**
 * Kept outside the component so that its identity stays the same between renders. Null means
 * nobody is logged in.
 */
const selectOwnId = (provider: UserProvider) => provider.user?.id ?? null;

/**
 * The subscription to the relation sits in this small component, so a change of one relation needs
 * to redraw only the label and not the avatar and name around it.
 */
function RelationLabel({ relation, userId }: { relation: Relation; userId: number }) {
  const users = useAppState(UserProvider);
  // The selector closes over both values and is remade only when one of them changes. A missing
  // user or a missing map counts as not in the relation, so the label then shows the off text:
  // with `followUsers` that is "关注".
  const select = useCallback(
    (provider: UserProvider) => (provider.user?.[relation] as IdMap | null | undefined)?.has(userId) ?? false,
    [relation, userId],
  );
  const on = useSelect(users, select);
  return (
    <Text style={styles.label} testID={`member_row.${userId}.label`}>
      {LABELS[relation][on ? 0 : 1]}
    </Text>
  );
}

/**
 * Draws the row for both relations. With no session `ownId` is null, which equals no member's id,
 * so the button stays. Pressing the button only calls `onTap`; the label changes when the
 * session's map does, not through the press itself.
 */
function MemberRelationItem({ user, onTap, relation }: RowProps & { relation: Relation }) {
  const ownId = useSelect(useAppState(UserProvider), selectOwnId);
  return (
    <View style={styles.item} testID={`member_row.${user.id}`}>
      <View style={styles.row}>
        <Pressable
          style={styles.avatar}
          onPress={() => void Routers.goUserInfoPage(user.id)}
          testID={`member_row.${user.id}.avatar`}
          accessibilityRole="button"
        >
          <LoadImage
            url={user.avatar}
            width={50}
            height={50}
            shape="circle"
            fit="cover"
            recyclingKey={String(user.id)}
          />
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
          <Text style={styles.intro}>暂无简介</Text>
        </View>
        {ownId === user.id ? null : (
          <Pressable
            style={styles.button}
            onPress={() => void onTap()}
            testID={`member_row.${user.id}.relation`}
            accessibilityRole="button"
          >
            <RelationLabel relation={relation} userId={user.id} />
          </Pressable>
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Fixes the relation, so that lists pass just a member and a tap action.
 */
export function FollowItemWidget(props: RowProps) {
  return <MemberRelationItem {...props} relation="followUsers" />;
}

/**
 * The same row read against the block map; `onTap` has to do the blocking or unblocking, as
 * nothing here does.
 */
export function BlockItemWidget(props: RowProps) {
  return <MemberRelationItem {...props} relation="blockUsers" />;
}

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  avatar: { marginHorizontal: 15 },
  texts: { flex: 1 },
  name: { fontSize: 14, color: '#000000' },
  intro: { marginTop: 8, fontSize: 12, color: '#666666' },
  button: {
    width: 60,
    marginRight: 15,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
    alignItems: 'center',
  },
  label: { fontSize: 12, color: '#333333' },
  line: { height: 0.5, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
