// What both carousels (the phone's, on Reanimated, and the browser's, on CSS) share: the carousel
// as one adjustable control over its cards, and each page's card.
import React, { memo, useCallback, useMemo } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';

import { keyOf, type KeyEvent } from '../../../components/keyboard';
import type { TvShow } from '../../../records/tvShow';
import { CAROUSEL_HEIGHT, cardSizeFor, carouselValueText } from './carouselRules';
import { ShowCard } from './ShowCard';
import { useTexts } from '../../../i18n';

type ControlProps = {
  selectedIndex: number;
  count: number;
  shownName: string | null | undefined;
  /** One page on (1) or back (-1). */
  onTurn: (step: 1 | -1) => void;
  onFocusChange: (inside: boolean) => void;
};

/**
 * The carousel as one adjustable control: the arrow keys and a screen reader's swipe up or down
 * turn its pages. It lies over the cards without taking their touches, and beside them (not
 * around them) so the centre card's poster and play button stay reachable; the other cards are
 * no Tab stops of their own.
 */
export function CarouselControl({
  selectedIndex,
  count,
  shownName,
  onTurn,
  onFocusChange,
}: ControlProps) {
  const t = useTexts();
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = keyOf(event);
      if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
      event.preventDefault();
      onTurn(key === 'ArrowRight' ? 1 : -1);
    },
    [onTurn],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') onTurn(1);
      else if (event.nativeEvent.actionName === 'decrement') onTurn(-1);
    },
    [onTurn],
  );
  return (
    <View
      style={styles.adjustable}
      pointerEvents="none"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={t('tv.carousel')}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={selectedIndex + 1}
      aria-valuetext={carouselValueText(selectedIndex, count, shownName)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="tv-carousel-control"
      {...(Platform.OS === 'web'
        ? {
            tabIndex: 0,
            onKeyDown,
            onFocus: () => onFocusChange(true),
            onBlur: () => onFocusChange(false),
            dataSet: { focusRing: 'inset' },
          }
        : {})}
    />
  );
}

type PageProps = {
  show: TvShow;
  index: number;
  selected: boolean;
  card: { width: number; height: number };
  onPosterTapped: (index: number) => void;
  onPlayButtonTapped: (index: number) => void;
  unplayableShowIds: ReadonlySet<number>;
  onCardFocused: (index: number) => void;
  onCardBlurred: () => void;
};

/** One page of the carousel: its show's card, centred; drawn again only when its own props change. */
export const CarouselPage = memo(function CarouselPage({
  show,
  index,
  selected,
  card,
  onPosterTapped,
  onPlayButtonTapped,
  unplayableShowIds,
  onCardFocused,
  onCardBlurred,
}: PageProps) {
  return (
    <View style={styles.page}>
      <ShowCard
        show={show}
        index={index}
        selected={selected}
        width={card.width}
        height={card.height}
        onPosterTapped={onPosterTapped}
        onPlayButtonTapped={onPlayButtonTapped}
        canPlay={show.id === null || !unplayableShowIds.has(show.id)}
        onFocus={onCardFocused}
        onBlur={onCardBlurred}
      />
    </View>
  );
});

/** The card of a page `pageWidth` wide, one object while the width stays. */
export function useCardSize(pageWidth: number): { width: number; height: number } {
  return useMemo(() => cardSizeFor(pageWidth, CAROUSEL_HEIGHT), [pageWidth]);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  adjustable: { ...StyleSheet.absoluteFill, zIndex: 300 },
});
