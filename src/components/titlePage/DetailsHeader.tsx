import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { AppText } from '../AppText';
import { dimmed } from '../dimmed';
import { FallbackPicture } from '../FallbackPicture';
import { Glyph } from '../Glyph';
import { GlyphButton } from '../GlyphButton';
import { TransitionTag } from '../TransitionTag';
import type { Movie } from '../../records/movie';
import type { TitleKind } from '../../records/titleKind';
import { palette, space, textSize } from '../../theme/theme';
import { BurstToggle, type BurstToggleProps } from './BurstToggle';
import { NO_IMAGE } from './noImage';
import { t as tr, useTexts } from '../../i18n';
import { shortDateText } from '../../text/format';

const RATE = { name: 'star', size: 26, color: palette.text } as const;

/** What the header's buttons and toggles show and do. */
export type DetailsHeaderActions = {
  /**
   * Whether the saved lists hold the movie (by id) right now, so a saved movie opens with its
   * toggle on and a late arrival at start-up still turns it on.
   */
  isFavorite: boolean;
  isInWatchlist: boolean;
  /** False where the movie's videos answer has no video: Play is dimmed. */
  canPlay: boolean;
  onPlay: () => void;
  onRate: () => void;
  /** Each toggle's tap, with whether it was on; answers whether it is on now. */
  onFavoriteTapped: (isActive: boolean) => Promise<boolean>;
  onWatchlistTapped: (isActive: boolean) => Promise<boolean>;
};

/** What the header names: a title's kind, name, poster and the two lines under the name. */
export type TitleHeading = {
  kind: TitleKind;
  name: string | null;
  posterPath: string | null;
  /** A movie's release date; a show's years. */
  dateLine: string;
  statusLine: string;
};

const STATUSES = {
  Rumored: 'status.rumored',
  Planned: 'status.planned',
  'In Production': 'status.inProduction',
  'Post Production': 'status.postProduction',
  Released: 'status.released',
  Canceled: 'status.canceled',
  'Returning Series': 'status.returningSeries',
  Ended: 'status.ended',
  Pilot: 'status.pilot',
} as const;

/**
 * A title's status as TMDb words it ("Released"), in the language in force; a status TMDb adds
 * later stays as TMDb writes it.
 */
export function statusText(status: string | null, texts: typeof tr = tr): string {
  if (status === null) return texts('title.statusUnknown');
  return status in STATUSES ? texts(STATUSES[status as keyof typeof STATUSES]) : status;
}

/** A movie's heading: its title, release date and status. */
export function movieHeading(movie: Movie): TitleHeading {
  return {
    kind: 'movie',
    name: movie.title,
    posterPath: movie.posterPath,
    dateLine: shortDateText(movie.releaseDate),
    statusLine: statusText(movie.status),
  };
}

/** Poster with its play button, the title block and the row of three action buttons. */
export const DetailsHeader = memo(function DetailsHeader({
  heading,
  transitionTag,
  width,
  isFavorite,
  isInWatchlist,
  canPlay,
  onPlay,
  onRate,
  onFavoriteTapped,
  onWatchlistTapped,
}: { heading: TitleHeading; transitionTag: string; width: number } & DetailsHeaderActions) {
  const uri = pictureUrl(heading.posterPath, 'poster', POSTER_BOX, PixelRatio.get());
  const headingId = useScreenHeadingId();
  const t = useTexts();
  return (
    <View>
      <View style={styles.posterBox}>
        <TransitionTag tag={transitionTag} style={styles.poster}>
          <FallbackPicture
            testID="details-poster"
            uri={uri}
            fallback={NO_IMAGE}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={
              heading.name ? t('common.posterOf', { title: heading.name }) : t('common.poster')
            }
          />
        </TransitionTag>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.playTrailer')}
          onPress={onPlay}
          disabled={!canPlay}
          accessibilityState={{ disabled: !canPlay }}
          style={[styles.play, !canPlay && dimmed]}
          testID="details-play"
        >
          <LinearGradient
            colors={[palette.playStart, palette.playEnd]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.playFill}
          >
            <Glyph name="play" size={28} color={palette.text} />
          </LinearGradient>
        </Pressable>
      </View>

      <View style={styles.titleBlock}>
        <AppText
          style={[styles.title, { width: Math.max(0, width - 30) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="details-title"
          nativeID={headingId}
          accessibilityRole="header"
        >
          {heading.name ?? ''}
        </AppText>
        <AppText style={styles.subline} testID="details-release-date">
          {heading.dateLine}
        </AppText>
        <AppText style={styles.subline} testID="details-status">
          {heading.statusLine}
        </AppText>
      </View>

      <View style={styles.actions}>
        <GlyphButton
          glyph={RATE}
          label={heading.kind === 'tv' ? t('title.rateShow') : t('title.rateMovie')}
          onPress={onRate}
          style={styles.circle}
          testID="details-rate"
        />
        <ListToggle list="favorites" isOn={isFavorite} onTap={onFavoriteTapped} />
        <ListToggle list="watchlist" isOn={isInWatchlist} onTap={onWatchlistTapped} />
      </View>
    </View>
  );
});

/** A saved list's toggle in its circle. */
function ListToggle(props: BurstToggleProps) {
  return (
    <View style={styles.circle}>
      <View style={styles.nudge}>
        <BurstToggle {...props} />
      </View>
    </View>
  );
}

const CIRCLE = 58;
const POSTER_BOX = { width: 150, height: 230 };

const styles = StyleSheet.create({
  posterBox: { alignSelf: 'center', ...POSTER_BOX },
  poster: { ...POSTER_BOX, borderRadius: 15, overflow: 'hidden' },
  play: { position: 'absolute', right: -12, bottom: -12, width: 55, height: 55 },
  playFill: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { alignItems: 'center', marginTop: space.sectionTop },
  title: {
    color: palette.text,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subline: { color: palette.textMuted, fontSize: textSize.headerSubline, marginTop: space.textGap },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: space.sectionGap,
  },
  nudge: { transform: [{ translateX: 1 }, { translateY: 1 }] },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: palette.infoPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
