// The bounded refresh of saved movies. Their records live in the data cache (kept on the device);
// a record fetched within SAVED_FRESH_MS is not asked for again. The rest go out once the
// background may start (after the start-up, at idle), movies with no record first, those the
// saved tab shows ahead of the others, at most MAX_REFRESH_IN_FLIGHT at once. A movie the rate
// limit kept out goes to the back of the queue a few times.
import { MAX_SAVED_MOVIES } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import { onLanguageChange } from './appLanguage';
import { whenBackgroundMayStart } from './backgroundGate';
import { isSavedAnywhere, lists, type SavedListKind } from './savedListMemory';
import { queryClient } from './queries/client';
import { movieQuery } from './queries/movie';

/** The most details requests the refresh of saved movies keeps in flight. */
const MAX_REFRESH_IN_FLIGHT = 4;
/** A saved movie's record fetched within this time is shown as it is and not asked for again. */
const SAVED_FRESH_MS = 24 * 60 * 60 * 1000;

/**
 * Ids waiting for a request: those the saved tab shows, then those with no record at all, then
 * those with a record to show meanwhile. Each is read from its head, so a long list costs no more
 * per id than a short one.
 */
type Queue = { ids: string[]; head: number };
const emptyQueues = () => ({
  inView: { ids: [], head: 0 } as Queue,
  missing: { ids: [], head: 0 } as Queue,
  kept: { ids: [], head: 0 } as Queue,
});
let queues = emptyQueues();
const queued = new Set<string>();
const askedThisRun = new Set<string>();
let inFlight = 0;
let open = false;
let waiting = false;
let runId = 0;

function recordState(id: string) {
  return queryClient.getQueryState(movieQuery(id).queryKey);
}

/** Whether the cache holds a record of the movie fetched within the freshness window. */
function hasFreshRecord(id: string, now: number = Date.now()): boolean {
  const state = recordState(id);
  return state?.data !== undefined && now - state.dataUpdatedAt < SAVED_FRESH_MS;
}

export function enqueueRefresh(id: string): void {
  if (queued.has(id) || askedThisRun.has(id) || hasFreshRecord(id)) return;
  queued.add(id);
  (recordState(id)?.data === undefined ? queues.missing : queues.kept).ids.push(id);
  pump();
}

/** The movies the saved tab shows now go first. */
export function preferSavedMovies(ids: readonly string[]): void {
  const { inView } = queues;
  inView.ids = [...ids.filter((id) => queued.has(id)), ...inView.ids.slice(inView.head)];
  inView.head = 0;
}

function nextQueued(): string | null {
  for (const queue of [queues.inView, queues.missing, queues.kept]) {
    while (queue.head < queue.ids.length) {
      const id = queue.ids[queue.head++];
      // An id in view is also further back in its own queue; whichever comes first sends it.
      if (queued.delete(id)) return id;
    }
  }
  queues = emptyQueues();
  return null;
}

/** TMDb's answer once its rate limit is passed (after the HTTP layer's own retries). */
const RATE_LIMITED = /"status_code"\s*:\s*25\b/;
const MAX_RATE_LIMITED_ROUNDS = 3;
const rateLimitedRounds = new Map<string, number>();

function retryLater(id: string): boolean {
  const rounds = rateLimitedRounds.get(id) ?? 0;
  if (rounds >= MAX_RATE_LIMITED_ROUNDS) return false;
  rateLimitedRounds.set(id, rounds + 1);
  askedThisRun.delete(id);
  queued.add(id);
  queues.kept.ids.push(id);
  return true;
}

function pump(): void {
  if (!open) {
    if (!waiting) {
      waiting = true;
      const run = runId;
      void whenBackgroundMayStart().then(() => {
        if (run !== runId) return;
        open = true;
        pump();
      });
    }
    return;
  }
  while (inFlight < MAX_REFRESH_IN_FLIGHT) {
    const id = nextQueued();
    if (id === null) return;
    if (!isSavedAnywhere(id) || hasFreshRecord(id)) continue;
    askedThisRun.add(id);
    inFlight += 1;
    const run = runId;
    queryClient
      .fetchQuery({ ...movieQuery(id), staleTime: SAVED_FRESH_MS })
      .catch((error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        if (run === runId && RATE_LIMITED.test(text) && retryLater(id)) return;
        // A failed refresh keeps the record there was; a missing one shows as not loaded.
        debugLog('saved movie request failed:', text);
      })
      .finally(() => {
        if (run !== runId) return;
        inFlight -= 1;
        pump();
      });
  }
}

/**
 * Brings the records of a list up to date, in stored order (the first MAX_SAVED_MOVIES),
 * sending nothing for a record that is still fresh. Each movie is asked for once per run.
 */
export function refreshSavedMovies(kind: SavedListKind): void {
  const ids = lists[kind].ids ?? [];
  const end = Math.min(ids.length, MAX_SAVED_MOVIES);
  for (let i = 0; i < end; i++) enqueueRefresh(ids[i]);
}

/** "Try again" on a saved movie that did not load: asked at once, whatever the queue. */
export function retrySavedMovie(id: string): Promise<unknown> {
  askedThisRun.add(id);
  return queryClient.fetchQuery({ ...movieQuery(id), staleTime: 0 }).catch((error: unknown) => {
    debugLog('saved movie request failed:', error);
  });
}

/** Drops the queue and the requests in flight; the next refresh starts afresh. */
export function forgetRefresh(): void {
  runId += 1;
  queues = emptyQueues();
  queued.clear();
  askedThisRun.clear();
  rateLimitedRounds.clear();
  inFlight = 0;
  open = false;
  waiting = false;
}

// The saved movies' records are kept per language: a new language brings its own, in the same
// bounded refresh, those the saved tab shows first. What was asked in the language before is
// let go.
onLanguageChange(() => {
  forgetRefresh();
  refreshSavedMovies('favorites');
  refreshSavedMovies('watchlist');
});
