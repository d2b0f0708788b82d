// The birthday popup of the account forms: from the bottom, an optional white bar 36 high with "确认"
// at its right, over a white box 300 high holding the date wheel. The latest date offered is the
// moment the popup opens; every wheel change is reported at once; a tap outside closes it too.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { Text } from '../../commons/widgets/app_text';
import { DateWheel } from '../../commons/widgets/date_wheel';

const BAR_HEIGHT = 36;
const WHEEL_HEIGHT = 300;

export type BirthdayPickerOptions = {
  /** The date the wheels show first. */
  initialDate: Date;
  /** The bar with "确认" above the wheels. */
  withConfirmBar: boolean;
  onDateTimeChanged: (date: Date) => void;
};

function BirthdayPicker({
  options,
  maximumDate,
  close,
}: {
  options: BirthdayPickerOptions;
  maximumDate: Date;
  close: () => void;
}) {
  return (
    <View style={styles.layer} testID="birthday_picker">
      <Pressable style={styles.scrim} onPress={close} testID="birthday_picker.outside" accessible={false} />
      {options.withConfirmBar ? (
        <View style={styles.bar}>
          <Pressable onPress={close} testID="birthday_picker.confirm" accessibilityRole="button">
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.wheel}>
        <DateWheel
          initialDate={options.initialDate}
          maximumDate={maximumDate}
          onDateChanged={options.onDateTimeChanged}
          testID="birthday_picker.wheel"
        />
      </View>
    </View>
  );
}

/** Opens the popup; resolves once it is closed. */
export function showBirthdayPicker(options: BirthdayPickerOptions): Promise<void> {
  const route = { id: '' };
  const opened = Routers.openTransparent(
    <BirthdayPicker options={options} maximumDate={new Date()} close={() => Routers.closeRoute(route.id)} />,
    { sheet: true },
  );
  route.id = opened.id;
  return opened.result.then(() => undefined);
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  scrim: { flex: 1 },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 20,
  },
  confirm: { color: '#000000', fontSize: 18 },
  wheel: { height: WHEEL_HEIGHT, backgroundColor: '#FFFFFF' },
});
