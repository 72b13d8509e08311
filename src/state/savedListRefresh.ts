// The bounded refresh of saved movies: each saved movie's record is asked of TMDb once per run,
// movies without a kept record first, with a few requests in flight at most; a movie the rate
// limit kept out goes to the back of the queue a few times.
import { MAX_SAVED_MOVIES } from '../shell/messages';
import { debugLog } from '../platform/debugConsole';
import type { Movie } from '../records/movie';
import {
  holdRecord,
  isSavedAnywhere,
  lists,
  movieIdText,
  records,
  shownList,
  signalSoon,
  storeGeneration,
  storeOrNull,
  type SavedListKind,
} from './savedListMemory';

/** The most details requests the refresh of saved movies keeps in flight. */
export const MAX_REFRESH_IN_FLIGHT = 8;

/** The part of the TMDb client the refresh needs. */
export type MovieDetailsSource = {
  getMovieDetails(
    callback: (error: string, movie: Movie | null) => void,
    id: string,
  ): Promise<void> | void;
};

let source: MovieDetailsSource | null = null;
/** Ids waiting for a request; missing records go before kept ones (`urgent`). */
const urgentQueue: string[] = [];
const laterQueue: string[] = [];
let urgentHead = 0;
let laterHead = 0;
const queued = new Set<string>();
const refreshedThisRun = new Set<string>();
let inFlight = 0;

export function enqueueRefresh(id: string, urgent: boolean): void {
  if (queued.has(id) || refreshedThisRun.has(id)) return;
  queued.add(id);
  (urgent ? urgentQueue : laterQueue).push(id);
  pump();
}

function nextQueued(): string | null {
  while (urgentHead < urgentQueue.length || laterHead < laterQueue.length) {
    const id =
      urgentHead < urgentQueue.length ? urgentQueue[urgentHead++] : laterQueue[laterHead++];
    queued.delete(id);
    if (isSavedAnywhere(id)) return id;
  }
  urgentQueue.length = laterQueue.length = urgentHead = laterHead = 0;
  return null;
}

/** TMDb's answer once its rate limit is passed (after the HTTP layer's own retries). */
const RATE_LIMITED = /"status_code"\s*:\s*25\b/;
const MAX_RATE_LIMITED_ROUNDS = 3;
const rateLimitedRounds = new Map<string, number>();

/** A movie the rate limit kept out goes to the back of the queue, a few times at most. */
function retryLater(id: string): boolean {
  const rounds = rateLimitedRounds.get(id) ?? 0;
  if (rounds >= MAX_RATE_LIMITED_ROUNDS) return false;
  rateLimitedRounds.set(id, rounds + 1);
  refreshedThisRun.delete(id);
  enqueueRefresh(id, !records.has(id));
  return true;
}

function pump(): void {
  while (source && inFlight < MAX_REFRESH_IN_FLIGHT) {
    const id = nextQueued();
    if (id === null) return;
    refreshedThisRun.add(id);
    inFlight += 1;
    const client = source;
    const generation = storeGeneration();
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      // A request of a forgotten store no longer counts.
      if (generation !== storeGeneration()) return;
      inFlight -= 1;
      pump();
    };
    const arrive = (error: string, movie: Movie | null) => {
      if (generation !== storeGeneration()) return;
      if (!movie && RATE_LIMITED.test(error) && retryLater(id)) {
        settle();
        return;
      }
      // A failed refresh keeps the kept record; a missing one stays missing for this run.
      if (movie && movieIdText(movie) === id && isSavedAnywhere(id)) {
        void storeOrNull().then((store) => {
          if (!isSavedAnywhere(id)) return;
          holdRecord(store, movie);
          signalSoon();
        });
      }
      settle();
    };
    try {
      Promise.resolve(client.getMovieDetails(arrive, id)).then(settle, (error: unknown) => {
        debugLog('saved movie request failed:', error);
        settle();
      });
    } catch (error) {
      debugLog('saved movie request failed:', error);
      settle();
    }
  }
}

/**
 * Brings the records of a list up to date from TMDb, in stored order, movies without a kept
 * record first, with at most MAX_REFRESH_IN_FLIGHT requests in flight across both lists. Each
 * movie is asked for once per run.
 */
export function refreshSavedMovies(kind: SavedListKind, client: MovieDetailsSource): void {
  source = client;
  const ids = lists[kind].ids ?? [];
  const end = Math.min(ids.length, MAX_SAVED_MOVIES);
  for (let i = 0; i < end; i++) if (!records.has(ids[i])) enqueueRefresh(ids[i], true);
  for (let i = 0; i < end; i++) enqueueRefresh(ids[i], false);
  pump();
}

/**
 * The welcome screen's receiver for a stored list: the in-memory list shows the kept records at
 * once, and the refresh starts. Returns the list as it stands.
 */
export function installSavedMovies(
  kind: SavedListKind,
  _ids: readonly string[],
  client: MovieDetailsSource,
): Movie[] {
  refreshSavedMovies(kind, client);
  return shownList(kind);
}

/** Where the refresh asks for records from now on (an import that brings its own client). */
export function setRefreshSource(client: MovieDetailsSource): void {
  source = client;
}

/** Drops the queue and the requests in flight; the next refresh starts afresh. */
export function forgetRefresh(): void {
  source = null;
  urgentQueue.length = laterQueue.length = urgentHead = laterHead = 0;
  queued.clear();
  refreshedThisRun.clear();
  rateLimitedRounds.clear();
  inFlight = 0;
}
