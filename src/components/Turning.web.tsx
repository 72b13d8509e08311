// Turns its content a full circle every `turnMs` with a CSS animation, which the browser runs off
// the main thread.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningProps } from './Turning';

export function Turning({ size, turnMs, running, children, ...view }: TurningProps) {
  const timing = { animationDuration: `${turnMs}ms` } as ViewStyle;
  return (
    <View
      {...view}
      style={[{ width: size, height: size }, styles.turning, timing, !running && styles.paused]}
    >
      {children}
    </View>
  );
}

// react-native-web turns these into a CSS class with its keyframes.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  paused: { animationPlayState: 'paused' } as ViewStyle,
});
