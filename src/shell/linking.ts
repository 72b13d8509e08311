// Addresses in and out: React Navigation's linking, on the web (the browser's address bar and
// history) and on the phone (cinema:// links). Paths come from the route table.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { isDashboardTab, type RootParams, type RouteName } from './navigation';

export const APP_SCHEME = 'cinema';

type PathEntry = { name: RouteName; path: string };
type Options = Parameters<typeof stateFromPath>[1];
type AppState = NonNullable<ReturnType<typeof stateFromPath>>;
type AppRoute = PartialRoute<Route<RouteName, object | undefined>>;

const MOVIES_TAB: AppRoute = { name: 'dashboard', params: { tab: 'movies' } };

/**
 * The screens an inner address stands on, so Back from it stays in the app: the movies tab, and
 * for a review its movie as well.
 */
function routesBelow(route: AppRoute): AppRoute[] {
  switch (route.name) {
    case 'welcome':
    case 'dashboard':
      return [];
    case 'review': {
      const { id } = (route.params ?? {}) as { id?: string };
      return id ? [MOVIES_TAB, { name: 'movie', params: { id } }] : [MOVIES_TAB];
    }
    default:
      return [MOVIES_TAB];
  }
}

/** The state an address stands for, with the screens it stands on beneath it. */
export function stateForPath(path: string, options?: Options): AppState | undefined {
  const parsed = stateFromPath(path, options);
  const route = parsed?.routes[parsed.routes.length - 1] as AppRoute | undefined;
  if (!route) return undefined;
  // A single unknown word reads as a tab name; it opens the movies tab.
  if (route.name === 'dashboard' && !isDashboardTab((route.params as { tab?: unknown })?.tab)) {
    return { routes: [MOVIES_TAB] } as AppState;
  }
  const routes = [...routesBelow(route), route];
  return { index: routes.length - 1, routes } as AppState;
}

export function buildLinking(
  table: readonly PathEntry[],
  prefixes: string[],
): LinkingOptions<RootParams> {
  const screens = Object.fromEntries(table.map(({ name, path }) => [name, path])) as Record<
    RouteName,
    string
  >;
  return {
    prefixes,
    config: { screens },
    getStateFromPath: (path, options) => stateForPath(path, options),
    getPathFromState: (state, options) => pathFromState(state, options),
  };
}
