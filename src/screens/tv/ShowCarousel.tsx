import React, { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import type { TvShow } from '../../records/tvShow';
import { cardSizeFor, showIndexAt } from './carouselRules';
import { ShowCard } from './ShowCard';
import type { PageChangeReason } from './useTvShowsState';

export const CAROUSEL_HEIGHT = 280;
const AUTO_PLAY_INTERVAL_MS = 5000;
const PAGE_ANIMATION_MS = 800;
/** The side pages are drawn at this scale; the centre page at full size. */
const SIDE_PAGE_SCALE = 0.7;
// Material's fast-out, slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

type Props = {
  tvShows: readonly TvShow[];
  width: number;
  initialIndex: number;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  onScrolled: (position: number) => void;
  onPosterTapped: (index: number) => void;
  onPlayButtonTapped: (index: number) => void;
};

/**
 * The endless, auto-playing carousel of show cards: pages half the width wide, the centre page
 * enlarged. Auto-play pauses while a finger is on it.
 */
export const ShowCarousel = memo(function ShowCarousel({
  tvShows,
  width,
  initialIndex,
  onPageChanged,
  onScrolled,
  onPosterTapped,
  onPlayButtonTapped,
}: Props) {
  const pageWidth = width / 2;
  const centreShift = (width - pageWidth) / 2;
  const card = cardSizeFor(pageWidth, CAROUSEL_HEIGHT);
  const lastIndex = useRef(initialIndex);
  const touching = useRef(false);
  const count = tvShows.length;

  const onProgressChange = useCallback(
    (position: number) => {
      onScrolled(position);
      // A page counts as turned once it is nearer the centre than the one before it.
      const index = showIndexAt(position, count);
      if (index !== lastIndex.current) {
        lastIndex.current = index;
        onPageChanged(index, touching.current ? 'manual' : 'timed');
      }
    },
    [count, onPageChanged, onScrolled],
  );

  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      const translateX = interpolate(value, [-1, 0, 1], [-pageWidth, 0, pageWidth]) + centreShift;
      const scale = interpolate(
        value,
        [-1, 0, 1],
        [SIDE_PAGE_SCALE, 1, SIDE_PAGE_SCALE],
        Extrapolation.CLAMP,
      );
      return { transform: [{ translateX }, { scale }], zIndex: Math.round(scale * 100) };
    },
    [pageWidth, centreShift],
  );

  const renderItem = useCallback<CarouselRenderItem<TvShow>>(
    ({ item, index }) => (
      <View style={styles.page}>
        <ShowCard
          show={item}
          index={index}
          width={card.width}
          height={card.height}
          onPosterTapped={onPosterTapped}
          onPlayButtonTapped={onPlayButtonTapped}
        />
      </View>
    ),
    [card.width, card.height, onPosterTapped, onPlayButtonTapped],
  );

  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    // Leave vertical drags to the page around the carousel.
    gesture.activeOffsetX([-10, 10]);
    gesture.config.touchAction = 'pan-y';
  }, []);

  return (
    <GestureHandlerRootView
      style={{ width, height: CAROUSEL_HEIGHT }}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={() => (touching.current = false)}
      onTouchCancel={() => (touching.current = false)}
    >
      <Carousel
        testID="tv-carousel"
        data={tvShows as TvShow[]}
        renderItem={renderItem}
        keyExtractor={(show, index) => `${index}:${show.id}`}
        style={{ width, height: CAROUSEL_HEIGHT }}
        itemSize={pageWidth}
        defaultIndex={initialIndex}
        loop
        autoplay
        autoplayInterval={AUTO_PLAY_INTERVAL_MS}
        animation={{ type: 'timing', duration: PAGE_ANIMATION_MS, easing: FAST_OUT_SLOW_IN }}
        snapMode="page"
        itemAnimation={itemAnimation}
        onProgressChange={onProgressChange}
        onConfigurePanGesture={configurePan}
      />
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
