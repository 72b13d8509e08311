import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useRef } from 'react';
import { type GestureResponderEvent, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../../api/images';
import { dimmed } from '../../../components/dimmed';
import { Glyph } from '../../../components/Glyph';
import { openLabel } from '../../../components/openLabel';
import type { TvShow } from '../../../records/tvShow';
import { palette, space } from '../../../theme/theme';
import { NoPosterBox } from './NoPosterBox';
import { TvShowPoster } from './TvShowPoster';
import { useTexts } from '../../../i18n';

type Props = {
  show: TvShow;
  index: number;
  /**
   * The card in the centre. Only its poster and play button are Tab stops: the carousel itself
   * is one stop whose arrow keys bring the others there.
   */
  selected?: boolean;
  width: number;
  height: number;
  onPosterTapped: (index: number) => void;
  onPlayButtonTapped: (index: number) => void;
  /** False where the show's videos answer has nothing to play: its Play is dimmed. */
  canPlay?: boolean;
  /** The card's poster or play button got the keyboard's (or a screen reader's) focus. */
  onFocus?: (index: number) => void;
  onBlur?: () => void;
};

/** How far a finger may travel and still count as a tap rather than a swipe of the carousel. */
const TAP_SLOP = 10;

/**
 * Taps that do not end a swipe: the card moves with the finger, so without this check letting go
 * after turning a page would also count as a tap on the card.
 */
function useTapGuard(onTap: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      start.current = event.nativeEvent.pageX;
    },
    onPress: (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const to = event.nativeEvent.pageX;
      if (from !== null && Math.abs(to - from) > TAP_SLOP) return;
      onTap();
    },
  };
}

/** One page of the carousel: the show's poster (or the no-poster box) and its play button. */
export const ShowCard = memo(function ShowCard({
  show,
  index,
  selected = true,
  width,
  height,
  onPosterTapped,
  onPlayButtonTapped,
  canPlay = true,
  onFocus,
  onBlur,
}: Props) {
  const t = useTexts();
  const imageUrl = pictureUrl(show.posterPath, 'poster', { width, height }, PixelRatio.get());
  const posterTap = useTapGuard(() => onPosterTapped(index));
  const playTap = useTapGuard(() => onPlayButtonTapped(index));
  return (
    <View style={{ width, height }} testID={`tv-card-${index}`}>
      <Pressable
        {...posterTap}
        onFocus={() => onFocus?.(index)}
        onBlur={onBlur}
        tabIndex={selected ? 0 : -1}
        accessibilityRole="button"
        accessibilityLabel={openLabel(show.name, 'show')}
      >
        {imageUrl ? (
          <TvShowPoster
            imageUrl={imageUrl}
            voteAverage={show.voteAverage}
            width={width}
            height={height}
          />
        ) : (
          <NoPosterBox width={width} height={height} />
        )}
      </Pressable>
      {imageUrl ? (
        <Pressable
          {...playTap}
          onFocus={() => onFocus?.(index)}
          onBlur={onBlur}
          tabIndex={selected ? 0 : -1}
          accessibilityRole="button"
          accessibilityLabel={t('common.playTrailer')}
          disabled={!canPlay}
          accessibilityState={{ disabled: !canPlay }}
          style={[styles.play, !canPlay && dimmed]}
          hitSlop={6}
        >
          <PlayCircle />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The play button's face, the same on every card: drawn once, whatever else changes. */
const PlayCircle = memo(function PlayCircle() {
  return (
    <LinearGradient
      colors={PLAY_COLORS}
      start={PLAY_START}
      end={PLAY_END}
      style={styles.playCircle}
    >
      <Glyph name="play" size={24} color={palette.text} style={styles.playGlyph} />
    </LinearGradient>
  );
});

const PLAY_COLORS = [palette.playStart, palette.playEnd] as const;
const PLAY_START = { x: 0, y: 0.5 };
const PLAY_END = { x: 1, y: 0.5 };

const styles = StyleSheet.create({
  play: { position: 'absolute', right: -6, bottom: -6 },
  playCircle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The triangle's visual centre sits left of its box.
  playGlyph: { marginLeft: space.textGap },
});
