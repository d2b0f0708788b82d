// The toast overlay at the app root: one toast at a time, bottom centre, fading in and out.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Toast, type ToastEntry } from '../../utils/toast';
import { Text } from './widgets/app_text';

const FADE_MS = 250;

export function ToastOverlay() {
  const [entry, setEntry] = useState<ToastEntry | null>(Toast.current);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => Toast.subscribe(setEntry), []);

  useEffect(() => {
    if (entry === null) {
      opacity.setValue(0);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => Toast.expire(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry, opacity]);

  if (entry === null) return null;
  return (
    <View style={[styles.layer, entry.position === 'top' ? styles.top : styles.bottom]} pointerEvents="none">
      <Animated.View style={[styles.toast, { opacity }]} testID="toast">
        <Text style={styles.text}>{entry.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 50 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 30 },
  top: { justifyContent: 'flex-start', paddingTop: 30 },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'normal',
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
