import { useQuery } from '@tanstack/react-query';

import { listQuery, type ListName } from './queries/lists';
import { movieQuery } from './queries/movie';
import { useHeldForAddressedScreen } from './useBackgroundGate';
import type { Movie } from '../records/movie';
import type { TvShow } from '../records/tvShow';
import { useLanguageTag } from './appLanguage';
import { useUserPreferences } from './userPreferences';

/** The five movie lists of the movies tab, in the order start-up asks for them. */
export const MOVIE_LISTS = [
  'popularMovies',
  'trendingMovies',
  'nowPlayingMovies',
  'upcomingMovies',
  'topRatedMovies',
] as const;

export type MovieListName = (typeof MOVIE_LISTS)[number];

/** The cache's name of each movie list. */
export const LIST_QUERY_OF: Record<MovieListName, ListName> = {
  popularMovies: 'popular',
  trendingMovies: 'trending',
  nowPlayingMovies: 'nowPlaying',
  upcomingMovies: 'upcoming',
  topRatedMovies: 'topRated',
};

/** What the welcome screen pre-loads and the tabs show. */
export type DashboardData = {
  popularMovies: Movie[];
  trendingMovies: Movie[];
  nowPlayingMovies: Movie[];
  upcomingMovies: Movie[];
  topRatedMovies: Movie[];
  /** The details record of the first trending movie; null when it could not be loaded. */
  mainMovie: Movie | null;
  tvShows: TvShow[];
  /** The movie lists whose request failed, which their rows say (and can ask for again). */
  failedLists?: readonly MovieListName[];
};

export type MovieLists = Omit<DashboardData, 'tvShows'> & {
  /** Some list is the one kept from an earlier run, as TMDb could not be asked for it now. */
  showingKept?: boolean;
};

const NONE: never[] = [];

/**
 * The movies tab's lists and featured movie, from the cache: there at once after the welcome
 * screen; fetched when the tab was opened from its address. A failed list is an empty row.
 */
export function useMovieLists(): { lists: MovieLists; isPending: boolean } {
  // Beneath a screen opened at its address, the tab asks for nothing before that screen is drawn.
  const enabled = !useHeldForAddressedScreen();
  // A change of language or country asks for the lists in it at once.
  const language = useLanguageTag();
  const { region } = useUserPreferences();
  const popular = useQuery({ ...listQuery('popular', region, language), enabled });
  const trending = useQuery({ ...listQuery('trending', region, language), enabled });
  const nowPlaying = useQuery({ ...listQuery('nowPlaying', region, language), enabled });
  const upcoming = useQuery({ ...listQuery('upcoming', region, language), enabled });
  const topRated = useQuery({ ...listQuery('topRated', region, language), enabled });
  const mainId = trending.data?.[0]?.id;
  const main = useQuery({
    ...movieQuery(String(mainId), language),
    enabled: enabled && mainId != null,
  });
  const all = [popular, trending, nowPlaying, upcoming, topRated];
  return {
    lists: {
      popularMovies: popular.data ?? NONE,
      trendingMovies: trending.data ?? NONE,
      nowPlayingMovies: nowPlaying.data ?? NONE,
      upcomingMovies: upcoming.data ?? NONE,
      topRatedMovies: topRated.data ?? NONE,
      mainMovie: main.data ?? null,
      // A list kept from an earlier run is shown as it is when asking for it again failed.
      failedLists: MOVIE_LISTS.filter((_, i) => all[i].isError && all[i].data === undefined),
      showingKept: all.some((q) => q.isRefetchError),
    },
    isPending: all.some((q) => q.isPending && q.fetchStatus === 'fetching') || main.isLoading,
  };
}

/** The TV tab's shows, from the cache like the movie lists. */
export function useTvShowList(): { tvShows: TvShow[]; isPending: boolean } {
  const language = useLanguageTag();
  const { region } = useUserPreferences();
  const shows = useQuery({
    ...listQuery('tvPopular', region, language),
    enabled: !useHeldForAddressedScreen(),
  });
  return {
    tvShows: shows.data ?? NONE,
    isPending: shows.isPending && shows.fetchStatus === 'fetching',
  };
}
