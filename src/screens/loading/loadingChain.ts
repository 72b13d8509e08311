// The start-up chain: every list the movies and TV tabs open with, one request after the other,
// then the two saved lists. It always finishes: a failed, silent or empty step hands on its
// failure values and the next step starts.
import type { MovieDetailsSource, SavedListKind } from '../../api/savedLists';
import type { TmDbMovies } from '../../api/tmdb';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
import type { DashboardData } from '../dashboardData';
import { answerOf } from './answerOf';

/** The requests the chain makes (a TmDbMovies fits). */
export type LoadingClient = Pick<
  TmDbMovies,
  | 'getPopularMovies'
  | 'getTrendingNow'
  | 'getNowPlaying'
  | 'getUpcoming'
  | 'getTopRated'
  | 'getMovieDetails'
  | 'getPopularTvShows'
>;

type IdsReceiver = (ids: string[] | null) => void;

/** The saved-list operations the chain ends with. */
export type SavedListReads = {
  getFavorites(receiver: IdsReceiver): unknown;
  getWatchlist(receiver: IdsReceiver): unknown;
  installSavedMovies(kind: SavedListKind, ids: string[], client: MovieDetailsSource): unknown;
};

export type ChainOutcome = {
  data: DashboardData;
  /** The error texts of the six list requests in chain order, '' where the list arrived. */
  listErrors: string[];
};

type ListAnswer<T> = [error: string, page: number | null, list: T[]];
type ListCallback<T> = (...answer: ListAnswer<T>) => void;

export async function runLoadingChain(
  client: LoadingClient,
  saved: SavedListReads,
  waitMs: number,
): Promise<ChainOutcome> {
  const listErrors: string[] = [];
  const list = async <T>(start: (callback: ListCallback<T>) => unknown): Promise<T[]> => {
    const [error, , items] = await answerOf<ListAnswer<T>>(start, (text) => [text, 0, []], waitMs);
    listErrors.push(error);
    return items;
  };

  const popularMovies = await list<Movie>((cb) => client.getPopularMovies(cb));
  const trendingMovies = await list<Movie>((cb) => client.getTrendingNow(cb));
  const nowPlayingMovies = await list<Movie>((cb) => client.getNowPlaying(cb));
  const upcomingMovies = await list<Movie>((cb) => client.getUpcoming(cb));
  const topRatedMovies = await list<Movie>((cb) => client.getTopRated(cb));
  const mainMovie = await featuredMovie(client, trendingMovies, waitMs);
  const tvShows = await list<TvShow>((cb) => client.getPopularTvShows(cb));

  await readSavedLists(client, saved, waitMs);

  return {
    data: {
      popularMovies,
      trendingMovies,
      nowPlayingMovies,
      upcomingMovies,
      topRatedMovies,
      mainMovie,
      tvShows,
    },
    listErrors,
  };
}

/** The details of the first trending movie; with nothing trending there is nothing to ask for. */
async function featuredMovie(
  client: LoadingClient,
  trending: Movie[],
  waitMs: number,
): Promise<Movie | null> {
  const id = trending[0]?.id ?? null;
  if (id === null) return null;
  const [, movie] = await answerOf<[string, Movie | null]>(
    (cb) => client.getMovieDetails(cb, String(id)),
    (text) => [text, null],
    waitMs,
  );
  return movie ?? null;
}

/**
 * Reads favorites and then the watchlist without waiting in between; their movies keep arriving
 * after this resolves. Resolves once the watchlist receiver has run (or could not).
 */
async function readSavedLists(
  client: LoadingClient,
  saved: SavedListReads,
  waitMs: number,
): Promise<void> {
  const install = (kind: SavedListKind, ids: string[] | null) => {
    if (ids) saved.installSavedMovies(kind, ids, client);
  };
  try {
    Promise.resolve(saved.getFavorites((ids) => install('favorites', ids))).catch(() => {});
  } catch {
    // An unreadable favorites list leaves the favorites empty for this run.
  }
  await answerOf<[]>(
    (done) =>
      saved.getWatchlist((ids) => {
        try {
          install('watchlist', ids);
        } finally {
          done();
        }
      }),
    () => [],
    waitMs,
  );
}
