// The start-up chain, run once per launch: from the welcome screen, or in the background when the
// app opens at an inner address. Its requests go through the data cache, where the tabs find
// what it brought (and a list that failed stays failed, an empty row, as it always was).
import { getFavorites, getWatchlist, installSavedMovies } from '../../state/savedLists';
import type { PageOutcome } from '../../api/tmdb';
import {
  cachedMovieDetails,
  listQuery,
  movieQuery,
  queryClient,
  type ListName,
} from '../../state/queries';
import { getSettings } from '../../state/settings';
import { debugLog } from '../../platform/debugConsole';
import { readDeviceRegion } from '../../platform/deviceRegion';
import type { Movie } from '../../records/movie';
import type { TvShow } from '../../records/tvShow';
import {
  runLoadingChain,
  type ChainOutcome,
  type LoadingClient,
  type SavedListReads,
} from './loadingChain';

/** How long past the client's own time-out a silent step may take before the chain moves on. */
const STEP_GRACE_MS = 2000;

const savedLists: SavedListReads = {
  getFavorites,
  getWatchlist,
  installSavedMovies: (kind, ids) => installSavedMovies(kind, ids, cachedMovieDetails),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function cachedList<T extends Movie | TvShow>(name: ListName): () => Promise<PageOutcome<T>> {
  return () =>
    queryClient.fetchQuery(listQuery(name)).then(
      (list) => ({ ok: true, page: 1, list: list as T[] }),
      (error: unknown) => ({ ok: false, error: errorText(error) }),
    );
}

/** The chain's requests, each through the cache under the key the tabs read. */
const cachedClient: LoadingClient = {
  fetchPopularMovies: cachedList('popular'),
  fetchTrendingNow: cachedList('trending'),
  fetchNowPlaying: cachedList('nowPlaying'),
  fetchUpcoming: cachedList('upcoming'),
  fetchTopRated: cachedList('topRated'),
  fetchPopularTvShows: cachedList('tvPopular'),
  fetchMovieDetails: (id) =>
    queryClient.fetchQuery(movieQuery(id)).then(
      (movie) => ({ ok: true, movie }),
      (error: unknown) => ({ ok: false, error: errorText(error) }),
    ),
};

let running: Promise<ChainOutcome> | null = null;

/** Runs the chain, or hands back the run already under way. `again` starts a new one. */
export function runStartUp(again = false): Promise<ChainOutcome> {
  if (running && !again) return running;
  if (again) {
    // A new start asks TMDb again rather than showing what failed a moment ago.
    queryClient.removeQueries({ queryKey: ['list'], predicate: (q) => q.state.status === 'error' });
  }
  const waitMs = getSettings().requestTimeoutMs + STEP_GRACE_MS;
  const run = runLoadingChain(cachedClient, savedLists, waitMs);
  running = run;
  // While the requests are out: the first screens' offers need the device's region.
  readDeviceRegion();
  run.catch(() => {
    if (running === run) running = null;
  });
  return run;
}

export function startUpInBackground(): void {
  runStartUp().catch((error: unknown) => debugLog('start-up failed:', error));
}
