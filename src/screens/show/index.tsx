import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import React from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { pictureUrl } from '../../api/images';
import { AppText } from '../../components/AppText';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MESSAGES } from '../../text/messages';
import type { RootParams } from '../../navigation/navigation';
import { useScreenTitle } from '../../navigation/screenTitles';
import { palette, space, textSize } from '../../theme/theme';
import { showBundleQuery, type ShowBundle } from '../../state/queries/show';
import { DetailsBackdrop } from '../../components/titlePage/DetailsBackdrop';
import { DetailsHeader } from '../../components/titlePage/DetailsHeader';
import { DetailsTopBar } from '../../components/titlePage/DetailsTopBar';
import { GenreCard } from '../../components/titlePage/GenreCard';
import { NO_IMAGE } from '../../components/titlePage/noImage';
import { ScoreRow } from '../../components/titlePage/ScoreRow';
import { CastSection } from '../../components/titlePage/sections/CastSection';
import { MediaSection } from '../../components/titlePage/sections/MediaSection';
import { RatingDialog } from '../../components/titlePage/sections/RatingDialog';
import { ReviewsSection } from '../../components/titlePage/sections/ReviewsSection';
import { SimilarMoviesSection } from '../../components/titlePage/sections/SimilarMoviesSection';
import { sectionStyles } from '../../components/titlePage/sections/sectionStyles';
import { WhereToWatchSection } from '../../components/titlePage/WhereToWatchSection';
import { LoadedOrProblem } from '../../components/LoadedOrProblem';
import { useShowPageState, type SeasonCard, type ShowPageState } from './useShowPageState';
import { useLanguageTag } from '../../state/appLanguage';
import { t, useTexts } from '../../i18n';

/** A show's page at /tv/<id>, from one request through the cache. */
export function ShowScreen() {
  const route = useRoute<RouteProp<RootParams, 'show'>>();
  // A show that failed before is asked for again when its page is opened again.
  const language = useLanguageTag();
  const query = useQuery({ ...showBundleQuery(route.params.id, language), retryOnMount: true });
  return (
    <LoadedOrProblem query={query} notLoaded={MESSAGES.showNotLoaded} testID="show">
      {/* A page in another language is a page of its own: what it worked out once starts anew. */}
      {(bundle) => <ShowPage key={`${route.params.id}/${language}`} bundle={bundle} />}
    </LoadedOrProblem>
  );
}

function ShowPage({ bundle }: { bundle: ShowBundle }) {
  const state = useShowPageState(bundle);
  useTexts();
  useScreenTitle(state.heading.name);
  const { width, height } = useWindowDimensions();
  const { show } = bundle;
  return (
    <View style={styles.screen} testID="show-screen">
      <ScrollView style={styles.screen} contentContainerStyle={{ minHeight: height }}>
        <DetailsBackdrop backdropPath={show.backdropPath} width={width} height={height} />
        <View style={styles.topBar}>
          <DetailsTopBar providers={state.whereToWatch.providers} onBack={state.onBack} />
        </View>
        <View style={[styles.content, { paddingTop: height / 4 }]}>
          <DetailsHeader
            heading={state.heading}
            transitionTag={`show${state.showId}`}
            width={width}
            {...state.saved}
            onPlay={state.onPlay}
            canPlay={state.canPlay}
            onRate={state.onRate}
          />
          <ScoreRow voteAverage={show.voteAverage} voteCount={show.voteCount} />
          <ShowAbout facts={state.facts} />
          <SeasonsSection seasons={state.seasons} onOpen={state.openSeason} />
          <WhereToWatchSection
            watchProviders={bundle.watchProviders}
            region={state.whereToWatch.region}
            countryName={state.whereToWatch.countryName}
            myServices={state.whereToWatch.myServices}
          />
          <MediaSection
            videos={bundle.videos}
            posters={bundle.posters}
            backdrops={bundle.backdrops}
            popularAssets={bundle.popularAssets}
            {...state.mediaPicker}
          />
          <CastSection cast={state.cast} heading={t('common.cast')} />
          <SimilarMoviesSection
            similarMovies={state.similarShows}
            onOpen={state.openSimilarShow}
            heading={t('show.similarShows')}
            cardTestID="similar-show"
          />
          <ReviewsSection reviews={bundle.reviews} movieId={state.showId} kind="tv" />
        </View>
      </ScrollView>
      <RatingDialog
        movie={{ posterPath: show.posterPath, title: state.heading.name }}
        kind="tv"
        {...state.rating}
      />
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

/** One line of facts; none when TMDb gave nothing for it. */
function Fact({ text, testID }: { text: string; testID: string }) {
  return text ? (
    <AppText style={styles.fact} testID={testID}>
      {text}
    </AppText>
  ) : null;
}

/** Genres, networks and rating, the counts, the creators, the overview and the episode line. */
function ShowAbout({ facts }: { facts: ShowPageState['facts'] }) {
  return (
    <View style={styles.about}>
      {facts.genres.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.genres}
          testID="genre-row"
        >
          {facts.genres.map((name, i) => (
            <GenreCard key={`${name}${i}`} name={name} />
          ))}
        </ScrollView>
      )}
      <Fact text={facts.networks} testID="show-networks" />
      {facts.contentRating ? (
        <AppText style={styles.badge} testID="show-content-rating">
          {facts.contentRating}
        </AppText>
      ) : null}
      <Fact text={facts.counts} testID="show-counts" />
      <Fact text={facts.creators} testID="show-creators" />
      {facts.episode ? (
        <View style={styles.episode} testID="show-episode">
          <AppText style={styles.episodeLabel}>{facts.episode.label}</AppText>
          <AppText style={styles.fact}>{facts.episode.text}</AppText>
        </View>
      ) : null}
      <View style={styles.block}>
        <AppText style={sectionStyles.overviewHeading} accessibilityRole="header">
          {t('title.overview')}
        </AppText>
        <AppText style={sectionStyles.overview} testID="show-overview">
          {facts.overview ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const SEASON_POSTER = { width: 120, height: 180 };

function SeasonsSection({
  seasons,
  onOpen,
}: {
  seasons: readonly SeasonCard[];
  onOpen: (seasonNumber: string) => void;
}) {
  const ratio = PixelRatio.get();
  if (seasons.length === 0) return null;
  return (
    <View testID="seasons-section">
      <View style={sectionStyles.headingRow}>
        <AppText style={sectionStyles.heading} accessibilityRole="header">
          {t('show.seasonsHeading')}
        </AppText>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={sectionStyles.strip}
        testID="seasons-strip"
      >
        {seasons.map((season) => {
          const uri = pictureUrl(season.posterPath, 'poster', SEASON_POSTER, ratio);
          return (
            <Pressable
              key={season.number}
              style={[sectionStyles.stripItem, styles.season]}
              onPress={() => onOpen(season.number)}
              accessibilityRole="button"
              accessibilityLabel={t('show.openSeason', { name: season.name })}
              testID={`season-card-${season.number}`}
            >
              <Image
                source={uri ? { uri } : NO_IMAGE}
                style={styles.seasonPoster}
                contentFit="cover"
              />
              <AppText style={styles.seasonName} numberOfLines={1}>
                {season.name}
              </AppText>
              <AppText style={styles.seasonLine} numberOfLines={1}>
                {season.line}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  content: { paddingBottom: space.screenEnd },
  about: { marginTop: space.blockGap, paddingHorizontal: space.screenEdge, gap: space.stackGap },
  genres: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.blockGap },
  fact: { color: palette.textMuted, fontSize: textSize.emphasis, textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    color: palette.text,
    fontSize: textSize.secondary,
    borderWidth: 1,
    borderColor: palette.textMuted,
    borderRadius: 4,
    paddingHorizontal: space.badgeX,
    overflow: 'hidden',
  },
  episode: {
    marginTop: space.groupGap,
    padding: space.cardInset,
    borderRadius: 10,
    backgroundColor: palette.infoPanel,
    alignItems: 'center',
    gap: space.textGap,
  },
  episodeLabel: { color: palette.text, fontSize: textSize.cardTitle, fontWeight: 'bold' },
  block: { marginTop: space.blockGap },
  season: { width: SEASON_POSTER.width },
  seasonPoster: { ...SEASON_POSTER, borderRadius: 10 },
  seasonName: {
    color: palette.text,
    fontSize: textSize.body,
    fontWeight: 'bold',
    marginTop: space.stackGap,
  },
  seasonLine: { color: palette.textMuted, fontSize: textSize.secondary },
});
