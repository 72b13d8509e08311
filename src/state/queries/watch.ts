// Where to watch: the countries, their services, and what the chosen services stream.
import { queryOptions } from '@tanstack/react-query';

import type { MovieBundle } from '../../api/movieBundle';
import type { Movie } from '../../records/movie';
import type { WatchProvider } from '../../records/watchProvider';
import type { WatchProviders } from '../../records/watchProviders';
import type { WatchRegion } from '../../records/watchRegion';
import { ask, queryClient } from './client';
import { queryKeys } from './keys';

/** What TMDb lists hardly changes within a run: the countries and their services. */
const SLOW_CHANGING_MS = 60 * 60 * 1000;

export function watchRegionsQuery() {
  return queryOptions({
    queryKey: queryKeys.watchRegions(),
    queryFn: async (): Promise<WatchRegion[]> => {
      return (await ask((tmdb) => tmdb.fetchWatchRegions())).regions;
    },
    staleTime: SLOW_CHANGING_MS,
  });
}

export function regionServicesQuery(region: string) {
  return queryOptions({
    queryKey: queryKeys.regionServices(region),
    queryFn: async (): Promise<WatchProvider[]> => {
      return (await ask((tmdb) => tmdb.fetchRegionServices(region))).services;
    },
    staleTime: SLOW_CHANGING_MS,
  });
}

/** The movies the chosen services stream by subscription in the chosen country. */
export function moviesOnServicesQuery(region: string, providerIds: readonly number[]) {
  return queryOptions({
    queryKey: queryKeys.moviesOnServices(region, providerIds),
    queryFn: async (): Promise<Movie[]> => {
      return (await ask((tmdb) => tmdb.fetchMoviesOnServices(region, providerIds))).list;
    },
  });
}

/**
 * One movie's offers in every country: taken from its bundle when one is cached, otherwise
 * asked for on their own (through `limit`, so a long list never floods TMDb).
 */
export function watchOffersQuery(
  movieId: string,
  limit: <T>(task: () => Promise<T>) => Promise<T> = (task) => task(),
) {
  return queryOptions({
    queryKey: queryKeys.watchOffers(movieId),
    queryFn: async (): Promise<WatchProviders | null> => {
      const bundle = queryClient.getQueryData<MovieBundle>(queryKeys.movieBundle(movieId));
      if (bundle?.watchProviders) return bundle.watchProviders;
      return (await limit(() => ask((tmdb) => tmdb.fetchAllWatchProviders(movieId)))).providers;
    },
  });
}
