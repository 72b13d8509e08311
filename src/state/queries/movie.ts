// A movie: its record, everything its details screen shows, and its videos.
import { queryOptions } from '@tanstack/react-query';

import { gatherMovieBundle, type MovieBundle } from '../../api/movieBundle';
import type { Movie } from '../../records/movie';
import type { MovieVideo } from '../../records/movieVideo';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { ask, FetchFailure, FRESH_MS, languageClient } from './client';
import { queryKeys } from './keys';

export function movieQuery(id: string, language: AppLanguageTag = currentLanguageTag()) {
  return queryOptions({
    queryKey: queryKeys.movie(id, language),
    queryFn: async (): Promise<Movie> => {
      return (await ask((tmdb) => tmdb.fetchMovieDetails(id), language)).movie;
    },
  });
}

/**
 * Everything the details screen shows about movie `id`, in one request, whoever opens it (a saved
 * or featured movie too: the request brings fresher details with it).
 */
export function movieBundleQuery(id: string, language: AppLanguageTag = currentLanguageTag()) {
  return queryOptions({
    queryKey: queryKeys.movieBundle(id, language),
    queryFn: async ({ signal }): Promise<MovieBundle> => {
      const bundle = await gatherMovieBundle(languageClient(language), { movieId: id, signal });
      if (!bundle) throw new FetchFailure(`Movie ${id} could not be loaded`);
      return bundle;
    },
    // A bundle with a failed part is shown as it is, and asked for again at the next opening.
    staleTime: (query) => (query.state.data && !isComplete(query.state.data) ? 0 : FRESH_MS),
  });
}

/** Asked afresh at every tap on Play (one request however many taps land together). */
/** Every part of the bundle arrived (a failed request leaves its part null). */
function isComplete(bundle: MovieBundle): boolean {
  return [
    bundle.cast,
    bundle.crew,
    bundle.posters,
    bundle.backdrops,
    bundle.reviews,
    bundle.videos,
    bundle.watchProviders,
    bundle.similarMovies,
  ].every((part) => part !== null);
}

export function movieVideosQuery(id: string) {
  return queryOptions({
    queryKey: queryKeys.movieVideos(id),
    staleTime: 0,
    queryFn: async (): Promise<MovieVideo[]> => {
      return (await ask((tmdb) => tmdb.fetchMovieVideos(id))).list;
    },
  });
}
