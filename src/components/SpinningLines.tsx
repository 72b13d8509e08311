// A ring of thin crossing loops that turns once a second: the small "still loading" indicator.
// It turns on the UI thread (Reanimated), so a screen full of them leaves the JavaScript thread
// at rest.
import React, { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  SpinningLinesShape,
  spinningLinesOptions,
  type SpinningLinesProps,
} from './spinningLinesShape';

export function SpinningLines(props: SpinningLinesProps) {
  const { turnMs, running, ...shape } = spinningLinesOptions(props);
  const turn = useSharedValue(0);

  useEffect(() => {
    if (!running) return;
    turn.value = 0;
    turn.value = withRepeat(withTiming(360, { duration: turnMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(turn);
  }, [turn, turnMs, running]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return (
    <Animated.View
      style={[{ width: shape.size, height: shape.size }, turning]}
      testID="spinning-lines"
      accessibilityRole="progressbar"
    >
      <SpinningLinesShape {...shape} />
    </Animated.View>
  );
}
