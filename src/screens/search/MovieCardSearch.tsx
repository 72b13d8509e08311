import React from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import { shortDateText, voteAverageText } from '../../text/format';
import { AppText } from '../../components/AppText';
import { Glyph } from '../../components/Glyph';
import { openLabel, watchNowLabel } from '../../components/openLabel';
import { FallbackPicture } from '../../components/FallbackPicture';
import { placeholderPosterPicture } from '../../components/placeholderPoster';
import { SpinningLines } from '../../components/SpinningLines';
import { TransitionTag } from '../../components/TransitionTag';
import type { Movie } from '../../records/movie';
import { TvShow } from '../../records/tvShow';
import { palette, space, textSize } from '../../theme/theme';
import { t, useTexts } from '../../i18n';

const POSTER_WIDTH = 130;
/** What marks a show among movies. */
const POSTER_HEIGHT = 210;

export type MovieCardSearchProps = {
  transitionTag: string;
  onTap: () => void;
  /** A show gets the same card, marked "TV". */
  movie: Movie | TvShow;
  /** Its details are being gathered: a small mark says the tap was heard. */
  isOpening?: boolean;
  /** Names the result apart from any other (a title may repeat; its kind and id do not). */
  nativeID?: string;
};

export function MovieCardSearch({
  transitionTag,
  onTap,
  movie,
  isOpening = false,
  nativeID,
}: MovieCardSearchProps) {
  useTexts();
  const isShow = movie instanceof TvShow;
  const title = (isShow ? movie.name : movie.title) ?? '';
  const date = shortDateText((isShow ? movie.firstAirDate : movie.releaseDate) ?? '');
  return (
    <View style={styles.row} testID="search-result" nativeID={nativeID}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={openLabel(title)}
        aria-busy={isOpening}
      >
        <TransitionTag tag={transitionTag} style={styles.poster}>
          {/* The placeholder (configured, else bundled) stands in for a missing or failed poster. */}
          <FallbackPicture
            testID="search-poster"
            uri={pictureUrl(
              movie.posterPath,
              'poster',
              { width: POSTER_WIDTH, height: POSTER_HEIGHT },
              PixelRatio.get(),
            )}
            fallback={placeholderPosterPicture()}
            style={styles.poster}
            contentFit="cover"
          />
          {isOpening ? (
            <View style={styles.openingMark} testID="opening-mark">
              <SpinningLines size={30} color={palette.textBright} />
            </View>
          ) : null}
        </TransitionTag>
      </Pressable>
      <View style={styles.details}>
        <View style={styles.titleRow}>
          {isShow ? (
            <View style={styles.kindMark} testID="search-tv-mark">
              <AppText style={styles.kindMarkText}>{t('search.tvMark')}</AppText>
            </View>
          ) : null}
          <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </AppText>
        </View>
        <View style={styles.voteRow}>
          <Glyph name="star" size={16} color={palette.ratingStar} />
          <AppText style={styles.vote}>{voteAverageText(movie.voteAverage)}</AppText>
        </View>
        {date ? (
          <View style={styles.dateBox} testID="search-date">
            <AppText style={styles.date}>{date}</AppText>
          </View>
        ) : null}
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={watchNowLabel(title)}
          aria-busy={isOpening}
          style={styles.watchNow}
        >
          <AppText style={styles.watchNowText}>{t('common.watchNow')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.listRowY },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 15, overflow: 'hidden' },
  openingMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.openingVeil,
  },
  details: { marginLeft: space.resultGap, alignItems: 'flex-start', flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    color: palette.textBright,
    fontSize: textSize.cardTitle,
    fontWeight: 'bold',
    maxWidth: 150,
  },
  kindMark: {
    marginRight: space.itemGap,
    paddingHorizontal: space.badgeX,
    paddingVertical: space.badgeY,
    borderRadius: 4,
    backgroundColor: palette.accent,
  },
  kindMarkText: { color: palette.textOnLight, fontSize: textSize.caption, fontWeight: 'bold' },
  voteRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.groupGap },
  vote: { color: palette.text, fontSize: textSize.body, marginLeft: space.iconGap },
  dateBox: {
    marginTop: space.groupGap,
    paddingHorizontal: space.tagX,
    paddingVertical: space.tagY,
    borderRadius: 7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
    backgroundColor: palette.searchChip,
  },
  date: { color: palette.text, fontSize: textSize.secondary },
  watchNow: {
    marginTop: space.buttonGap,
    paddingHorizontal: space.buttonX,
    paddingVertical: space.watchButtonY,
    borderRadius: 8,
    backgroundColor: palette.watchNow,
  },
  watchNowText: { color: palette.textBright, fontSize: textSize.compact, fontWeight: 'bold' },
});
