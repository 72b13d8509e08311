// The start-up chain: every list the movies and TV tabs open with and the two saved lists, all at
// once, then the featured movie's details as soon as trending has arrived: two round trips. It
// always finishes: a failed, silent or empty step settles with its failure values on its own.
import type { MovieDetailsSource, SavedListKind } from '../../api/savedLists';
import type { TmDbMovies } from '../../api/tmdb';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
import { MOVIE_LISTS, type DashboardData } from '../dashboardData';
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
  // Every request that waits for nothing goes out at once; the featured movie's details follow
  // trending's answer. The errors keep the lists' fixed order whatever order the answers take.
  const listErrors: string[] = Array<string>(6).fill('');
  const listFailed: boolean[] = Array<boolean>(6).fill(false);
  const list = async <T>(
    slot: number,
    start: (callback: ListCallback<T>) => unknown,
  ): Promise<T[]> => {
    const [error, page, items] = await answerOf<ListAnswer<T>>(
      start,
      (text) => [text, 0, []],
      waitMs,
    );
    listErrors[slot] = error;
    // A failure always hands page 0; its error text can be '' (an error answer without a body).
    listFailed[slot] = error !== '' || page === 0;
    return items;
  };

  const savedRead = readSavedLists(client, saved, waitMs);
  const trending = list<Movie>(1, (cb) => client.getTrendingNow(cb));
  const [
    popularMovies,
    trendingMovies,
    nowPlayingMovies,
    upcomingMovies,
    topRatedMovies,
    mainMovie,
    tvShows,
  ] = await Promise.all([
    list<Movie>(0, (cb) => client.getPopularMovies(cb)),
    trending,
    list<Movie>(2, (cb) => client.getNowPlaying(cb)),
    list<Movie>(3, (cb) => client.getUpcoming(cb)),
    list<Movie>(4, (cb) => client.getTopRated(cb)),
    trending.then((movies) => featuredMovie(client, movies, waitMs)),
    list<TvShow>(5, (cb) => client.getPopularTvShows(cb)),
  ]);
  await savedRead;

  return {
    data: {
      popularMovies,
      trendingMovies,
      nowPlayingMovies,
      upcomingMovies,
      topRatedMovies,
      mainMovie,
      tvShows,
      // The movie lists hold the first five slots.
      failedLists: MOVIE_LISTS.filter((_, i) => listFailed[i]),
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
