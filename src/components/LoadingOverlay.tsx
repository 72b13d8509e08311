// Covers the whole screen while a screen is busy: blurs what lies under it, darkens it with 30 %
// black, shows the double-bounce spinner, and swallows every tap so nothing under it reacts.
import { BlurView } from 'expo-blur';
import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../theme/theme';
import { DoubleBounce } from './DoubleBounce';
import { useTexts } from '../i18n';

/** The blur radius (a Gaussian's standard deviation), in points. */
const OVERLAY_BLUR_SIGMA = 10;
// expo-blur's own scale: intensity 50 is a 10 px blur.
const NATIVE_BLUR_INTENSITY = OVERLAY_BLUR_SIGMA * 5;

const webBlur = {
  backdropFilter: `blur(${OVERLAY_BLUR_SIGMA}px)`,
  WebkitBackdropFilter: `blur(${OVERLAY_BLUR_SIGMA}px)`,
} as ViewStyle;

type Props = { visible: boolean };

export function LoadingOverlay({ visible }: Props) {
  const t = useTexts();
  if (!visible) return null;
  return (
    <View
      style={styles.cover}
      testID="loading-overlay"
      accessibilityLabel={t('common.loading')}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {Platform.OS === 'web' ? (
        <View style={[StyleSheet.absoluteFill, webBlur]} />
      ) : (
        <BlurView intensity={NATIVE_BLUR_INTENSITY} style={StyleSheet.absoluteFill} />
      )}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <DoubleBounce size={70} color={palette.textBright} cycleMs={2000} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // On web the overlay covers the viewport even when its parent scrolls.
    position: Platform.OS === 'web' ? ('fixed' as ViewStyle['position']) : 'absolute',
    zIndex: 500,
    elevation: 500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { backgroundColor: palette.loadingVeil },
});
