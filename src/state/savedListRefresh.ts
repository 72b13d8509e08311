// The bounded refresh of saved titles, each named by its entry key ("550", "tv/1399"). Their
// records live in the data cache (kept on the device): a movie's details, a show's page query;
// a record fetched within SAVED_FRESH_MS is not asked for again. The rest go out once the
// background may start (after the start-up, at idle), movies with no record first, those the
// saved tab shows ahead of the others, at most MAX_REFRESH_IN_FLIGHT at once. A movie the rate
// limit kept out goes to the back of the queue a few times.
import type { FetchQueryOptions } from '@tanstack/react-query';
import PQueue from 'p-queue';

import { MAX_SAVED_MOVIES } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import { currentLanguageTag, onLanguageChange, type AppLanguageTag } from './appLanguage';
import { whenBackgroundMayStart } from './backgroundGate';
import {
  entryKey,
  entryOfKey,
  isSavedAnywhere,
  savedOrder,
  type SavedListKind,
} from './savedListMemory';
import { queryClient } from './queries/client';
import { movieQuery } from './queries/movie';
import { showBundleQuery } from './queries/show';

/** The most details requests the refresh of saved movies keeps in flight. */
const MAX_REFRESH_IN_FLIGHT = 4;
/** A saved movie's record fetched within this time is shown as it is and not asked for again. */
const SAVED_FRESH_MS = 24 * 60 * 60 * 1000;

// Priorities in the queue: the movies the saved tab shows go first (each new view ahead of the
// one before), then those with no record at all, then those with a record to show meanwhile.
const KEPT_FIRST = 0;
const MISSING_FIRST = 1;
let inViewPriority = MISSING_FIRST;

const newQueue = () => new PQueue({ concurrency: MAX_REFRESH_IN_FLIGHT, autoStart: false });
let queue = newQueue();
/** Ids in the queue that have not started yet. */
const queued = new Set<string>();
const askedThisRun = new Set<string>();
let waiting = false;
let runId = 0;

/** The cache entry holding a saved title's record: a movie's details, a show's page. */
export function savedRecordQuery(key: string, language: AppLanguageTag = currentLanguageTag()) {
  const entry = entryOfKey(key);
  const query =
    entry?.title === 'tv'
      ? showBundleQuery(entry.id, language)
      : movieQuery(entry?.id ?? key, language);
  return query as unknown as FetchQueryOptions<unknown, Error, unknown, readonly unknown[]>;
}

function recordState(id: string) {
  return queryClient.getQueryState(savedRecordQuery(id).queryKey);
}

/** Whether the cache holds a record of the movie fetched within the freshness window. */
function hasFreshRecord(id: string, now: number = Date.now()): boolean {
  const state = recordState(id);
  return state?.data !== undefined && now - state.dataUpdatedAt < SAVED_FRESH_MS;
}

export function enqueueRefresh(id: string): void {
  if (queued.has(id) || askedThisRun.has(id) || hasFreshRecord(id)) return;
  add(id, recordState(id)?.data === undefined ? MISSING_FIRST : KEPT_FIRST);
}

/** The movies the saved tab shows now go first. */
export function preferSavedMovies(ids: readonly string[]): void {
  inViewPriority += 1;
  for (const id of ids) if (queued.has(id)) queue.setPriority(id, inViewPriority);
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
  add(id, KEPT_FIRST);
  return true;
}

function add(id: string, priority: number): void {
  queued.add(id);
  const run = runId;
  void queue.add(() => refresh(id, run), { id, priority });
  if (!waiting) {
    waiting = true;
    void whenBackgroundMayStart().then(() => {
      if (run === runId) queue.start();
    });
  }
}

async function refresh(id: string, run: number): Promise<void> {
  queued.delete(id);
  if (!isSavedAnywhere(id) || hasFreshRecord(id)) return;
  askedThisRun.add(id);
  try {
    await queryClient.fetchQuery({ ...savedRecordQuery(id), staleTime: SAVED_FRESH_MS });
  } catch (error: unknown) {
    const text = error instanceof Error ? error.message : String(error);
    if (run === runId && RATE_LIMITED.test(text) && retryLater(id)) return;
    // A failed refresh keeps the record there was; a missing one shows as not loaded.
    debugLog('saved movie request failed:', text);
  }
}

/**
 * Brings the records of a list up to date, in stored order (the first MAX_SAVED_MOVIES),
 * sending nothing for a record that is still fresh. Each movie is asked for once per run.
 */
export function refreshSavedMovies(kind: SavedListKind): void {
  const shown = { movie: 0, tv: 0 };
  for (const { title, id } of savedOrder(kind)) {
    if (++shown[title] <= MAX_SAVED_MOVIES) enqueueRefresh(entryKey(title, id));
  }
}

/** "Try again" on a saved title that did not load: asked at once, whatever the queue. */
export function retrySavedTitle(key: string): Promise<unknown> {
  askedThisRun.add(key);
  return queryClient
    .fetchQuery({ ...savedRecordQuery(key), staleTime: 0 })
    .catch((error: unknown) => {
      debugLog('saved title request failed:', error);
    });
}

/** Drops the queue and the requests in flight; the next refresh starts afresh. */
export function forgetRefresh(): void {
  runId += 1;
  queue.clear();
  queue = newQueue();
  queued.clear();
  askedThisRun.clear();
  rateLimitedRounds.clear();
  inViewPriority = MISSING_FIRST;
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
