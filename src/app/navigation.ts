// Page routes that carry in-memory values (a whole details bundle, live records) and hand a
// result text back when popped. React Navigation params must stay serialisable, so the values
// stay here, keyed by a page id that is the only param the navigator sees.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { useEffect } from 'react';

export const ROUTE_NAMES = [
  '/',
  '/home',
  '/tv_shows',
  '/favorites',
  '/watchlist',
  '/movie_details',
  '/search_page',
] as const;
export type NamedRoute = (typeof ROUTE_NAMES)[number];

/** Pages that only open through pushPage and have no public name of their own. */
export const PAGE_ROUTES = ['page:player', 'page:full_review'] as const;
export type PageRoute = (typeof PAGE_ROUTES)[number];

export type RouteName = NamedRoute | PageRoute;
export type RootParams = { [K in RouteName]: { pageId?: string } | undefined };

export const navigationRef = createNavigationContainerRef<RootParams>();

type PageEntry = { props: unknown; settle: (result: string | undefined) => void; settled: boolean };
const pages = new Map<string, PageEntry>();
let nextPageId = 1;

function register(props: unknown): { pageId: string; done: Promise<string | undefined> } {
  const pageId = `p${nextPageId++}`;
  let settle!: (result: string | undefined) => void;
  const done = new Promise<string | undefined>((resolve) => (settle = resolve));
  const entry: PageEntry = {
    props,
    settled: false,
    settle: (result) => {
      if (entry.settled) return;
      entry.settled = true;
      settle(result);
    },
  };
  pages.set(pageId, entry);
  return { pageId, done };
}

function currentPageId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return (route?.params as { pageId?: string } | undefined)?.pageId;
}

/** Pushes `route` built around `props`; resolves with the text the page pops with. */
export function pushPage<P>(route: RouteName, props: P): Promise<string | undefined> {
  const { pageId, done } = register(props);
  navigationRef.dispatch(StackActions.push(route, { pageId }));
  return done;
}

/**
 * Replaces the current route by `route` built around `props`. The replaced page's opener hears
 * undefined, as a page that was removed without a result.
 */
export function replacePage<P>(route: RouteName, props: P): Promise<string | undefined> {
  const old = currentPageId();
  const { pageId, done } = register(props);
  navigationRef.dispatch(StackActions.replace(route, { pageId }));
  if (old) pages.get(old)?.settle(undefined);
  return done;
}

/** Makes `route` the only screen: nothing behind it to go back to. */
export function resetToPage<P>(route: RouteName, props: P): void {
  const { pageId } = register(props);
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: route, params: { pageId } }] }),
  );
}

/** Pushes a named route with no values (the search page). */
export function pushNamed(route: NamedRoute): void {
  navigationRef.dispatch(StackActions.push(route));
}

/** Pops the current page, handing `result` to whoever pushed it. */
export function popPage(result?: string): void {
  const id = currentPageId();
  if (id) pages.get(id)?.settle(result);
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The values the current page was built around, or undefined when it was opened by name.
 * The page's entry is dropped when the page goes away, settling its opener if nobody did.
 */
export function usePageProps<P>(): P | undefined {
  const route = useRoute();
  const pageId = (route.params as { pageId?: string } | undefined)?.pageId;
  useEffect(
    () => () => {
      if (!pageId) return;
      pages.get(pageId)?.settle(undefined);
      pages.delete(pageId);
    },
    [pageId],
  );
  return pageId ? (pages.get(pageId)?.props as P | undefined) : undefined;
}
