// The app's one switch: the theme's violet track and thumb when on, a grey track when off, so the
// off position is as visible as the on one on a white row.
import React from 'react';
import { Switch } from 'react-native';

export const SWITCH_ON_COLOR = '#7E8ABE';
export const SWITCH_OFF_TRACK_COLOR = '#C8C8CC';

export type AppSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: SWITCH_OFF_TRACK_COLOR, true: SWITCH_ON_COLOR }}
      thumbColor={value ? SWITCH_ON_COLOR : undefined}
      // The web build's switch takes the colour of its thumb when on under this name.
      {...{ activeThumbColor: SWITCH_ON_COLOR }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
