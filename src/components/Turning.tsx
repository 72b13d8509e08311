// Turns its content a full circle every `turnMs`, on the UI thread (Reanimated), so a screen full
// of spinners leaves the JavaScript thread at rest.
import React, { useEffect, type ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type TurningProps = ViewProps & {
  size: number;
  turnMs: number;
  /** False holds it still. */
  running: boolean;
  children: ReactNode;
};

export function Turning({ size, turnMs, running, children, ...view }: TurningProps) {
  const turn = useSharedValue(0);

  useEffect(() => {
    if (!running) return;
    turn.value = 0;
    turn.value = withRepeat(withTiming(360, { duration: turnMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(turn);
  }, [turn, turnMs, running]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return (
    <Animated.View {...view} style={[{ width: size, height: size }, turning]}>
      {children}
    </Animated.View>
  );
}
