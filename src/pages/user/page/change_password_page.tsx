// Changing the password: the button is enabled only while the new and the repeated password have six
// or more characters and are equal (the old one is not looked at).
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useChangeNotifierMixin, usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { useIsDark } from '../../../utils/theme/theme_utils';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { MyButton } from '../../commons/widgets/my_button';
import { getKeyboardActionsConfig, MyScrollView } from '../../commons/widgets/my_scroll_view';
import { FocusNode, MyTextField, TextEditingController } from '../../commons/widgets/my_text_field';
import { PlainAppBar } from '../../commons/widgets/plain_app_bar';
import { ChangePasswordPresenter } from '../presenter/change_password_presenter';
import { PASSWORD_MAX_LENGTH, canChangePassword } from '../widgets/account_form';

/**
 * Shows three password fields and a button that has a handler only while the new password passes
 * canChangePassword. The controllers and focus nodes are created once and registered with
 * useChangeNotifierMixin, which ties the controllers to verify. Verify turns their current texts
 * into the enabled state, and a press hands the old and the repeated text to the presenter.
 */
const FIELD_WIDTH = 240;

export function ChangePasswordPage() {
  // One state object made by an initializer, so each render works with the same controllers and
  // focus nodes and no typed text is lost.
  const [fields] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
    repeated: new TextEditingController(),
    oldFocus: new FocusNode(),
    nextFocus: new FocusNode(),
    repeatedFocus: new FocusNode(),
  }));
  const [enabled, setEnabled] = useState(false);
  // Reads the texts when called, so a listener kept from an earlier render still decides
  // correctly: "abc124" with "abc12" gives false, and completing the repetition gives true.
  const verify = () => setEnabled(canChangePassword(fields.next.text, fields.repeated.text));
  // The old field runs the same check, but since the check does not read it, typing there leaves
  // the button as it was. The focus nodes are listed with null because they have no listener here.
  useChangeNotifierMixin(
    () =>
      new Map<TextEditingController | FocusNode, (() => void)[] | null>([
        [fields.old, [verify]],
        [fields.next, [verify]],
        [fields.repeated, [verify]],
        [fields.oldFocus, null],
        [fields.nextFocus, null],
        [fields.repeatedFocus, null],
      ]),
  );
  const { presenter } = usePageBase('ChangePasswordPage', () => new ChangePasswordPresenter());
  const isDark = useIsDark();
  const lock = <LoadAssetImage name="user/icon_lock" width={24} height={24} color="#000000" />;

  // Called as a plain function during render, not used as a component. A component defined here
  // would be a new type in each render, and React would remount the inputs, dropping their focus.
  const field = (
    controller: TextEditingController,
    focusNode: FocusNode,
    labelText: string,
    hintText: string,
    testID: string,
  ) => (
    <MyTextField
      controller={controller}
      focusNode={focusNode}
      labelText={labelText}
      hintText={hintText}
      icon={lock}
      keyboardType="visiblePassword"
      isInputPwd
      maxLength={PASSWORD_MAX_LENGTH}
      width={FIELD_WIDTH}
      testID={testID}
    />
  );

  // A null handler is what disables the button. The repeated text can be sent as the new password
  // because the button is enabled only while both are equal. The keyboard configuration gets the
  // focus nodes of the new and repeated fields, not that of the old one.
  return (
    <View style={styles.page} testID="change_password_page">
      <PlainAppBar title="修改密码" onBack={Routers.goBack} testID="change_password.app_bar" />
      <ScrollView contentContainerStyle={styles.body}>
        <MyScrollView
          keyboardConfig={getKeyboardActionsConfig(isDark, [fields.nextFocus, fields.repeatedFocus])}
        >
          {field(fields.old, fields.oldFocus, '旧密码', '请输入密码', 'change_password.old')}
          <View style={styles.gap} />
          {field(fields.next, fields.nextFocus, '新密码', '请输入密码', 'change_password.new')}
          <View style={styles.gap} />
          {field(
            fields.repeated,
            fields.repeatedFocus,
            '重复密码',
            '请再次输入密码',
            'change_password.repeat',
          )}
          <View style={styles.gap} />
          <MyButton
            text="重置"
            fontSize={18}
            minHeight={48}
            minWidth={FIELD_WIDTH}
            radius={2}
            onPressed={
              enabled ? () => void presenter.changePassword(fields.old.text, fields.repeated.text) : null
            }
            testID="change_password.submit"
          />
        </MyScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the content fills at least the height of the scroll view and can still grow past
 * it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1 },
  gap: { height: 8 },
});
