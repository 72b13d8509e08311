/*
 * Shows one saved list's switch and plays a burst when a tap's answer is "on". The owner holds the
 * on/off state: a press hands isOn to onTap and waits, while the glyph follows the isOn prop and
 * not the answer. One animated value, progress, runs from 0 to 1 and drives the circle, the
 * bubbles and the glyph's scale, so their timings are all fractions of the same run.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Glyph } from '../Glyph';
import { KeyPressable } from '../KeyPressable';
import { palette } from '../../theme/theme';
import { useTexts } from '../../i18n';

const BURST_MS = 1000;
const BUBBLES_ACROSS = 90;
const CIRCLE_ACROSS = 24;
const BUBBLE_COUNT = 7;
const BUBBLE_SIZE = 6;
/**
 * The native driver does not exist on web; elsewhere it can run this burst because only opacity
 * and transforms are animated.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The two saved lists' toggles differ only in their colour and glyph. */
const LISTS = {
  favorites: { testID: 'details-favorite-toggle', color: palette.favoriteToggle, glyph: 'heart' },
  watchlist: {
    testID: 'details-watchlist-toggle',
    color: palette.watchlistToggle,
    glyph: 'bookmark',
  },
} as const;

export type BurstToggleProps = {
  /** The saved list the toggle adds to and removes from. */
  list: keyof typeof LISTS;
  /** What the toggle shows: the owner keeps it true to the saved lists. */
  isOn: boolean;
  /** Gets the current state and answers with the new one; an answered "on" plays the burst. */
  onTap: (isOn: boolean) => Promise<boolean>;
  /**
   * Sizes the pressable box only. The glyph stays at 26 and the burst at its own measures, so the
   * bubbles travel outside the box.
   */
  size?: number;
};

/**
 * An on/off toggle that celebrates switching on with a burst: a circle and a ring of bubbles in
 * the toggle's colour, for one second. A tap waits for its answer before the next one counts.
 */
export function BurstToggle({ list, isOn, onTap, size = 30 }: BurstToggleProps) {
  const t = useTexts();
  const { testID, color, glyph } = LISTS[list];
  const [busy, setBusy] = useState(false);
  // Lets a press that is still waiting for its answer see that the toggle has been unmounted.
  const alive = useRef(true);
  // Starts at 1, the end of the run, where circle and bubbles are transparent and the glyph has
  // its normal scale; starting at 0 would show a half-opaque glyph-sized state before any tap.
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const press = async () => {
    if (busy) return;
    setBusy(true);
    // Stays false when onTap rejects, so a failed tap frees the toggle without a burst.
    let next = false;
    try {
      next = await onTap(isOn);
    } catch {
      // Nothing changed, so there is nothing to celebrate.
    }
    if (!alive.current) return;
    setBusy(false);
    if (next) {
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: BURST_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }).start();
    }
  };

  // The easing runs fast first: progress 0.35, where the circle is full size, comes after about
  // 194 ms, and 0.5, where it has faded out, after about 293 ms.
  const circleScale = progress.interpolate({ inputRange: [0, 0.35, 1], outputRange: [0, 1, 1] });
  const circleOpacity = progress.interpolate({
    inputRange: [0, 0.35, 0.5, 1],
    outputRange: [0.5, 1, 0, 0],
  });
  const glyphScale = progress.interpolate({
    inputRange: [0, 0.3, 0.6, 1],
    outputRange: [1, 0.2, 1.2, 1],
  });
  const bubbleOpacity = progress.interpolate({
    inputRange: [0, 0.3, 0.35, 0.9, 1],
    outputRange: [0, 0, 1, 0.6, 0],
  });
  // The clamp holds the scale at 1 before 0.3; without it the line would extend back to about 1.43
  // at 0.
  const bubbleScale = progress.interpolate({
    inputRange: [0.3, 1],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <KeyPressable
      onPress={press}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={
        list === 'favorites'
          ? t(isOn ? 'common.removeFromFavorites' : 'common.addToFavorites')
          : t(isOn ? 'common.removeFromWatchlist' : 'common.addToWatchlist')
      }
      aria-checked={isOn}
      aria-busy={busy}
      style={[styles.box, { width: size, height: size }]}
    >
      <View pointerEvents="none" style={styles.centre}>
        <Animated.View
          style={[
            styles.circle,
            { backgroundColor: color, opacity: circleOpacity, transform: [{ scale: circleScale }] },
          ]}
        />
        {Array.from({ length: BUBBLE_COUNT }, (_, i) => {
          // The quarter turn back puts bubble 0 straight up; the others follow clockwise, about 51
          // degrees apart.
          const angle = (2 * Math.PI * i) / BUBBLE_COUNT - Math.PI / 2;
          // Measured to a bubble's centre: 90 / 2 - 6 / 2 = 42.
          const reach = BUBBLES_ACROSS / 2 - BUBBLE_SIZE / 2;
          // Bubbles wait on the circle's rim, 12 from the centre, until 0.3, then move out to 42;
          // at 0.65 they are at 27.
          const distance = progress.interpolate({
            inputRange: [0, 0.3, 1],
            outputRange: [CIRCLE_ACROSS / 2, CIRCLE_ACROSS / 2, reach],
          });
          return (
            <Animated.View
              key={i}
              style={[
                styles.bubble,
                {
                  backgroundColor: color,
                  opacity: bubbleOpacity,
                  transform: [
                    { translateX: Animated.multiply(distance, Math.cos(angle)) },
                    { translateY: Animated.multiply(distance, Math.sin(angle)) },
                    { scale: bubbleScale },
                  ],
                },
              ]}
            />
          );
        })}
      </View>
      <Animated.View style={{ transform: [{ scale: isOn ? glyphScale : 1 }] }}>
        <Glyph
          name={isOn ? glyph : `${glyph}Outline`}
          size={26}
          color={isOn ? color : palette.text}
        />
      </Animated.View>
    </KeyPressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    position: 'absolute',
    width: CIRCLE_ACROSS,
    height: CIRCLE_ACROSS,
    borderRadius: CIRCLE_ACROSS / 2,
  },
  bubble: {
    position: 'absolute',
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
  },
});
