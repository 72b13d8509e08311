import React, { memo, useCallback, useRef, useState } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import { keyOf, type KeyEvent } from '../../../components/keyboard';
import type { TvShow } from '../../../records/tvShow';
import { cardSizeFor, carouselValueText, showIndexAt } from './carouselRules';
import { ShowCard } from './ShowCard';
import type { PageChangeReason } from './useTvShowsState';

export const CAROUSEL_HEIGHT = 280;
const AUTO_PLAY_INTERVAL_MS = 5000;
/** The side pages are drawn at this scale; the centre page at full size. */
const SIDE_PAGE_SCALE = 0.7;
// 800 ms on Material's fast-out, slow-in curve; one object, so the carousel sees the same prop.
const PAGE_ANIMATION = {
  type: 'timing',
  duration: 800,
  easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
} as const;

type Props = {
  tvShows: readonly TvShow[];
  width: number;
  initialIndex: number;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  onScrolled: (position: number) => void;
  onPosterTapped: (index: number) => void;
  onPlayButtonTapped: (index: number) => void;
  /** Shows with nothing to play: their Play is dimmed. */
  unplayableShowIds: ReadonlySet<number>;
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
  unplayableShowIds,
}: Props) {
  const pageWidth = width / 2;
  const centreShift = (width - pageWidth) / 2;
  const card = cardSizeFor(pageWidth, CAROUSEL_HEIGHT);
  const carousel = useRef<CarouselRef>(null);
  const lastIndex = useRef(initialIndex);
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const touching = useRef(false);
  // Auto-play waits while the keyboard or a screen reader is on the carousel, as for a finger.
  const [focusInside, setFocusInside] = useState(false);
  const count = tvShows.length;

  const onProgressChange = useCallback(
    (position: number) => {
      onScrolled(position);
      // A page counts as turned once it is nearer the centre than the one before it.
      const index = showIndexAt(position, count);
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

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = keyOf(event);
      if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
      event.preventDefault();
      turn(key === 'ArrowRight' ? 1 : -1);
    },
    [turn],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') turn(1);
      else if (event.nativeEvent.actionName === 'decrement') turn(-1);
    },
    [turn],
  );

  // Focusing a card (by Tab, or a screen reader's cursor) brings its show to the centre.
  const onCardFocused = useCallback((index: number) => {
    setFocusInside(true);
    if (index !== lastIndex.current) carousel.current?.scrollTo({ index, animated: true });
  }, []);
  const onCardBlurred = useCallback(() => setFocusInside(false), []);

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
          selected={index === selectedIndex}
          width={card.width}
          height={card.height}
          onPosterTapped={onPosterTapped}
          onPlayButtonTapped={onPlayButtonTapped}
          canPlay={item.id === null || !unplayableShowIds.has(item.id)}
          onFocus={onCardFocused}
          onBlur={onCardBlurred}
        />
      </View>
    ),
    [
      card.width,
      card.height,
      selectedIndex,
      onPosterTapped,
      onPlayButtonTapped,
      unplayableShowIds,
      onCardFocused,
      onCardBlurred,
    ],
  );

  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    // Leave vertical drags to the page around the carousel.
    gesture.activeOffsetX([-10, 10]);
    gesture.config.touchAction = 'pan-y';
  }, []);

  const shown = tvShows[selectedIndex];
  return (
    <View style={{ width, height: CAROUSEL_HEIGHT }}>
      {/*
        The carousel as one adjustable control: the arrow keys and a screen reader's swipe up or
        down turn its pages. It lies over the cards without taking their touches, and beside
        them (not around them) so the centre card's poster and play button stay reachable; the
        other cards are no Tab stops of their own.
      */}
      <View
        style={styles.adjustable}
        pointerEvents="none"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Popular TV shows"
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={selectedIndex + 1}
        aria-valuetext={carouselValueText(selectedIndex, count, shown?.name)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID="tv-carousel-control"
        {...(Platform.OS === 'web'
          ? {
              tabIndex: 0,
              onKeyDown,
              onFocus: () => setFocusInside(true),
              onBlur: () => setFocusInside(false),
              dataSet: { focusRing: 'inset' },
            }
          : {})}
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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  adjustable: { ...StyleSheet.absoluteFill, zIndex: 300 },
});
