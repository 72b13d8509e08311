import React, { memo } from 'react';
import { FlatList, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../../api/images';
import { AppText } from '../../AppText';
import { CARD_POSTER_BOX, MovieCard } from '../../MovieCard';
import { openLabel } from '../../openLabel';
import type { Movie } from '../../../records/movie';
import { sectionStyles } from './sectionStyles';
import { useTexts } from '../../../i18n';
import { shortDateText } from '../../../text/format';

const STRIP_HEIGHT = 300;

/** A similar title's card; a show gives its name as `title` and its first date as `releaseDate`. */
export type SimilarCardData = Pick<
  Movie,
  'id' | 'title' | 'posterPath' | 'releaseDate' | 'voteAverage'
>;

/**
 * A title's page: "Similar Movies" (or the heading given) and the strip that opens one of them
 * in this screen's place.
 */
export const SimilarMoviesSection = memo(function SimilarMoviesSection({
  similarMovies,
  onOpen,
  heading,
  cardTestID = 'similar-movie',
}: {
  similarMovies: readonly SimilarCardData[] | null;
  /** Opens the title at `index` of `similarMovies`. */
  onOpen: (index: number) => void;
  heading?: string;
  cardTestID?: string;
}) {
  const t = useTexts();
  const ratio = PixelRatio.get();
  return (
    <View testID="similar-section">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading}>{heading ?? t('title.similarMovies')}</AppText>
      </View>
      <FlatList
        horizontal
        style={styles.strip}
        data={similarMovies ?? []}
        // Movies without a poster draw nothing but keep their place, so indices stay the list's.
        keyExtractor={(movie, i) => `${movie.id ?? 'x'}-${i}`}
        renderItem={({ item, index }: { item: SimilarCardData; index: number }) =>
          item.posterPath ? (
            <Pressable
              style={sectionStyles.stripItem}
              onPress={() => onOpen(index)}
              accessibilityRole="button"
              accessibilityLabel={openLabel(item.title)}
              testID={`${cardTestID}-${index}`}
            >
              <MovieCard
                imageUrl={pictureUrl(item.posterPath, 'poster', CARD_POSTER_BOX, ratio)}
                title={item.title ?? ''}
                releaseDate={shortDateText(item.releaseDate)}
                voteAverage={item.voteAverage}
                transitionTag={item.posterPath}
              />
            </Pressable>
          ) : null
        }
        contentContainerStyle={sectionStyles.strip}
        showsHorizontalScrollIndicator={false}
        testID="similar-strip"
      />
    </View>
  );
});

const styles = StyleSheet.create({ strip: { height: STRIP_HEIGHT } });
