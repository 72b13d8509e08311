import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette, space } from '../theme/theme';
import { KeyPressable } from './KeyPressable';

const TRACK_WIDTH = 44;
const THUMB = 20;

/**
 * An on/off switch that says its state to screen readers and the browser (role switch, checked),
 * drawn the same on every platform.
 */
export function ToggleSwitch({
  value,
  onValueChange,
  accentColor,
  accessibilityLabel,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accentColor: string;
  accessibilityLabel: string;
  testID?: string;
}) {
  return (
    <KeyPressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? accentColor : palette.switchOff }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </KeyPressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: THUMB + 6,
    borderRadius: (THUMB + 6) / 2,
    padding: space.knobInset,
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.lightSurface,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
