// Star rows: a read-only indicator with fractional fill, and a bar that takes a rating in half steps.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Text } from './app_text';

export const STAR_AMBER = '#FFC107';
const STAR_EMPTY = '#E0E0E0';
const STAR = '\u2605';

function Star({ size, fill, padding = 0 }: { size: number; fill: number; padding?: number }) {
  const glyph = { fontSize: size, lineHeight: size * 1.15, width: size };
  const covered = Math.max(0, Math.min(1, fill));
  return (
    <View style={[styles.star, { width: size, height: size * 1.15, marginHorizontal: padding }]}>
      <Text style={[glyph, styles.glyph, { color: STAR_EMPTY }]}>{STAR}</Text>
      {covered > 0 ? (
        <View style={[styles.cover, { width: size * covered }]}>
          <Text style={[glyph, styles.glyph, { color: STAR_AMBER }]}>{STAR}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Five stars filled up to `rating` (fractions fill part of a star). */
export function StarIndicator({
  rating,
  size,
  count = 5,
  testID = 'star_indicator',
}: {
  rating: number;
  size: number;
  count?: number;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={String(rating)}>
      {Array.from({ length: count }, (_, i) => (
        <Star key={i} size={size} fill={rating - i} />
      ))}
    </View>
  );
}

/**
 * The rating at `x` (from the bar's left edge): the left half of a star gives its number minus 0.5,
 * the right half its number; never under `minRating` nor over `count`.
 */
export function ratingAt(
  x: number,
  starSize: number,
  padding: number,
  count: number,
  minRating: number,
): number {
  const slot = starSize + 2 * padding;
  if (slot <= 0) return minRating;
  const index = Math.floor(x / slot);
  if (index < 0) return minRating;
  if (index >= count) return count;
  const within = x - index * slot;
  const value = within < slot / 2 ? index + 0.5 : index + 1;
  return Math.max(minRating, value);
}

export type StarRatingBarProps = {
  initialRating: number;
  size: number;
  /** Space on each side of a star. */
  padding: number;
  minRating: number;
  count?: number;
  /** Called on a tap and when a drag ends, never during the drag. */
  onRatingUpdate: (rating: number) => void;
  testID?: string;
};

/** A bar of stars that takes a rating in half steps by a tap or a horizontal drag. */
export function StarRatingBar({
  initialRating,
  size,
  padding,
  minRating,
  count = 5,
  onRatingUpdate,
  testID = 'star_rating_bar',
}: StarRatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  const [touched, setTouched] = useState(false);
  const last = useRef(initialRating);

  const at = useCallback(
    (event: GestureResponderEvent) => ratingAt(event.nativeEvent.locationX, size, padding, count, minRating),
    [size, padding, count, minRating],
  );
  const follow = useCallback(
    (event: GestureResponderEvent) => {
      last.current = at(event);
      setRating(last.current);
    },
    [at],
  );

  return (
    <View
      testID={testID}
      accessibilityLabel={String(rating)}
      style={[styles.row, touched ? styles.glow : null]}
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
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length: count }, (_, i) => (
          <Star key={i} size={size} fill={rating - i} padding={padding} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { overflow: 'hidden' },
  glyph: { textAlign: 'center' },
  cover: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  glow: { backgroundColor: 'rgba(255, 193, 7, 0.12)', borderRadius: 4 },
});
