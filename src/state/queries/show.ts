// Shows through the app's one data cache: a show's page and a season each come from one request,
// keyed by what identifies them, so reopening one sends nothing while its answer is fresh.
import { queryOptions } from '@tanstack/react-query';

import { mostPopularAssets } from '../../api/bestPictures';
import type { TvBundleParts } from '../../api/tmdbDecoding';
import type { MovieAssets } from '../../records/movieAssets';
import type { MovieVideo } from '../../records/movieVideo';
import type { Season } from '../../records/season';
import type { TitleKind } from '../../records/titleKind';
import type { TvShow } from '../../records/tvShow';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { ask, FetchFailure, languageClient } from './client';
import { inLanguage, queryKeys } from './keys';

/** Everything a show's page shows, with the best poster and backdrop picked once. */
export type ShowBundle = TvBundleParts & {
  /** The best poster and the best backdrop: 0 to 2 pictures. */
  popularAssets: MovieAssets[];
};

const showKeys = {
  /** A title's page by its kind and id; a show's is ['title', 'tv', id] (in English). */
  title: (kind: TitleKind, id: string, language: AppLanguageTag) =>
    inLanguage(['title', kind, id] as const, language),
  season: (showId: string, seasonNumber: string, language: AppLanguageTag) =>
    inLanguage(['season', showId, seasonNumber] as const, language),
  showsOnServices: (region: string, providerIds: readonly number[], language: AppLanguageTag) =>
    inLanguage(
      ['showsOnServices', region, [...providerIds].sort((a, b) => a - b).join('|')] as const,
      language,
    ),
};

export function showBundleQuery(id: string, language: AppLanguageTag = currentLanguageTag()) {
  return queryOptions({
    queryKey: showKeys.title('tv', id, language),
    queryFn: async (): Promise<ShowBundle> => {
      const outcome = await languageClient(language).fetchShowBundle(id);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      const { parts } = outcome;
      return { ...parts, popularAssets: mostPopularAssets(parts.posters, parts.backdrops) };
    },
  });
}

export function seasonQuery(
  showId: string,
  seasonNumber: string,
  language: AppLanguageTag = currentLanguageTag(),
) {
  return queryOptions({
    queryKey: showKeys.season(showId, seasonNumber, language),
    queryFn: async (): Promise<Season> => {
      const outcome = await languageClient(language).fetchSeason(showId, seasonNumber);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      return outcome.season;
    },
  });
}

/** The shows the chosen services stream by subscription in the chosen country. */
export function showsOnServicesQuery(
  region: string,
  providerIds: readonly number[],
  language: AppLanguageTag = currentLanguageTag(),
) {
  return queryOptions({
    queryKey: showKeys.showsOnServices(region, providerIds, language),
    queryFn: async (): Promise<TvShow[]> => {
      const outcome = await languageClient(language).fetchShowsOnServices(region, providerIds);
      if (!outcome.ok) throw new FetchFailure(outcome.error);
      return outcome.list;
    },
  });
}

export function tvVideosQuery(showId: string) {
  return queryOptions({
    queryKey: queryKeys.tvVideos(showId),
    queryFn: async (): Promise<MovieVideo[]> => {
      return (await ask((tmdb) => tmdb.fetchTvShowVideos(showId))).list;
    },
  });
}
