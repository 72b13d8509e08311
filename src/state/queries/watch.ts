// Where to watch: the countries, their services, and what the chosen services stream.
import { queryOptions } from '@tanstack/react-query';

import type { Movie } from '../../records/movie';
import type { TitleKind } from '../../records/titleKind';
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
 * One title's offers in every country: taken from its page's answer when one is cached (a
 * movie's bundle, a show's page), otherwise asked for on their own (through `limit`, so a long
 * list never floods TMDb).
 */
export function watchOffersQuery(
  id: string,
  limit: <T>(task: () => Promise<T>) => Promise<T> = (task) => task(),
  kind: TitleKind = 'movie',
) {
  return queryOptions({
    queryKey: queryKeys.watchOffers(id, kind) as readonly unknown[],
    queryFn: async (): Promise<WatchProviders | null> => {
      // Offers are the same in every language: a page in any of them has them (a movie's
      // bundle, a show's page).
      const pageKey = kind === 'movie' ? ['movieBundle', id] : ['title', kind, id];
      const page = queryClient
        .getQueriesData<{ watchProviders: WatchProviders | null }>({ queryKey: pageKey })
        .find(([, data]) => data?.watchProviders)?.[1];
      if (page?.watchProviders) return page.watchProviders;
      return (await limit(() => ask((tmdb) => tmdb.fetchAllWatchProviders(id, kind)))).providers;
    },
  });
}
