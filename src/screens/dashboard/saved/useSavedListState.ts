// The state behind both saved-list tabs. A fresh one starts every time the dashboard shows the tab.
// The cards follow the stored ids alone (through the saved lists' subscription), movies and shows
// together in saved order, and each card's record is the data cache's, the one the title's page
// shows too.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  entryKey,
  getSavedListsVersion,
  preferSavedMovies,
  refreshAfterDetails,
  removeSavedTitle,
  retrySavedTitle,
  savedEntries,
  subscribeSavedLists,
} from '../../../state/savedLists';
import type { ShowBundle } from '../../../state/queries/show';
import { MediationManager } from '../../../ads/mediationManager';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';
import type { Movie } from '../../../records/movie';
import type { TitleKind } from '../../../records/titleKind';
import { useOpenMovie } from '../../../titles/useOpenMovie';
import {
  buildSavedItems,
  isUnloaded,
  savedTransitionTag,
  type SavedCard,
  type SavedListItem,
  type SavedRecord,
} from './savedCards';
import { SAVED_SCREENS, type SavedScreenConfig } from './savedScreens';
import { useLanguageTag } from '../../../state/appLanguage';
import { useSavedRecords } from './useSavedRecords';

/** The tab's "All / Movies / Shows": every title, or one kind. */
export type ShownKinds = 'all' | TitleKind;

export type SavedListState = {
  config: SavedScreenConfig;
  /** How many titles the tab shows: the stored ids of the kinds chosen, loaded or not. */
  count: number;
  /** The cards of the kinds chosen, in saved order. */
  cards: SavedListItem[];
  shownKinds: ShownKinds;
  setShownKinds: (kinds: ShownKinds) => void;
  isLoading: boolean;
  openMovieDetails: (card: SavedCard) => void;
  removeFav: (card: SavedCard) => void;
  /** "Try again" on a title that has not loaded, by its entry key. */
  retryMovie: (key: string) => void;
  /** The entry keys of the cards in view, whose records are then asked for first. */
  onCardsInView: (keys: readonly string[]) => void;
};

/** A cache entry as a saved record: a movie's details, a show from its page. */
function recordOf(title: TitleKind, data: unknown): SavedRecord | undefined {
  if (data === undefined) return undefined;
  return title === 'movie'
    ? { kind: 'movie', movie: data as Movie }
    : { kind: 'tv', show: (data as ShowBundle).show };
}

// Each tab's last build (per filter): a card whose title and place did not change is handed back
// as it was, so only what changed draws again.
const lastBuilt = new Map<string, SavedListItem[]>();

function useSavedListState(config: SavedScreenConfig): SavedListState {
  const [manager] = useState(() => new MediationManager());
  const version = useSyncExternalStore(subscribeSavedLists, getSavedListsVersion);
  const [shownKinds, setShownKinds] = useState<ShownKinds>('all');
  const entries = useMemo(
    () =>
      savedEntries(config.kind).filter(
        (entry) => shownKinds === 'all' || entry.title === shownKinds,
      ),
    // A new version is a new list of ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [config.kind, version, shownKinds],
  );
  // The cards read the cache; the bounded refresh, not the tab, decides what is asked for.
  const language = useLanguageTag();
  const records = useSavedRecords(entries, language);
  const buildKey = `${config.kind}/${shownKinds}`;
  const cards = buildSavedItems(
    entries,
    records.map((state, i) => ({
      record: recordOf(entries[i].title, state.data),
      loading: state.fetching,
    })),
    config,
    lastBuilt.get(buildKey),
  );
  lastBuilt.set(buildKey, cards);

  const removingRef = useRef(new Set<string>());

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

  // Read at the tap, so the callback stays the same while the list changes.
  const shownEntries = useRef(entries);
  useEffect(() => {
    shownEntries.current = entries;
  }, [entries]);
  const openMovieDetails = useCallback(
    (card: SavedCard) => {
      const { title, id } = card.entry;
      const position = Math.max(
        0,
        shownEntries.current.findIndex((e) => entryKey(e.title, e.id) === card.key),
      );
      const record = card.movie ?? card.show;
      openMovie({
        kind: title,
        movieId: id,
        // A saved movie's record is already the full details answer: no details request.
        movie: card.movie,
        overlayUntil: 'reviews',
        transitionTag: record ? savedTransitionTag(record, position, config.tagSuffix) : '',
        interstitial: true,
      });
    },
    [config, openMovie],
  );

  const removeFav = useCallback(
    (card: SavedCard) => {
      // A second tap on a badge whose removal is under way would only repeat the banner.
      if (removingRef.current.has(card.key)) return;
      removingRef.current.add(card.key);
      void removeSavedTitle(config.kind, card.entry)
        .then((removed) => {
          if (removed) showTopBanner(config.removedBanners[card.entry.title], 'success');
        })
        .catch((error: unknown) => debugLog('Removing a saved title failed:', error))
        .finally(() => removingRef.current.delete(card.key));
    },
    [config],
  );

  const retryMovie = useCallback((key: string) => {
    void retrySavedTitle(key);
  }, []);

  const onCardsInView = useCallback((keys: readonly string[]) => {
    preferSavedMovies(keys);
  }, []);

  return {
    config,
    count: entries.length,
    cards,
    shownKinds,
    setShownKinds,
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
