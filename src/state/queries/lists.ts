// The lists the dashboard's tabs open with.
import { queryOptions } from '@tanstack/react-query';

import type { TmDbClient } from '../../api/tmdbClient';
import type { PageOutcome } from '../../api/tmdbOutcomes';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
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

const LIST_FETCHERS: { [N in ListName]: (c: TmDbClient) => Promise<PageOutcome<ListItems[N]>> } = {
  popular: (c) => c.fetchPopularMovies(),
  trending: (c) => c.fetchTrendingNow(),
  nowPlaying: (c) => c.fetchNowPlaying(),
  upcoming: (c) => c.fetchUpcoming(),
  topRated: (c) => c.fetchTopRated(),
  tvPopular: (c) => c.fetchPopularTvShows(),
};

export function listQuery<N extends ListName>(name: N) {
  return queryOptions({
    queryKey: queryKeys.list(name),
    queryFn: async (): Promise<ListItems[N][]> => {
      return (await ask(LIST_FETCHERS[name])).list;
    },
  });
}
