/*
 * Checks the pure conversions of a Browse filter set: to the query of discover, to address params,
 * and back from an address. Each table row names only the fields that differ from NO_FILTERS, so
 * the defaults show through wherever a row is silent. No client, cache or mock is involved, and
 * the rows share no changing state, so they can run in any order.
 */
import {
  discoverQuery,
  filtersFromParams,
  hasFilters,
  NO_FILTERS,
  paramsFromFilters,
  type BrowseFilters,
  type BrowseParams,
} from './browseFilters';

/**
 * The spread copies one level only, so rows that leave out genres, services or offers share the
 * very arrays of NO_FILTERS; a function under test that changed them in place would spoil later
 * rows.
 */
const filters = (change: Partial<BrowseFilters>): BrowseFilters => ({ ...NO_FILTERS, ...change });

describe('the query sent to discover', () => {
  // Expected queries are lists of pairs, and toEqual compares lists in order, so these rows also
  // fix the order in which discoverQuery pushes its params. The separators matter as well: genres
  // are joined by a comma (all of them), services and offers by a bar (any of them). A short
  // runtime has an upper bound alone, 89, while medium has both, 90 and 150.
  it.each<[string, Partial<BrowseFilters>, string, [string, string][]]>([
    ['no filter', {}, 'US', [['sort_by', 'popularity.desc']]],
    [
      'genres (all of them) and a decade of movies',
      { genres: [28, 12], fromYear: 1990, toYear: 1999 },
      'US',
      [
        ['sort_by', 'popularity.desc'],
        ['with_genres', '28,12'],
        ['primary_release_date.gte', '1990-01-01'],
        ['primary_release_date.lte', '1999-12-31'],
      ],
    ],
    [
      'the same years of shows, by first air date, sorted by date',
      { kind: 'tv', fromYear: 2001, toYear: 2003, sort: 'date' },
      'US',
      [
        ['sort_by', 'first_air_date.desc'],
        ['first_air_date.gte', '2001-01-01'],
        ['first_air_date.lte', '2003-12-31'],
      ],
    ],
    ['a show sorted by title', { kind: 'tv', sort: 'title' }, 'US', [['sort_by', 'name.asc']]],
    [
      'score, votes and a short runtime',
      { minScore: 7, minVotes: 1000, runtime: 'short', sort: 'score' },
      'US',
      [
        ['sort_by', 'vote_average.desc'],
        ['vote_average.gte', '7'],
        ['vote_count.gte', '1000'],
        ['with_runtime.lte', '89'],
      ],
    ],
    [
      'the middle runtime, both ends',
      { runtime: 'medium' },
      'US',
      [
        ['sort_by', 'popularity.desc'],
        ['with_runtime.gte', '90'],
        ['with_runtime.lte', '150'],
      ],
    ],
    [
      'my services (any of them) and kinds of offer, in my country',
      { services: [8, 337], offers: ['flatrate', 'free'] },
      'DE',
      [
        ['sort_by', 'popularity.desc'],
        ['watch_region', 'DE'],
        ['with_watch_providers', '8|337'],
        ['with_watch_monetization_types', 'flatrate|free'],
      ],
    ],
    [
      'kinds of offer on any service still name the country',
      { offers: ['rent'] },
      'GB',
      [
        ['sort_by', 'popularity.desc'],
        ['watch_region', 'GB'],
        ['with_watch_monetization_types', 'rent'],
      ],
    ],
  ])('%s', (_case, change, region, expected) => {
    expect(discoverQuery(filters(change), region)).toEqual(expected);
  });
});

describe('the address of a filter set', () => {
  // In the broken ids, '28,,x,28,12' splits into five parts; the empty one and 'x' fail the digit
  // test and the second 28 goes with the Set, leaving [28, 12]. Among the meaningless values,
  // score 11 is above the limit of 10, and runtime 'long' is the band's own name, where the
  // address says 'over150'.
  it.each<[string, BrowseParams | undefined, Partial<BrowseFilters>]>([
    ['no address', undefined, {}],
    [
      'every filter',
      {
        kind: 'movie',
        genre: '28,12',
        from: '1990',
        to: '1999',
        score: '7',
        votes: '500',
        services: '8|337',
        offers: 'flatrate,free',
        runtime: '90-150',
        sort: 'popularity.desc',
      },
      {
        genres: [28, 12],
        fromYear: 1990,
        toYear: 1999,
        minScore: 7,
        minVotes: 500,
        services: [8, 337],
        offers: ['flatrate', 'free'],
        runtime: 'medium',
      },
    ],
    [
      'shows by first air date',
      { kind: 'tv', sort: 'first_air_date.desc' },
      { kind: 'tv', sort: 'date' },
    ],
    ['years the wrong way round', { from: '1999', to: '1990' }, { fromYear: 1990, toYear: 1999 }],
    [
      'repeated and broken ids',
      { genre: '28,,x,28,12', services: '8||-3|337' },
      { genres: [28, 12], services: [8, 337] },
    ],
    [
      'values that mean nothing',
      {
        kind: 'person',
        from: '19',
        to: 'soon',
        score: '11',
        votes: '-5',
        offers: 'cinema',
        runtime: 'long',
        sort: '__proto__',
      },
      {},
    ],
    [
      'offers in their own order, each once',
      { offers: 'buy,flatrate,buy' },
      { offers: ['flatrate', 'buy'] },
    ],
  ])('reads %s', (_case, params, expected) => {
    expect(filtersFromParams(params)).toEqual(filters(expected));
  });

  // Only filter sets already in their settled form survive the round trip: ids without repeats,
  // offers in the order of OFFER_KINDS, years from low to high. Reading tidies anything else, so
  // such a row would come back different.
  it.each<[string, Partial<BrowseFilters>, BrowseParams]>([
    ['no filter', {}, {}],
    [
      'a decade of action films on my services',
      { genres: [28], fromYear: 1990, toYear: 1999, services: [8, 337], offers: ['flatrate'] },
      { genre: '28', from: '1990', to: '1999', services: '8|337', offers: 'flatrate' },
    ],
    [
      'shows sorted by title, long ones',
      { kind: 'tv', sort: 'title', runtime: 'long' },
      { kind: 'tv', sort: 'title.asc', runtime: 'over150' },
    ],
  ])('writes %s, and reads it back the same', (_case, change, expected) => {
    // The params are compared before they are read back, so a mistake made alike in writing and
    // reading can't cancel itself out.
    const params = paramsFromFilters(filters(change));
    expect(params).toEqual(expected);
    expect(filtersFromParams(params)).toEqual(filters(change));
  });

  // Kind alone doesn't count, because hasFilters puts it back to the default before looking for
  // params; a show sorted by score still leaves a sort param, hence true.
  it.each<[Partial<BrowseFilters>, boolean]>([
    [{}, false],
    [{ kind: 'tv' }, false],
    [{ kind: 'tv', sort: 'score' }, true],
    [{ genres: [18] }, true],
  ])('%o has something to clear: %p', (change, expected) => {
    expect(hasFilters(filters(change))).toBe(expected);
  });
});
