import React, { useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { pictureUrl } from '../../api/images';
import { useTexts } from '../../i18n';
import { LIST_FAILED_TEXT, TRY_AGAIN_TEXT } from '../../text/messages';
import { AppText } from '../AppText';
import { CARD_POSTER_BOX, CARD_WIDTH, MovieCard } from '../MovieCard';
import { openLabel } from '../openLabel';
import { outlined, TextButton } from '../TextButton';
import { palette, space, textSize } from '../../theme/theme';
import { SeeAllButton } from './SeeAllButton';
import { type HomeRow, type HomeRowKey, type RowCardData, cardDate, cardTitle } from './homeRows';

const CARD_GAP = space.stripGap;
const ITEM_WIDTH = CARD_WIDTH + CARD_GAP;
const STRIP_PADDING = space.stripEdge;
const STRIP_HEIGHT = 300;
/**
 * How far past the right edge a card's poster is already asked for, in screen widths: enough to
 * be drawn by the time a swipe brings the card in, too little to fetch a whole strip up front.
 */
const ACROSS_MARGIN_SCREENS = 0.25;

/** How many cards, from the first, start left of `rightEdge` (in the strip's own coordinates). */
function cardsStartingBefore(rightEdge: number): number {
  const firstCardLeft = STRIP_PADDING + CARD_GAP / 2;
  return Math.max(0, Math.ceil((rightEdge - firstCardLeft) / ITEM_WIDTH));
}

/** The cards whose posters may load: those that have come near the screen, counted from the left. */
function useCardsInReach() {
  const { width } = useWindowDimensions();
  const [scrolledInReach, setScrolledInReach] = useState(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const reached = cardsStartingBefore(
      contentOffset.x + layoutMeasurement.width * (1 + ACROSS_MARGIN_SCREENS),
    );
    // Once asked for, a poster stays: swiping back must not bring its spinner back.
    setScrolledInReach((before) => Math.max(before, reached));
  }, []);
  const unscrolled = cardsStartingBefore(width * (1 + ACROSS_MARGIN_SCREENS));
  return { cardsInReach: Math.max(scrolledInReach, unscrolled), onScroll };
}

/** What a row needs to know of itself: a movies row is a HomeRow, the TV tab's services row its own. */
type RowOutline<T> = Pick<HomeRow, 'key' | 'heading' | 'listName'> & {
  tagFor: (item: T, index: number) => string;
};

type Props<T extends RowCardData> = {
  row: RowOutline<T>;
  movies: readonly T[];
  onCardTap: (row: HomeRowKey, index: number) => void;
  /** Whether the row has come near the screen vertically; until then no card loads its poster. */
  nearScreen: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The list could not be loaded: the row says so in place of its cards. */
  failed?: boolean;
  /** It is being asked for again. */
  retrying?: boolean;
  onRetry?: (row: HomeRowKey) => void;
};

/** What a row shows in place of its cards when its list could not be loaded. */
function RowFailure({
  rowKey,
  retrying,
  onRetry,
}: {
  rowKey: HomeRowKey;
  retrying: boolean;
  onRetry?: (row: HomeRowKey) => void;
}) {
  useTexts();
  return (
    <View style={styles.failure} testID={`home-row-failed-${rowKey}`}>
      <AppText style={styles.failureText} accessibilityRole="alert">
        {LIST_FAILED_TEXT}
      </AppText>
      <TextButton
        label={TRY_AGAIN_TEXT}
        onPress={() => onRetry?.(rowKey)}
        disabled={retrying}
        style={[outlined.regular, styles.retry, retrying && styles.retrying]}
        textStyle={outlined.label}
        accessibilityState={{ busy: retrying, disabled: retrying }}
        testID={`home-row-retry-${rowKey}`}
      />
    </View>
  );
}

function MovieRowView<T extends RowCardData>({
  row,
  movies,
  onCardTap,
  nearScreen,
  onLayout,
  failed = false,
  retrying = false,
  onRetry,
}: Props<T>) {
  const { cardsInReach, onScroll } = useCardsInReach();
  const texts = useTexts();
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => {
      const title = cardTitle(item);
      const inReach = nearScreen && index < cardsInReach;
      return (
        <Pressable
          style={styles.item}
          onPress={() => onCardTap(row.key, index)}
          accessibilityRole="button"
          accessibilityLabel={openLabel(title)}
          testID={`home-card-${row.key}-${index}`}
        >
          <MovieCard
            imageUrl={
              inReach
                ? pictureUrl(item.posterPath, 'poster', CARD_POSTER_BOX, PixelRatio.get())
                : ''
            }
            noPoster={!item.posterPath}
            title={title}
            releaseDate={cardDate(item)}
            voteAverage={item.voteAverage}
            transitionTag={row.tagFor(item, index)}
          />
        </Pressable>
      );
    },
    [onCardTap, row, nearScreen, cardsInReach],
  );

  return (
    <View testID={`home-row-${row.key}`} onLayout={onLayout}>
      <View style={styles.headingRow}>
        <AppText style={styles.heading} accessibilityRole="header">
          {row.heading}
        </AppText>
        <SeeAllButton
          listName={row.listName}
          heading={row.heading}
          testID={`home-see-all-${row.key}`}
        />
      </View>
      {failed ? (
        <RowFailure rowKey={row.key} retrying={retrying} onRetry={onRetry} />
      ) : (
        <FlatList
          horizontal
          data={movies}
          renderItem={renderItem}
          // The cards' labels and dates are written again in a new language.
          extraData={texts}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          getItemLayout={(_, index) => ({ length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index })}
          // A phone shows two or three cards; build a screenful ahead on each side, no more.
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          style={styles.list}
        />
      )}
    </View>
  );
}

/** One row of title cards; the same for a movies row and a shows row. */
export const MovieRow = React.memo(MovieRowView) as typeof MovieRowView;

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: space.itemGap,
  },
  heading: {
    flexShrink: 1,
    fontSize: textSize.rowHeading,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'left',
    paddingHorizontal: space.rowEdge,
    paddingTop: space.itemGap,
  },
  list: { height: STRIP_HEIGHT, flexGrow: 0 },
  strip: { paddingHorizontal: STRIP_PADDING, paddingTop: space.stripTop },
  item: { width: CARD_WIDTH, marginHorizontal: CARD_GAP / 2 },
  failure: {
    paddingHorizontal: space.rowEdge,
    paddingVertical: space.rowFailureY,
    alignItems: 'flex-start',
  },
  failureText: { fontSize: textSize.cardTitle, color: palette.textMuted },
  retry: { marginTop: space.retryGap },
  retrying: { opacity: 0.5 },
});
