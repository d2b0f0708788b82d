// A looping frame animation: one frame of a list shown at a time, each for the same interval, from
// the first again after the last. The voice bubble's speaker and the recording overlay use it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '../../commons/widgets/load_image';

/**
 * The index of the frame to show while `running`; stopped, the count stays where it was and goes on
 * from there when it runs again.
 */
export function useFrameAnimation(frameCount: number, intervalMs: number, running: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running || frameCount === 0) return;
    const timer = setInterval(() => setValue((v) => (v + 1) % frameCount), intervalMs);
    return () => clearInterval(timer);
  }, [running, intervalMs, frameCount]);
  return frameCount === 0 ? 0 : value % frameCount;
}

/**
 * Every frame stays mounted (at no size but the shown one), so switching frames never loads a picture.
 */
export function FrameStack({
  frames,
  shown,
  width,
  height,
  testID,
}: {
  frames: readonly string[];
  shown: number;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <View style={{ width, height }} testID={testID}>
      {frames.map((name, index) => (
        <View
          key={name}
          style={index === shown ? [StyleSheet.absoluteFill, styles.shown] : styles.hidden}
          testID={index === shown ? `${testID}.frame_${index}` : undefined}
        >
          <LoadAssetImage
            name={name}
            width={index === shown ? width : 0}
            height={index === shown ? height : 0}
          />
        </View>
      ))}
    </View>
  );
}

export function ImagesAnimation({
  frames,
  width,
  height,
  intervalMs,
  testID = 'images_animation',
}: {
  frames: readonly string[];
  width: number;
  height: number;
  intervalMs: number;
  testID?: string;
}) {
  const shown = useFrameAnimation(frames.length, intervalMs, true);
  return (
    <View style={styles.centre}>
      <FrameStack frames={frames} shown={shown} width={width} height={height} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  shown: { zIndex: 1 },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
