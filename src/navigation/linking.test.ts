/*
 * Checks addresses in both directions against the real route table: a path is parsed into the
 * stack of screens it opens, and the front screen alone is turned back into the same path. Both
 * directions go through small helpers that reduce React Navigation's states to a name with params
 * or a tab, so that a row of the table stays readable. Parsing and writing share one linking
 * config, built once for all the tests.
 */
import { buildLinking, stateForPath } from './linking';
import { dashboardRoute, type DashboardTab } from './navigation';
import { ROUTE_TABLE } from './routes';

const linking = buildLinking(ROUTE_TABLE, ['cinema://']);
const config = linking.config;

/** A route as a test reads it: the dashboard by its tab, any other screen by its params. */
type Route = { name: string; params?: object } | { name: 'dashboard'; tab: string };
type ParsedRoute = {
  name: string;
  params?: object;
  state?: { index?: number; routes: { name: string }[] };
};
/**
 * A dashboard route carries a nested state and is reduced to the name of its tab. The states made
 * by dashboardRoute have no index, so the first route counts as the open one.
 */
const routesOf = (path: string) =>
  ((stateForPath(path, config)?.routes ?? []) as ParsedRoute[]).map(({ name, params, state }) =>
    state ? { name, tab: state.routes[state.index ?? 0].name } : { name, params },
  );
/**
 * The reverse of routesOf for one route: a tab is wrapped in the dashboard's nested state again,
 * which the path writer needs to find the tab's address.
 */
const pathOf = (route: Route) =>
  linking.getPathFromState!(
    { routes: ['tab' in route ? dashboardRoute(route.tab as DashboardTab) : route] } as never,
    config,
  );

const MOVIES = { name: 'dashboard', tab: 'movies' };
const TV = { name: 'dashboard', tab: 'tv' };

describe('addresses', () => {
  it.each<[string, Route, Route[]]>([
    ['/', { name: 'welcome', params: undefined }, []],
    ['/movies', MOVIES, []],
    ['/tv', { name: 'dashboard', tab: 'tv' }, []],
    ['/favorites', { name: 'dashboard', tab: 'favorites' }, []],
    ['/watchlist', { name: 'dashboard', tab: 'watchlist' }, []],
    ['/search?q=the%20matrix', { name: 'search', params: { q: 'the matrix' } }, [MOVIES]],
    ['/movie/550', { name: 'movie', params: { id: '550' } }, [MOVIES]],
    [
      '/movie/550/review/5b1c13b9',
      { name: 'review', params: { id: '550', reviewId: '5b1c13b9' } },
      [MOVIES, { name: 'movie', params: { id: '550' } }],
    ],
    ['/video/dQw4w9WgXcQ', { name: 'video', params: { key: 'dQw4w9WgXcQ' } }, [MOVIES]],
    ['/settings', { name: 'settings', params: undefined }, [MOVIES]],
    ['/person/287', { name: 'person', params: { id: '287' } }, [MOVIES]],
    ['/tv/1399', { name: 'show', params: { id: '1399' } }, [TV]],
    [
      '/tv/1399/season/0',
      { name: 'season', params: { id: '1399', n: '0' } },
      [TV, { name: 'show', params: { id: '1399' } }],
    ],
    [
      '/tv/1399/review/5b1c13b9',
      { name: 'showReview', params: { id: '1399', reviewId: '5b1c13b9' } },
      [TV, { name: 'show', params: { id: '1399' } }],
    ],
    [
      '/search?q=the&kind=person',
      { name: 'search', params: { q: 'the', kind: 'person' } },
      [MOVIES],
    ],
    ['/list/top-rated', { name: 'list', params: { name: 'top-rated' } }, [MOVIES]],
    [
      '/browse?kind=tv&genre=18%2C35&from=1990&to=1999',
      { name: 'browse', params: { kind: 'tv', genre: '18,35', from: '1990', to: '1999' } },
      [MOVIES],
    ],
  ])('%s opens %j, standing on the screens Back leads to', (path, route, below) => {
    // The stack is listed from the bottom up, with the opened screen last.
    expect(routesOf(path)).toEqual([...below, route]);
    // The path must come back character for character, so encoding is covered too: "18%2C35" is
    // read as "18,35" and written as "18%2C35" again.
    expect(pathOf(route)).toBe(path);
  });

  // Nothing is put beneath the movies tab here. A path of several parts that matches no screen
  // would give no state at all.
  it.each(['/nonsense', '/Movies'])(
    '%s, a word that names no tab, opens the movies tab',
    (path) => {
      expect(routesOf(path)).toEqual([MOVIES]);
    },
  );

  it('takes the cinema:// links of the phone', () => {
    expect(linking.prefixes).toContain('cinema://');
  });
});
