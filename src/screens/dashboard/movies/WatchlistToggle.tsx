// The featured movie's watchlist toggle: it shows the state it is given and asks its owner for the
// next one; when a tap turns it on it bursts (a darkening circle and a ring of bubbles).
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Glyph } from '../../../components/Glyph';
import { KeyPressable } from '../../../components/KeyPressable';
import { palette } from '../../../theme/theme';
import { useTexts } from '../../../i18n';

const SIZE = 30;
const BUBBLES = 7;
/**
 * The easing is quadratic out, so progress is 1 - (1 - t)² and the early stops pass quickly: 0.3
 * is reached after about 163 ms and 0.45 after about 258 ms of the 1000.
 */
const BURST_MS = 1000;

type Props = {
  isActive: boolean;
  /**
   * Receives the state shown at the tap and resolves to the state that follows. The toggle keeps
   * no copy of it, so the bookmark changes only when the owner passes a new isActive.
   */
  onTap: (isActive: boolean) => Promise<boolean>;
  color: string;
};

export function WatchlistToggle({ isActive, onTap, color }: Props) {
  const t = useTexts();
  const [pending, setPending] = useState(false);
  // Rests at 1, the end of the burst, where the bubbles have faded out; starting at 0 would show a
  // half-opaque circle before any tap.
  const [burst] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = async () => {
    if (pending) return;
    setPending(true);
    const next = await onTap(isActive);
    // The owner's answer may come after the toggle has left the screen; then neither state nor
    // animation is touched.
    if (!mounted.current) return;
    setPending(false);
    // Here isActive is still the value from the tap, so only a change from off to on bursts.
    // Turning off, or an add answered with false, stays still.
    if (next && !isActive) {
      burst.setValue(0);
      Animated.timing(burst, {
        toValue: 1,
        duration: BURST_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    }
  };

  const circleScale = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  const circleOpacity = burst.interpolate({ inputRange: [0, 0.3, 0.45], outputRange: [0.5, 1, 0] });
  // Bubbles travel from 10 to 30 points off the centre, starting at 0.3, when the circle has
  // reached full size; before that their opacity is 0.
  const bubbleDistance = burst.interpolate({ inputRange: [0.3, 1], outputRange: [SIZE / 3, SIZE] });
  const bubbleOpacity = burst.interpolate({
    inputRange: [0, 0.3, 0.31, 1],
    outputRange: [0, 0, 1, 0],
  });

  return (
    <KeyPressable
      onPress={press}
      accessibilityRole="switch"
      accessibilityLabel={isActive ? t('common.removeFromWatchlist') : t('common.addToWatchlist')}
      aria-checked={isActive}
      aria-busy={pending}
      style={[styles.circle, { backgroundColor: color }]}
      testID="home-watchlist-toggle"
    >
      <View style={styles.box} pointerEvents="none">
        <Animated.View
          style={[
            styles.burstCircle,
            { opacity: circleOpacity, transform: [{ scale: circleScale }] },
          ]}
        />
        {Array.from({ length: BUBBLES }, (_, i) => {
          // Seven bubbles sit about 51.4° apart, the first pointing right. At full distance the
          // second is moved by about 18.7 across and 23.5 down.
          const angle = (2 * Math.PI * i) / BUBBLES;
          return (
            <Animated.View
              key={i}
              style={[
                styles.bubble,
                {
                  opacity: bubbleOpacity,
                  transform: [
                    { translateX: Animated.multiply(bubbleDistance, Math.cos(angle)) },
                    { translateY: Animated.multiply(bubbleDistance, Math.sin(angle)) },
                  ],
                },
              ]}
            />
          );
        })}
        <Glyph
          name={isActive ? 'bookmark' : 'bookmarkOutline'}
          size={18}
          color={palette.textOnLight}
        />
      </View>
    </KeyPressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  burstCircle: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.background,
  },
  bubble: {
    position: 'absolute',
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: palette.burstBubble,
  },
});
