import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { FavoriteCard } from '../../components/FavoriteCard';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { palette } from '../../shell/theme';
import type { SavedCard } from './savedCards';
import { ServicesFilterToggle } from './ServicesFilterToggle';
import type { SavedListState } from './useSavedListState';
import { useServicesFilter } from './useServicesFilter';

// The dashboard's bottom bar floats over the tab; the last card must be able to scroll clear of it.
const BOTTOM_BAR_ROOM = 110;
/**
 * Screens' worth of cards kept mounted around what is in view (the list's default is 21): enough
 * to scroll without blank rows, and the same handful of cards whatever the scroll or the list's
 * length.
 */
const WINDOW_SCREENS = 5;
const CARDS_PER_BATCH = 6;

export function SavedListView({ state }: { state: SavedListState }) {
  const { config, count, cards, isLoading, openMovieDetails, removeFav } = state;
  const insets = useSafeAreaInsets();
  // Only the watchlist has the filter; the favorites tab stays as it was.
  const withFilter = config.kind === 'watchlist';
  const filter = useServicesFilter(withFilter ? cards.map((card) => card.movie) : []);
  const shownCards = withFilter ? filter.shown(cards) : cards;
  return (
    <View style={styles.page} testID={`${config.kind}-screen`}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
        <FlatList<SavedCard>
          data={shownCards}
          keyExtractor={(card) => card.key}
          windowSize={WINDOW_SCREENS}
          initialNumToRender={CARDS_PER_BATCH}
          maxToRenderPerBatch={CARDS_PER_BATCH}
          contentContainerStyle={[
            styles.column,
            { paddingBottom: insets.bottom + BOTTOM_BAR_ROOM },
          ]}
          ListHeaderComponent={
            <View style={styles.header}>
              <AppText style={styles.title} accessibilityRole="header">
                {config.title}
              </AppText>
              <AppText style={styles.count} testID="saved-count">
                {(withFilter && filter.countLine(count)) || config.countLine(count)}
              </AppText>
              {withFilter && <ServicesFilterToggle filter={filter} accent={config.iconColor} />}
            </View>
          }
          renderItem={({ item }) => (
            <FavoriteCard
              title={item.title}
              voteAverage={item.voteAverage}
              genre={item.genre}
              imageUrl={item.imageUrl}
              transitionTag={item.transitionTag}
              buttonColor={config.buttonColor}
              icon={config.icon}
              iconColor={config.iconColor}
              removeLabel={config.removeLabel}
              onTap={() => openMovieDetails(item)}
              onRemove={() => removeFav(item.movie)}
            />
          )}
        />
      </SafeAreaView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  safeArea: { flex: 1 },
  column: { paddingHorizontal: 20, alignItems: 'stretch' },
  header: { paddingTop: 16, paddingBottom: 10 },
  title: { color: palette.textBright, fontSize: 34, fontWeight: 'bold' },
  count: { color: palette.textMuted, fontSize: 16, marginTop: 6 },
});
