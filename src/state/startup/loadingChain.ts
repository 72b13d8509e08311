// The start-up chain: every list the movies and TV tabs open with and the two saved lists, all at
// once, then the featured movie's details as soon as trending has arrived: two round trips. It
// always finishes: a failed, silent or empty step settles with its failure values on its own.
import type { SavedListKind } from '../savedLists';
import type { ListName } from '../queries/lists';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
import { MOVIE_LISTS, type DashboardData } from '../dashboardData';

type MovieListName = Exclude<ListName, 'tvPopular'>;

/** The requests the chain makes, as the data cache answers them: a failure rejects. */
export type LoadingClient = {
  movieList(name: MovieListName): Promise<Movie[]>;
  tvShows(): Promise<TvShow[]>;
  movieDetails(id: string): Promise<Movie>;
};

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

/**
 * `step`'s answer, or a rejection when it rejects, throws as it starts, or has not answered
 * within `waitMs`: one bad step can never hold up the steps after it.
 */
async function within<T>(step: () => Promise<T>, waitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No answer within ${Math.round(waitMs / 1000)} s`)),
      waitMs,
    );
  });
  try {
    return await Promise.race([step(), late]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  const list = async <T>(slot: number, request: () => Promise<T[]>): Promise<T[]> => {
    try {
      return await within(request, waitMs);
    } catch (error) {
      // A failure may carry no text (an error answer without a body); it is marked all the same.
      listErrors[slot] = errorText(error);
      listFailed[slot] = true;
      return [];
    }
  };

  const savedRead = readSavedLists(saved, waitMs);
  const trending = list(1, () => client.movieList('trending'));
  const lists = await allOf({
    popularMovies: list(0, () => client.movieList('popular')),
    trendingMovies: trending,
    nowPlayingMovies: list(2, () => client.movieList('nowPlaying')),
    upcomingMovies: list(3, () => client.movieList('upcoming')),
    topRatedMovies: list(4, () => client.movieList('topRated')),
    mainMovie: trending.then((movies) => featuredMovie(client, movies, waitMs)),
    tvShows: list(5, () => client.tvShows()),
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
  return within(() => client.movieDetails(String(id)), waitMs).catch(() => null);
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
  void within(() => saved.getFavorites(install('favorites')), waitMs).catch(() => null);
  await within(() => saved.getWatchlist(install('watchlist')), waitMs).catch(() => null);
}
