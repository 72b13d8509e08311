// The state behind both saved-list tabs. A fresh one starts every time the dashboard shows the tab.
import { useCallback, useEffect, useRef, useState } from 'react';

import { refreshAfterDetails, removeSavedMovie, subscribeSavedLists } from '../../state/savedLists';
import { MediationManager } from '../../ads/mediationManager';
import { debugLog } from '../../platform/debugConsole';
import { showTopBanner } from '../../platform/topBanner';
import type { Movie } from '../../records/movie';
import { useOpenMovie } from '../details/useOpenMovie';
import { buildSavedCards, savedTransitionTag, type SavedCard } from './savedCards';
import { SAVED_SCREENS, type SavedScreenConfig } from './savedScreens';

export type SavedListState = {
  config: SavedScreenConfig;
  /** How many movies the shown list holds right now. */
  count: number;
  cards: SavedCard[];
  isLoading: boolean;
  openMovieDetails: (card: SavedCard) => void;
  removeFav: (movie: Movie) => void;
};

function sameMovies(cards: readonly SavedCard[], list: readonly Movie[]): boolean {
  return cards.length === list.length && cards.every((card, i) => card.movie === list[i]);
}

function positionOf(list: readonly Movie[], movie: Movie, fallback: number): number {
  const same = list.indexOf(movie);
  if (same >= 0) return same;
  const byId = list.findIndex((m) => m.id === movie.id);
  return byId >= 0 ? byId : fallback;
}

export function useSavedListState(config: SavedScreenConfig): SavedListState {
  const [manager] = useState(() => new MediationManager());
  // The tab shows the very list object the saved lists hold; it is changed in place elsewhere,
  // so its length is read afresh at every render.
  const [list, setList] = useState<Movie[]>(() => config.savedList());
  const [cards, setCards] = useState<SavedCard[]>(() =>
    buildSavedCards(config.savedList(), config),
  );

  const mountedRef = useRef(false);
  const removingRef = useRef(new Set<Movie>());

  const rebuildCards = useCallback(() => {
    if (!mountedRef.current) return;
    const current = config.savedList();
    setList(current);
    setCards(buildSavedCards(current, config));
  }, [config]);

  // A details screen that removed its movie from this list answers "Changed" when it closes.
  const opener = useOpenMovie({
    manager,
    nativeAd: 'none',
    guard: 'screen',
    onClosed: (result) => {
      debugLog(`details closed: ${result ?? 'null'}`);
      refreshAfterDetails(result, rebuildCards);
    },
  });
  const { openMovie } = opener;

  /** Rebuilds only when the list no longer matches the cards (either list may have changed). */
  const followList = useCallback(() => {
    if (!mountedRef.current) return;
    const current = config.savedList();
    setList(current);
    setCards((shown) => (sameMovies(shown, current) ? shown : buildSavedCards(current, config)));
  }, [config]);

  useEffect(() => {
    mountedRef.current = true;
    // Rebuild the cards whenever the shown list changes, whoever changed it: a removal here, a
    // toggle on a details screen, or a saved movie whose details arrived late at start-up. The
    // count line and the cards then always describe the same list.
    const unsubscribe = subscribeSavedLists(followList);
    // The list may have changed between the first render and this subscription.
    followList();
    return () => {
      mountedRef.current = false;
      unsubscribe();
    };
  }, [followList]);

  const openMovieDetails = useCallback(
    (card: SavedCard) => {
      const movie = card.movie;
      const position = positionOf(config.savedList(), movie, cards.indexOf(card));
      openMovie({
        movieId: String(movie.id),
        // The saved record is already the full details answer: no details request.
        movie,
        overlayUntil: 'reviews',
        transitionTag: savedTransitionTag(movie, position, config.tagSuffix),
        interstitial: true,
      });
    },
    [cards, config, openMovie],
  );

  const removeFav = useCallback(
    (movie: Movie) => {
      // A second tap on a badge whose removal is under way would only repeat the banner.
      if (removingRef.current.has(movie)) return;
      removingRef.current.add(movie);
      void removeSavedMovie(config.kind, movie)
        .then((removed) => {
          if (!removed) return;
          showTopBanner(config.removedBanner, 'success');
          rebuildCards();
        })
        .catch((error: unknown) => debugLog('Removing a saved movie failed:', error))
        .finally(() => removingRef.current.delete(movie));
    },
    [config, rebuildCards],
  );

  return {
    config,
    count: list.length,
    cards,
    isLoading: opener.isLoading,
    openMovieDetails,
    removeFav,
  };
}

export function useFavoritesState(): SavedListState {
  return useSavedListState(SAVED_SCREENS.favorites);
}

export function useWatchlistState(): SavedListState {
  return useSavedListState(SAVED_SCREENS.watchlist);
}
