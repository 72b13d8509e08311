import React, { memo, useCallback, useDeferredValue, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/AppText';
import { FAVORITE_CARD_HEIGHT, FavoriteCard } from '../../../components/FavoriteCard';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useTexts } from '../../../i18n';
import { palette, space, textSize } from '../../../theme/theme';
import { isUnloaded, type SavedCard, type SavedListItem } from './savedCards';
import type { SavedScreenConfig } from './savedScreens';
import { ServicesFilterToggle } from './ServicesFilterToggle';
import { TitleKindFilter } from './TitleKindFilter';
import { UnloadedSavedCard } from './UnloadedSavedCard';
import { loadedCards, type SavedListState, type ShownKinds } from './useSavedListState';
import { useServicesFilter, type ServicesFilter } from './useServicesFilter';

// The dashboard's bottom bar floats over the tab; the last card must be able to scroll clear of it.
const BOTTOM_BAR_ROOM = space.savedTabEnd;
/**
 * Screens' worth of cards kept mounted around what is in view (the list's default is 21): enough
 * to scroll without blank rows, and the same handful of cards whatever the scroll or the list's
 * length.
 */
const WINDOW_SCREENS = 5;
const CARDS_PER_BATCH = 6;

type CardRowProps = {
  card: SavedCard;
  /** Mount the card's frame first and draw the card in work that gives way to the frames. */
  later: boolean;
  config: SavedScreenConfig;
  onOpen: (card: SavedCard) => void;
  onRemove: (card: SavedCard) => void;
};

/** One card of the list, drawn again only when its own card or the tab's actions change. */
const CardRow = memo(function CardRow({ card, later, config, onOpen, onRemove }: CardRowProps) {
  useTexts();
  const open = useCallback(() => onOpen(card), [onOpen, card]);
  const remove = useCallback(() => onRemove(card), [onRemove, card]);
  // The list mounts the cards coming into reach as it scrolls, several in one task: a card drawn
  // in full there costs a slow phone a frame. Its place is cheap; the card follows in a render
  // that React breaks off whenever the browser has a frame to draw.
  const drawn = useDeferredValue(true, !later);
  return (
    <FavoriteCard
      title={card.title}
      voteAverage={card.voteAverage}
      genre={card.genre}
      kindLabel={card.kindLabel}
      imageUrl={card.imageUrl}
      transitionTag={card.transitionTag}
      buttonColor={config.buttonColor}
      icon={config.icon}
      iconColor={config.iconColor}
      removeLabel={config.removeLabel}
      onTap={open}
      onRemove={remove}
      drawn={drawn}
    />
  );
});

type HeaderProps = {
  config: SavedScreenConfig;
  countLine: string;
  shownKinds: ShownKinds;
  setShownKinds: (kinds: ShownKinds) => void;
  /** The watchlist's "On my services"; null on the favorites. */
  filter: ServicesFilter | null;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The tab's title, count and filters: drawn again only when one of them changes, not per answer. */
const SavedListHeader = memo(function SavedListHeader({
  config,
  countLine,
  shownKinds,
  setShownKinds,
  filter,
  onLayout,
}: HeaderProps) {
  useTexts();
  return (
    <View style={styles.header} onLayout={onLayout}>
      <AppText style={styles.title} accessibilityRole="header">
        {config.title}
      </AppText>
      <AppText style={styles.count} testID="saved-count">
        {countLine}
      </AppText>
      <TitleKindFilter
        value={shownKinds}
        onChange={setShownKinds}
        accent={config.buttonColor}
        testID={`${config.kind}-kind-filter`}
      />
      {filter && <ServicesFilterToggle filter={filter} accent={config.iconColor} />}
    </View>
  );
});

const keyOf = (card: SavedListItem) => card.key;
const NO_CARDS: never[] = [];

export function SavedListView({ state }: { state: SavedListState }) {
  const {
    config,
    count,
    cards,
    shownKinds,
    setShownKinds,
    isLoading,
    openMovieDetails,
    removeFav,
    retryMovie,
    onCardsInView,
  } = state;
  const insets = useSafeAreaInsets();
  useTexts();
  // Only the watchlist has the filter; the favorites tab stays as it was.
  const withFilter = config.kind === 'watchlist';
  const loaded = withFilter ? loadedCards(cards) : NO_CARDS;
  const filter = useServicesFilter(loaded.map((card) => card.entry));
  // With the filter on, a title that has not loaded cannot be told to stream anywhere.
  const shownCards: SavedListItem[] = withFilter && filter.enabled ? filter.shown(loaded) : cards;
  // The list takes its viewability callback once.
  const [onViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<SavedListItem>[] }) =>
        onCardsInView(viewableItems.map((token) => token.item.key)),
  );
  // Every card is as tall as the next: the list places them without measuring, below the header.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: FAVORITE_CARD_HEIGHT,
      offset: headerHeight + FAVORITE_CARD_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: SavedListItem; index: number }) =>
      isUnloaded(item) ? (
        <UnloadedSavedCard loading={item.loading} onRetry={() => retryMovie(item.key)} />
      ) : (
        <CardRow
          card={item}
          // The first screen's cards are drawn at once.
          later={index >= CARDS_PER_BATCH}
          config={config}
          onOpen={openMovieDetails}
          onRemove={removeFav}
        />
      ),
    [config, openMovieDetails, removeFav, retryMovie],
  );
  return (
    <View style={styles.page} testID={`${config.kind}-screen`}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
        <FlatList<SavedListItem>
          data={shownCards}
          style={styles.list}
          keyExtractor={keyOf}
          onViewableItemsChanged={onViewable}
          getItemLayout={getItemLayout}
          windowSize={WINDOW_SCREENS}
          initialNumToRender={CARDS_PER_BATCH}
          maxToRenderPerBatch={CARDS_PER_BATCH}
          contentContainerStyle={[
            styles.column,
            { paddingBottom: insets.bottom + BOTTOM_BAR_ROOM },
          ]}
          ListHeaderComponent={
            <SavedListHeader
              config={config}
              countLine={(withFilter && filter.countLine(count)) || config.countLine(count)}
              shownKinds={shownKinds}
              setShownKinds={setShownKinds}
              filter={withFilter ? filter : null}
              onLayout={onHeaderLayout}
            />
          }
          renderItem={renderItem}
        />
      </SafeAreaView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  // react-native-web lifts every scroll view onto a layer of its own (an old Safari's need); in a
  // list of cards that also put each card's buttons on layers of their own, and the browser spent
  // a slow phone's frames sorting them out as the list scrolled.
  list: Platform.OS === 'web' ? { transform: 'none' } : {},
  safeArea: { flex: 1 },
  column: { paddingHorizontal: space.tabEdge, alignItems: 'stretch' },
  header: { paddingTop: space.bandY, paddingBottom: space.groupGap },
  title: { color: palette.textBright, fontSize: textSize.tabTitle, fontWeight: 'bold' },
  count: { color: palette.textMuted, fontSize: textSize.body, marginTop: space.stackGap },
});
