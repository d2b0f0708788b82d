// The toast overlay at the app root: one toast at a time, bottom centre, fading in and out; and over
// it the centred toasts, each on screen for its own time.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CentredToast, Toast, type ToastEntry } from '../../utils/toast';
import { Text } from './widgets/app_text';

const FADE_MS = 250;

export function ToastOverlay() {
  return (
    <>
      <MainToast />
      <CentredToasts />
    </>
  );
}

function MainToast() {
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

function CentredToastItem({ entry }: { entry: ToastEntry }) {
  useEffect(() => {
    const timer = setTimeout(() => CentredToast.expire(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <View style={[styles.toast, styles.centredGap]} testID="toast.centred">
      <Text style={styles.text}>{entry.text}</Text>
    </View>
  );
}

function CentredToasts() {
  const [entries, setEntries] = useState(CentredToast.entries);
  useEffect(() => CentredToast.subscribe(setEntries), []);
  if (entries.length === 0) return null;
  return (
    <View style={[styles.layer, styles.centre]} pointerEvents="none">
      {entries.map((entry) => (
        <CentredToastItem key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  centredGap: { marginVertical: 4 },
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
