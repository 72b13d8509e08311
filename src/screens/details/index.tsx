import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { palette } from '../../shell/theme';
import { DetailsAbout } from './DetailsAbout';
import { DetailsBackdrop } from './DetailsBackdrop';
import { DetailsHeader } from './DetailsHeader';
import { DetailsTopBar } from './DetailsTopBar';
import { ScoreRow } from './ScoreRow';
import { MovieFromAddress, useAddressedMovieId } from './MovieFromAddress';
import type { MovieBundle } from '../../api/movieBundle';
import { useDetailsExtras, type MovieDetailsProps } from './openDetails';
import { CastSection } from './sections/CastSection';
import { MediaSection } from './sections/MediaSection';
import { RatingDialog } from './sections/RatingDialog';
import { ReviewsSection } from './sections/ReviewsSection';
import { SimilarMoviesSection } from './sections/SimilarMoviesSection';
import { useMovieDetailsState } from './useMovieDetailsState';
import { WhereToWatchSection } from './WhereToWatchSection';

export type { MovieDetailsProps } from './openDetails';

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
  return <MovieDetailsScreen details={{ ...bundle, ...extras }} />;
}

/**
 * False for the screen's first frame: what sits below the fold waits one frame, so the header is
 * drawn as soon as the bundle is there instead of after every section has been built.
 */
function useNextFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

function MovieDetailsScreen({ details }: { details: MovieDetailsProps }) {
  const state = useMovieDetailsState(details);
  const belowFoldReady = useNextFrame();
  const { width, height } = useWindowDimensions();
  const { movie } = details;
  return (
    <View style={styles.screen} testID="details-screen">
      <ScrollView style={styles.screen} contentContainerStyle={{ minHeight: height }}>
        <DetailsBackdrop backdropPath={movie.backdropPath} width={width} height={height} />
        <View style={styles.topBar}>
          <DetailsTopBar providers={state.providersWidgets} onBack={state.onBackButtonTapped} />
        </View>
        <View style={[styles.content, { paddingTop: height / 4 }]}>
          <DetailsHeader
            movie={movie}
            transitionTag={details.transitionTag}
            width={width}
            isFavorite={state.isFavorite}
            isInWatchlist={state.isInWatchlist}
            onPlay={state.onPlayButtonTapped}
            onRate={state.onRateButtonTapped}
            onFavoriteTapped={state.onLikeButtonTapped}
            onWatchlistTapped={state.onWatchlistButtonTapped}
          />
          <ScoreRow voteAverage={movie.voteAverage} voteCount={movie.voteCount} />
          <DetailsAbout
            screenHeight={height}
            genres={state.genresCards}
            overview={movie.overview}
            director={state.director}
            crewMate1={state.crewMate1}
            crewMate2={state.crewMate2}
            nativeAd={details.nativeAd}
          />
          {belowFoldReady && (
            <>
              <WhereToWatchSection
                watchProviders={details.watchProviders}
                region={state.watchRegion}
                countryName={state.watchRegionName}
                myServices={state.myServices}
              />
              <MediaSection
                videos={details.videos}
                posters={details.posters}
                backdrops={details.backdrops}
                popularAssets={details.popularAssets}
                category={state.mediaCategory}
                length={state.mediaLength}
                onSelect={state.selectMedia}
              />
              <CastSection cast={details.cast} />
              <SimilarMoviesSection
                similarMovies={details.similarMovies}
                onOpen={state.openSimilarMovie}
              />
              <ReviewsSection reviews={details.reviews} movieId={String(movie.id)} />
            </>
          )}
        </View>
      </ScrollView>
      <RatingDialog
        open={state.ratingOpen}
        movie={movie}
        onSubmit={state.onRatingSubmitted}
        onCancel={state.onRatingCancelled}
      />
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  content: { paddingBottom: 40 },
});
