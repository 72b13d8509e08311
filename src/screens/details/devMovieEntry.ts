// Development entry point for browser tests: an address with ?devMovie=<id> opens that movie's
// details page as the only screen, with the saved lists loaded as start-up would (with &devAd=1,
// handing it a native ad as the movies tab does). What the page answered when it closed is kept
// for the test to read. Only in development builds or when the devEntryPoints setting is on.
import { Platform } from 'react-native';

import { MediationManager } from '../../ads/mediationManager';
import { Constants, getFavorites, getWatchlist, installSavedMovies } from '../../state/savedLists';
import { awaitFrontRoute } from '../../shell/navigation';
import { cachedMovieDetails, queryClient } from '../../state/queries';
import { getSettings } from '../../state/settings';
import { debugLog } from '../../platform/debugConsole';
import { handOverDetailsExtras } from './openDetails';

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
  (window as unknown as DevWindow).__devForgetUnusedData = () =>
    queryClient.removeQueries({ type: 'inactive' });
}

/** Runs once the navigator is ready, with the asked-for movie as its only screen. */
export async function openDevMovieIfAsked(): Promise<void> {
  const request = requestedDevMovie();
  if (request === null) return;
  const { movieId, withAd } = request;
  debugLog(`dev entry: movie ${movieId}`);
  const devWindow = window as unknown as DevWindow;
  devWindow.__devSavedIds = () => ({
    favorites: Constants.favMovies.map((m) => m.id),
    watchlist: Constants.watchlist.map((m) => m.id),
  });
  const closed = awaitFrontRoute();

  // What the welcome screen would have put in memory, so saved movies show as saved.
  void getFavorites((ids) => {
    if (ids) installSavedMovies('favorites', ids, cachedMovieDetails);
  });
  void getWatchlist((ids) => {
    if (ids) installSavedMovies('watchlist', ids, cachedMovieDetails);
  });
  if (withAd) {
    void new MediationManager().requestNativeView().then((nativeAd) => {
      if (nativeAd) handOverDetailsExtras(movieId, { transitionTag: `dev${movieId}`, nativeAd });
    });
  }
  const result = await closed;
  debugLog(`details closed: ${result ?? 'null'}`);
  devWindow.__devMovieResult = result ?? null;
}
