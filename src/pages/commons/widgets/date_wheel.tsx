// The phone's own date picker in its wheel style (year, month, day), in Chinese.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';
import { StyleSheet } from 'react-native';

import { pickedDay, type DateWheelProps } from './date_wheel_types';

export function DateWheel({ initialDate, maximumDate, onDateChanged, testID }: DateWheelProps) {
  // initialDate only seeds the state: a new value passed on a later render does not move the
  // wheel.
  const [value, setValue] = React.useState(initialDate);
  return (
    <DateTimePicker
      testID={testID}
      style={styles.fill}
      value={value}
      mode="date"
      display="spinner"
      locale="zh-Hans"
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        // Only a set event with a date counts; a dismissal leaves the value untouched and reports
        // nothing.
        if (event.type !== 'set' || date === undefined) return;
        // The state and the callback get the same Date, at midnight and capped.
        const day = pickedDay(date, maximumDate);
        setValue(day);
        onDateChanged(day);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
