// Where to watch: the countries, their services, and what the chosen services stream.
import { queryOptions } from '@tanstack/react-query';

import type { MovieBundle } from '../../api/movieBundle';
import type { Movie } from '../../records/movie';
import type { WatchProvider } from '../../records/watchProvider';
import type { WatchProviders } from '../../records/watchProviders';
import type { WatchRegion } from '../../records/watchRegion';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { ask, queryClient } from './client';
import { queryKeys } from './keys';

/** What TMDb lists hardly changes within a run: the countries and their services. */
const SLOW_CHANGING_MS = 60 * 60 * 1000;

export function watchRegionsQuery(language: AppLanguageTag = currentLanguageTag()) {
  return queryOptions({
    queryKey: queryKeys.watchRegions(language),
    queryFn: async (): Promise<WatchRegion[]> => {
      return (await ask((tmdb) => tmdb.fetchWatchRegions(), language)).regions;
    },
    staleTime: SLOW_CHANGING_MS,
  });
}

export function regionServicesQuery(
  region: string,
  language: AppLanguageTag = currentLanguageTag(),
) {
  return queryOptions({
    queryKey: queryKeys.regionServices(region, language),
    queryFn: async (): Promise<WatchProvider[]> => {
      return (await ask((tmdb) => tmdb.fetchRegionServices(region), language)).services;
    },
    staleTime: SLOW_CHANGING_MS,
  });
}

/** The movies the chosen services stream by subscription in the chosen country. */
export function moviesOnServicesQuery(
  region: string,
  providerIds: readonly number[],
  language: AppLanguageTag = currentLanguageTag(),
) {
  return queryOptions({
    queryKey: queryKeys.moviesOnServices(region, providerIds, language),
    queryFn: async (): Promise<Movie[]> => {
      return (await ask((tmdb) => tmdb.fetchMoviesOnServices(region, providerIds), language)).list;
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
      // Offers are the same in every language: a bundle in any of them has them.
      const bundle = queryClient
        .getQueriesData<MovieBundle>({ queryKey: ['movieBundle', movieId] })
        .find(([, data]) => data?.watchProviders)?.[1];
      if (bundle?.watchProviders) return bundle.watchProviders;
      return (await limit(() => ask((tmdb) => tmdb.fetchAllWatchProviders(movieId)))).providers;
    },
  });
}
