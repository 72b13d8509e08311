// The movies tab: the featured movie over five rows of movies, all from the lists the welcome
// screen loaded. Opening a movie gathers its details first, under the loading overlay.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { FeaturedBackdrop, FeaturedContent } from './FeaturedHeader';
import { HOME_ROWS } from './homeRows';
import { MovieRow } from './MovieRow';
import { type HomeProps, useHomeState } from './useHomeState';

export type { HomeProps } from './useHomeState';

export function Home(props: HomeProps) {
  const state = useHomeState(props);
  return (
    <View style={styles.page} testID="home-screen">
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <FeaturedBackdrop movie={state.mainMovie} />
        <FeaturedContent
          movie={state.mainMovie}
          isLikeWatchlist={state.isLikeWatchlist}
          onOpen={state.openFeaturedMovie}
          onPlay={state.onPlayTapped}
          onSearch={state.onSearchTapped}
          onWatchlistTap={state.onWatchlistButtonTapped}
        />
        {HOME_ROWS.map((row) => (
          <MovieRow
            key={row.key}
            row={row}
            movies={state[row.list]}
            onCardTap={state.openRowCard}
          />
        ))}
      </ScrollView>
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  // Room below the last row for the dashboard's bar, which floats over the tab.
  content: { paddingBottom: 100 },
});
