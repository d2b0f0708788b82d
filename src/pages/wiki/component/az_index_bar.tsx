// The index bar at the right edge of an A-Z list: the letters present, one a line; the letter under the
// finger is drawn white on a dark circle while a large hint box shows it beside the bar, and the list
// jumps to that letter's group as the finger moves.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Text } from '../../commons/widgets/app_text';

/**
 * The bar and each letter box share this width, so a touch beside a letter still lands on the bar,
 * although the circle is only letterHeight wide.
 */
export const INDEX_BAR_WIDTH = 30;

export type AzIndexBarProps = {
  letters: readonly string[];
  /** 16, or 10 while the keyboard is open. */
  letterHeight: number;
  onLetter: (letter: string) => void;
};

/**
 * On touch down the bar measures its place on the screen, then turns the finger's height into a
 * letter. The letter held in touched drives both the hint box and the white-on-dark circle;
 * lifting the finger or losing the gesture clears it.
 */
export function AzIndexBar({ letters, letterHeight, onLetter }: AzIndexBarProps) {
  const [touched, setTouched] = useState<string | null>(null);
  const bar = useRef<View>(null);
  // Screen height of the bar's top edge, set at touch down and read by each later move. A ref is
  // enough, as nothing drawn depends on it.
  const top = useRef(0);

  const pick = (pageY: number) => {
    // With the top at 100 and letters 16 high, a touch at 133 gives 33 / 16 = 2.06, so index 2,
    // the third letter.
    const index = Math.floor((pageY - top.current) / letterHeight);
    // A finger above the bar gives a negative index and one below it an index past the end; both
    // are clamped to the nearest end letter.
    const letter = letters[Math.max(0, Math.min(letters.length - 1, index))];
    if (letter === undefined) return;
    // Moves within one letter's band report nothing more. After a release touched is null, so the
    // same letter can be reported again.
    if (letter !== touched) {
      setTouched(letter);
      onLetter(letter);
    }
  };
  const start = (event: GestureResponderEvent) => {
    const { pageY } = event.nativeEvent;
    // Measured on each touch down because the bar is centred in its frame: its top edge shifts
    // when the letter count or letterHeight changes.
    bar.current?.measure((_x, _y, _w, _h, _px, py) => {
      top.current = py;
      pick(pageY);
    });
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (letters.length === 0) return null;
  return (
    <View style={styles.frame} pointerEvents="box-none">
      {touched !== null ? (
        <View style={styles.hint} testID="az_index.hint" pointerEvents="none">
          <Text style={styles.hintText}>{touched}</Text>
        </View>
      ) : null}
      <View
        ref={bar}
        style={styles.bar}
        testID="az_index"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={start}
        onResponderMove={(event) => pick(event.nativeEvent.pageY)}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
      >
        {letters.map((letter) => {
          const on = letter === touched;
          return (
            <View
              key={letter}
              style={[styles.letterBox, { height: letterHeight }]}
              testID={`az_index.${letter}`}
            >
              <View
                style={[
                  styles.circle,
                  { width: letterHeight, height: letterHeight, borderRadius: letterHeight / 2 },
                  on ? styles.circleOn : null,
                ]}
              >
                <Text style={[styles.letter, { lineHeight: letterHeight }, on ? styles.letterOn : null]}>
                  {letter}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bar: { width: INDEX_BAR_WIDTH, alignItems: 'center' },
  letterBox: { width: INDEX_BAR_WIDTH, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: '#333333' },
  letter: { fontSize: 12, color: '#666666', textAlign: 'center' },
  letterOn: { color: '#FFFFFF' },
  hint: {
    width: 72,
    height: 72,
    borderRadius: 8,
    marginRight: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { fontSize: 32, color: '#FFFFFF' },
});
