import type { Movie } from '../records/movie';
import type { TvShow } from '../records/tvShow';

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
};
