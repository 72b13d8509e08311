import React, { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { pictureUrl } from '../../api/images';
import { AppText } from '../../components/AppText';
import { CARD_WIDTH, MovieCard } from '../../components/MovieCard';
import { openLabel } from '../../components/openLabel';
import type { Movie } from '../../records/movie';
import { type HomeRow, type HomeRowKey, cardDate, cardTitle } from './homeRows';
import { LIGHT_GREY } from './homeStyle';

const CARD_GAP = 12;
const ITEM_WIDTH = CARD_WIDTH + CARD_GAP;
export const STRIP_HEIGHT = 300;

type Props = {
  row: HomeRow;
  movies: Movie[];
  onCardTap: (row: HomeRowKey, index: number) => void;
};

export const MovieRow = React.memo(function MovieRow({ row, movies, onCardTap }: Props) {
  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item, index }) => {
      const title = cardTitle(item);
      return (
        <Pressable
          style={styles.item}
          onPress={() => onCardTap(row.key, index)}
          accessibilityRole="button"
          accessibilityLabel={openLabel(title)}
          testID={`home-card-${row.key}-${index}`}
        >
          <MovieCard
            imageUrl={pictureUrl(item.posterPath, 'poster', CARD_WIDTH, PixelRatio.get())}
            title={title}
            releaseDate={cardDate(item)}
            voteAverage={item.voteAverage}
            transitionTag={row.tagFor(item, index)}
          />
        </Pressable>
      );
    },
    [onCardTap, row],
  );

  return (
    <View testID={`home-row-${row.key}`}>
      <AppText style={styles.heading} accessibilityRole="header">
        {row.heading}
      </AppText>
      <FlatList
        horizontal
        data={movies}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        getItemLayout={(_, index) => ({ length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index })}
        // A phone shows two or three cards; build a screenful ahead on each side, no more.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        style={styles.list}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    fontSize: 23,
    fontWeight: 'bold',
    color: LIGHT_GREY,
    textAlign: 'left',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  list: { height: STRIP_HEIGHT, flexGrow: 0 },
  strip: { paddingHorizontal: 10, paddingTop: 10 },
  item: { width: CARD_WIDTH, marginHorizontal: CARD_GAP / 2 },
});
