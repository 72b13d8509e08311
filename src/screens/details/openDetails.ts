// What an opener hands the details screen besides the movie's address: the poster's transition
// tag and the native ad it loaded. Neither fits in an address, and neither is needed to rebuild
// the screen: opened from its address alone, it shows its own tag and no ad.
import { type ReactElement, useSyncExternalStore } from 'react';

import type { MovieBundle } from '../../api/movieBundle';

export type DetailsExtras = { transitionTag: string; nativeAd: ReactElement | null };

/** What the details screen is built around: the movie's bundle and the opener's extras. */
export type MovieDetailsProps = MovieBundle & DetailsExtras;

/** Only the latest few movies keep theirs: an ad view is not small. */
const MAX_KEPT = 20;
const extras = new Map<string, DetailsExtras>();
const listeners = new Set<() => void>();

/** Kept until the next opener of the same movie hands over its own. */
export function handOverDetailsExtras(movieId: string, given: DetailsExtras): void {
  extras.delete(movieId);
  extras.set(movieId, given);
  for (const old of extras.keys()) {
    if (extras.size <= MAX_KEPT) break;
    extras.delete(old);
  }
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opened from its address alone: no opener, so no ad and no poster to fly in from. */
const NOTHING_HANDED: DetailsExtras = { transitionTag: 'details', nativeAd: null };

export function useDetailsExtras(movieId: string): DetailsExtras {
  return useSyncExternalStore(subscribe, () => detailsExtrasFor(movieId));
}

/** What the details screen of `movieId` was handed, outside a component. */
export function detailsExtrasFor(movieId: string): DetailsExtras {
  return extras.get(movieId) ?? NOTHING_HANDED;
}
