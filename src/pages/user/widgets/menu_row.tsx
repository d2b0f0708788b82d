// The rows that settings-like lists build from a `MenuObj`: one list tile (leading picture in a slot at
// least 20 wide, the title, then the trailing item and the arrow), and the settings row of the security
// and privacy pages: that tile on a white bar 56 high with a divider under it.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../commons/widgets/app_text';
import { ArrowRightIcon } from '../../post/widgets/post_icons';
import type { MenuObj } from '../page/user_secure_edit_page';

export const MENU_ROW_HEIGHT = 56;
const LEADING_MIN_WIDTH = 20;

export type MenuTileProps = {
  menu: MenuObj;
  /** The bar's height; 56 unless a list says otherwise. */
  height?: number;
  /** Whether the arrow is drawn; the menu's own flag when absent. */
  showArrow?: boolean;
  /** Whether `MenuObj.trailing` is drawn (the me tab leaves it out). */
  showTrailing?: boolean;
  /** Widest the trailing item may be. */
  trailingMaxWidth?: number;
  titleStyle?: StyleProp<TextStyle>;
};

/** A list tile of one menu entry; a tap anywhere on it runs the entry's action. */
export function MenuTile({
  menu,
  height = MENU_ROW_HEIGHT,
  showArrow = menu.showArrow,
  showTrailing = true,
  trailingMaxWidth,
  titleStyle,
}: MenuTileProps) {
  const title =
    typeof menu.title === 'string' ? (
      <Text style={[styles.title, titleStyle]}>{menu.title}</Text>
    ) : (
      menu.title
    );
  const trailing = showTrailing && menu.trailing != null ? menu.trailing : null;
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, { height }, pressed ? styles.pressed : null]}
      onPress={menu.onTap}
      testID={menu.testID}
      accessibilityRole="button"
    >
      {menu.icon != null ? <View style={styles.leading}>{menu.icon}</View> : null}
      <View style={styles.titleBox}>{title}</View>
      {trailing !== null || showArrow ? (
        <View style={styles.trailing}>
          {trailing !== null ? (
            <View style={trailingMaxWidth !== undefined ? { maxWidth: trailingMaxWidth } : null}>
              {trailing}
            </View>
          ) : null}
          {showArrow ? (
            <View testID={menu.testID && `${menu.testID}.arrow`}>
              <ArrowRightIcon />
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The security and privacy pages' row: the tile on a white bar 56 high, a divider under it. */
export function SettingsMenuRow({ menu, showArrow }: { menu: MenuObj; showArrow?: boolean }) {
  return (
    <View style={styles.white}>
      <MenuTile menu={menu} showArrow={showArrow} />
      <MenuDivider />
    </View>
  );
}

/** The thin line between two rows. */
export function MenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F5F5F5' },
  leading: { minWidth: LEADING_MIN_WIDTH, marginRight: 16, justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { fontSize: 16, color: '#212121' },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
