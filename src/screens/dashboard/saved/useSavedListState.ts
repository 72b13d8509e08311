// The state behind both saved-list tabs. A fresh one starts every time the dashboard shows the tab.
// The cards follow the stored ids alone (through the saved lists' subscription), and each card's
// record is the data cache's, the one the details screen shows too.
import { useQueries } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  getSavedListsVersion,
  MAX_SAVED_MOVIES,
  preferSavedMovies,
  refreshAfterDetails,
  removeSavedMovie,
  retrySavedMovie,
  savedIds,
  subscribeSavedLists,
} from '../../../state/savedLists';
import { movieQuery } from '../../../state/queries/movie';
import { MediationManager } from '../../../ads/mediationManager';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';
import type { Movie } from '../../../records/movie';
import { useOpenMovie } from '../../../titles/useOpenMovie';
import {
  buildSavedItems,
  isUnloaded,
  savedTransitionTag,
  type SavedCard,
  type SavedListItem,
} from './savedCards';
import { SAVED_SCREENS, type SavedScreenConfig } from './savedScreens';
import { useLanguageTag } from '../../../state/appLanguage';

export type SavedListState = {
  config: SavedScreenConfig;
  /** How many movies the list holds: its stored ids, loaded or not. */
  count: number;
  cards: SavedListItem[];
  isLoading: boolean;
  openMovieDetails: (card: SavedCard) => void;
  removeFav: (movie: Movie) => void;
  /** "Try again" on a movie that has not loaded. */
  retryMovie: (movieId: string) => void;
  /** The ids of the cards in view, whose records are then asked for first. */
  onCardsInView: (movieIds: readonly string[]) => void;
};

// Each tab's last build: a card whose movie and place did not change is handed back as it was,
// so only what changed draws again.
const lastBuilt = new Map<string, SavedListItem[]>();

function useSavedListState(config: SavedScreenConfig): SavedListState {
  const [manager] = useState(() => new MediationManager());
  const version = useSyncExternalStore(subscribeSavedLists, getSavedListsVersion);
  const ids = useMemo(
    () => savedIds(config.kind).slice(0, MAX_SAVED_MOVIES),
    // A new version is a new list of ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [config.kind, version],
  );
  // The cards read the cache; the bounded refresh, not the tab, decides what is asked for.
  const language = useLanguageTag();
  const records = useQueries({
    queries: ids.map((id) => ({ ...movieQuery(id, language), enabled: false })),
  });
  const cards = buildSavedItems(
    ids,
    records.map((result) => ({
      movie: result.data,
      loading: result.fetchStatus === 'fetching',
    })),
    config,
    lastBuilt.get(config.kind),
  );
  lastBuilt.set(config.kind, cards);

  const removingRef = useRef(new Set<Movie>());

  // The tab follows the saved lists' subscription; the details screen's answer is only logged.
  const opener = useOpenMovie({
    manager,
    nativeAd: 'none',
    guard: 'screen',
    onClosed: (result) => {
      debugLog(`details closed: ${result ?? 'null'}`);
      refreshAfterDetails(result, () => {});
    },
  });
  const { openMovie } = opener;

  const openMovieDetails = useCallback(
    (card: SavedCard) => {
      const movie = card.movie;
      const position = Math.max(0, ids.indexOf(card.key));
      openMovie({
        movieId: String(movie.id),
        // The saved record is already the full details answer: no details request.
        movie,
        overlayUntil: 'reviews',
        transitionTag: savedTransitionTag(movie, position, config.tagSuffix),
        interstitial: true,
      });
    },
    [ids, config, openMovie],
  );

  const removeFav = useCallback(
    (movie: Movie) => {
      // A second tap on a badge whose removal is under way would only repeat the banner.
      if (removingRef.current.has(movie)) return;
      removingRef.current.add(movie);
      void removeSavedMovie(config.kind, movie)
        .then((removed) => {
          if (removed) showTopBanner(config.removedBanner, 'success');
        })
        .catch((error: unknown) => debugLog('Removing a saved movie failed:', error))
        .finally(() => removingRef.current.delete(movie));
    },
    [config],
  );

  const retryMovie = useCallback((movieId: string) => {
    void retrySavedMovie(movieId);
  }, []);

  const onCardsInView = useCallback((movieIds: readonly string[]) => {
    preferSavedMovies(movieIds);
  }, []);

  return {
    config,
    count: ids.length,
    cards,
    isLoading: opener.isLoading,
    openMovieDetails,
    removeFav,
    retryMovie,
    onCardsInView,
  };
}

/** The loaded cards alone (what the services filter can look at). */
export function loadedCards(items: readonly SavedListItem[]): SavedCard[] {
  return items.filter((item): item is SavedCard => !isUnloaded(item));
}

export function useFavoritesState(): SavedListState {
  return useSavedListState(SAVED_SCREENS.favorites);
}

export function useWatchlistState(): SavedListState {
  return useSavedListState(SAVED_SCREENS.watchlist);
}
