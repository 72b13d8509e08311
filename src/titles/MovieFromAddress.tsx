// A screen named by a movie's address gets the movie's bundle through the cache: at once when an
// opener gathered it, otherwise under the loading overlay, and with a clear way on when it
// cannot be had. Never a blank screen.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import type { MovieBundle } from '../api/movieBundle';
import { MESSAGES } from '../text/messages';
import { resetToDashboard, type RootParams } from '../navigation/navigation';
import { movieBundleQuery } from '../state/queries/movie';
import { useReportDrawn } from '../state/useBackgroundGate';
import { ProblemButton, ProblemNotice, problemPage } from '../components/ProblemNotice';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useLanguageTag } from '../state/appLanguage';
import { useTexts } from '../i18n';

/** The id of the movie the front screen (details or one of its reviews) is about. */
export function useAddressedMovieId(): string {
  const route = useRoute<RouteProp<RootParams, 'movie' | 'review'>>();
  return route.params.id;
}

export function MovieFromAddress({
  movieId,
  children,
}: {
  movieId: string;
  children: (bundle: MovieBundle) => ReactNode;
}) {
  // What an opener just gathered is shown as it is, even when a part of it failed.
  const language = useLanguageTag();
  useTexts();
  const query = useQuery({ ...movieBundleQuery(movieId, language), refetchOnMount: false });
  useReportDrawn(query.data !== undefined || query.isError);
  // A movie in another language is a screen of its own: what it worked out once starts anew.
  if (query.data) return <Fragment key={language}>{children(query.data)}</Fragment>;
  if (query.isError) {
    return (
      <ProblemNotice
        style={problemPage}
        message={MESSAGES.movieNotLoaded}
        testID="movie-not-loaded"
      >
        <ProblemButton
          label={MESSAGES.tryAgain}
          onPress={() => void query.refetch()}
          accessibilityLabel={MESSAGES.tryAgain}
          testID="movie-try-again"
        />
        <ProblemButton
          label={MESSAGES.toMoviesTab}
          onPress={() => resetToDashboard('movies')}
          accessibilityRole="link"
          accessibilityLabel={MESSAGES.toMoviesTab}
          testID="movie-to-movies"
        />
      </ProblemNotice>
    );
  }
  return (
    <View style={problemPage} testID="movie-loading">
      <LoadingOverlay visible />
    </View>
  );
}
