// Where the app can go, and how. Every screen is named by an address made of ids and short
// texts (the route table in routes.tsx gives each its path), so any screen can be rebuilt from
// its address alone: on a reload, from a link, or from the browser's history. A screen that
// hands a result back when it is popped ("Changed"/"NotChanged") does it through `popRoute`;
// whoever pushed it awaits that result.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

export const DASHBOARD_TABS = ['movies', 'tv', 'favorites', 'watchlist'] as const;
export type DashboardTab = (typeof DASHBOARD_TABS)[number];

export function isDashboardTab(text: unknown): text is DashboardTab {
  return typeof text === 'string' && (DASHBOARD_TABS as readonly string[]).includes(text);
}

/** The dashboard's tabs are routes of their own, so that each switch is a step of the history. */
export type DashboardParams = { [Tab in DashboardTab]: undefined };

/** The address of each tab, below the dashboard's own (none): /movies, /tv, … */
export const DASHBOARD_TAB_PATHS = Object.fromEntries(DASHBOARD_TABS.map((tab) => [tab, tab])) as {
  [Tab in DashboardTab]: string;
};

/** The params of every route: ids and short texts only, so each fits in an address. */
export type RootParams = {
  welcome: undefined;
  dashboard: NavigatorScreenParams<DashboardParams> | undefined;
  search: { q?: string; kind?: string } | undefined;
  movie: { id: string };
  review: { id: string; reviewId: string };
  /** A show's review: the same page as a movie's, under the show's address. */
  showReview: { id: string; reviewId: string };
  video: { key: string };
  settings: undefined;
  person: { id: string };
  show: { id: string };
  /** `n` is the season's number; 0 holds the specials. */
  season: { id: string; n: string };
  /** A row's long list, by the name of the row (/list/popular). */
  list: { name: string };
  /** Browse: each filter a short text (see browseFilters.ts). */
  browse: Partial<Record<string, string>> | undefined;
};
export type RouteName = keyof RootParams;
type ParamsOf<N extends RouteName> = RootParams[N];

export const navigationRef = createNavigationContainerRef<RootParams>();

// ---- results handed back on pop ----

type Settle = (result: string | undefined) => void;
/** Openers waiting for the route they pushed, by that route's key. */
const waiters = new Map<string, Settle>();
/** The waiter of a push whose route has not shown up in the state yet. */
let arriving: Settle | null = null;

function routeKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) if (route.key) keys.add(route.key);
  return keys;
}

/** Runs on every navigation state change (App wires it to the container). */
export function onNavigationStateChange(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  if (arriving) {
    const key = state.routes[state.index]?.key;
    if (key) waiters.set(key, arriving);
    arriving = null;
  }
  // A route that went away by any other way than popRoute (browser Back, a reset, a replace)
  // answers undefined: its opener must not wait for ever.
  const alive = routeKeys(state);
  for (const [key, settle] of waiters) {
    if (alive.has(key)) continue;
    waiters.delete(key);
    settle(undefined);
  }
}

function awaitingResult(dispatch: () => void): Promise<string | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    arriving?.(undefined);
    arriving = resolve;
    dispatch();
  });
}

/** The key of the route in front, to tell later whether the user is still on it. */
export function currentRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

// ---- moves ----

/** Pushes a screen; resolves with the text it is popped with, or undefined. */
export function pushRoute<N extends RouteName>(
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): Promise<string | undefined> {
  return awaitingResult(() => navigationRef.dispatch(StackActions.push(name, params[0])));
}

/** Puts a screen in the place of the front one; the replaced one's opener hears undefined. */
export function replaceRoute<N extends RouteName>(
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): Promise<string | undefined> {
  return awaitingResult(() => navigationRef.dispatch(StackActions.replace(name, params[0])));
}

/** Resolves with the text the front route is popped with (a route that opened on its own). */
export function awaitFrontRoute(): Promise<string | undefined> {
  const key = currentRouteKey();
  if (!key) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    waiters.get(key)?.(undefined);
    waiters.set(key, resolve);
  });
}

/** The dashboard's route, opened on `tab`. */
export function dashboardRoute(tab: DashboardTab) {
  return { name: 'dashboard' as const, state: { routes: [{ name: tab }] } };
}

/** Makes the dashboard, on `tab`, the only screen: nothing behind it to go back to. */
export function resetToDashboard(tab: DashboardTab = 'movies'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [dashboardRoute(tab)] }));
}

/**
 * Leaves the front screen, handing `result` to whoever pushed it. With nothing behind it (an
 * address opened on its own), it goes to the movies tab instead: there is always a way back.
 */
export function popRoute(result?: string): void {
  const key = currentRouteKey();
  const settle = key ? waiters.get(key) : undefined;
  if (key && settle) {
    waiters.delete(key);
    settle(result);
  }
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else resetToDashboard('movies');
}
