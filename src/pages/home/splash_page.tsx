// The first page of every launch: the logo while the start sequence gets ready and restores the
// session; "跳过" goes to the home screen at once.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../commons/widgets/app_text';
import { LoadAssetImage } from '../commons/widgets/load_image';
import { SplashSequence } from './splash_sequence';

const SKIP_COLOR = '#7E8ABE';

export function SplashPage() {
  const [sequence] = useState(() => new SplashSequence());

  useEffect(() => {
    // Nothing starts before the splash is on screen. A page gone by then starts nothing, unless it
    // was skipped (the sequence knows).
    requestAnimationFrame(() => void sequence.start());
    return () => sequence.dispose();
  }, [sequence]);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.top}>
        <Pressable onPress={() => sequence.skip()} accessibilityRole="button" testID="splash.skip">
          <Text style={styles.skip}>跳过</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <LoadAssetImage name="home/main_logo" width={200} testID="splash.logo" />
        <LoadAssetImage name="home/main_vozar_world_title" width={200} testID="splash.title" />
        <View style={styles.band} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 40, marginRight: 30 },
  skip: { color: SKIP_COLOR, fontSize: 14 },
  bottom: { alignItems: 'center' },
  band: { height: 200 },
});
