import type { Movie } from '../records/movie';
import type { TvShow } from '../records/tvShow';

/** The five movie lists of the movies tab, in the order start-up asks for them. */
export const MOVIE_LISTS = [
  'popularMovies',
  'trendingMovies',
  'nowPlayingMovies',
  'upcomingMovies',
  'topRatedMovies',
] as const;

export type MovieListName = (typeof MOVIE_LISTS)[number];

/** What the welcome screen pre-loads and the dashboard hands to its tabs. */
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
