// The start-up chain, run once per launch: from the welcome screen, or in the background when the
// app opens at an inner address. Its requests go through the data cache, where the tabs find
// what it brought (and a list that failed stays failed, an empty row, as it always was). What
// the device kept is answered at once and asked for again in the background when it is stale.
// Once the chain is done, the rest of the background (the saved movies' refresh) may go.
import PQueue from 'p-queue';

import { getFavorites, getWatchlist, refreshSavedMovies } from '../savedLists';
import { queryClient } from '../queries/client';
import { listQuery, type ListName } from '../queries/lists';
import { movieQuery } from '../queries/movie';
import { getSettings } from '../settings';
import { getUserPreferences } from '../userPreferences';
import { debugLog } from '../../platform/debugConsole';
import { readDeviceRegion } from '../../platform/deviceRegion';
import {
  isAwaitingAddressedScreen,
  releaseBackground,
  whenAddressedScreenDrawn,
} from '../backgroundGate';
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
  installSavedMovies: (kind) => refreshSavedMovies(kind),
};

/** When this run began: a list that arrived before it is the kept one, asked for again. */
const RUN_BEGAN_AT = Date.now();

/**
 * Behind a screen the user opened at its address, the chain is background work: fewer requests
 * at once than the browser's six per host, so what the user asks for next finds a connection.
 */
const BACKGROUND_IN_FLIGHT = 4;

type Limit = <T>(task: () => Promise<T>) => Promise<T>;
const unlimited: Limit = (task) => task();

function inBackground(): Limit {
  const queue = new PQueue({ concurrency: BACKGROUND_IN_FLIGHT });
  return (task) => queue.add(task);
}

/** A list through the cache under the key the tabs read; a kept one is asked for again. */
function cachedList<N extends ListName>(name: N, limit: Limit) {
  const options = listQuery(name, getUserPreferences().region);
  const kept = queryClient.getQueryState(options.queryKey);
  if (kept?.data !== undefined && kept.dataUpdatedAt < RUN_BEGAN_AT) {
    void limit(() => queryClient.prefetchQuery({ ...options, staleTime: 0 }));
  }
  return limit(() => queryClient.ensureQueryData({ ...options, revalidateIfStale: true }));
}

/** The chain's requests, each the cache's own promise. */
function cachedClient(limit: Limit): LoadingClient {
  return {
    movieList: (name) => cachedList(name, limit),
    tvShows: () => cachedList('tvPopular', limit),
    movieDetails: (id) =>
      limit(() => queryClient.ensureQueryData({ ...movieQuery(id), revalidateIfStale: true })),
  };
}

let running: Promise<ChainOutcome> | null = null;

/** Runs the chain, or hands back the run under way. `again` starts a new one. */
export function runStartUp(again = false, limit: Limit = unlimited): Promise<ChainOutcome> {
  if (running && !again) return running;
  if (again) {
    // A new start asks TMDb again rather than showing what failed a moment ago.
    queryClient.removeQueries({
      queryKey: ['list'],
      predicate: (q) => q.state.status === 'error' && q.state.data === undefined,
    });
  }
  const waitMs = getSettings().requestTimeoutMs + STEP_GRACE_MS;
  const run = runLoadingChain(cachedClient(limit), savedLists, waitMs);
  running = run;
  // While the requests are out: the first screens' offers need the device's region.
  readDeviceRegion();
  // The lists are the cache's: once the run is over nothing here holds on to what it brought.
  const settled = () => {
    if (running === run) running = null;
    releaseBackground();
  };
  run.then(settled, settled);
  return run;
}

/** The start-up behind a screen opened at its address, once that screen shows what it asked for. */
export function startUpInBackground(): void {
  const behindScreen = isAwaitingAddressedScreen();
  void whenAddressedScreenDrawn()
    .then(() => runStartUp(false, behindScreen ? inBackground() : unlimited))
    .catch((error: unknown) => debugLog('start-up failed:', error));
}
