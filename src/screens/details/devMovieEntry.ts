// Development entry point for browser tests: an address with ?devMovie=<id> skips the welcome
// screen, gathers that movie like every opener does and opens its details page. Only in
// development builds or when the devEntryPoints setting is on.
import { Platform } from 'react-native';

import { gatherMovieBundle } from '../../api/movieBundle';
import { TmDbMovies } from '../../api/tmdb';
import type { RouteName } from '../../app/navigation';
import { getSettings } from '../../app/settings';
import { debugLog } from '../../platform/debugConsole';
import { showTopBanner } from '../../platform/topBanner';
import { openMovieDetailsPage } from './openDetails';

/** What the details page answered when it closed; browser tests read it. */
type DevWindow = { __devMovieResult?: string | null };

function devEntryAllowed(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || getSettings().devEntryPoints;
}

/** The movie id asked for in `search` ("?devMovie=550"), or null. Only decimal ids pass. */
export function devMovieIdFrom(search: string): string | null {
  const id = new URLSearchParams(search).get('devMovie');
  return id !== null && /^\d{1,10}$/.test(id) ? id : null;
}

function requestedDevMovie(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !devEntryAllowed()) return null;
  return devMovieIdFrom(window.location.search);
}

/**
 * The stack's first route: the welcome screen normally; an empty details page to come back to
 * when a dev movie is asked for.
 */
export function initialRouteName(): RouteName {
  return requestedDevMovie() === null ? '/' : '/movie_details';
}

/** Runs once the navigator is ready: gathers the asked-for movie and opens its details. */
export async function openDevMovieIfAsked(): Promise<void> {
  const id = requestedDevMovie();
  if (id === null) return;
  debugLog(`dev entry: movie ${id}`);
  const bundle = await gatherMovieBundle(new TmDbMovies(), {
    movieId: id,
    overlayClearsAt: 'similar',
    isAlive: () => true,
  });
  if (!bundle) {
    showTopBanner(`Movie ${id} could not be loaded`, 'error');
    return;
  }
  const result = await openMovieDetailsPage(bundle, `dev${id}`);
  debugLog(`details closed: ${result ?? 'null'}`);
  (window as unknown as DevWindow).__devMovieResult = result ?? null;
}
