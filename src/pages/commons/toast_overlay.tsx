// The toast overlay at the app root: one toast at a time, bottom centre, fading in and out.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Toast, type ToastEntry } from '../../utils/toast';
import { Text } from './widgets/app_text';

const FADE_MS = 250;

export function ToastOverlay() {
  const [entry, setEntry] = useState<ToastEntry | null>(Toast.current);
  // What stands on screen: the current toast, or the last one while it fades out.
  const [shown, setShown] = useState<ToastEntry | null>(entry);
  if (entry !== null && entry !== shown) setShown(entry);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => Toast.subscribe(setEntry), []);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: entry === null ? 0 : 1,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    if (entry === null) {
      fade.start(({ finished }) => {
        if (finished) setShown(null);
      });
      return () => fade.stop();
    }
    opacity.setValue(0);
    fade.start();
    const timer = setTimeout(() => Toast.expire(entry.id), entry.durationMs);
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [entry, opacity]);

  if (shown === null) return null;
  return (
    <View style={[styles.layer, shown.position === 'top' ? styles.top : styles.bottom]} pointerEvents="none">
      <Animated.View style={[styles.toast, { opacity }]} testID="toast">
        <Text style={styles.text}>{shown.text}</Text>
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
