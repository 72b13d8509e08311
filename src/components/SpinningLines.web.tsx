// A ring of thin crossing loops that turns once a second: the small "still loading" indicator.
// On the web it turns with a CSS animation, which the browser runs off the main thread.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  SpinningLinesShape,
  spinningLinesOptions,
  type SpinningLinesProps,
} from './spinningLinesShape';

export function SpinningLines(props: SpinningLinesProps) {
  const { turnMs, running, ...shape } = spinningLinesOptions(props);
  return (
    <View
      style={[
        { width: shape.size, height: shape.size },
        styles.turning,
        { animationDuration: `${turnMs}ms` } as ViewStyle,
        !running && styles.paused,
      ]}
      testID="spinning-lines"
      accessibilityRole="progressbar"
    >
      <SpinningLinesShape {...shape} />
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
