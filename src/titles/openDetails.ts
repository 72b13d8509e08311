// What an opener hands the details screen besides the movie's address: the poster's transition
// tag and the native ad it loaded. Neither fits in an address, and neither is needed to rebuild
// the screen: opened from its address alone, it shows its own tag and no ad. They travel through
// a store the app's root provides (DetailsExtrasProvider), one per app.
import {
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import type { MovieBundle } from '../api/movieBundle';

export type DetailsExtras = { transitionTag: string; nativeAd: ReactElement | null };

/** What the details screen is built around: the movie's bundle and the opener's extras. */
export type MovieDetailsProps = MovieBundle & DetailsExtras;

/** Only the latest few movies keep theirs: an ad view is not small. */
const MAX_KEPT = 20;

/** Opened from its address alone: no opener, so no ad and no poster to fly in from. */
const NOTHING_HANDED: DetailsExtras = { transitionTag: 'details', nativeAd: null };

export type DetailsExtrasStore = {
  /** Kept until the next opener of the same movie hands over its own. */
  handOver(movieId: string, given: DetailsExtras): void;
  /** What the details screen of `movieId` was handed. */
  extrasFor(movieId: string): DetailsExtras;
  subscribe(listener: () => void): () => void;
};

export function createDetailsExtrasStore(): DetailsExtrasStore {
  const extras = new Map<string, DetailsExtras>();
  const listeners = new Set<() => void>();
  return {
    handOver: (movieId, given) => {
      extras.delete(movieId);
      extras.set(movieId, given);
      for (const old of extras.keys()) {
        if (extras.size <= MAX_KEPT) break;
        extras.delete(old);
      }
      listeners.forEach((listener) => listener());
    },
    extrasFor: (movieId) => extras.get(movieId) ?? NOTHING_HANDED,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const DetailsExtrasContext = createContext<DetailsExtrasStore | null>(null);

export function DetailsExtrasProvider({
  store,
  children,
}: {
  store: DetailsExtrasStore;
  children: ReactNode;
}) {
  return createElement(DetailsExtrasContext.Provider, { value: store }, children);
}

/** The app's store; a screen drawn on its own (outside the app) gets one of its own. */
export function useDetailsExtrasStore(): DetailsExtrasStore {
  const provided = useContext(DetailsExtrasContext);
  const [own] = useState(createDetailsExtrasStore);
  return provided ?? own;
}

export function useDetailsExtras(movieId: string): DetailsExtras {
  const store = useDetailsExtrasStore();
  return useSyncExternalStore(store.subscribe, () => store.extrasFor(movieId));
}
