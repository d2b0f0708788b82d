// The composer's small icons, drawn from views so they need no icon font: add, remove badge, camera,
// album, right arrow and the linked-item mark.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../commons/widgets/app_text';
import { BackArrow } from '../../commons/widgets/back_arrow';

/**
 * The first flag hides an element from VoiceOver on iOS, the second marks a view as unimportant to
 * TalkBack on Android. `as const` keeps 'no' a literal type; widened to string, it would not fit
 * the prop when spread into a view.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/**
 * Both bars are absolute without offsets, so the centring style of the parent box is what crosses
 * them in the middle; without it both would start at the top left corner.
 */
export function AddIcon({ size = 32, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // A ninth of the size in whole units, at least 2: size 32 gives 4, while size 9 would give 1 and
  // is raised to 2.
  const bar = Math.max(2, Math.round(size / 9));
  return (
    <View style={[styles.center, { width: size, height: size }]} {...hidden}>
      <View style={{ position: 'absolute', width: size, height: bar, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: bar, height: size, backgroundColor: color }} />
    </View>
  );
}

/** A red disc with a white bar: the removal badge of a picture. */
export function RemoveBadgeIcon({ size = 22 }: { size?: number }) {
  // At the default 22 the corner radius is 11, a full circle, and the bar is 12.1 by 2.75. Below
  // size 16 the bar stays 2 high.
  return (
    <View
      style={[
        styles.center,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: '#F44336' },
      ]}
      {...hidden}
    >
      <View style={{ width: size * 0.55, height: Math.max(2, size / 8), backgroundColor: '#FFFFFF' }} />
    </View>
  );
}

export function CameraIcon({ color = '#333333' }: { color?: string }) {
  return (
    <View style={[styles.center, styles.icon]} {...hidden}>
      <View style={[styles.cameraBody, { borderColor: color }]}>
        <View style={[styles.cameraLens, { borderColor: color }]} />
      </View>
    </View>
  );
}

/**
 * The hill is a view of no size whose borders form a triangle, so the colour goes to its bottom
 * border alone; the side borders stay transparent.
 */
export function AlbumIcon({ color = '#333333' }: { color?: string }) {
  return (
    <View style={[styles.center, styles.icon]} {...hidden}>
      <View style={[styles.albumFrame, { borderColor: color }]}>
        <View style={[styles.albumHill, { borderBottomColor: color }]} />
      </View>
    </View>
  );
}

export function ArrowRightIcon({ color = '#757575' }: { color?: string }) {
  // The half turn makes the back arrow point right, about the centre of the 24 by 24 box.
  return (
    <View style={[styles.center, styles.icon, { transform: [{ rotate: '180deg' }] }]} {...hidden}>
      <BackArrow color={color} size={9} />
    </View>
  );
}

/** Angle brackets around three dots: the mark of a linked item. */
export function LinkMarkIcon({ color = '#757575' }: { color?: string }) {
  return (
    <Text style={[styles.linkMark, { color }]} {...hidden}>
      {'‹···›'}
    </Text>
  );
}

/**
 * The lens radius of 4 exceeds half of its 7, which makes it round. The hill is 12 wide and 7 high
 * and stands at the bottom of the frame's 16 by 12 inside.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  cameraBody: {
    width: 20,
    height: 15,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 7, height: 7, borderRadius: 4, borderWidth: 2 },
  albumFrame: { width: 20, height: 16, borderWidth: 2, borderRadius: 2, justifyContent: 'flex-end' },
  albumHill: {
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  linkMark: { fontSize: 14, fontWeight: 'bold', letterSpacing: -1 },
});
