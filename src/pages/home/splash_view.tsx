// The splash screen's look: logo and title on white, "跳过" at the top right. The splash page shows it
// while its sequence runs; the start path shows it wherever it waits (the stored flag, the navigator,
// the home screen's code), so that from the index page's copy of it to the home screen or the consent
// dialog the screen never goes blank. scripts/static-splash.mjs writes the same layout into index.html.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../commons/widgets/app_text';
import { LoadAssetImage } from '../commons/widgets/load_image';

const SKIP_COLOR = '#7E8ABE';

export type SplashViewProps = {
  /** The skip button's action; without one the label is only drawn. */
  onSkip?: () => void;
  testID?: string;
};

export function SplashView({ onSkip, testID = 'splash_view' }: SplashViewProps) {
  const label = <Text style={styles.skip}>跳过</Text>;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.top}>
        {onSkip === undefined ? (
          label
        ) : (
          <Pressable onPress={onSkip} accessibilityRole="button" testID={`${testID}.skip`}>
            {label}
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        <LoadAssetImage name="home/main_logo" width={200} testID={`${testID}.logo`} />
        <LoadAssetImage name="home/main_vozar_world_title" width={200} testID={`${testID}.title`} />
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
