// The security settings page's module. It declares the row description that every settings-like list
// of the account pages is made of (the me tab, profile editing, the security and privacy settings).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../../config';
import { DateTime } from '../../../model/date_time';
import { User } from '../../../model/user';
import { goInputTextPage, usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { useAppState, useWatch } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { pickedDateTime } from '../../commons/widgets/date_wheel_types';
import { ConfirmDialog, showConfirmDialog } from '../../commons/widgets/confirm_dialog';
import { UseSecureEditPresenter } from '../presenter/user_secure_edit_presenter';
import { UserProvider } from '../provider/user_provider';
import { showBirthdayPicker } from '../widgets/birthday_picker';
import { SettingsMenuRow } from '../widgets/menu_row';
import { MenuTitle, MenuValue } from '../widgets/settings_menu_texts';

/** One row of a settings list, made afresh at every render; nothing in it is stored. */
export type MenuObj = {
  /** Small picture at the left; the settings pages leave it out. */
  readonly icon?: React.ReactNode;
  /** The row's label. */
  readonly title: React.ReactNode;
  /** What stands at the right: a value text, a switch or an avatar. */
  readonly trailing?: React.ReactNode;
  /** A right-pointing arrow follows the trailing item. */
  readonly showArrow: boolean;
  /** Run when the row is tapped; navigation goes through `Routers`, so it needs no context. */
  readonly onTap: () => void;
  /** The row's test id. */
  readonly testID?: string;
};

/**
 * Handed to the text input page as its limit. Nothing in this module checks the number's form, and
 * an empty text is accepted as well.
 */
const PHONE_MAX_LENGTH = 20;

/**
 * Asks before the account is closed and stays open while the request runs. A failed attempt leaves
 * it in place with its button enabled again, so the user can retry or cancel.
 */
function CancellationDialog({ presenter, close }: { presenter: UseSecureEditPresenter; close: () => void }) {
  const [busy, setBusy] = useState(false);
  // Remembers whether the dialog is still on screen. A ref fits because the value is read in a
  // late callback and must not cause a render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The presenter is asked first because `busy` reaches the button with the next render, so a
  // quick second tap could still arrive here. The reset sits in finally so that it follows a
  // failure as well as a success, and is skipped if the dialog has gone in the meantime.
  const confirm = () => {
    if (presenter.isCancelling) return;
    setBusy(true);
    void presenter.cancelAccount().finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <ConfirmDialog
      title="提示"
      content={CANCEL_QUESTION}
      onCancel={close}
      onConfirm={confirm}
      confirmText={busy ? '注销中...' : '确认'}
      confirmDisabled={busy}
      testID="secure_edit.cancel_dialog"
    />
  );
}

/**
 * Declared below the dialog that uses it; this works because the dialog reads it when it renders,
 * after the module has been evaluated.
 */
export const CANCEL_QUESTION = '注销后所有资料将被删除，请谨慎操作';
export const LOGOUT_QUESTION = '是否退出登录';

/**
 * Edits are drafts in this component's state until 保存 hands them to the presenter. The session
 * user is just read here, so leaving the page without saving drops the drafts.
 */
export function UserSecureEditPage() {
  const { presenter } = usePageBase('UserSecureEditPage', () => new UseSecureEditPresenter());
  const userProvider = useAppState(UserProvider);
  // Renders the page again when the provider notifies, so the rows follow a change of the session
  // user.
  useWatch(userProvider);
  const user = userProvider.user;
  // For both drafts null means "not edited in this visit" and is passed to the presenter as it is.
  // An empty phone is a real edit, so '' and null must not be treated alike.
  const [birthday, setBirthday] = useState<DateTime | null>(null);
  const [phone, setPhone] = useState<string | null>(null);

  // Kept as one stable function: it depends on nothing but the state setter, which React never
  // changes.
  const onDateTimeChanged = useCallback((date: Date) => {
    setBirthday(pickedDateTime(date));
  }, []);

  // The draft wins over the stored value, and without a user the row is blank. With 1988-03-12
  // stored and 1 May 1990 picked, the row shows 1990-5-1.
  const birthdayText =
    birthday !== null ? User.getBirthdayStr(birthday) : user !== null ? user.getBirthday() : '';
  // `??` falls through on null and undefined but not on '', so a phone the user has cleared stays
  // blank instead of bringing the stored number back.
  const phoneText = phone ?? user?.phone ?? '';

  // Reopening the picker starts from the date picked earlier in this visit; before the first pick
  // it starts from today.
  const openBirthdayPicker = () => {
    const initialDate = birthday !== null ? new Date(birthday.millisecondsSinceEpoch) : new Date();
    void showBirthdayPicker({ initialDate, withConfirmBar: true, onDateTimeChanged });
  };

  // The input opens with the text the row shows, so a second edit continues from the draft. Its
  // result goes to state and is not sent until the save.
  const openPhoneInput = () =>
    goInputTextPage('电话', '请输入您的电话', phoneText, PHONE_MAX_LENGTH, (text) => setPhone(text));

  // The dialog needs its close function before openTransparent has returned the route's id. The
  // small holder object bridges that: it is filled right after opening and read when the user
  // cancels. Closing by id removes this very route, whatever lies on top.
  const clickCancellation = () => {
    const route = { id: '' };
    route.id = Routers.openTransparent(
      <CancellationDialog presenter={presenter} close={() => Routers.closeRoute(route.id)} />,
    ).id;
  };

  // The dialog's promise yields whether the user confirmed; without a confirmation nothing
  // happens.
  const clickLogout = () => {
    void showConfirmDialog('提示', LOGOUT_QUESTION).then((confirmed) => {
      if (confirmed) void presenter.logout();
    });
  };

  // Built again at each render, so the texts show the current drafts and the handlers see them
  // too. The test ids double as React keys below and must therefore stay unique.
  const menus: MenuObj[] = [
    {
      title: <MenuTitle text="生日" />,
      trailing: <MenuValue text={birthdayText} testID="secure_edit.birthday" />,
      showArrow: true,
      onTap: openBirthdayPicker,
      testID: 'secure_edit.row_birthday',
    },
    {
      title: <MenuTitle text="电话" />,
      trailing: <MenuValue text={phoneText} testID="secure_edit.phone" />,
      showArrow: true,
      onTap: openPhoneInput,
      testID: 'secure_edit.row_phone',
    },
    {
      title: <MenuTitle text="用户协议" />,
      showArrow: true,
      onTap: () =>
        void Routers.push(Routers.webViewPage, {
          arguments: { title: '用户协议', url: AppConfig.serviceAgreementUrl },
        }),
      testID: 'secure_edit.row_agreement',
    },
    {
      title: <MenuTitle text="注销账号" />,
      showArrow: true,
      onTap: clickCancellation,
      testID: 'secure_edit.row_cancel',
    },
    {
      title: <MenuTitle text="退出登录" color={LOGOUT_RED} />,
      showArrow: true,
      onTap: clickLogout,
      testID: 'secure_edit.row_logout',
    },
  ];

  // The save button passes both drafts, nulls included, and leaves it to the presenter to work out
  // what to send.
  return (
    <View style={styles.page} testID="secure_edit_page">
      <CommonAppBar
        title="安全设置"
        isBack
        action={
          <Pressable
            onPress={() => void presenter.updateInfo(birthday, phone)}
            testID="secure_edit.save"
            accessibilityRole="button"
          >
            <Text style={styles.action}>保存</Text>
          </Pressable>
        }
      />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
        {menus.map((menu) => (
          <SettingsMenuRow key={menu.testID} menu={menu} showArrow />
        ))}
      </ScrollView>
    </View>
  );
}

const LOGOUT_RED = '#F44336';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingTop: 10 },
  action: { color: '#FFFFFF', fontSize: 16 },
});
