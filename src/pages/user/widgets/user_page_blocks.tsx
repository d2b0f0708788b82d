// The blocks of the me tab. Each selects only what it shows from the session, so a like elsewhere
// rebuilds the counter block that shows it and nothing else; the menu follows no state at all.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { clearPictureCache } from '../../../utils/image_cache';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { CentredToast } from '../../../utils/toast';
import { AppBarRedPointBadge } from '../../commons/widgets/app_bar_red_point_badge';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { showConfirmDialog } from '../../commons/widgets/confirm_dialog';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';
import type { MenuObj } from '../page/user_secure_edit_page';
import { sameFields, userActivity, userHeadline } from '../page/user_counts';
import { UserProvider } from '../provider/user_provider';
import { MenuDivider, MenuTile } from './menu_row';

/**
 * The selectors live at module level, so each render passes the same functions to useSelect. With
 * no session user the name is an empty string, and the header still renders.
 */
const selectName = (users: UserProvider) => users.user?.name ?? '';
/**
 * This selector and the next give a set of fields rather than one text, so their blocks pass
 * sameFields as the comparison, which selectName does not need.
 */
const selectHeadline = (users: UserProvider) => userHeadline(users.user);
const selectActivity = (users: UserProvider) => userActivity(users.user);

/**
 * Drops the promise of Routers.push, so tap handlers can call it without waiting. Left out, `args`
 * is sent as undefined.
 */
const push = (path: string, args?: unknown) => void Routers.push(path, { arguments: args });

/**
 * Selects the name alone, so a change to the counters does not alter what this header has
 * selected.
 */
export function UserHeader() {
  const name = useSelect(useAppState(UserProvider), selectName);
  return (
    <CommonAppBar
      title={name}
      isBack={false}
      isWideTitle
      leading={<AppBarRedPointBadge testID="tab.user.badge" />}
      titleTestID="tab.user.title"
    />
  );
}

/**
 * Draws what it is given and holds no state; the headline block decides where a tap leads. The
 * number's test id is the counter's own with ".count" added, such as "user_page.fans.count".
 */
function Counter({
  count,
  label,
  onPress,
  testID,
}: {
  count: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.column} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.number} testID={`${testID}.count`}>
        {String(count)}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Avatar and name, posts, fans and follows. */
export function UserHeadlineBlock() {
  // One selection feeds the avatar, the name and the three counters, so they come from the same
  // session state. A change in any of these fields redraws the whole block.
  const user = useSelect(useAppState(UserProvider), selectHeadline, sameFields);
  // Shared by the avatar and the name, which are two separate touch targets leading to the same
  // edit page.
  const toEdit = () => push(UserPaths.userInfoEditPage);
  return (
    <View style={[styles.block, styles.headline]} testID="user_page.headline">
      <View style={styles.column}>
        <Pressable onPress={toEdit} testID="user_page.avatar" accessibilityRole="button">
          <LoadImage url={user.avatar} width={60} height={60} shape="circle" fit="cover" />
        </Pressable>
        <Pressable onPress={toEdit} style={styles.nameBox} testID="user_page.name">
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
        </Pressable>
      </View>
      <Counter
        count={user.posts}
        label="发布"
        onPress={() => {
          // With no user id the profile route is pushed without an argument; otherwise
          // goUserInfoPage gets the id. The fans and follows counters below push their route
          // either way and turn a null id into undefined, so those pages must cope with a missing
          // argument. `??` replaces only null or undefined, so an id of 0 would be kept.
          if (user.id === null) push(Routers.userInfoPage);
          else void Routers.goUserInfoPage(user.id);
        }}
        testID="user_page.posts"
      />
      <Counter
        count={user.fans}
        label="粉丝"
        onPress={() => push(UserPaths.userFansPage, user.id ?? undefined)}
        testID="user_page.fans"
      />
      <Counter
        count={user.follows}
        label="关注"
        onPress={() => push(UserPaths.userFollowPage, user.id ?? undefined)}
        testID="user_page.follows"
      />
    </View>
  );
}

/**
 * Unlike Counter it takes a route path instead of a handler, because its three uses push a page
 * without an argument. The outer column takes an equal share of the width, while only the number
 * and icon inside it react to a tap.
 */
function IconCounter({
  count,
  icon,
  path,
  testID,
}: {
  count: number;
  icon: string;
  path: string;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <Pressable
        style={styles.iconCounter}
        onPress={() => push(path)}
        testID={testID}
        accessibilityRole="button"
      >
        <Text style={styles.number} testID={`${testID}.count`}>
          {String(count)}
        </Text>
        <LoadAssetImage name={icon} width={20} height={20} />
      </Pressable>
    </View>
  );
}

/** Likes, comments and favourites. */
export function UserActivityBlock() {
  // Kept apart from the headline's selection, so a new like changes this block without touching
  // the avatar and the fan count.
  const activity = useSelect(useAppState(UserProvider), selectActivity, sameFields);
  return (
    <View style={[styles.block, styles.activity]} testID="user_page.activity">
      <IconCounter
        count={activity.likes}
        icon="index/icon_like"
        path={UserPaths.userMyLikesPage}
        testID="user_page.likes"
      />
      <IconCounter
        count={activity.comments}
        icon="index/icon_comment"
        path={UserPaths.userMyCommentsPage}
        testID="user_page.comments"
      />
      <IconCounter
        count={activity.stars}
        icon="index/icon_star"
        path={UserPaths.userStarsPage}
        testID="user_page.stars"
      />
    </View>
  );
}

/** Asks first; the toast comes once the dialog is gone and the clearing has ended. */
export async function showClearCacheDialog(): Promise<void> {
  // Declining ends here: nothing is cleared and no toast appears. The confirmation has to be
  // awaited before the clearing, which starts at once when called.
  if (!(await showConfirmDialog('提示', '是否清除缓存'))) return;
  // The result is awaited because it picks the toast's text; showing the toast earlier would
  // report an outcome not yet known.
  const cleared = await clearPictureCache();
  CentredToast.show(cleared ? '清除成功' : '清除失败');
}

/**
 * One size for the icons of the menu, 24 by 24, so the titles after them line up.
 */
const menuIcon = (name: string) => <LoadAssetImage name={name} width={24} height={24} />;

/**
 * Builds the entries from fixed texts and paths, reading no session state. Their order here is the
 * order on screen.
 */
function menuItems(): MenuObj[] {
  // Fills in what the entries share, the arrow and the test id prefix: 'express' becomes
  // "user_page.menu.express". The id must differ between entries, since UserMenu uses the
  // resulting test id as its React key.
  const entry = (icon: string, title: string, onTap: () => void, id: string): MenuObj => ({
    icon: menuIcon(icon),
    title,
    showArrow: true,
    onTap,
    testID: `user_page.menu.${id}`,
  });
  return [
    entry('user/icon_express', '查物流', () => push(UserPaths.searchExpressPage), 'express'),
    entry('user/icon_secure', '安全设置', () => push(UserPaths.secureEdit), 'secure'),
    entry('user/icon_privice', '隐私设置', () => push(UserPaths.privateSettingPage), 'privacy'),
    entry('user/icon_clear', '清除缓存', () => void showClearCacheDialog(), 'clear'),
    entry('user/icon_feedback', '反馈建议', () => push(UserPaths.feedbackPage), 'feedback'),
    entry('user/icon_aboutus', '关于我们', () => push(UserPaths.aboutUsPage), 'about'),
  ];
}

/** The six entries, divided; the trailing item is not shown here. */
export function UserMenu() {
  // A divider is drawn before each entry except the first, so six entries get five dividers and
  // none at either end.
  const items = menuItems();
  return (
    <View style={[styles.block, styles.menu]} testID="user_page.menu">
      {items.map((menu, i) => (
        <React.Fragment key={menu.testID}>
          {i > 0 ? <MenuDivider /> : null}
          <MenuTile menu={menu} showTrailing={false} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * `column` has `flex: 1`, so the columns of a row share its width equally: three in the activity
 * row, four in the headline, where the avatar and name take one.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  headline: { flexDirection: 'row', marginTop: 10, paddingVertical: 10 },
  activity: { flexDirection: 'row', paddingTop: 10, paddingBottom: 20 },
  menu: { marginTop: 20 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconCounter: { alignItems: 'center' },
  number: { fontSize: 18, color: '#212121', marginBottom: 4 },
  label: { fontSize: 14, color: '#757575' },
  // A long name stays in its column, cut short with an ellipsis.
  nameBox: { alignSelf: 'stretch', paddingHorizontal: 4 },
  name: { fontSize: 14, color: '#212121', marginTop: 6, textAlign: 'center' },
});
