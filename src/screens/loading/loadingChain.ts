// The start-up chain: every list the movies and TV tabs open with and the two saved lists, all at
// once, then the featured movie's details as soon as trending has arrived: two round trips. It
// always finishes: a failed, silent or empty step settles with its failure values on its own.
import type { SavedListKind } from '../../state/savedLists';
import type { TmDbClient } from '../../api/tmdbClient';
import type { PageOutcome } from '../../api/tmdbOutcomes';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
import { MOVIE_LISTS, type DashboardData } from '../dashboard/dashboardData';

/** The requests the chain makes (a TmDbClient fits, and so does the data cache's stand-in). */
export type LoadingClient = Pick<
  TmDbClient,
  | 'fetchPopularMovies'
  | 'fetchTrendingNow'
  | 'fetchNowPlaying'
  | 'fetchUpcoming'
  | 'fetchTopRated'
  | 'fetchMovieDetails'
  | 'fetchPopularTvShows'
>;

type IdsReceiver = (ids: string[] | null) => void;

/** The saved-list operations the chain ends with; each read settles once its receiver ran. */
export type SavedListReads = {
  getFavorites(receiver: IdsReceiver): Promise<unknown>;
  getWatchlist(receiver: IdsReceiver): Promise<unknown>;
  /** Asks for the details of the saved movies and puts them in memory as they come. */
  installSavedMovies(kind: SavedListKind, ids: string[]): unknown;
};

export type ChainOutcome = {
  data: DashboardData;
  /** The error texts of the six list requests in chain order, '' where the list arrived. */
  listErrors: string[];
};

type Failed = { ok: false; error: string };

/**
 * `step`'s answer, or `fallback(text)` when it rejects, throws as it starts, or has not answered
 * within `waitMs`: one bad step can never hold up the steps after it.
 */
async function settledWithin<T>(
  step: () => Promise<T>,
  fallback: (text: string) => T,
  waitMs: number,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(
      () => resolve(fallback(`No answer within ${Math.round(waitMs / 1000)} s`)),
      waitMs,
    );
  });
  try {
    return await Promise.race([step(), late]);
  } catch (error) {
    return fallback(error instanceof Error ? error.message || error.name : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for every promise at once; their answers come out under the same names. */
async function allOf<T extends Record<string, unknown>>(promises: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const names = Object.keys(promises);
  const answers = await Promise.all(Object.values(promises));
  return Object.fromEntries(names.map((name, i) => [name, answers[i]])) as T;
}

export async function runLoadingChain(
  client: LoadingClient,
  saved: SavedListReads,
  waitMs: number,
): Promise<ChainOutcome> {
  // Every request that waits for nothing goes out at once; the featured movie's details follow
  // trending's answer. The errors keep the lists' fixed order whatever order the answers take.
  const listErrors: string[] = Array<string>(6).fill('');
  const listFailed: boolean[] = Array<boolean>(6).fill(false);
  const list = async <T>(slot: number, request: () => Promise<PageOutcome<T>>): Promise<T[]> => {
    const outcome = await settledWithin<PageOutcome<T>>(
      request,
      (error): Failed => ({ ok: false, error }),
      waitMs,
    );
    listErrors[slot] = outcome.ok ? '' : outcome.error;
    // A failure may carry no text (an error answer without a body); the outcome still says so.
    listFailed[slot] = !outcome.ok;
    return outcome.ok ? outcome.list : [];
  };

  const savedRead = readSavedLists(saved, waitMs);
  const trending = list<Movie>(1, () => client.fetchTrendingNow());
  const lists = await allOf({
    popularMovies: list<Movie>(0, () => client.fetchPopularMovies()),
    trendingMovies: trending,
    nowPlayingMovies: list<Movie>(2, () => client.fetchNowPlaying()),
    upcomingMovies: list<Movie>(3, () => client.fetchUpcoming()),
    topRatedMovies: list<Movie>(4, () => client.fetchTopRated()),
    mainMovie: trending.then((movies) => featuredMovie(client, movies, waitMs)),
    tvShows: list<TvShow>(5, () => client.fetchPopularTvShows()),
  });
  await savedRead;

  return {
    data: {
      ...lists,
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
  const outcome = await settledWithin(
    () => client.fetchMovieDetails(String(id)),
    (error): Failed => ({ ok: false, error }),
    waitMs,
  );
  return outcome.ok ? outcome.movie : null;
}

/**
 * Reads favorites and then the watchlist without waiting in between; their movies keep arriving
 * after this resolves. Resolves once the watchlist receiver has run (or could not).
 */
async function readSavedLists(saved: SavedListReads, waitMs: number): Promise<void> {
  const install = (kind: SavedListKind) => (ids: string[] | null) => {
    if (ids) saved.installSavedMovies(kind, ids);
  };
  // An unreadable favorites list leaves the favorites empty for this run.
  void settledWithin(
    () => saved.getFavorites(install('favorites')),
    () => null,
    waitMs,
  );
  await settledWithin(
    () => saved.getWatchlist(install('watchlist')),
    () => null,
    waitMs,
  );
}
