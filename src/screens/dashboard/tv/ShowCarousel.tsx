/*
 * Draws the shows as a looping row of pages with react-native-reanimated-carousel and tells the
 * parent how it moves. The library owns the position: every progress report goes to onScrolled,
 * and the show index rounded from it, when it differs from the last one, redraws the selected card
 * and goes to onPageChanged. The control's turns and the focus on a card never set that index
 * themselves; they ask the library to scroll, and the change comes back through the same progress
 * path. Refs hold what the handlers read without being rebuilt, state holds what has to be drawn.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import type { TvShow } from '../../../records/tvShow';
import {
  AUTO_PLAY_INTERVAL_MS,
  CAROUSEL_HEIGHT,
  PAGE_TURN_CURVE,
  PAGE_TURN_MS,
  SIDE_PAGE_SCALE,
  showIndexAt,
} from './carouselRules';
import { CarouselControl, CarouselPage, useCardSize } from './CarouselControl';
import type { ShowCarouselProps } from './showCarouselProps';

export { CAROUSEL_HEIGHT };

// One object, so the carousel sees the same prop.
const PAGE_ANIMATION = {
  type: 'timing',
  duration: PAGE_TURN_MS,
  easing: Easing.bezier(...PAGE_TURN_CURVE),
} as const;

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
  unplayableShowIds,
}: ShowCarouselProps) {
  const pageWidth = width / 2;
  // The library places page 0 at the left edge, so each page is shifted by this much: at a width
  // of 400 the page is 200 wide and the shift is 100.
  const centreShift = (width - pageWidth) / 2;
  const card = useCardSize(pageWidth);
  const carousel = useRef<CarouselRef>(null);
  // The same index as selectedIndex, kept in a ref so that the callbacks compare against the
  // newest value without depending on it.
  const lastIndex = useRef(initialIndex);
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // A ref, not state: it is read only when a page change is reported, so a touch redraws nothing.
  const touching = useRef(false);
  // Auto-play waits while the keyboard or a screen reader is on the carousel, as for a finger.
  const [focusInside, setFocusInside] = useState(false);
  const count = tvShows.length;

  const onProgressChange = useCallback(
    (position: number) => {
      onScrolled(position);
      // A page counts as turned once it is nearer the centre than the one before it.
      const index = showIndexAt(position, count);
      // Among 5 shows, position 1.49 is show 1 and 1.5 is show 2, so of the many reports in one
      // turn only the one crossing the half gets past this check.
      if (index !== lastIndex.current) {
        lastIndex.current = index;
        setSelectedIndex(index);
        onPageChanged(index, touching.current ? 'manual' : 'timed');
      }
    },
    [count, onPageChanged, onScrolled],
  );

  const turn = useCallback((step: 1 | -1) => {
    if (step === 1) carousel.current?.next();
    else carousel.current?.prev();
  }, []);

  // Focusing a card (by Tab, or a screen reader's cursor) brings its show to the centre.
  const onCardFocused = useCallback((index: number) => {
    setFocusInside(true);
    // A card already in the centre needs no scroll; focusing it only holds auto-play.
    if (index !== lastIndex.current) carousel.current?.scrollTo({ index, animated: true });
  }, []);
  const onCardBlurred = useCallback(() => setFocusInside(false), []);

  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      // Not clamped, so a page two places away lies two page widths from the centre and the row
      // stays evenly spaced. The scale below is clamped, since otherwise that page would shrink on
      // to 0.4. The scale also sets the stacking: 100 for the centre page, 70 at the sides.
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
      <CarouselPage
        show={item}
        index={index}
        selected={index === selectedIndex}
        card={card}
        onPosterTapped={onPosterTapped}
        onPlayButtonTapped={onPlayButtonTapped}
        unplayableShowIds={unplayableShowIds}
        onCardFocused={onCardFocused}
        onCardBlurred={onCardBlurred}
      />
    ),
    [
      card,
      selectedIndex,
      onPosterTapped,
      onPlayButtonTapped,
      unplayableShowIds,
      onCardFocused,
      onCardBlurred,
    ],
  );

  // The pan takes over only after 10 points sideways, so a smaller slip of the finger can still be
  // a tap on a card.
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    // Leave vertical drags to the page around the carousel.
    gesture.activeOffsetX([-10, 10]);
    gesture.config.touchAction = 'pan-y';
  }, []);

  return (
    <View style={{ width, height: CAROUSEL_HEIGHT }}>
      <CarouselControl
        selectedIndex={selectedIndex}
        count={count}
        shownName={tvShows[selectedIndex]?.name}
        onTurn={turn}
        onFocusChange={setFocusInside}
      />
      <GestureHandlerRootView
        style={{ width, height: CAROUSEL_HEIGHT }}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        onTouchCancel={() => (touching.current = false)}
      >
        <Carousel
          ref={carousel}
          testID="tv-carousel"
          data={tvShows as TvShow[]}
          renderItem={renderItem}
          keyExtractor={(show, index) => `${index}:${show.id}`}
          style={{ width, height: CAROUSEL_HEIGHT }}
          itemSize={pageWidth}
          defaultIndex={initialIndex}
          loop
          autoplay={!focusInside}
          autoplayInterval={AUTO_PLAY_INTERVAL_MS}
          animation={PAGE_ANIMATION}
          snapMode="page"
          itemAnimation={itemAnimation}
          onProgressChange={onProgressChange}
          onConfigurePanGesture={configurePan}
        />
      </GestureHandlerRootView>
    </View>
  );
});
