// The layer over the whole app that takes the touches while the touch shield is up (see TouchShield).
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { TouchShield } from '../../utils/touch_shield';

const subscribe = (listener: () => void) => {
  TouchShield.raised.addListener(listener);
  return () => TouchShield.raised.removeListener(listener);
};
const isRaised = () => TouchShield.raised.value;

export function TouchShieldOverlay() {
  const raised = useSyncExternalStore(subscribe, isRaised, isRaised);
  if (!raised) return null;
  // An empty responder: it becomes the responder of every touch that starts on it, so nothing beneath
  // sees the touch.
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      testID="touch_shield"
      accessible={false}
    />
  );
}
