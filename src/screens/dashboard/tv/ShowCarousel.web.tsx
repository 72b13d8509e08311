// The carousel in a browser. Reanimated has no thread of its own there: every frame of a page turn
// ran the carousel's JavaScript, and with auto-play turning a page every 5 s a slow phone kept its
// main thread busy at rest. Here each page is placed by a CSS transform and a turn is one change
// of those transforms, which the browser animates by itself (on the compositor); the page
// position is told once, at the turn's middle, not at every frame. The pages are drawn by a
// fixed ring of slots: a turn gives one slot a new show (out of sight) and only moves the others,
// so no card is built or taken down while the carousel plays.
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  AUTO_PLAY_INTERVAL_MS,
  CAROUSEL_HEIGHT,
  PAGE_TURN_CURVE,
  PAGE_TURN_MS,
  SIDE_PAGE_SCALE,
  pageInSlot,
  positionInLoop,
  showIndexAt,
} from './carouselRules';
import { CarouselControl, CarouselPage, useCardSize } from './CarouselControl';
import type { PageChangeReason } from './useTvShowsState';
import type { ShowCarouselProps } from './showCarouselProps';

export { CAROUSEL_HEIGHT };

/** Pages drawn on each side of the centre: one in view, one beyond it to slide in from. */
const PAGES_AROUND = 2;
const SLOTS = 2 * PAGES_AROUND + 1;
/** How far a pointer moves sideways before it drags the pages rather than taps a card. */
const DRAG_SLOP = 10;
/** A drag released past this share of a page turns at least one page. */
const TURN_SHARE = 0.2;
const TURN_TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: `${PAGE_TURN_MS}ms`,
  transitionTimingFunction: `cubic-bezier(${PAGE_TURN_CURVE.join(', ')})`,
} as unknown as ViewStyle;

type Drag = { pointerId: number; startX: number; startY: number; dx: number; active: boolean };

/** Where a page `offset` pages from the centre is drawn, and how large. */
function pagePlacement(offset: number, pageWidth: number, centreShift: number) {
  const scale = 1 - (1 - SIDE_PAGE_SCALE) * Math.min(1, Math.abs(offset));
  return {
    transform: [{ translateX: offset * pageWidth + centreShift }, { scale }],
    zIndex: Math.round(scale * 100),
  };
}

/**
 * The endless, auto-playing carousel of show cards: pages half the width wide, the centre page
 * enlarged. Auto-play pauses while a pointer is down on it or the focus is inside it.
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
  const count = tvShows.length;
  const pageWidth = width / 2;
  const centreShift = (width - pageWidth) / 2;
  const card = useCardSize(pageWidth);
  // The page in the centre, counted without end (the show is this modulo the count), and the one
  // it turned from: a slot whose page stays slides to its new place, one given a new page jumps.
  const [{ position, from: turnedFrom }, setTurn] = useState({
    position: initialIndex,
    from: initialIndex,
  });
  const positionNow = useRef(initialIndex);
  const [dragX, setDragX] = useState<number | null>(null);
  const [pointerDown, setPointerDown] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  const lastIndex = useRef(initialIndex);
  const turnTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const pages = useRef<View>(null);
  const selectedIndex = showIndexAt(position, count);

  const report = useRef({ onPageChanged, onScrolled });
  useLayoutEffect(() => {
    report.current = { onPageChanged, onScrolled };
  });

  const turnTo = useCallback(
    (target: number, reason: PageChangeReason) => {
      const from = positionNow.current;
      if (target === from) return;
      positionNow.current = target;
      setTurn({ position: target, from });
      for (const timer of turnTimers.current) clearTimeout(timer);
      // Halfway, the page coming in is nearer the centre: its show is the one selected, and the
      // turn is told once, with the page it settles on (the background fades in by itself).
      const halfway = setTimeout(() => {
        report.current.onScrolled(positionInLoop(target, count));
        const index = showIndexAt(target, count);
        if (index !== lastIndex.current) {
          lastIndex.current = index;
          report.current.onPageChanged(index, reason);
        }
      }, PAGE_TURN_MS / 2);
      turnTimers.current = [halfway];
    },
    [count],
  );
  useEffect(() => () => turnTimers.current.forEach(clearTimeout), []);

  // Auto-play: a page on, 5 s after the last turn, unless a pointer or the focus holds it.
  useEffect(() => {
    if (pointerDown || focusInside || count < 2) return;
    const timer = setTimeout(() => turnTo(positionNow.current + 1, 'timed'), AUTO_PLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [position, pointerDown, focusInside, count, turnTo]);

  const turn = useCallback(
    (step: 1 | -1) => turnTo(positionNow.current + step, 'manual'),
    [turnTo],
  );

  // Focusing a card (by Tab, or a screen reader's cursor) brings its show to the centre, the
  // shorter way round.
  const onCardFocused = useCallback(
    (index: number) => {
      setFocusInside(true);
      const now = positionNow.current;
      let step = index - showIndexAt(now, count);
      if (step > count / 2) step -= count;
      if (step < -count / 2) step += count;
      if (step !== 0) turnTo(now + step, 'manual');
    },
    [count, turnTo],
  );
  const onCardBlurred = useCallback(() => setFocusInside(false), []);

  // Dragging: the pages follow the pointer sideways; vertical moves are left to the page.
  useEffect(() => {
    const node = pages.current as unknown as HTMLElement | null;
    if (!node) return;
    let drag: Drag | null = null;
    const end = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { dx, active } = drag;
      drag = null;
      setPointerDown(false);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!active) return;
      setDragX(null);
      if (Math.abs(dx) < pageWidth * TURN_SHARE) return;
      const pagesMoved = Math.max(1, Math.round(Math.abs(dx) / pageWidth));
      turnTo(positionNow.current - Math.sign(dx) * pagesMoved, 'manual');
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      drag.dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.active && Math.abs(drag.dx) > DRAG_SLOP && Math.abs(drag.dx) > Math.abs(dy)) {
        drag.active = true;
      }
      if (drag.active) setDragX(drag.dx);
    };
    const start = (event: PointerEvent) => {
      if (drag || event.button > 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        dx: 0,
        active: false,
      };
      setPointerDown(true);
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    };
    node.addEventListener('pointerdown', start);
    return () => {
      node.removeEventListener('pointerdown', start);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [pageWidth, turnTo]);

  const dragPages = dragX === null ? 0 : dragX / pageWidth;
  const drawn = [];
  for (let slot = 0; slot < SLOTS; slot++) {
    const page = pageInSlot(position, slot, SLOTS);
    const offset = page - position;
    const index = positionInLoop(page, count);
    const centre = offset === 0;
    const slides = dragX === null && page === pageInSlot(turnedFrom, slot, SLOTS);
    drawn.push(
      <View
        key={slot}
        style={[
          styles.page,
          { width: pageWidth },
          slides && TURN_TRANSITION,
          pagePlacement(offset + dragPages, pageWidth, centreShift),
        ]}
        aria-hidden={!centre}
        pointerEvents="box-none"
      >
        <CarouselPage
          show={tvShows[index]}
          index={index}
          selected={centre}
          card={card}
          onPosterTapped={onPosterTapped}
          onPlayButtonTapped={onPlayButtonTapped}
          unplayableShowIds={unplayableShowIds}
          onCardFocused={onCardFocused}
          onCardBlurred={onCardBlurred}
        />
      </View>,
    );
  }

  return (
    <View style={{ width, height: CAROUSEL_HEIGHT }}>
      <CarouselControl
        selectedIndex={selectedIndex}
        count={count}
        shownName={tvShows[selectedIndex]?.name}
        onTurn={turn}
        onFocusChange={setFocusInside}
      />
      <View
        ref={pages}
        testID="tv-carousel"
        style={[styles.pages, { width }, { touchAction: 'pan-y' } as unknown as ViewStyle]}
      >
        {drawn}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pages: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  // Each page keeps a layer of its own: a turn then moves layers, and neither its start nor its
  // end paints the cards again.
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: CAROUSEL_HEIGHT,
    willChange: 'transform',
  } as ViewStyle,
});
