// The records a saved-list tab's cards show, read from the data cache. The whole list shares one
// subscription to the cache, not an observer per title: with 180 titles every answer of the
// background refresh set up 180 observers' options again, in a render that could not be
// interrupted, while the list scrolled. Here an answer only marks the list for a new render, made
// as a transition, so it gives way to the frames of a scroll and answers close together draw once.
import { hashKey, type QueryCacheNotifyEvent } from '@tanstack/react-query';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';

import type { AppLanguageTag } from '../../../state/appLanguage';
import { queryClient } from '../../../state/queries/client';
import { entryKey, savedRecordQuery, type SavedEntry } from '../../../state/savedLists';

/** What a card needs of its title's cache entry: the record, and whether it is being fetched. */
export type SavedCacheState = { data: unknown; fetching: boolean };

/** What of an entry's state the cards draw. */
const CHANGES_DRAWN: ReadonlySet<QueryCacheNotifyEvent['type']> = new Set([
  'added',
  'removed',
  'updated',
]);

function readStates(hashes: readonly string[]): SavedCacheState[] {
  const cache = queryClient.getQueryCache();
  return hashes.map((hash) => {
    const state = cache.get(hash)?.state;
    return { data: state?.data, fetching: state?.fetchStatus === 'fetching' };
  });
}

const sameStates = (a: readonly SavedCacheState[], b: readonly SavedCacheState[]) =>
  a.length === b.length && a.every((s, i) => s.data === b[i].data && s.fetching === b[i].fetching);

/** The cache state of each entry's record, in the entries' order, in `language`. */
export function useSavedRecords(
  entries: readonly SavedEntry[],
  language: AppLanguageTag,
): SavedCacheState[] {
  const hashes = useMemo(
    () =>
      entries.map((entry) =>
        hashKey(savedRecordQuery(entryKey(entry.title, entry.id), language).queryKey),
      ),
    [entries, language],
  );
  const [, setVersion] = useState(0);
  const states = readStates(hashes);
  const drawn = useRef(states);
  useEffect(() => {
    drawn.current = states;
  });
  useEffect(() => {
    const shown = new Set(hashes);
    const redraw = () => startTransition(() => setVersion((version) => version + 1));
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      if (CHANGES_DRAWN.has(event.type) && shown.has(event.query.queryHash)) redraw();
    });
    // An answer that came between the render and this subscription.
    if (!sameStates(drawn.current, readStates(hashes))) redraw();
    return unsubscribe;
  }, [hashes]);
  return states;
}
