// The featured movie at the top of the tab: its poster under two gradients, today's date, the
// search button, the genres and the three actions.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { pictureUrl } from '../../../api/images';
import { AppText } from '../../../components/AppText';
import { Glyph } from '../../../components/Glyph';
import { GlyphButton } from '../../../components/GlyphButton';
import { openLabel } from '../../../components/openLabel';
import { TransitionTag } from '../../../components/TransitionTag';
import type { Movie } from '../../../records/movie';
import { palette, space, textSize } from '../../../theme/theme';
import { dayMonthText, weekdayText } from '../../../text/dateTexts';
import { featuredTag } from '../../../components/rows/homeRows';
import { WatchlistToggle } from './WatchlistToggle';
import { useTexts } from '../../../i18n';

/**
 * Shared by both gradients of the backdrop, running from the clear colour at the top to the page's
 * background at the bottom.
 */
const FADE = [palette.fadeClear, palette.background] as const;
/**
 * The glyph settings live outside the components, so each render passes the same objects, and "as
 * const" keeps the names as literal types.
 */
const PLAY = { name: 'playCircle', size: 60, color: palette.accent } as const;
const INFO = { name: 'info', size: 18, color: palette.textOnLight } as const;
const GEAR = { name: 'gear', size: 24, color: palette.text } as const;
const SEARCH = { name: 'searchButton', size: 25, color: palette.text } as const;
const BROWSE = { name: 'browse', size: 24, color: palette.text } as const;

/** What the header's buttons and watchlist toggle show and do. */
export type FeaturedActions = {
  /** Whether the featured movie is on the watchlist, as its toggle shows it. */
  isLikeWatchlist: boolean;
  /** False once TMDb has answered that the movie has no video: Play is dimmed. */
  canPlay: boolean;
  /**
   * Called from two places: the tap area over the poster and the Info button.
   */
  onOpen: () => void;
  onPlay: () => void;
  onSearch: () => void;
  onSettings: () => void;
  onBrowse: () => void;
  /**
   * Handed to the watchlist toggle unchanged. It takes a flag from the toggle and answers later
   * with a boolean, so the caller has to return a promise.
   */
  onWatchlistTap: (isActive: boolean) => Promise<boolean>;
};

/** The layer behind the header's content: as tall as the screen, black where there is no picture. */
export function FeaturedBackdrop({ movie }: { movie: Movie | null }) {
  // Follows the window, so a rotation or resize works out the poster box, its address and both
  // fades again.
  const { width, height } = useWindowDimensions();
  // The size asked for is the box the poster is drawn in, along with the screen's pixel density.
  // In a window 800 high the box is 800 / 2 + 100 = 500 high; keep it equal to the TransitionTag's
  // size below.
  const posterUri = pictureUrl(
    movie?.posterPath,
    'poster',
    { width, height: height / 2 + 100 },
    PixelRatio.get(),
  );
  // Touches pass through this layer, so it never takes a tap meant for the content. Without a
  // movie the poster is left out but both fades are still drawn. In a window 800 high they are 550
  // and 750 high, so the poster's lower edge at 500 lies about 91% down the first and 67% down the
  // second, which blends it into the background.
  return (
    <View style={[styles.backdrop, { height }]} pointerEvents="none">
      {movie && posterUri !== '' ? (
        <TransitionTag tag={featuredTag(movie)} style={{ width, height: height / 2 + 100 }}>
          <Image
            source={{ uri: posterUri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="home-featured-poster"
          />
        </TransitionTag>
      ) : null}
      <LinearGradient colors={FADE} style={[styles.fade, { height: height / 2 + 150 }]} />
      <LinearGradient colors={FADE} style={[styles.fade, { height: height / 2 + 350 }]} />
    </View>
  );
}

/**
 * Lays out the part that can be tapped, and draws no poster itself: the large Pressable is empty
 * and only reserves the space through which the backdrop shows. The date row and its buttons stay
 * when there is no movie, so search, settings and browse remain within reach.
 */
export function FeaturedContent({
  movie,
  isLikeWatchlist,
  canPlay,
  onOpen,
  onPlay,
  onSearch,
  onSettings,
  onBrowse,
  onWatchlistTap,
}: { movie: Movie | null } & FeaturedActions) {
  const t = useTexts();
  const { height } = useWindowDimensions();
  // In a window 800 high this is 800 / 5 + 30 = 190. Without a movie the placeholder takes 190 +
  // 100 = 290, the extra 100 standing in for the genre line and the actions.
  const tapAreaHeight = height / 5 + 30;
  return (
    <View>
      <DateRow onSearch={onSearch} onSettings={onSettings} onBrowse={onBrowse} />
      {movie ? (
        <>
          <Pressable
            style={{ height: tapAreaHeight }}
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={openLabel(movie.title ?? movie.originalName, 'featured movie')}
            testID="home-featured-open"
          />
          <GenreLine movie={movie} />
          <View style={styles.actions}>
            <View style={styles.action}>
              <WatchlistToggle
                isActive={isLikeWatchlist}
                onTap={onWatchlistTap}
                color={palette.accent}
              />
              <AppText style={styles.label}>{t('tabs.watchlist')}</AppText>
            </View>
            <View style={styles.action}>
              <GlyphButton
                glyph={PLAY}
                label={t('common.playTrailer')}
                onPress={onPlay}
                disabled={!canPlay}
                testID="home-play"
              />
            </View>
            <View style={styles.action}>
              <GlyphButton
                glyph={INFO}
                label={t('home.info')}
                onPress={onOpen}
                style={styles.circle}
                testID="home-info"
              />
              <AppText style={styles.label}>{t('home.info')}</AppText>
            </View>
          </View>
        </>
      ) : (
        // Without a featured movie the rows keep their place under an empty header.
        <View style={{ height: tapAreaHeight + 100 }} />
      )}
    </View>
  );
}

/**
 * Shows the weekday over the day and month on the left and three buttons on the right. It takes no
 * movie, so it looks the same with or without a featured one.
 */
function DateRow({
  onSearch,
  onSettings,
  onBrowse,
}: {
  onSearch: () => void;
  onSettings: () => void;
  onBrowse: () => void;
}) {
  const t = useTexts();
  // Read at every build, so the row turns over at midnight with the next rebuild.
  const now = new Date();
  // The array order is the order on screen, left to right, so the last entry sits at the edge.
  // Each entry is spread into GlyphButton as its props, and its testID is the React key as well,
  // so the ids must differ.
  const headerButtons = [
    { glyph: BROWSE, label: t('titles.browse'), testID: 'home-browse', onPress: onBrowse },
    { glyph: GEAR, label: t('titles.settings'), testID: 'home-settings', onPress: onSettings },
    { glyph: SEARCH, label: t('titles.search'), testID: 'home-search', onPress: onSearch },
  ] as const;
  return (
    <View style={styles.dateRow}>
      <View>
        <AppText style={styles.weekday} testID="home-weekday">
          {weekdayText(now)}
        </AppText>
        <AppText style={styles.dayMonth} testID="home-day-month">
          {dayMonthText(now)}
        </AppText>
      </View>
      <View style={styles.headerButtons}>
        {headerButtons.map((button) => (
          <GlyphButton key={button.testID} style={styles.searchButton} {...button} />
        ))}
      </View>
    </View>
  );
}

/**
 * A row that scrolls sideways when the genres are wider than the screen; its growing content
 * container centres them when they are not.
 */
function GenreLine({ movie }: { movie: Movie }) {
  // A movie without genres gives an empty row. The separator is drawn before each genre except the
  // first, so three genres get two and a single one gets none. A genre without a name still takes
  // its place, as empty text.
  const genres = movie.genres ?? [];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.genres}
      testID="home-genres"
    >
      {genres.map((genre, i) => (
        <View key={i} style={styles.genre}>
          {i > 0 ? (
            <View style={styles.separator} testID="home-genre-separator">
              <Glyph name="dot" size={12} color={palette.accent} />
            </View>
          ) : null}
          <AppText style={styles.genreName}>{genre.name ?? ''}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the layout, so the content lies over
 * it. Round buttons need a radius of half their side: 25 for 50, 19 for 38. The three actions
 * share the width equally through flex: 1, which keeps Play in the middle whatever the labels
 * beside it measure. All three header buttons use the searchButton style.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.background,
  },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.tabEdge,
    paddingTop: space.featuredTop,
  },
  weekday: { fontSize: textSize.cardTitle, color: palette.text },
  dayMonth: { fontSize: textSize.featuredDate, fontWeight: 'bold', color: palette.text },
  // The gear sits left of the search button, so the search button keeps its place at the edge.
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  searchButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genres: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.rowEdge,
  },
  genre: { flexDirection: 'row', alignItems: 'center' },
  separator: { marginHorizontal: space.itemGap },
  genreName: { fontSize: textSize.body, color: palette.text },
  actions: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.bandY },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize.tag, color: palette.text, marginTop: space.stackGap },
});
