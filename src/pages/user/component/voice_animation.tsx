// The speaker in a voice message's bubble: its frames loop, 300 ms each, while the message plays;
// stopped, it shows its third frame.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameStack, useFrameAnimation } from './images_animation';

const FRAME_INTERVAL_MS = 300;
/** The frame a voice message that is not playing shows. */
export const STOPPED_FRAME = 2;

export const SENT_VOICE_FRAMES = [
  'user/audio_animation_list_right_1',
  'user/audio_animation_list_right_2',
  'user/audio_animation_list_right_3',
] as const;

export const RECEIVED_VOICE_FRAMES = [
  'user/audio_animation_list_left_1',
  'user/audio_animation_list_left_2',
  'user/audio_animation_list_left_3',
] as const;

export function VoiceAnimationImage({
  frames,
  isStop,
  testID = 'voice_animation',
}: {
  frames: readonly string[];
  isStop: boolean;
  testID?: string;
}) {
  const running = useFrameAnimation(frames.length, FRAME_INTERVAL_MS, !isStop);
  const shown = isStop ? STOPPED_FRAME : running;
  return (
    <View style={styles.box}>
      <FrameStack frames={frames} shown={shown} width={30} height={20} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 80, height: 20, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
