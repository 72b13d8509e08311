import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, textSize } from '../theme/theme';
import { OneLine } from './OneLine';
import { PercentWidget } from './PercentWidget';
import { PictureFill } from './PictureFill';
import { placeholderPosterSource } from './placeholderPoster';
import { SpinningLines } from './SpinningLines';
import { TransitionTag } from './TransitionTag';
import { usePictureLoad } from './usePictureLoad';

export type MovieCardProps = {
  /** Full poster address; '' leaves the spinner showing (the poster is not asked for yet). */
  imageUrl: string;
  /** The movie has no poster at all: the placeholder stands in, since a spinner would turn for good. */
  noPoster?: boolean;
  title: string;
  /** Shown as given (TMDb's year-month-day, or the caller's own text). */
  releaseDate: string;
  voteAverage: number | null;
  /** The details page opened from this card shows its poster under the same tag. */
  transitionTag: string;
};

export const CARD_WIDTH = 150;
const CARD_POSTER_HEIGHT = 230;
/** The box the card's poster covers, for the picture's address. */
export const CARD_POSTER_BOX = { width: CARD_WIDTH, height: CARD_POSTER_HEIGHT };

/** A poster card of the movie strips. Takes no taps: the strip makes the whole card tappable. */
export function MovieCard({
  imageUrl,
  noPoster = false,
  title,
  releaseDate,
  voteAverage,
  transitionTag,
}: MovieCardProps) {
  const poster = usePictureLoad(imageUrl);
  // A poster that fails to load will not load later either: the placeholder takes its place.
  const showPlaceholder = noPoster || (imageUrl !== '' && poster.failed);
  const placeholder = showPlaceholder ? placeholderPosterSource() : null;
  return (
    <View style={styles.card}>
      {/* Shows through until the poster is drawn. */}
      {placeholder === null && !poster.shown && (
        <View style={styles.behind}>
          <SpinningLines size={45} color={palette.textBright} running={imageUrl !== ''} />
        </View>
      )}
      <TransitionTag tag={transitionTag} style={styles.poster}>
        {placeholder !== null ? (
          <Image
            testID="card-placeholder-poster"
            source={typeof placeholder === 'string' ? { uri: placeholder } : placeholder}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : (
          imageUrl !== '' && <PictureFill uri={imageUrl} load={poster} />
        )}
        <PercentWidget voteAverage={voteAverage} />
      </TransitionTag>
      <OneLine style={styles.title}>{title}</OneLine>
      <OneLine style={styles.date}>{releaseDate}</OneLine>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CARD_WIDTH,
    height: CARD_POSTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  poster: {
    width: CARD_WIDTH,
    height: CARD_POSTER_HEIGHT,
    borderRadius: 15,
    overflow: 'hidden',
  },
  title: { maxWidth: 148, fontSize: textSize.cardTitle, fontWeight: 'bold', color: palette.text },
  date: { maxWidth: 148, fontSize: textSize.body, fontWeight: 'bold', color: palette.textMuted },
});
