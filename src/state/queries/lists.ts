// The lists the dashboard's tabs open with.
import { queryOptions } from '@tanstack/react-query';

import type { TmDbClient } from '../../api/tmdbClient';
import type { PageOutcome } from '../../api/tmdbOutcomes';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
import { currentLanguageTag, type AppLanguageTag } from '../appLanguage';
import { ask } from './client';
import { queryKeys } from './keys';

/** The lists the tabs open with, and what each holds. */
type ListItems = {
  popular: Movie;
  trending: Movie;
  nowPlaying: Movie;
  upcoming: Movie;
  topRated: Movie;
  tvPopular: TvShow;
};
export type ListName = keyof ListItems;

const LIST_FETCHERS: {
  [N in ListName]: (c: TmDbClient, region: string) => Promise<PageOutcome<ListItems[N]>>;
} = {
  popular: (c) => c.fetchPopularMovies(),
  trending: (c) => c.fetchTrendingNow(),
  nowPlaying: (c, region) => c.fetchNowPlaying(region),
  upcoming: (c, region) => c.fetchUpcoming(region),
  topRated: (c) => c.fetchTopRated(),
  tvPopular: (c) => c.fetchPopularTvShows(),
};

/**
 * A tab's list in a language; "Play Now" and "Upcoming" in the country for streaming, whose
 * releases they are.
 */
export function listQuery<N extends ListName>(
  name: N,
  region: string,
  language: AppLanguageTag = currentLanguageTag(),
) {
  return queryOptions({
    queryKey: queryKeys.list(name, region, language),
    queryFn: async (): Promise<ListItems[N][]> => {
      return (await ask((tmdb) => LIST_FETCHERS[name](tmdb, region), language)).list;
    },
  });
}
