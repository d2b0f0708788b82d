// The forms' text button: full width unless given a minimum width, with its colours per state and theme.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsDark } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';

export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

export type BorderSide = { width: number; color: string };

export type MyButtonProps = {
  text: string;
  fontSize?: number;
  /**
   * Also tints the overlay. A disabled button ignores it and takes `disabledTextColor` or the
   * palette's disabled colour.
   */
  textColor?: string;
  disabledTextColor?: string;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  /**
   * A lower bound, 48 by default; taller content or padding can still stretch the button.
   */
  minHeight?: number;
  /** Full width when not given (or infinite). */
  minWidth?: number;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /** Work started by the button is under way: a spinner beside the label, and taps do nothing. */
  busy?: boolean;
  /**
   * Replaces the default as a whole, so a caller who changes one edge has to give the other three
   * too.
   */
  padding?: EdgeInsets;
  radius?: number;
  /**
   * No border style is added when this is left out.
   */
  side?: BorderSide;
  /**
   * Also the prefix for the inner parts: `my_button` gives `my_button.label`, `my_button.progress`
   * and `my_button.overlay`.
   */
  testID?: string;
};

/** The colours a button shows when its caller leaves them to the theme. */
export const MyButtonColors = {
  light: { text: '#FFFFFF', disabledText: '#D4E2FA', background: '#7E8ABE', disabledBackground: '#96BBFA' },
  dark: { text: '#F2F2F2', disabledText: '#CEDBF2', background: '#0E0E0E', disabledBackground: '#83A5E0' },
} as const;

/**
 * No vertical padding, because the height comes from `minHeight` with the content centred in it.
 */
const DEFAULT_PADDING: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 0 };

/** Opacity of the enabled label colour over a pressed, hovered or focused button. */
const OVERLAY_OPACITY = 0.12;

/**
 * Keeps two conditions apart: `enabled` (there is a handler) picks the colours, while `pressable`
 * (a handler and not busy) decides whether taps and the overlay work. A busy button with a handler
 * therefore keeps its enabled look but does nothing.
 */
export function MyButton({
  text,
  fontSize = 18,
  textColor,
  disabledTextColor,
  backgroundColor,
  disabledBackgroundColor,
  minHeight = 48,
  minWidth,
  onPressed,
  busy = false,
  padding = DEFAULT_PADDING,
  radius = 2,
  side,
  testID = 'my_button',
}: MyButtonProps) {
  const palette = useIsDark() ? MyButtonColors.dark : MyButtonColors.light;
  // Pressable hands only `pressed` to its render function here, so hover and focus are tracked by
  // hand. Neither flag is reset when the button turns busy; the overlay is hidden then because it
  // also requires `pressable`.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const enabled = onPressed != null;
  const pressable = enabled && !busy;
  // Kept apart from `label` because the overlay uses the enabled colour.
  const labelColor = textColor ?? palette.text;
  const label = enabled ? labelColor : (disabledTextColor ?? palette.disabledText);
  const fill = enabled
    ? (backgroundColor ?? palette.background)
    : (disabledBackgroundColor ?? palette.disabledBackground);
  // A `minWidth` of 240 gives `{ minWidth: 240 }` without stretching; undefined, Infinity or NaN
  // gives the full width, so a non-finite number never reaches the layout.
  const width: ViewStyle =
    minWidth === undefined || !Number.isFinite(minWidth) ? { alignSelf: 'stretch' } : { minWidth };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      aria-busy={busy}
      disabled={!pressable}
      onPress={pressable ? (onPressed ?? undefined) : undefined}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.button,
        width,
        {
          minHeight,
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          borderRadius: radius,
          backgroundColor: fill,
        },
        side !== undefined ? { borderWidth: side.width, borderColor: side.color } : null,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressable && (pressed || hovered || focused) ? (
            <View
              testID={`${testID}.overlay`}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: labelColor, opacity: OVERLAY_OPACITY }]}
            />
          ) : null}
          <View style={styles.content}>
            {busy ? (
              <ActivityIndicator
                testID={`${testID}.progress`}
                size="small"
                color={label}
                style={styles.progress}
              />
            ) : null}
            <Text testID={`${testID}.label`} style={[styles.label, { fontSize, color: label }]}>
              {text}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the overlay, which fills the whole button, to the rounded corners.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center' },
  progress: { marginRight: 8 },
  label: { textAlign: 'center' },
});
