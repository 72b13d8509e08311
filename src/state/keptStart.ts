// The data cache's first moments in a run: what the device kept is put back, the records an
// earlier version kept beside the saved lists (`savedMovie.<id>`) move into it once, and from then
// on the cache is kept as it changes.
import type { QueryClient } from '@tanstack/react-query';

import { MAX_SAVED_MOVIES } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import { createKeptCache, type KeptCache, type TextStorage } from './keptCache';
import type { PreferenceStore } from './preferenceStore';
import {
  decodeKeptRecord,
  isSavedAnywhere,
  KINDS,
  recordKey,
  SAVED_LIST_KEYS,
  savedIdsOf,
} from './savedListMemory';
import { movieQuery } from './queries/movie';

/** Set once the earlier version's records are all in the kept cache and their keys gone. */
export const RECORDS_MOVED_KEY = 'keptRecordsMoved';

/**
 * Moves the saved movies' records of an earlier version into the cache, writes the cache, and
 * only then removes the old keys (of the records the device took): a saved movie's record is
 * never in neither place. A record the cache already holds is newer and stays.
 */
export async function moveKeptRecords(
  store: PreferenceStore,
  queryClient: QueryClient,
  kept: Pick<KeptCache, 'saveNow'>,
): Promise<void> {
  if (store.read(RECORDS_MOVED_KEY) === true) return;
  const ids = new Set<string>();
  for (const kind of KINDS) {
    for (const id of (savedIdsOf(store.read(SAVED_LIST_KEYS[kind])) ?? []).slice(
      0,
      MAX_SAVED_MOVIES,
    )) {
      ids.add(id);
    }
  }
  const moved: string[] = [];
  const unreadable: string[] = [];
  for (const id of ids) {
    const value = store.read(recordKey(id));
    if (value === null) continue;
    const movie = decodeKeptRecord(id, value);
    if (!movie) {
      unreadable.push(id);
      continue;
    }
    // Those records were fetched in English, the one language the app then spoke.
    const key = movieQuery(id, 'en-US').queryKey;
    // It was fetched at some time before this run: shown at once, refreshed when there is time.
    if (queryClient.getQueryData(key) === undefined)
      queryClient.setQueryData(key, movie, { updatedAt: 1 });
    moved.push(id);
  }
  if (moved.length > 0 && !(await kept.saveNow())) return; // tried again at the next start
  for (const id of [...moved, ...unreadable]) store.remove(recordKey(id));
  store.write(RECORDS_MOVED_KEY, true);
  if (moved.length > 0) debugLog(`moved ${moved.length} saved movies into the kept cache`);
}

export type KeptStart = { kept: KeptCache; ready: Promise<void> };

/**
 * Reads the saved lists, restores the kept cache, moves the earlier records, then follows the
 * cache. Never fails: a
 * store that cannot be read leaves the run with what TMDb sends.
 */
export function startKeptCache(
  queryClient: QueryClient,
  storage: TextStorage,
  preferences: () => Promise<PreferenceStore | null>,
): KeptStart {
  const kept = createKeptCache(queryClient, storage, isSavedAnywhere);
  const ready = (async () => {
    // The saved lists first: what the cache keeps of a movie, in memory and on the device,
    // depends on whether it is saved.
    let store: PreferenceStore | null = null;
    try {
      store = await preferences();
    } catch (error) {
      debugLog('the saved lists could not be read before the kept cache:', error);
    }
    await kept.restore();
    try {
      if (store) await moveKeptRecords(store, queryClient, kept);
    } catch (error) {
      debugLog('the saved movies could not be moved into the kept cache:', error);
    }
    kept.follow();
  })();
  return { kept, ready };
}
