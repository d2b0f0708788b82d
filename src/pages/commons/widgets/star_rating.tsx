// A five-star indicator of a score from 0 to 5 (half and partial stars included), not touchable: grey
// stars with amber ones over them, cut at the score.
import { StyleSheet, View } from 'react-native';

import { Text } from './app_text';

export const STAR_AMBER = '#FFC107';
const STAR_EMPTY = '#E0E0E0';
const STARS = 5;

function Stars({ size, color }: { size: number; color: string }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: STARS }, (_, i) => (
        <View key={i} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
