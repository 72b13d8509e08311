/*
 * Draws the welcome screen from what useLoadingState reports, keeping one state of its own: the
 * measured height of the text block. The hook starts the start-up chain on mount; until that
 * settles a spinner turns, joined by a notice if requests are slow. The outcome brings a problem
 * notice with a retry, the Discover button, or both when start-up failed but the device has kept
 * movies. The text block is centred by layout, then moved down by a transform.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { Glyph } from '../../components/Glyph';
import { SpinningLines } from '../../components/SpinningLines';
import { outlined, TextButton } from '../../components/TextButton';
import { palette, space, textSize } from '../../theme/theme';
import { useLoadingState } from './useLoadingState';
import { useTexts } from '../../i18n';

const BACKGROUND_HEIGHT = 500;
/**
 * Both start at the top, so the shades run 50 past the picture's lower edge instead of stopping
 * with it.
 */
const SHADE_HEIGHT = 550;
/** Keeps the text block off the bottom edge on short screens. */
const BOTTOM_MARGIN = 24;

// TMDb's terms ask every app that uses its API to credit it (welcome.attribution).

/** The welcome screen: pre-loads the tabs' lists behind a short welcome, then offers "Discover". */
export function Loading() {
  // The hook draws the picture's index once per mount, so re-renders from measuring or from
  // start-up keep the same background.
  const state = useLoadingState();
  const t = useTexts();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Zero until onLayout first reports, so the first pass places the block as if it had no height.
  // A notice that makes the block taller is measured too, and shift follows. translateY leaves the
  // layout alone, so setting this state starts no loop of measurements.
  const [blockHeight, setBlockHeight] = useState(0);
  // Centred, then a third of the screen lower, as long as the block still fits above the edge.
  const roomBelow = (height - blockHeight) / 2 - insets.bottom - BOTTOM_MARGIN;
  // With a height of 800 and a bottom inset of 34, a block of 300 has 250 - 34 - 24 = 192 to spare
  // and moves by that, as a third is about 267. A block of 700 gives -8, which the outer max turns
  // into 0, so it stays centred and never moves up.
  const shift = Math.max(0, Math.min(height / 3, roomBelow));
  // The hook shows slowMessage under this same condition, so the two must change together. A retry
  // clears problem but leaves isLoaded as it was, so the spinner does not return where Discover is
  // already offered.
  const isWaiting = !state.isLoaded && state.problem === null;

  // Later siblings are drawn over earlier ones: picture, shades, spinner, then text. The block's
  // holder covers the page, so box-none is what keeps it from taking touches meant for what lies
  // beneath. The picture's testID counts from one, so randVal 0 gives welcome-background-1.
  return (
    <View style={styles.page} testID="welcome-screen">
      <Image
        source={state.background}
        style={styles.background}
        resizeMode="cover"
        testID={`welcome-background-${state.randVal + 1}`}
      />
      <LinearGradient
        colors={[palette.fadeLight, palette.fadeFaint]}
        style={styles.shade}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[palette.fadeDeep, palette.background]}
        style={styles.shade}
        pointerEvents="none"
      />
      {isWaiting && (
        <View style={styles.centre} pointerEvents="none">
          <View
            testID="welcome-spinner"
            accessibilityRole="progressbar"
            accessibilityLabel={t('common.loading')}
          >
            <SpinningLines size={45} color={palette.textBright} />
          </View>
          {state.slowMessage !== null && (
            <View style={styles.slowHolder}>
              <AppText style={styles.slowText} testID="slow-start" accessibilityLiveRegion="polite">
                {state.slowMessage}
              </AppText>
            </View>
          )}
        </View>
      )}
      <View style={styles.blockHolder} pointerEvents="box-none">
        <View
          style={[styles.block, { transform: [{ translateY: shift }] }]}
          onLayout={(event) => setBlockHeight(event.nativeEvent.layout.height)}
        >
          <AppText style={styles.title} accessibilityRole="header">
            {t('titles.welcome')}
          </AppText>
          <AppText style={styles.text}>{t('welcome.text')}</AppText>
          <AppText style={styles.attribution} testID="tmdb-attribution">
            {t('welcome.attribution')}
          </AppText>
          {state.settingsMessage !== null && (
            <AppText
              style={styles.settingsProblem}
              testID="settings-file-problem"
              accessibilityRole="alert"
            >
              {state.settingsMessage}
            </AppText>
          )}
          {/* Room for the button from the start, so the texts stay put when it appears. */}
          <View style={styles.actions}>
            {state.problemMessage !== null && (
              <View style={styles.problem}>
                <AppText
                  style={styles.problemText}
                  testID="start-problem"
                  accessibilityRole="alert"
                >
                  {state.problemMessage}
                </AppText>
                <TextButton
                  label={t('common.tryAgain')}
                  onPress={state.onTryAgainTapped}
                  style={[outlined.regular, styles.tryAgain]}
                  textStyle={[outlined.label, styles.tryAgainText]}
                  accessibilityLabel={t('common.tryAgain')}
                  testID="try-again-button"
                />
              </View>
            )}
            {state.isLoaded && (
              <TextButton
                label={t('welcome.discover')}
                onPress={state.onDiscoverTapped}
                style={styles.discover}
                textStyle={styles.discoverText}
                accessibilityLabel={t('welcome.discover')}
                testID="discover-button"
              >
                <Glyph name="discover" size={26} color={palette.textOnLight} />
              </TextButton>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The arithmetic of roomBelow relies on blockHolder filling the page and centring the block: only
 * then is the gap beneath it half of the free height. Another justifyContent or uneven vertical
 * padding there would make shift wrong.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: BACKGROUND_HEIGHT,
  },
  shade: { position: 'absolute', top: 0, left: 0, width: '100%', height: SHADE_HEIGHT },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Under the spinner without moving it off the screen's centre.
  slowHolder: {
    position: 'absolute',
    top: '50%',
    left: 24,
    right: 24,
    marginTop: space.belowSpinner,
  },
  slowText: { fontSize: textSize.body, color: palette.text, textAlign: 'center' },
  blockHolder: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: space.messageEdge,
  },
  block: { alignItems: 'flex-start' },
  title: {
    fontSize: textSize.screenTitle,
    fontWeight: 'bold',
    color: palette.text,
    marginBottom: space.headingGap,
  },
  text: { fontSize: textSize.score, color: palette.textMuted, lineHeight: 30 },
  attribution: {
    fontSize: textSize.fine,
    color: palette.textFaint,
    lineHeight: 15,
    marginTop: space.groupGap,
  },
  actions: { alignSelf: 'stretch', minHeight: 80 },
  problem: { marginTop: space.noticeGap },
  problemText: { fontSize: textSize.body, color: palette.textError, lineHeight: 22 },
  settingsProblem: {
    fontSize: textSize.secondary,
    color: palette.textError,
    lineHeight: 20,
    marginTop: space.groupGap,
  },
  tryAgain: { marginTop: space.retryGap, alignSelf: 'flex-end' },
  tryAgainText: { fontSize: textSize.lead },
  discover: {
    marginTop: space.sectionTop,
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.groupGap,
    backgroundColor: palette.lightSurface,
    borderRadius: 12,
    paddingHorizontal: space.discoverX,
    paddingVertical: space.buttonY,
  },
  discoverText: { fontSize: textSize.heading, color: palette.textOnLight },
});
