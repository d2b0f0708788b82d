// The hold-to-talk button of the input bar's voice mode, with its feedback overlay in the middle of
// the screen while the finger is down. It records nothing and hands nothing on: no control of the
// app selects the voice mode yet, so the bar keeps it hidden behind the text field.
import React, { useState } from 'react';
import { Modal, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { ImagesAnimation } from './images_animation';

const CANCEL_DISTANCE = 150;
const MIN_RECORD_MS = 1000;
const READY_AGAIN_MS = 1000;

export const RECORD_TEXTS = {
  idle: '按住录音',
  release: '松开发送',
  slideToCancel: '手指上滑,取消发送',
  releaseToCancel: '松开手指,取消发送',
  tooShort: '录音时间太短',
} as const;

const _assetList = [
  'user/ic_volume_1',
  'user/ic_volume_2',
  'user/ic_volume_3',
  'user/ic_volume_4',
  'user/ic_volume_5',
  'user/ic_volume_6',
  'user/ic_volume_7',
  'user/ic_volume_8',
] as const;

type Overlay = { tip: string; icon: string; showAnim: boolean };

// Shared by every button, as the overlay outlives one hold: the start time of the current hold.
const hold = { mSatrtRecordTime: 0 };

type HoldView = {
  setButtonText: (text: string) => void;
  setOverlay: React.Dispatch<React.SetStateAction<Overlay | null>>;
};

/** The vertical-drag handling of one button: start, move towards the cancel threshold, release. */
function holdResponder({ setButtonText, setOverlay }: HoldView) {
  let ready = true;
  let startY = 0;
  let offset = 0;
  const startRecord = () => {
    // Recording is not part of this app.
  };
  const cancelRecord = () => setOverlay(null);
  const completeRecord = () => {
    if (Date.now() - hold.mSatrtRecordTime >= MIN_RECORD_MS) {
      setOverlay(null);
      return;
    }
    setOverlay({ tip: RECORD_TEXTS.tooShort, icon: 'user/ic_volume_wraning', showAnim: false });
    setTimeout(() => setOverlay(null), 1000);
  };
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: (_e, g) => {
      if (!ready) return;
      ready = false;
      setTimeout(() => (ready = true), READY_AGAIN_MS);
      setButtonText(RECORD_TEXTS.release);
      setOverlay((shown) => shown ?? { tip: RECORD_TEXTS.slideToCancel, icon: '', showAnim: true });
      startRecord();
      startY = g.y0;
      hold.mSatrtRecordTime = Date.now();
    },
    onPanResponderMove: (_e, g) => {
      offset = startY - g.moveY;
      if (offset >= CANCEL_DISTANCE) {
        setOverlay({ tip: RECORD_TEXTS.releaseToCancel, icon: 'user/ic_volume_cancel', showAnim: false });
        setButtonText(RECORD_TEXTS.idle);
      } else {
        setButtonText(RECORD_TEXTS.release);
        setOverlay({ tip: RECORD_TEXTS.slideToCancel, icon: '', showAnim: true });
      }
    },
    onPanResponderRelease: () => {
      setButtonText(RECORD_TEXTS.idle);
      if (offset >= CANCEL_DISTANCE) cancelRecord();
      else completeRecord();
    },
  });
}

export function RecordButton() {
  const [buttonText, setButtonText] = useState<string>(RECORD_TEXTS.idle);
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const [responder] = useState(() => holdResponder({ setButtonText, setOverlay }));
  const { width, height } = useWindowDimensions();

  return (
    <View style={styles.button} {...responder.panHandlers} testID="record_button">
      <Text style={styles.buttonText}>{buttonText}</Text>
      <Modal transparent visible={overlay !== null} animationType="none">
        {overlay !== null ? (
          <View
            style={[styles.overlay, { left: width / 2 - 80, top: height / 2 - 80 }]}
            testID="record_button.overlay"
          >
            <View style={styles.picture}>
              {overlay.showAnim ? (
                <ImagesAnimation frames={_assetList} width={100} height={100} intervalMs={200} />
              ) : (
                <LoadAssetImage name={overlay.icon} width={100} height={100} />
              )}
            </View>
            <Text style={styles.tip}>{overlay.tip}</Text>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D2D2D2',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: '#000000' },
  overlay: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 20,
    backgroundColor: 'rgba(119, 121, 122, 0.8)',
    alignItems: 'center',
  },
  picture: { marginTop: 10 },
  tip: { color: '#FFFFFF', fontSize: 14 },
});
