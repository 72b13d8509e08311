// Development entry point for browser tests: an address with ?devMovie=<id> opens that movie's
// details page as the only screen, with the saved lists loaded as start-up would (with &devAd=1,
// handing it a native ad as the movies tab does). What the page answered when it closed is kept
// for the test to read. Only in development builds or when the devEntryPoints setting is on.
import { Platform } from 'react-native';

import { MediationManager } from '../ads/mediationManager';
import { isSavedAnywhere, loadSavedLists, refreshSavedMovies, savedIds } from '../state/savedLists';
import { awaitFrontRoute } from '../navigation/navigation';
import { queryClient } from '../state/queries/client';
import { releaseBackground, whenAddressedScreenDrawn } from '../state/backgroundGate';
import { getSettings } from '../state/settings';
import { debugLog } from '../platform/debugConsole';
import type { DetailsExtrasStore } from './openDetails';

/** What browser tests read: the page's answer when it closed, and the in-memory saved ids. */
type DevWindow = {
  /** Forgets every answer no screen shows, so the next opening asks TMDb again. */
  __devForgetUnusedData?: () => void;
  __devMovieResult?: string | null;
  __devSavedIds?: () => { favorites: (number | null)[]; watchlist: (number | null)[] };
};

export type DevMovieRequest = { movieId: string; withAd: boolean };

function devEntryAllowed(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || getSettings().devEntryPoints;
}

/** What `search` ("?devMovie=550&devAd=1") asks for, or null. Only decimal ids pass. */
export function devMovieRequestFrom(search: string): DevMovieRequest | null {
  const params = new URLSearchParams(search);
  const id = params.get('devMovie');
  if (id === null || !/^\d{1,10}$/.test(id)) return null;
  return { movieId: id, withAd: params.get('devAd') === '1' };
}

export function requestedDevMovie(): DevMovieRequest | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !devEntryAllowed()) return null;
  return devMovieRequestFrom(window.location.search);
}

/** The hooks browser tests use, in development builds or with devEntryPoints on. */
export function installDevHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !devEntryAllowed()) return;
  // The saved movies' records are the saved lists' own (their cards read them), not unused data.
  (window as unknown as DevWindow).__devForgetUnusedData = () =>
    queryClient.removeQueries({
      type: 'inactive',
      predicate: (query) =>
        !(query.queryKey[0] === 'movie' && isSavedAnywhere(String(query.queryKey[1]))),
    });
}

/** Runs once the navigator is ready, with the asked-for movie as its only screen. */
export async function openDevMovieIfAsked(extras: DetailsExtrasStore): Promise<void> {
  const request = requestedDevMovie();
  if (request === null) return;
  const { movieId, withAd } = request;
  debugLog(`dev entry: movie ${movieId}`);
  const devWindow = window as unknown as DevWindow;
  devWindow.__devSavedIds = () => ({
    favorites: savedIds('favorites').map(Number),
    watchlist: savedIds('watchlist').map(Number),
  });
  const closed = awaitFrontRoute();
  // No start-up runs here: the background may go once the movie is drawn.
  void whenAddressedScreenDrawn().then(() => releaseBackground());

  // What the welcome screen would have read, so saved movies show as saved.
  void loadSavedLists().then(() => {
    refreshSavedMovies('favorites');
    refreshSavedMovies('watchlist');
  });
  if (withAd) {
    void new MediationManager().requestNativeView().then((nativeAd) => {
      if (nativeAd) extras.handOver(movieId, { transitionTag: `dev${movieId}`, nativeAd });
    });
  }
  const result = await closed;
  debugLog(`details closed: ${result ?? 'null'}`);
  devWindow.__devMovieResult = result ?? null;
}
