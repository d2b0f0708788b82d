// Star rows: a five-star indicator of a score from 0 to 5 (half and partial stars included), not
// touchable: grey stars with amber ones over them, cut at the score; and a bar that takes a rating in
// half steps by a tap or a horizontal drag.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Text } from './app_text';

export const STAR_AMBER = '#FFC107';
const STAR_EMPTY = '#E0E0E0';
const STARS = 5;

function Stars({ size, color, padding = 0 }: { size: number; color: string; padding?: number }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: STARS }, (_, i) => (
        <View
          key={i}
          style={{
            width: size,
            height: size,
            marginHorizontal: padding,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: size, lineHeight: size, color }}>★</Text>
        </View>
      ))}
    </View>
  );
}

export function StarRating({
  rating,
  size,
  testID = 'star_rating',
}: {
  rating: number;
  size: number;
  testID?: string;
}) {
  const shown = Math.min(STARS, Math.max(0, Number.isFinite(rating) ? rating : 0));
  return (
    <View
      style={{ width: size * STARS, height: size }}
      testID={testID}
      accessibilityLabel={`${shown}/${STARS}`}
      pointerEvents="none"
    >
      <Stars size={size} color={STAR_EMPTY} />
      <View style={[styles.filled, { width: size * shown }]} testID={`${testID}.filled`}>
        <Stars size={size} color={STAR_AMBER} />
      </View>
    </View>
  );
}

/** A score as the shortest decimal that reads back as it, with a digit after the point: 5.0, 4.5. */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/**
 * The rating at `x` (from the bar's left edge): the left half of a star gives its number minus 0.5,
 * the right half its number; never under `minRating` nor over five.
 */
export function ratingAt(x: number, starSize: number, padding: number, minRating: number): number {
  const slot = starSize + 2 * padding;
  if (slot <= 0) return minRating;
  const index = Math.floor(x / slot);
  if (index < 0) return minRating;
  if (index >= STARS) return STARS;
  const value = x - index * slot < slot / 2 ? index + 0.5 : index + 1;
  return Math.max(minRating, value);
}

export type StarRatingBarProps = {
  initialRating: number;
  size: number;
  /** Space on each side of a star. */
  padding: number;
  minRating: number;
  /** Called on a tap and when a drag ends, never during the drag. */
  onRatingUpdate: (rating: number) => void;
  testID?: string;
};

/** Five stars that take a rating in half steps; they glow while touched. */
export function StarRatingBar({
  initialRating,
  size,
  padding,
  minRating,
  onRatingUpdate,
  testID = 'star_rating_bar',
}: StarRatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  const [touched, setTouched] = useState(false);
  const last = useRef(initialRating);
  const follow = useCallback(
    (event: GestureResponderEvent) => {
      last.current = ratingAt(event.nativeEvent.locationX, size, padding, minRating);
      setRating(last.current);
    },
    [size, padding, minRating],
  );
  const slot = size + 2 * padding;
  return (
    <View
      testID={testID}
      accessibilityLabel={String(rating)}
      style={[{ width: slot * STARS, height: size }, touched ? styles.glow : null]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        setTouched(true);
        follow(event);
      }}
      onResponderMove={follow}
      onResponderRelease={(event) => {
        setTouched(false);
        follow(event);
        onRatingUpdate(last.current);
      }}
      onResponderTerminate={() => setTouched(false)}
    >
      <View pointerEvents="none">
        <Stars size={size} color={STAR_EMPTY} padding={padding} />
        <View style={[styles.filled, { width: slot * rating }]}>
          <Stars size={size} color={STAR_AMBER} padding={padding} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  glow: { backgroundColor: 'rgba(255, 193, 7, 0.12)', borderRadius: 4 },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
