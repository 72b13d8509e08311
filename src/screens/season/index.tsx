/*
 * Draws the page of one season, with a card for each episode. SeasonScreen takes its state from
 * useSeasonState and passes the query to LoadedOrProblem, which hands the season to SeasonPage
 * through its render function. SeasonPage draws the heading and turns each row of the state into
 * an EpisodeItem. No component here keeps state of its own: the open overviews are a set of row
 * keys in the hook's state, read through expanded and changed through toggleOverview. Facts that
 * are empty are left out.
 */
import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureUrl } from '../../api/images';
import { AppText } from '../../components/AppText';
import { BackButton } from '../../components/BackButton';
import { TextButton } from '../../components/TextButton';
import type { Season } from '../../records/season';
import { MESSAGES } from '../../text/messages';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { useScreenTitle } from '../../navigation/screenTitles';
import { palette, space, textSize } from '../../theme/theme';
import { NO_IMAGE } from '../../components/titlePage/noImage';
import { LoadedOrProblem } from '../../components/LoadedOrProblem';
import { useSeasonState, type EpisodeRow, type SeasonState } from './useSeasonState';
import { t, useTexts } from '../../i18n';

/** Lines of an episode's overview shown until it is opened. */
const OVERVIEW_LINES = 3;
/** About three lines of a phone's width. */
const LONG_OVERVIEW = 140;

/** One season of a show at /tv/<id>/season/<n>: its episodes, from one request. */
export function SeasonScreen() {
  // Called here, above LoadedOrProblem, because both the query and the page inside it draw on this
  // one state.
  const state = useSeasonState();
  // Its return value is not used. MESSAGES and t are read during render, so a changed text shows
  // only once the component renders again.
  useTexts();
  return (
    <LoadedOrProblem query={state.query} notLoaded={MESSAGES.seasonNotLoaded} testID="season">
      {(season) => <SeasonPage season={season} state={state} />}
    </LoadedOrProblem>
  );
}

/**
 * The name, date and overview come from season, while the episodes come from state.rows, already
 * made into display rows. Both back controls call the same state.onBack.
 */
function SeasonPage({
  season,
  state,
}: {
  season: Season;
  state: SeasonState & { rows: EpisodeRow[] };
}) {
  // The top inset goes into the padding of the scrolled content, not of the screen. The bar starts
  // below the status bar, yet the content can scroll up behind it.
  const insets = useSafeAreaInsets();
  // This id belongs on the season's name, the element marked as header below.
  const headingId = useScreenHeadingId();
  useScreenTitle(season.name);
  // "2011-04-17" gives "2011". A missing date gives an empty string, and the year line is then not
  // drawn.
  const year = season.airDate?.slice(0, 4) ?? '';
  return (
    <View style={styles.screen} testID="season-screen">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + space.itemGap }]}
      >
        <View style={styles.bar}>
          <BackButton onPress={state.onBack} testID="season-back" />
          <TextButton
            label={MESSAGES.toShow}
            onPress={state.onBack}
            style={styles.toShow}
            textStyle={styles.toShowText}
            accessibilityRole="link"
            testID="season-to-show"
          />
        </View>
        <AppText
          style={styles.name}
          accessibilityRole="header"
          nativeID={headingId}
          testID="season-name"
        >
          {season.name ?? ''}
        </AppText>
        {year ? (
          <AppText style={styles.year} testID="season-year">
            {year}
          </AppText>
        ) : null}
        {season.overview ? <AppText style={styles.overview}>{season.overview}</AppText> : null}
        {state.rows.map((row, i) => (
          <EpisodeItem
            key={row.key}
            row={row}
            index={i}
            expanded={state.expanded.has(row.key)}
            onToggle={() => state.toggleOverview(row.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Used both as the drawn size and as the size the picture address is asked for, so the two stay in
 * step. The shape is close to 16:9.
 */
const STILL = { width: 140, height: 79 };

/**
 * Draws one episode from its row. Whether the overview is open is decided by the parent, and a tap
 * on the button only reports back through onToggle.
 */
function EpisodeItem({
  row,
  index,
  expanded,
  onToggle,
}: {
  row: EpisodeRow;
  /**
   * Only names the card for tests; the list key is the row's own key.
   */
  index: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  // The pixel ratio goes along because STILL is in layout units: at a ratio of 3, a width of 140
  // covers 420 real pixels. Without an address, NO_IMAGE fills the same box, so the facts beside
  // it do not shift.
  const uri = pictureUrl(row.stillPath, 'still', STILL, PixelRatio.get());
  // Only an overview long enough to be cut at three lines needs its "More".
  const long = row.overview.length > LONG_OVERVIEW;
  // The button goes by characters and the cut by lines: an overview of 140 characters gets no
  // button, one of 141 does. When expanded, numberOfLines is undefined, which lifts the limit. An
  // empty overview draws neither text nor button.
  return (
    <View style={styles.episode} testID={`episode-${index}`}>
      <View style={styles.episodeTop}>
        <Image source={uri ? { uri } : NO_IMAGE} style={styles.still} contentFit="cover" />
        <View style={styles.episodeFacts}>
          <AppText style={styles.episodeTitle} numberOfLines={2}>
            {row.title}
          </AppText>
          {row.line ? <AppText style={styles.episodeLine}>{row.line}</AppText> : null}
          {row.airs ? (
            <AppText style={styles.airs} testID="episode-airs">
              {row.airs}
            </AppText>
          ) : null}
          {row.vote ? (
            <AppText
              style={styles.episodeLine}
              accessibilityLabel={t('show.ratedOf', { vote: row.vote })}
            >
              ★ {row.vote}
            </AppText>
          ) : null}
        </View>
      </View>
      {row.overview ? (
        <AppText
          style={styles.episodeOverview}
          numberOfLines={expanded ? undefined : OVERVIEW_LINES}
          testID="episode-overview"
        >
          {row.overview}
        </AppText>
      ) : null}
      {long && (
        <TextButton
          label={expanded ? t('common.less') : t('common.more')}
          accessibilityState={{ expanded }}
          onPress={onToggle}
          style={styles.more}
          textStyle={styles.moreText}
          testID="episode-more"
        />
      )}
    </View>
  );
}

/**
 * STILL is spread into the still style so that the box matches the size asked for. The flex of
 * episodeFacts gives the text the width left beside the picture, so long titles wrap there.
 * Aligning more to the start keeps its tap area as wide as its label and not the whole card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: space.screenEdge, paddingBottom: space.screenEnd },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.inlineGap },
  toShow: { paddingVertical: space.buttonY },
  toShowText: { color: palette.link, fontSize: textSize.body, fontWeight: 'bold' },
  name: {
    color: palette.text,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    marginTop: space.bandY,
  },
  year: { color: palette.textMuted, fontSize: textSize.cardTitle, marginTop: space.textGap },
  overview: {
    color: palette.text,
    fontSize: textSize.body,
    lineHeight: 23,
    marginTop: space.blockGap,
  },
  episode: {
    marginTop: space.cardGap,
    padding: space.cardInset,
    borderRadius: 10,
    backgroundColor: palette.infoPanel,
  },
  episodeTop: { flexDirection: 'row', gap: space.groupGap },
  still: { ...STILL, borderRadius: 6 },
  episodeFacts: { flex: 1, gap: space.lineGap },
  episodeTitle: { color: palette.text, fontSize: textSize.emphasis, fontWeight: 'bold' },
  episodeLine: { color: palette.textMuted, fontSize: textSize.secondary },
  airs: { color: palette.airDate, fontSize: textSize.secondary, fontWeight: 'bold' },
  episodeOverview: {
    color: palette.text,
    fontSize: textSize.compact,
    lineHeight: 21,
    marginTop: space.itemGap,
  },
  more: { alignSelf: 'flex-start', paddingVertical: space.textGap },
  moreText: { color: palette.link, fontSize: textSize.compact, fontWeight: 'bold' },
});
