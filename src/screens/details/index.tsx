import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useStagedCount } from '../../components/useStagedCount';
import { useScreenTitle } from '../../navigation/screenTitles';
import { palette, space } from '../../theme/theme';
import { DetailsAbout } from './DetailsAbout';
import { DetailsBackdrop } from '../../components/titlePage/DetailsBackdrop';
import { DetailsHeader, movieHeading } from '../../components/titlePage/DetailsHeader';
import { DetailsTopBar } from '../../components/titlePage/DetailsTopBar';
import { ScoreRow } from '../../components/titlePage/ScoreRow';
import { MovieFromAddress, useAddressedMovieId } from '../../titles/MovieFromAddress';
import type { MovieBundle } from '../../api/movieBundle';
import { useDetailsExtras, type MovieDetailsProps } from '../../titles/openDetails';
import { CastSection } from '../../components/titlePage/sections/CastSection';
import { MediaSection } from '../../components/titlePage/sections/MediaSection';
import { RatingDialog } from '../../components/titlePage/sections/RatingDialog';
import { ReviewsSection } from '../../components/titlePage/sections/ReviewsSection';
import { SimilarMoviesSection } from '../../components/titlePage/sections/SimilarMoviesSection';
import { useMovieDetailsState } from './useMovieDetailsState';
import { WhereToWatchSection } from '../../components/titlePage/WhereToWatchSection';

/** Everything known about one movie, at /movie/<id>. */
export function MovieDetails() {
  const movieId = useAddressedMovieId();
  return (
    <MovieFromAddress movieId={movieId}>
      {(bundle) => <HandedOverDetails movieId={movieId} bundle={bundle} />}
    </MovieFromAddress>
  );
}

function HandedOverDetails({ movieId, bundle }: { movieId: string; bundle: MovieBundle }) {
  const extras = useDetailsExtras(movieId);
  useScreenTitle(bundle.movie.title);
  return <MovieDetailsScreen details={{ ...bundle, ...extras }} />;
}

/** The sections below the fold, built one per frame after the screen's first. */
export const BELOW_FOLD_STAGES = 5;

function MovieDetailsScreen({ details }: { details: MovieDetailsProps }) {
  const state = useMovieDetailsState(details);
  const built = useStagedCount(BELOW_FOLD_STAGES);
  const { width, height } = useWindowDimensions();
  const { movie } = details;
  return (
    <View style={styles.screen} testID="details-screen">
      <ScrollView style={styles.screen} contentContainerStyle={{ minHeight: height }}>
        <DetailsBackdrop backdropPath={movie.backdropPath} width={width} height={height} />
        <View style={styles.topBar}>
          <DetailsTopBar {...state.topBar} />
        </View>
        <View style={[styles.content, { paddingTop: height / 4 }]}>
          <DetailsHeader
            heading={movieHeading(movie)}
            transitionTag={details.transitionTag}
            width={width}
            {...state.header}
          />
          <ScoreRow voteAverage={movie.voteAverage} voteCount={movie.voteCount} />
          <DetailsAbout
            screenHeight={height}
            overview={movie.overview}
            nativeAd={details.nativeAd}
            {...state.about}
          />
          {built >= 1 && (
            <WhereToWatchSection watchProviders={details.watchProviders} {...state.whereToWatch} />
          )}
          {built >= 2 && (
            <MediaSection
              videos={details.videos}
              posters={details.posters}
              backdrops={details.backdrops}
              popularAssets={details.popularAssets}
              {...state.mediaPicker}
            />
          )}
          {built >= 3 && <CastSection cast={details.cast} />}
          {built >= 4 && (
            <SimilarMoviesSection
              similarMovies={details.similarMovies}
              onOpen={state.openSimilarMovie}
            />
          )}
          {built >= 5 && <ReviewsSection reviews={details.reviews} movieId={String(movie.id)} />}
        </View>
      </ScrollView>
      <RatingDialog movie={movie} {...state.rating} />
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  content: { paddingBottom: space.screenEnd },
});
