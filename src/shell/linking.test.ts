/*
 * Turns addresses into stacks of routes with stateForPath and back into paths with
 * getPathFromState, using a linking built once from the real ROUTE_TABLE. A changed path or a
 * reordered stack therefore shows up here.
 */
import { buildLinking, stateForPath } from './linking';
import { ROUTE_TABLE } from './routes';

const linking = buildLinking(ROUTE_TABLE, ['cinema://']);
const config = linking.config;

type Route = { name: string; params?: object };
/**
 * Keeps just name and params, since parsed routes can carry other fields, such as path, that the
 * tables do not list.
 */
const routesOf = (path: string) =>
  (stateForPath(path, config)?.routes ?? []).map(({ name, params }: Route) => ({ name, params }));
const pathOf = (name: string, params?: object) =>
  linking.getPathFromState!({ routes: [{ name, params }] } as never, config);

const MOVIES = { name: 'dashboard', params: { tab: 'movies' } };

describe('addresses', () => {
  // The last column holds the screens beneath, lowest first; the addressed screen itself is added
  // in the check.
  it.each<[string, string, object | undefined, Route[]]>([
    ['/', 'welcome', undefined, []],
    ['/movies', 'dashboard', { tab: 'movies' }, []],
    ['/tv', 'dashboard', { tab: 'tv' }, []],
    ['/favorites', 'dashboard', { tab: 'favorites' }, []],
    ['/watchlist', 'dashboard', { tab: 'watchlist' }, []],
    ['/search?q=the%20matrix', 'search', { q: 'the matrix' }, [MOVIES]],
    ['/movie/550', 'movie', { id: '550' }, [MOVIES]],
    [
      '/movie/550/review/5b1c13b9',
      'review',
      { id: '550', reviewId: '5b1c13b9' },
      [MOVIES, { name: 'movie', params: { id: '550' } }],
    ],
    ['/video/dQw4w9WgXcQ', 'video', { key: 'dQw4w9WgXcQ' }, [MOVIES]],
    ['/settings', 'settings', undefined, [MOVIES]],
    ['/person/287', 'person', { id: '287' }, [MOVIES]],
  ])('%s opens %s, standing on the screens Back leads to', (path, name, params, below) => {
    expect(routesOf(path)).toEqual([...below, { name, params }]);
    expect(pathOf(name, params)).toBe(path);
  });

  // The dashboard's path is ":tab", which matches a single word of any kind, so stateForPath has
  // to replace the unknown ones.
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
