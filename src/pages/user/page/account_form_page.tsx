// The register and forgot-password pages share one form: account, password and its repetition, the
// birthday boxes with their popup, and one button that checks the form before it sends it.
import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DateTime } from '../../../model/date_time';
import { usePageBase } from '../../../mvp/base_page_mixin';
import { Toast } from '../../../utils/toast';
import { Text } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { pickedDateTime } from '../../commons/widgets/date_wheel_types';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { MyButton } from '../../commons/widgets/my_button';
import { MyTextField, TextEditingController } from '../../commons/widgets/my_text_field';
import { RegisterPresenter } from '../presenter/register_presenter';
import {
  BIRTHDAY_PLACEHOLDERS,
  PASSWORD_MAX_LENGTH,
  firstFailure,
  type AccountForm,
} from '../widgets/account_form';
import { showBirthdayPicker } from '../widgets/birthday_picker';

/**
 * Renders one form whose texts, limits and request come from an AccountFormKind. Typed text lives
 * in three controllers and is read when a check or a submit runs. The birthday is held twice, as
 * strings for the boxes and the checks and as a DateTime for sending, and onDateTimeChanged sets
 * both together. A submit passes through verify, which shows the first failure as a toast, and
 * reaches the kind's send only when there is none.
 */
const BOX_COLOR = '#F6F6F6';

/**
 * What a page supplies to the form. The account length serves both as the field's limit and as the
 * bound of the check, so the two cannot drift apart. The testID also names the page for
 * usePageBase and is the prefix of the testIDs inside it.
 */
export type AccountFormKind = {
  title: string;
  accountHint: string;
  accountMaxLength: number;
  passwordHint: string;
  repeatLabel: string;
  buttonText: string;
  /** The popup's bar with "确认" above the wheels. */
  confirmBar: boolean;
  /** Each wheel change runs the checks too, so their first failure shows at once. */
  verifyOnDateChange: boolean;
  /**
   * Receives account and password as typed; nothing in the form hashes them. The repetition is not
   * passed on because the checks have already found it equal to the password.
   */
  send: (presenter: RegisterPresenter, account: string, password: string, birthday: DateTime) => void;
  testID: string;
};

function lockIcon() {
  return <LoadAssetImage name="user/icon_lock" width={24} height={24} color="#000000" />;
}

export function AccountFormPage({ kind }: { kind: AccountFormKind }) {
  const { presenter } = usePageBase(kind.testID, () => new RegisterPresenter());
  const { width } = useWindowDimensions();
  // Created in a state initializer so that the same controller lasts as long as the page; a new
  // one in each render would lose the typed text.
  const [account] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [repeated] = useState(() => new TextEditingController());
  const [boxes, setBoxes] = useState<{ year: string; month: string; day: string }>(BIRTHDAY_PLACEHOLDERS);
  // Null exactly as long as the boxes still show their placeholders, because one handler sets
  // both.
  const [birthday, setBirthday] = useState<DateTime | null>(null);

  // Returns true when the form may be sent. Otherwise it shows one message only: with a bound of
  // 11, an account of 12 characters gives the account rule even if the passwords differ too.
  const verify = useCallback(
    (form: AccountForm): boolean => {
      const failure = firstFailure(form, kind.accountMaxLength);
      if (failure !== null) Toast.show(failure);
      return failure === null;
    },
    [kind.accountMaxLength],
  );

  // The boxes can be handed in because new state is visible only after the next render; a date
  // handler that has just set them must pass its own values.
  const formOf = (picked = boxes): AccountForm => ({
    account: account.text,
    password: password.text,
    repeated: repeated.text,
    ...picked,
  });

  // Turns the wheel's date into box texts without padding: 1 May 1990 has month index 4 and
  // becomes "1990", "5", "1". It uses getDate, the day of the month; getDay would give the
  // weekday.
  const onDateTimeChanged = (date: Date) => {
    const picked = {
      year: String(date.getFullYear()),
      month: String(date.getMonth() + 1),
      day: String(date.getDate()),
    };
    setBoxes(picked);
    setBirthday(pickedDateTime(date));
    // The boxes of this render still hold the earlier texts, so checking them after a first pick
    // would report a missing birthday. The popup also keeps the handler of the render that opened
    // it, which works because the controllers are read at the time of the call.
    if (kind.verifyOnDateChange) verify(formOf(picked));
  };

  const openPicker = () => {
    Keyboard.dismiss();
    // Reopening starts from the last pick: "1990", "5", "1" becomes new Date(1990, 4, 1), with the
    // month moved back by one. Looking at the year is enough, since the three boxes change
    // together.
    const initialDate =
      boxes.year === BIRTHDAY_PLACEHOLDERS.year
        ? new Date()
        : new Date(Number(boxes.year), Number(boxes.month) - 1, Number(boxes.day));
    void showBirthdayPicker({ initialDate, withConfirmBar: kind.confirmBar, onDateTimeChanged });
  };

  const submit = () => {
    // The checks come first so that the user sees a message. The null test then narrows the type
    // for send; with nothing picked, the birthday check has already failed.
    if (!verify(formOf()) || birthday === null) return;
    kind.send(presenter, account.text, password.text, birthday);
  };

  return (
    <View style={styles.page} testID={kind.testID}>
      <CommonAppBar title={kind.title} isBack />
      <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <LoadAssetImage name="user/reg_bg" width={width} />
          <View style={styles.column}>
            <MyTextField
              controller={account}
              labelText="账号"
              hintText={kind.accountHint}
              icon={<LoadAssetImage name="home/tabbar_my" width={24} height={24} color="#000000" />}
              maxLength={kind.accountMaxLength}
              testID={`${kind.testID}.account`}
            />
            <View style={styles.gap} />
            <MyTextField
              controller={password}
              labelText="密码"
              hintText={kind.passwordHint}
              icon={lockIcon()}
              keyboardType="visiblePassword"
              isInputPwd
              maxLength={PASSWORD_MAX_LENGTH}
              testID={`${kind.testID}.password`}
            />
            <View style={styles.gap} />
            <MyTextField
              controller={repeated}
              labelText={kind.repeatLabel}
              hintText="请再次输入密码"
              icon={lockIcon()}
              keyboardType="visiblePassword"
              isInputPwd
              maxLength={PASSWORD_MAX_LENGTH}
              testID={`${kind.testID}.repeat`}
            />
            <View style={styles.gap} />
            <Text style={styles.label}>生日</Text>
            <View style={styles.gap} />
            <Pressable
              style={styles.boxes}
              onPress={openPicker}
              testID={`${kind.testID}.birthday`}
              accessibilityRole="button"
            >
              <View style={[styles.box, styles.yearBox]}>
                <Text testID={`${kind.testID}.year`}>{boxes.year}</Text>
              </View>
              <View style={[styles.box, styles.dayBox]}>
                <Text testID={`${kind.testID}.month`}>{boxes.month}</Text>
              </View>
              <View style={[styles.box, styles.dayBox]}>
                <Text testID={`${kind.testID}.day`}>{boxes.day}</Text>
              </View>
            </Pressable>
            <View style={styles.buttonGap} />
            <MyButton
              text={kind.buttonText}
              fontSize={18}
              minHeight={48}
              radius={2}
              onPressed={submit}
              testID={`${kind.testID}.submit`}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The three boxes need 80 + 60 + 60 plus two margins of 10, or 220 in all. On a screen 360 wide
 * the column's padding leaves 280, and space-between splits the other 60 into two gaps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: 40, paddingTop: 20, paddingBottom: 20 },
  gap: { height: 8 },
  buttonGap: { height: 24 },
  label: { fontWeight: 'bold', textAlign: 'left' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    height: 40,
    borderRadius: 7,
    backgroundColor: BOX_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearBox: { width: 80 },
  dayBox: { width: 60, marginLeft: 10 },
});
