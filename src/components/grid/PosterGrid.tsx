// The grid of posters of a long list and of Browse: two to six columns by the width, every page
// as the user scrolls, the cards of the movie rows, and the foot of a paged list.
import React, { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { pictureUrl } from '../../api/images';
import { foundKey, type Found } from '../../records/found';
import type { PagedFoot as FootState } from '../../state/queries/usePagedResults';
import { CARD_WIDTH, MovieCard } from '../MovieCard';
import { openLabel } from '../openLabel';
import { PagedFoot } from '../PagedFoot';
import { cardDate, cardTitle } from '../rows/homeRows';
import { space } from '../../theme/theme';

const CELL_GAP = space.gridGap;
const GRID_PADDING = space.gridEdge;
const MIN_COLUMNS = 2;
const MAX_COLUMNS = 6;

/** How many columns of cards a window this wide holds, two at the least and six at the most. */
export function gridColumns(width: number): number {
  const fit = Math.floor((width - 2 * GRID_PADDING) / (CARD_WIDTH + CELL_GAP));
  return Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, fit));
}

/** The tag a grid card's poster and the details screen it opens share. */
export function gridCardTag(found: Found): string {
  return `grid-${foundKey(found)}`;
}

/** The face of a title's card: a movie's title and release date, or a show's name and first air. */
function titleFace(found: Exclude<Found, { kind: 'person' }>) {
  if (found.kind === 'movie') {
    const { movie } = found;
    return {
      title: cardTitle(movie),
      date: cardDate(movie),
      posterPath: movie.posterPath,
      voteAverage: movie.voteAverage,
    };
  }
  const { show } = found;
  return {
    title: show.name ?? '',
    date: cardDate({ releaseDate: show.firstAirDate }),
    posterPath: show.posterPath,
    voteAverage: show.voteAverage,
  };
}

type Props = {
  found: readonly Found[];
  onOpen: (found: Found, index: number) => void;
  foot: FootState;
  onEndReached: () => void;
  onRetry: () => void;
  /** Above the cards, scrolling with them (the filters of Browse). */
  header?: ReactElement;
  /** In place of the cards when there are none. */
  empty?: ReactElement | null;
  testID?: string;
};

export function PosterGrid({
  found,
  onOpen,
  foot,
  onEndReached,
  onRetry,
  header,
  empty,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  const columns = gridColumns(width);
  // Every cell as wide as a column, the last row's too.
  const cellWidth = Math.floor((width - 2 * GRID_PADDING) / columns);
  const renderItem = useCallback<ListRenderItem<Found>>(
    ({ item, index }) => {
      if (item.kind === 'person') return null;
      const face = titleFace(item);
      return (
        <View style={[styles.cell, { width: cellWidth }]}>
          <Pressable
            onPress={() => onOpen(item, index)}
            accessibilityRole="button"
            accessibilityLabel={openLabel(face.title)}
            testID={`grid-card-${item.kind}-${item.id}`}
          >
            <MovieCard
              imageUrl={pictureUrl(face.posterPath, 'poster', CARD_WIDTH, PixelRatio.get())}
              noPoster={!face.posterPath}
              title={face.title}
              releaseDate={face.date}
              voteAverage={face.voteAverage}
              transitionTag={gridCardTag(item)}
            />
          </Pressable>
        </View>
      );
    },
    [onOpen, cellWidth],
  );
  return (
    <FlatList
      // A new column count is a new layout: FlatList cannot change it in place.
      key={columns}
      numColumns={columns}
      data={found}
      renderItem={renderItem}
      keyExtractor={foundKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={1.5}
      // Every scroll event, not only the first of a fling: the end must be seen when reached.
      scrollEventThrottle={16}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={<PagedFoot state={foot} onRetry={onRetry} />}
      contentContainerStyle={styles.grid}
      style={styles.box}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  grid: { paddingHorizontal: GRID_PADDING, paddingBottom: space.listEnd },
  cell: { alignItems: 'center', marginVertical: CELL_GAP / 2 },
});
