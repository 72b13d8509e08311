// Two discs that swell and shrink in turn, one cycle every two seconds.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

type Props = { size?: number; color?: string; cycleMs?: number };

export function DoubleBounce({ size = 70, color = '#fff', cycleMs = 2000 }: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  const swell = { easing: Easing.inOut(Easing.ease), inputRange: [0, 0.5, 1] };
  const first = progress.interpolate({ ...swell, outputRange: [0, 1, 0] });
  const second = progress.interpolate({ ...swell, outputRange: [1, 0, 1] });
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
