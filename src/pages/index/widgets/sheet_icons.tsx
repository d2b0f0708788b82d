// The icons of the share card's more-actions sheet, drawn with views so they need no icon font.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../commons/widgets/app_text';

/**
 * Side of the square box around every icon, and the line height of the star glyph, so that the
 * text fits the box exactly.
 */
const SIZE = 24;
const INK = '#333333';

/** A person: outlined when `outlined`, else filled, with a plus beside it when `plus`. */
export function PersonIcon({ outlined, plus }: { outlined: boolean; plus: boolean }) {
  // The styles already give head and body an ink border, so a null fill leaves the outline alone
  // and an ink fill merges with it into a solid shape.
  const fill = outlined ? null : { backgroundColor: INK };
  return (
    <View style={styles.box}>
      <View style={[styles.head, fill]} />
      <View style={[styles.body, fill]} />
      {plus ? <Text style={styles.plus}>+</Text> : null}
    </View>
  );
}

export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <View style={styles.box}>
      <Text style={styles.glyph}>{filled ? '★' : '☆'}</Text>
    </View>
  );
}

/**
 * Both bars are positioned absolutely and so lie on the same centre of the box; turned 45 degrees
 * either way they cross there.
 */
export function CrossIcon() {
  return (
    <View style={styles.box}>
      <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A no-entry sign, mirrored when `mirrored`. */
export function NoEntryIcon({ mirrored }: { mirrored: boolean }) {
  // The whole box is flipped, but the ring is symmetric, so only the slash visibly changes
  // direction.
  return (
    <View style={[styles.box, mirrored ? styles.mirrored : null]}>
      <View style={styles.ring}>
        <View style={[styles.slash, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </View>
  );
}

/**
 * The circles are squares whose radius is half their side: 9 and 4.5 for the head, 20 and 10 for
 * the ring. The ring's border of 2 leaves 16 inside, which is the slash's width.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  head: { width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5, borderColor: INK },
  body: {
    width: 16,
    height: 8,
    marginTop: 1,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderWidth: 1.5,
    borderColor: INK,
  },
  plus: { position: 'absolute', right: -2, top: -4, fontSize: 14, fontWeight: 'bold', color: INK },
  glyph: { fontSize: 22, lineHeight: SIZE, color: INK },
  bar: { position: 'absolute', width: 18, height: 2, backgroundColor: INK },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slash: { width: 16, height: 2, backgroundColor: INK },
  mirrored: { transform: [{ scaleX: -1 }] },
});
