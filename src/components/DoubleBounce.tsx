// Two discs that swell and shrink in turn, one cycle every two seconds.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { palette } from '../theme/theme';

type Props = { size?: number; color?: string; cycleMs?: number };

export function DoubleBounce({ size = 70, color = palette.textBright, cycleMs = 2000 }: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: cycleMs / 2,
        easing: Easing.inOut(Easing.ease),
        // A spinner turns for as long as something loads, often for good (a poster that never
        // arrives). Counted as an interaction, it would hold back everything that waits for
        // interactions to end, such as the lists building their rows as they scroll.
        isInteraction: false,
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  // One disc swells while the other shrinks.
  const first = progress;
  const second = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={{ width: size, height: size }} testID="double-bounce">
      <Animated.View style={[styles.disc, disc, { transform: [{ scale: first }] }]} />
      <Animated.View style={[styles.disc, disc, { transform: [{ scale: second }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', top: 0, left: 0, opacity: 0.6 },
});
