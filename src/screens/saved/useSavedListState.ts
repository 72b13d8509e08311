// The state behind both saved-list tabs. A fresh one starts every time the dashboard shows the tab.
import { useCallback, useEffect, useRef, useState } from 'react';

import { gatherMovieBundle, type MovieBundle } from '../../api/movieBundle';
import { refreshAfterDetails, removeSavedMovie, subscribeSavedLists } from '../../api/savedLists';
import { TmDbMovies } from '../../api/tmdb';
import { MediationManager } from '../../ads/mediationManager';
import { debugLog } from '../../platform/debugConsole';
import { showTopBanner } from '../../platform/topBanner';
import type { Movie } from '../../records/movie';
import { openMovieDetailsPage } from '../details/openDetails';
import { buildSavedCards, savedTransitionTag, type SavedCard } from './savedCards';
import type { SavedScreenConfig } from './savedScreens';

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
  const [client] = useState(() => new TmDbMovies());
  const [manager] = useState(() => new MediationManager());
  // The tab shows the very list object the saved lists hold; it is changed in place elsewhere,
  // so its length is read afresh at every render.
  const [list, setList] = useState<Movie[]>(() => config.savedList());
  const [cards, setCards] = useState<SavedCard[]>(() =>
    buildSavedCards(config.savedList(), config),
  );
  const [isLoading, setIsLoading] = useState(false);

  const mountedRef = useRef(false);
  // True from a tap on a card until the overlay clears: the overlay is meant to take every tap,
  // and this also holds for a second tap that lands before it has been drawn.
  const openingRef = useRef(false);
  const removingRef = useRef(new Set<Movie>());

  const rebuildCards = useCallback(() => {
    if (!mountedRef.current) return;
    const current = config.savedList();
    setList(current);
    setCards(buildSavedCards(current, config));
  }, [config]);

  /** Rebuilds only when the list no longer matches the cards (either list may have changed). */
  const followList = useCallback(() => {
    if (!mountedRef.current) return;
    const current = config.savedList();
    setList(current);
    setCards((shown) => (sameMovies(shown, current) ? shown : buildSavedCards(current, config)));
  }, [config]);

  useEffect(() => {
    mountedRef.current = true;
    void manager.loadNative((_view, answer) => {
      // This tab opens details screens without a native ad, so the view is not kept.
      if (answer !== null && answer !== undefined) debugLog(`Native ad: ${answer}`);
    });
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
  }, [manager, followList]);

  const updateState = useCallback(
    async (bundle: MovieBundle, transitionTag: string) => {
      debugLog(String(bundle.popularAssets.length));
      // No native ad: this tab does not keep the one it loads.
      const result = await openMovieDetailsPage(bundle, transitionTag);
      refreshAfterDetails(result, rebuildCards);
    },
    [rebuildCards],
  );

  const openMovieDetails = useCallback(
    (card: SavedCard) => {
      if (openingRef.current || !mountedRef.current) return;
      openingRef.current = true;
      const movie = card.movie;
      let cleared = false;
      const clearOverlay = () => {
        if (cleared) return;
        cleared = true;
        openingRef.current = false;
        if (mountedRef.current) setIsLoading(false);
      };
      void manager.displayInterstitial((answer) => {
        if (answer !== null && answer !== undefined) debugLog(`Result:${answer}`);
      });
      setIsLoading(true);
      void (async () => {
        let bundle: MovieBundle | null = null;
        try {
          // The saved record is already the full details answer: no details request.
          bundle = await gatherMovieBundle(client, {
            movieId: String(movie.id),
            movie,
            overlayClearsAt: 'reviews',
            onOverlayClear: clearOverlay,
            isAlive: () => mountedRef.current,
          });
        } catch (error) {
          debugLog('Opening a saved movie failed:', error);
        } finally {
          // A chain that stopped before the reviews must not leave the overlay up.
          clearOverlay();
        }
        if (!bundle || !mountedRef.current) return;
        const position = positionOf(config.savedList(), movie, cards.indexOf(card));
        await updateState(bundle, savedTransitionTag(movie, position, config.tagSuffix));
      })();
    },
    [cards, client, config, manager, updateState],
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
    isLoading,
    openMovieDetails,
    removeFav,
  };
}
