// Addresses in and out: React Navigation's linking, on the web (the browser's address bar and
// history) and on the phone (cinema:// links). Paths come from the route table.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { dashboardRoute, type RootParams, type RouteName } from './navigation';

export const APP_SCHEME = 'cinema';

type PathEntry = { name: RouteName; path: string; screens?: Readonly<Record<string, string>> };
type Options = Parameters<typeof stateFromPath>[1];
type AppState = NonNullable<ReturnType<typeof stateFromPath>>;
type AppRoute = PartialRoute<Route<RouteName, object | undefined>>;

const MOVIES_TAB = dashboardRoute('movies') as AppRoute;
const TV_TAB = dashboardRoute('tv') as AppRoute;

/**
 * The screens an inner address stands on, so Back from it stays in the app: the movies tab, and
 * for a review its movie as well; a show stands on the TV tab, and a season or a review on its show.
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
    case 'show':
      return [TV_TAB];
    case 'season':
    case 'showReview': {
      const { id } = (route.params ?? {}) as { id?: string };
      return id ? [TV_TAB, { name: 'show', params: { id } }] : [TV_TAB];
    }
    default:
      return [MOVIES_TAB];
  }
}

const SINGLE_WORD = /^\/?[^/?#]+\/?(?:[?#].*)?$/;

/** The state an address stands for, with the screens it stands on beneath it. */
export function stateForPath(path: string, options?: Options): AppState | undefined {
  const parsed = stateFromPath(path, options);
  const route = parsed?.routes[parsed.routes.length - 1] as AppRoute | undefined;
  // A single word that names no screen reads as a mistyped tab: it opens the movies tab.
  if (!route) return SINGLE_WORD.test(path) ? ({ routes: [MOVIES_TAB] } as AppState) : undefined;
  const routes = [...routesBelow(route), route];
  return { index: routes.length - 1, routes } as AppState;
}

export function buildLinking(
  table: readonly PathEntry[],
  prefixes: string[],
): LinkingOptions<RootParams> {
  const screens = Object.fromEntries(
    // A navigator's own routes carry the addresses; it has none of its own.
    table.map(({ name, path, screens: own }) => [name, own ? { screens: own } : path]),
  ) as Record<RouteName, string>;
  return {
    prefixes,
    config: { screens },
    getStateFromPath: (path, options) => stateForPath(path, options),
    getPathFromState: (state, options) => pathFromState(state, options),
  };
}
