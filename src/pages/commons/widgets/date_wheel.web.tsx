// The browser has no date wheel of its own: three columns (year, month, day) that scroll and snap to
// a row, with the picked row under the centre band; a tap on a row picks it too. Dates after the
// latest allowed day are not offered.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from './app_text';
import { pickedDay, type DateWheelProps } from './date_wheel_types';

/**
 * Snapping, the row styles and the offset arithmetic in Column all use this height, so a row's
 * index times 40 is the offset that centres it.
 */
const ROW_HEIGHT = 40;
/**
 * Odd, so that one row lies in the middle: the column is 7 * 40 = 280 high and its padding (7 - 1)
 * / 2 * 40 = 120, which puts the first row under the band at offset 0.
 */
const VISIBLE_ROWS = 7;
const FIRST_YEAR = 1900;
const SETTLE_MS = 120;

/**
 * Takes a month from 1 to 12. Date counts months from 0, so the same number names the following
 * month, whose day 0 is the last day of the wanted one: (2024, 2) gives 29.
 */
function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Both ends are included; a range whose end lies before its start is empty.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * Holds no picked value of its own: the parent passes it in as selected, and a tap or a settled
 * scroll only asks for another through onPick.
 */
function Column({
  values,
  selected,
  suffix,
  onPick,
  testID,
}: {
  values: number[];
  selected: number;
  suffix: string;
  onPick: (value: number) => void;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value that is not in the list gives -1 from indexOf and is shown as row 0.
  const index = Math.max(0, values.indexOf(selected));

  // Brings the selected row under the band after a tap or a change made by another column. The row
  // count is a dependency too, since a switch from 31 to 28 days rebuilds the list under the same
  // index.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false });
  }, [index, values.length]);
  // Without this a timer still waiting at unmount would call onPick for a wheel that is gone.
  useEffect(() => () => void (settle.current !== null && clearTimeout(settle.current)), []);

  // The browser reports no end of a fling: the row under the band counts once scrolling rests.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so the timer fires only after 120 ms without one.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // An offset of 95 gives 95 / 40 = 2.375, so row 2; the clamp keeps an offset beyond either
      // end on an existing row.
      const row = Math.min(values.length - 1, Math.max(0, Math.round(y / ROW_HEIGHT)));
      // The scrollTo of the effect above raises scroll events as well; they settle on the selected
      // row, and this check keeps them from being reported as a new pick.
      if (values[row] !== selected) onPick(values[row]);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW_HEIGHT}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {values.map((value) => (
        <Pressable
          key={value}
          style={styles.row}
          onPress={() => onPick(value)}
          testID={`${testID}.${value}`}
          accessibilityRole="button"
          aria-selected={value === selected}
        >
          <Text style={[styles.rowText, value === selected ? styles.selectedText : null]}>
            {value}
            {suffix}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function DateWheel({
  initialDate,
  maximumDate,
  onDateChanged,
  testID = 'date_wheel',
}: DateWheelProps) {
  // The first date is capped without a call to onDateChanged; only picks are reported.
  const [date, setDate] = useState(() => pickedDay(initialDate, maximumDate));
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const maxYear = maximumDate.getFullYear();
  // The limits apply only at the edge: with 10 May 2026 as the latest day, 2026 offers months 1 to
  // 5 and May days 1 to 10, while April keeps its 30.
  const maxMonth = year === maxYear ? maximumDate.getMonth() + 1 : 12;
  const maxDay = year === maxYear && month === maxMonth ? maximumDate.getDate() : daysIn(year, month);
  const years = useMemo(() => range(FIRST_YEAR, maxYear), [maxYear]);
  const months = useMemo(() => range(1, maxMonth), [maxMonth]);
  const days = useMemo(() => range(1, maxDay), [maxDay]);

  // A day that the new month or year lacks becomes that month's last day.
  const pick = (y: number, m: number, d: number) => {
    // The day is cut to the month's length first, as Date would otherwise roll 31 February over
    // into March. pickedDay then caps the result: 31 December 2025 moved to 2026, with 10 May 2026
    // as the latest day, becomes 10 May.
    const next = pickedDay(new Date(y, m - 1, Math.min(d, daysIn(y, m))), maximumDate);
    setDate(next);
    onDateChanged(next);
  };

  return (
    <View style={styles.wheels} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <Column
        values={years}
        selected={year}
        suffix="年"
        onPick={(y) => pick(y, month, day)}
        testID={`${testID}.year`}
      />
      <Column
        values={months}
        selected={month}
        suffix="月"
        onPick={(m) => pick(year, m, day)}
        testID={`${testID}.month`}
      />
      <Column
        values={days}
        selected={day}
        suffix="日"
        onPick={(d) => pick(year, month, d)}
        testID={`${testID}.day`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: {
    flex: 1,
    flexDirection: 'row',
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: '50%',
    height: ROW_HEIGHT,
    marginTop: -ROW_HEIGHT / 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C7CC',
    backgroundColor: 'rgba(0, 0, 0, 0.03)',
  },
  column: { flex: 1, maxHeight: ROW_HEIGHT * VISIBLE_ROWS },
  columnContent: { paddingVertical: ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18, color: '#9E9E9E' },
  selectedText: { color: '#000000', fontSize: 20 },
});
