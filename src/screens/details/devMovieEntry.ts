// Development entry point for browser tests: an address with ?devMovie=<id> skips the welcome
// screen, loads the saved lists as it would, gathers that movie like every opener does and opens
// its details page (with &devAd=1, handing it a native ad as the movies tab does). Only in
// development builds or when the devEntryPoints setting is on.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { MediationManager } from '../../ads/mediationManager';
import { gatherMovieBundle } from '../../api/movieBundle';
import { Constants, getFavorites, getWatchlist, installSavedMovies } from '../../api/savedLists';
import { TmDbMovies } from '../../api/tmdb';
import type { RouteName } from '../../app/navigation';
import { getSettings } from '../../app/settings';
import { debugLog } from '../../platform/debugConsole';
import { showTopBanner } from '../../platform/topBanner';
import { openMovieDetailsPage } from './openDetails';

/** What browser tests read: the page's answer when it closed, and the in-memory saved ids. */
type DevWindow = {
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

function requestedDevMovie(): DevMovieRequest | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !devEntryAllowed()) return null;
  return devMovieRequestFrom(window.location.search);
}

/**
 * The stack's first route: the welcome screen normally; an empty details page to come back to
 * when a dev movie is asked for.
 */
export function initialRouteName(): RouteName {
  return requestedDevMovie() === null ? '/' : '/movie_details';
}

function nativeAdView(manager: MediationManager): Promise<ReactElement | null> {
  return new Promise((resolve) => {
    void manager.loadNative((view) => resolve(view));
    // The facade never calls back on a failure; the page then opens without an ad.
    setTimeout(() => resolve(null), 3000);
  });
}

/** Runs once the navigator is ready: gathers the asked-for movie and opens its details. */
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

  const client = new TmDbMovies();
  // What the welcome screen would have put in memory, so saved movies show as saved.
  void getFavorites((ids) => {
    if (ids) installSavedMovies('favorites', ids, client);
  });
  void getWatchlist((ids) => {
    if (ids) installSavedMovies('watchlist', ids, client);
  });
  const nativeAd = withAd ? nativeAdView(new MediationManager()) : Promise.resolve(null);
  const bundle = await gatherMovieBundle(client, {
    movieId,
    overlayClearsAt: 'similar',
    isAlive: () => true,
  });
  if (!bundle) {
    showTopBanner(`Movie ${movieId} could not be loaded`, 'error');
    return;
  }
  const result = await openMovieDetailsPage(bundle, `dev${movieId}`, await nativeAd);
  debugLog(`details closed: ${result ?? 'null'}`);
  devWindow.__devMovieResult = result ?? null;
}
