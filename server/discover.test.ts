// Discover for movies and shows over the whole catalogue: every page of every filter set walked,
// each result checked against its filter, and nothing the filter admits left out.
import { buildCatalogue } from './catalogue';
import { inProcessGet } from './testSupport';
import type { CatalogueMovie, CatalogueTvShow, CountryOffers } from './catalogueTypes';

/**
 * Built once and shared by the whole suite. The expected results below are computed from this same
 * object, so a test that changed it would skew the ones after it.
 */
const catalogue = buildCatalogue();

const get = inProcessGet(catalogue);

/** Every result id of every page, in answer order. */
function everyPage(pathname: string, query: string): number[] {
  // This request names no page, so its answer serves as page 1 and supplies total_pages for the
  // loop. The query passed in must therefore not carry a page of its own.
  const first = get(pathname, query);
  expect(first.status).toBe(200);
  const pages = first.body.total_pages as number;
  const ids: number[] = [];
  for (let page = 1; page <= pages; page++) {
    const answer = page === 1 ? first : get(pathname, `${query}&page=${page}`);
    const results = answer.body.results as { id: number }[];
    expect(results.length).toBeLessThanOrEqual(20);
    ids.push(...results.map((r) => r.id));
  }
  // The gathered ids must add up to the total the server claims, so a short or overfull page fails
  // here even when each title on it is right. With no results the loop never runs and the total
  // must be 0.
  expect(ids.length).toBe(first.body.total_results);
  return ids;
}

const genresOf = (m: CatalogueMovie | CatalogueTvShow) => (m.genres ?? []).map((g) => g.id);
/**
 * A country without offers gives an empty list. A service that both streams and rents a title
 * appears twice, which does no harm because callers only test membership or whether the list is
 * empty.
 */
const offered = (offers: CountryOffers | undefined, kinds: (keyof CountryOffers)[]) =>
  kinds.flatMap((kind) => offers?.[kind] ?? []).map((o) => o.providerId);
/**
 * The kinds that count when a query names services but no monetization type.
 */
const ALL_KINDS: (keyof CountryOffers)[] = ['flatrate', 'free', 'ads', 'rent', 'buy'];

describe('discover/movie', () => {
  // Each row pairs a query with a predicate that restates its meaning directly on the catalogue,
  // without the filter engine. "28,12" is read as [[28], [12]], so both genres are needed; "28|12"
  // becomes [[28, 12]], where one is enough. Rows whose filter must be ignored use a predicate
  // that admits everything, so they expect the whole catalogue back.
  it.each<[string, string, (m: CatalogueMovie) => boolean]>([
    [
      'all of two genres',
      'with_genres=28,12',
      (m) => [28, 12].every((g) => genresOf(m).includes(g)),
    ],
    [
      'any of two genres',
      'with_genres=28|12',
      (m) => [28, 12].some((g) => genresOf(m).includes(g)),
    ],
    ['no horror', 'without_genres=27', (m) => !genresOf(m).includes(27)],
    [
      'the nineties',
      'primary_release_date.gte=1990-01-01&primary_release_date.lte=1999-12-31',
      (m) => !!m.releaseDate && m.releaseDate >= '1990-01-01' && m.releaseDate <= '1999-12-31',
    ],
    ['a year', 'primary_release_year=2003', (m) => !!m.releaseDate?.startsWith('2003')],
    [
      'a score of 7 and 1000 votes',
      'vote_average.gte=7&vote_count.gte=1000',
      (m) => m.voteAverage >= 7 && m.voteCount >= 1000,
    ],
    ['under 90 minutes', 'with_runtime.lte=89', (m) => m.runtime <= 89],
    [
      '90 to 150 minutes',
      'with_runtime.gte=90&with_runtime.lte=150',
      (m) => m.runtime >= 90 && m.runtime <= 150,
    ],
    [
      'either of two services streaming in the US',
      'watch_region=US&with_watch_providers=8001|8002&with_watch_monetization_types=flatrate',
      (m) => offered(m.providers.US, ['flatrate']).some((id) => id === 8001 || id === 8002),
    ],
    [
      'both of two services in the UK, any offer',
      'watch_region=GB&with_watch_providers=8001,8002',
      (m) => [8001, 8002].every((id) => offered(m.providers.GB, ALL_KINDS).includes(id)),
    ],
    [
      'to rent or buy in the US, any service',
      'watch_region=US&with_watch_monetization_types=rent|buy',
      (m) => offered(m.providers.US, ['rent', 'buy']).length > 0,
    ],
    ['services without a country: no filter', 'with_watch_providers=8001', () => true],
    ['a score that is no number: ignored', 'vote_average.gte=high&with_runtime.lte=', () => true],
    [
      'drama since 2000 scored 6 or more, best first',
      'with_genres=18&primary_release_date.gte=2000-01-01&vote_average.gte=6&sort_by=vote_average.desc',
      (m) => genresOf(m).includes(18) && m.releaseDate! >= '2000-01-01' && m.voteAverage >= 6,
    ],
  ])('%s (%s)', (_, query, admits) => {
    const ids = everyPage('/3/discover/movie', query);
    // A title repeated on one page and another lost would leave the total unchanged, so repeats
    // are checked separately.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(admits(catalogue.movies.get(id)!)).toBe(true);
    const expected = [...catalogue.movies.values()].filter(admits).map((m) => m.id);
    // Only membership is compared here. The default sort orders numbers as text, which is fine
    // because both sides get the same order; slice leaves the answer's own list untouched.
    expect(ids.slice().sort()).toEqual(expected.sort());
    // Without this, a filter that nothing in the catalogue meets would pass by comparing two empty
    // lists.
    expect(ids.length).toBeGreaterThan(0);
  });

  // The sign is 1 for ascending and -1 for descending. Each value function has to mirror the
  // engine's sort key, including the empty string for a missing date, or the order would look
  // broken.
  it.each<[string, (m: CatalogueMovie) => number | string, number]>([
    ['popularity.desc', (m) => m.popularity, -1],
    ['popularity.asc', (m) => m.popularity, 1],
    ['vote_average.desc', (m) => m.voteAverage, -1],
    ['primary_release_date.asc', (m) => m.releaseDate ?? '', 1],
    ['primary_release_date.desc', (m) => m.releaseDate ?? '', -1],
    ['title.asc', (m) => m.title ?? m.originalName ?? '', 1],
  ])('sorts every page by %s', (sortBy, value, sign) => {
    const values = everyPage('/3/discover/movie', `sort_by=${sortBy}`).map((id) =>
      value(catalogue.movies.get(id)!),
    );
    // Neighbours are compared, and ties give zero and pass. For a descending sort, 7.1 followed by
    // 7.4 compares as 1, times -1 is -1, and fails.
    for (let i = 1; i < values.length; i++) {
      expect(sign * (values[i] > values[i - 1] ? 1 : values[i] < values[i - 1] ? -1 : 0)).not.toBe(
        -1,
      );
    }
  });
});

describe('discover/tv', () => {
  // Dates are compared as text, which works because year-month-day strings sort chronologically.
  // For runtime only the first episode length counts, and a show without one fails any runtime
  // bound.
  it.each<[string, string, (s: CatalogueTvShow) => boolean]>([
    [
      'all of two genres',
      'with_genres=18,35',
      (s) => [18, 35].every((g) => genresOf(s).includes(g)),
    ],
    [
      'any of two genres',
      'with_genres=18|35',
      (s) => [18, 35].some((g) => genresOf(s).includes(g)),
    ],
    [
      'first aired in the 2010s',
      'first_air_date.gte=2010-01-01&first_air_date.lte=2019-12-31',
      (s) => s.firstAirDate >= '2010-01-01' && s.firstAirDate <= '2019-12-31',
    ],
    ['scored 8 or more', 'vote_average.gte=8', (s) => s.voteAverage >= 8],
    [
      'half-hour episodes',
      'with_runtime.lte=30',
      (s) => s.episodeRunTime.length > 0 && s.episodeRunTime[0] <= 30,
    ],
  ])('%s (%s)', (_, query, admits) => {
    const ids = everyPage('/3/discover/tv', query);
    for (const id of ids) expect(admits(catalogue.tvShows.get(id)!)).toBe(true);
    // One id per show, so the list comparison below also catches a show returned twice.
    const expected = [...catalogue.tvShows.values()].filter(admits).map((s) => s.id);
    expect(ids.slice().sort()).toEqual(expected.sort());
    expect(ids.length).toBeGreaterThan(0);
  });

  it.each<[string, (s: CatalogueTvShow) => number | string, number]>([
    ['name.asc', (s) => s.name, 1],
    ['first_air_date.desc', (s) => s.firstAirDate, -1],
  ])('sorts every page by %s', (sortBy, value, sign) => {
    const values = everyPage('/3/discover/tv', `sort_by=${sortBy}`).map((id) =>
      value(catalogue.tvShows.get(id)!),
    );
    // Plain < and > match the engine's comparison; localeCompare could order names differently.
    // Ties cannot fail, since only the values are compared, not the ids.
    const sorted = values.slice().sort((a, b) => sign * (a < b ? -1 : a > b ? 1 : 0));
    expect(values).toEqual(sorted);
  });
});

describe('discover refuses', () => {
  // "__proto__" must not reach an inherited object property, "name" sorts only shows and "title"
  // only movies, and "up" is neither asc nor desc.
  it.each([
    ['/3/discover/movie', 'sort_by=__proto__'],
    ['/3/discover/movie', 'sort_by=name.asc'],
    ['/3/discover/tv', 'sort_by=title.asc'],
    ['/3/discover/tv', 'sort_by=popularity.up'],
  ])("%s?%s with TMDb's 400 status_code 47", (path, query) => {
    const answer = get(path, query);
    expect([answer.status, answer.body.status_code]).toEqual([400, 47]);
  });

  // "2.0" equals a whole number but is still refused, so the written form matters as well as the
  // range.
  it.each(['0', '501', '2.0'])('page=%s with 400 status_code 22', (page) => {
    const answer = get('/3/discover/tv', `page=${page}`);
    expect([answer.status, answer.body.status_code]).toEqual([400, 22]);
  });
});

describe('genre lists', () => {
  // The counts are fixed numbers rather than taken from the catalogue, because the show list also
  // holds genres that no show has.
  it.each([
    ['movie', 19, [28, 'Action']],
    ['tv', 15, [10759, 'Action & Adventure']],
  ] as const)('%s: every TMDb genre, by name', (kind, count, [id, name]) => {
    const genres = get(`/3/genre/${kind}/list`).body.genres as { id: number; name: string }[];
    expect(genres).toHaveLength(count);
    expect(genres).toContainEqual({ id, name });
    const names = genres.map((g) => g.name);
    expect(names).toEqual(names.slice().sort((a, b) => a.localeCompare(b)));
  });

  it('names every genre a title of the catalogue carries', () => {
    for (const [kind, titles] of [
      ['movie', [...catalogue.movies.values()]],
      ['tv', [...catalogue.tvShows.values()]],
    ] as const) {
      // Movies and shows have separate lists, so each title is checked against the list of its own
      // kind.
      const listed = new Set(
        (get(`/3/genre/${kind}/list`).body.genres as { id: number }[]).map((g) => g.id),
      );
      for (const title of titles) for (const id of genresOf(title)) expect(listed).toContain(id);
    }
  });
});
