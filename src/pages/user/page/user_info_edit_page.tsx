// Profile editing: the avatar, the name, the gender and the location of the logged-in user in four
// rows; each edit shows at once and is sent with "保存", which sends only what was edited. A value not
// edited follows the session user. Leaving with unsaved edits asks first, whichever way the user
// leaves; a failed save keeps the page and its edits.
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { extendedView, goInputTextPage, usePageBase } from '../../../mvp/base_page_mixin';
import type { RouteParams } from '../../../routers/navigator';
import { Routers } from '../../../routers/routers';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { LoadFileImage, LoadImage } from '../../commons/widgets/load_image';
import type { OverlayHandle } from '../../index/widgets/share_more_sheet';
import { useAskBeforeLeaving } from '../../commons/ask_before_leaving';
import { UserInfoEditPresenter, type UserInfoEditIMvpView } from '../presenter/user_info_edit_presenter';
import { UserProvider } from '../provider/user_provider';
import { MenuDivider, MenuTile } from '../widgets/menu_row';
import { pickSquareAvatar } from '../widgets/avatar_source';
import type { MenuObj } from './user_secure_edit_page';

export const NAME_MAX_LENGTH = 12;
export const LOCATION_MAX_LENGTH = 10;
/**
 * Taller than the other rows, to give the avatar of 54 some room.
 */
const FIRST_ROW_HEIGHT = 80;
/**
 * Pairs of the value sent and its label, in the order the sheet lists them.
 */
const GENDERS = [
  [1, '男'],
  [2, '女'],
  [0, '保密'],
] as const;

/** The gender as the row shows it: 1 "男", 2 "女", anything else "保密". */
export function genderText(male: number | null | undefined): string {
  // Null, undefined and 0 all end in the last case, so a user who never set a gender reads the
  // same as one who chose to keep it private.
  return male === 1 ? '男' : male === 2 ? '女' : '保密';
}

/** What the page has edited; null is a value left as it is. */
type Edits = { imageFile: string | null; name: string | null; male: number | null; location: string | null };
/**
 * The starting value of both the state and the ref; edits are merged into new objects, so this one
 * is never changed.
 */
const NO_EDITS: Edits = { imageFile: null, name: null, male: null, location: null };

/**
 * Compares with null and not by truthiness, because 0 ("保密") and an empty name are real edits.
 * With male: 0 and the rest null, the result is true.
 */
const hasEdits = (edits: Edits) => Object.values(edits).some((value) => value !== null);

type Shown = { avatar: string | null; name: string | null; male: number | null; location: string | null };
/**
 * Builds a new object at every read, so two results are never the same reference even when nothing
 * changed.
 */
const selectShown = (p: UserProvider): Shown => ({
  avatar: p.user?.avatar ?? null,
  name: p.user?.name ?? null,
  male: p.user?.male ?? null,
  location: p.user?.location ?? null,
});
/**
 * Compares the values, since the references always differ. Each field added to Shown has to be
 * added here too, or a change to it would go unnoticed.
 */
const sameShown = (a: Shown, b: Shown) =>
  a.avatar === b.avatar && a.name === b.name && a.male === b.male && a.location === b.location;

/**
 * The area above the sheet closes it without choosing, so the gender stays as it was. It is not
 * offered to accessibility services as an element of its own.
 */
function GenderSheet({ onChoose, sheet }: { onChoose: (male: number) => void; sheet: OverlayHandle }) {
  return (
    <View style={styles.layer} testID="gender_sheet">
      <Pressable
        style={styles.scrim}
        onPress={sheet.close}
        accessible={false}
        testID="gender_sheet.outside"
      />
      <View style={styles.sheet}>
        {GENDERS.map(([male, label], index) => (
          <View key={male}>
            {index > 0 ? <MenuDivider /> : null}
            <Pressable
              style={styles.sheetEntry}
              onPress={() => {
                // The choice is handed over before the sheet closes, so the row below already has
                // its new value.
                onChoose(male);
                sheet.close();
              }}
              testID={`gender_sheet.${male}`}
              accessibilityRole="button"
            >
              <Text style={styles.sheetText}>{label}</Text>
            </Pressable>
          </View>
        ))}
        <View style={styles.sheetGap} />
      </View>
    </View>
  );
}

/**
 * The sheet needs its close handle before its route exists. The handle therefore reads the id from
 * a small object that is filled once the route is open; a copy taken earlier would still be the
 * empty string.
 */
function openGenderSheet(onChoose: (male: number) => void): void {
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(<GenderSheet onChoose={onChoose} sheet={sheet} />, { sheet: true }).id;
}

export function UserInfoEditPage() {
  const { width } = useWindowDimensions();
  // The page closes itself by its own route, whatever lies above it.
  const routeId = (useRoute().params as RouteParams | undefined)?.id ?? '';
  const users = useAppState(UserProvider);
  // The page follows just the four values it shows, and the comparison keeps other changes to the
  // session user from counting as a change here.
  const shown = useSelect(users, selectShown, sameShown);
  const [edits, setEdits] = useState<Edits>(NO_EDITS);
  // Read by the leave rule and the save, which run outside a render.
  const editsNow = useRef<Edits>(NO_EDITS);
  // The rule answers whether the page may go without asking. It reads the ref, so the callback can
  // stay the same for the life of the page and still see the latest edits.
  const { allowLeaving } = useAskBeforeLeaving(useCallback(() => !hasEdits(editsNow.current), []));
  // Merges one change into the edits so far: a new name followed by a gender leaves both set and
  // the other two null. Nothing is sent from here.
  const edit = useCallback((change: Partial<Edits>) => {
    setEdits((previous) => {
      // State and ref get the same object: the state draws the rows, the ref serves the leave rule
      // and the save. Updating only one of them would let the screen and the request disagree.
      editsNow.current = { ...previous, ...change };
      return editsNow.current;
    });
  }, []);

  const { presenter } = usePageBase<UserInfoEditIMvpView, UserInfoEditPresenter>(
    'UserInfoEditPage',
    () => new UserInfoEditPresenter(),
    (base) =>
      extendedView(base, {
        // The edits are still set after a successful save, so leaving has to be allowed first;
        // otherwise closing the page would bring up the question about unsaved edits.
        onSaved: () => {
          allowLeaving();
          Routers.closeRoute(routeId);
        },
      }),
  );

  // Passes all four values, with null for the ones left alone, which is how the presenter can tell
  // what to send. The order of the arguments matters: name and location are both texts, so
  // swapping them would not be a type error.
  const save = () => {
    const { imageFile, location, male, name } = editsNow.current;
    void presenter.updateInfo(imageFile, location, male, name);
  };

  // Uses ?? and not ||, so a name edited to an empty text stays empty instead of falling back to
  // the stored one. Without an edit the session user's name shows, and '' if there is none.
  const name = edits.name ?? shown.name ?? '';
  const location = edits.location ?? shown.location ?? '';
  const grey = styles.value;
  const menus: MenuObj[] = [
    {
      title: '头像',
      trailing:
        edits.imageFile !== null ? (
          <LoadFileImage
            file={edits.imageFile}
            width={54}
            height={54}
            shape="circle"
            testID="info_edit.avatar_file"
          />
        ) : (
          <LoadImage
            url={shown.avatar}
            width={54}
            height={54}
            shape="circle"
            fit="cover"
            testID="info_edit.avatar"
          />
        ),
      showArrow: true,
      // The picker answers later and gives null when there is no picture to use; an avatar chosen
      // earlier then stays.
      onTap: () => {
        void pickSquareAvatar().then((file) => {
          if (file !== null) edit({ imageFile: file });
        });
      },
      testID: 'info_edit.row_avatar',
    },
    {
      title: '名字',
      trailing: (
        <Text style={grey} numberOfLines={1} testID="info_edit.name">
          {name}
        </Text>
      ),
      showArrow: true,
      // The input page starts from the text the row shows, so an unsaved edit can be edited
      // further.
      onTap: () =>
        goInputTextPage('用户名', '请输入您的用户名', name, NAME_MAX_LENGTH, (text) => edit({ name: text })),
      testID: 'info_edit.row_name',
    },
    {
      title: '性别',
      trailing: (
        <Text style={grey} testID="info_edit.gender">
          {genderText(edits.male ?? shown.male)}
        </Text>
      ),
      showArrow: true,
      // The chosen number is stored even if it equals the session user's gender, so it still
      // counts as an edit.
      onTap: () => openGenderSheet((male) => edit({ male })),
      testID: 'info_edit.row_gender',
    },
    {
      title: '位置',
      trailing: (
        <Text style={grey} numberOfLines={1} ellipsizeMode="tail" testID="info_edit.location">
          {location}
        </Text>
      ),
      showArrow: true,
      // Works like the name row, with its own limit of 10.
      onTap: () =>
        goInputTextPage('位置', '请输入您的位置', location, LOCATION_MAX_LENGTH, (text) =>
          edit({ location: text }),
        ),
      testID: 'info_edit.row_location',
    },
  ];

  // Only the first row gets a fixed height, for the avatar. The space for the values is capped at
  // 60 percent of the window, so a long name or location leaves room for the title: 240 on a
  // window 400 wide.
  return (
    <View style={styles.page} testID="user_info_edit_page">
      <CommonAppBar
        title="编辑"
        isBack
        action={
          <Pressable onPress={save} style={styles.save} testID="info_edit.save" accessibilityRole="button">
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        }
      />
      {menus.map((menu, index) => (
        <View key={menu.testID}>
          {index > 0 ? <MenuDivider /> : null}
          <MenuTile
            menu={menu}
            height={index === 0 ? FIRST_ROW_HEIGHT : undefined}
            trailingMaxWidth={width * 0.6}
            titleStyle={styles.title}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  save: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 16 },
  title: { fontWeight: 'bold' },
  value: { color: '#999999', fontSize: 15 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  scrim: { flex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  sheetEntry: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 16, color: '#333333' },
  sheetGap: { height: 40 },
});
