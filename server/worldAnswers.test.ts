// The streaming and people endpoints: TMDb's shapes on the wire, and answers the app's own client
// decodes, over the whole catalogue.
import { TmDbMovies } from '../src/api/tmdb';
import type { Movie } from '../src/records/movie';
import type { Person } from '../src/records/person';
import type { WatchProvider } from '../src/records/watchProvider';
import type { WatchProviders } from '../src/records/watchProviders';
import type { WatchRegion } from '../src/records/watchRegion';
import { OFFER_KINDS } from './catalogueTypes';
import { startTmdbServer, type RunningServer } from './server';
import { firstCall, getText } from './testSupport';

let server: RunningServer;
let client: TmDbMovies;
const url = (path: string, query = '') =>
  `${server.apiBase}${path}?api_key=${server.apiKey}${query ? `&${query}` : ''}`;
const getJson = async (path: string, query = '') => {
  const answer = await getText(url(path, query));
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
};
const catalogue = () => server.catalogue;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startTmdbServer({ port: 0 });
  client = new TmDbMovies({ apiKey: server.apiKey, apiBase: server.apiBase });
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

describe('regions and services', () => {
  it('lists the regions with code, English and native name', async () => {
    const [error, regions] = await firstCall<[string, WatchRegion[]]>((cb) =>
      client.getWatchRegions(cb),
    );
    expect(error).toBe('');
    expect(regions.find((r) => r.code === 'GB')).toEqual({
      code: 'GB',
      englishName: 'United Kingdom',
      nativeName: 'United Kingdom',
    });
    const { body } = await getJson('/3/watch/providers/regions');
    expect(Object.keys((body.results as object[])[0])).toEqual([
      'iso_3166_1',
      'english_name',
      'native_name',
    ]);
  });

  it.each(['US', 'GB', 'JP'])(
    'answers the services of %s, ranked, each offering movies there',
    async (region) => {
      const [error, services] = await firstCall<[string, WatchProvider[]]>((cb) =>
        client.getRegionServices(cb, region),
      );
      expect(error).toBe('');
      expect(services.length).toBeGreaterThan(0);
      const ranks = services.map((s) => s.displayPriority);
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      const offeredThere = new Set(
        [...catalogue().movies.values()].flatMap((m) =>
          OFFER_KINDS.flatMap((k) => m.providers[region]?.[k] ?? []).map((o) => o.providerId),
        ),
      );
      expect(services.map((s) => s.providerId).sort()).toEqual([...offeredThere].sort());
    },
  );

  it('gives each service its rank per country, as TMDb does', async () => {
    const { body } = await getJson('/3/watch/providers/movie', 'watch_region=GB');
    const first = (body.results as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toEqual([
      'display_priorities',
      'display_priority',
      'logo_path',
      'provider_name',
      'provider_id',
    ]);
    expect((first.display_priorities as Record<string, number>).GB).toBe(first.display_priority);
  });
});

describe('a movie in every country', () => {
  it('holds every kind of offer somewhere, and some countries besides US, GB and DE', () => {
    const countries = new Set<string>();
    const kinds = new Set<string>();
    for (const movie of catalogue().movies.values()) {
      for (const [country, offers] of Object.entries(movie.providers)) {
        countries.add(country);
        for (const kind of OFFER_KINDS) if (offers[kind].length) kinds.add(kind);
      }
    }
    expect([...kinds].sort()).toEqual([...OFFER_KINDS].sort());
    expect(countries.size).toBeGreaterThan(6);
  });

  it('decodes the worldwide fixture with other subscriptions in its country', async () => {
    const { movie, country, servicesThere } = catalogue().fixtures.worldwide;
    const [error, providers] = await firstCall<[string, WatchProviders | null]>((cb) =>
      client.getMovieWatchProviders(cb, String(movie)),
    );
    expect(error).toBe('');
    const there = providers!.country(country)!;
    expect(there.flatrate!.map((p) => p.providerId)).toEqual(servicesThere);
    for (const kind of OFFER_KINDS) expect(there.offers(kind).length).toBeGreaterThan(0);
    expect(there.link).toContain(`locale=${country}`);
    const us = providers!.subscriptionsIn('US')!.map((p) => p.providerId);
    expect(us).not.toEqual(servicesThere);
  });
});

describe('discover', () => {
  it('keeps the movies that one of the services streams in the country, most popular first', async () => {
    const ids = catalogue().fixtures.worldwide.servicesThere;
    const [error, , movies] = await firstCall<[string, number | null, Movie[]]>((cb) =>
      client.getMoviesOnServices(cb, 'GB', ids),
    );
    expect(error).toBe('');
    expect(movies.length).toBeGreaterThan(0);
    for (const found of movies) {
      const offers = catalogue().movies.get(found.id!)!.providers.GB;
      expect(offers.flatrate.some((o) => ids.includes(o.providerId))).toBe(true);
    }
    const popularity = movies.map((m) => catalogue().movies.get(m.id!)!.popularity);
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
  });

  it('reads "," as all of the services and "|" as any of them', async () => {
    const [a, b] = catalogue().fixtures.worldwide.servicesThere;
    const count = async (providers: string) =>
      (
        await getJson(
          '/3/discover/movie',
          `watch_region=GB&with_watch_providers=${encodeURIComponent(providers)}`,
        )
      ).body.total_results as number;
    const either = await count(`${a}|${b}`);
    const both = await count(`${a},${b}`);
    expect(either).toBeGreaterThanOrEqual(await count(String(a)));
    expect(both).toBeLessThanOrEqual(await count(String(a)));
    expect(both).toBeGreaterThan(0);
  });
  it.each([
    '__proto__',
    'hasOwnProperty',
    'valueOf',
    'constructor.desc',
    'popularity.up',
    'vote_count.asc.x',
  ])("refuses sort_by=%s with TMDb's 400 status_code 47", async (sortBy) => {
    const answer = await getJson('/3/discover/movie', `sort_by=${sortBy}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status_code: 47, success: false });
  });

  it.each<
    [
      string,
      (m: { voteAverage: number; revenue: number; title: string | null }) => number | string,
      number,
    ]
  >([
    ['vote_average.asc', (m) => m.voteAverage, 1],
    ['revenue.desc', (m) => m.revenue, -1],
    ['title.asc', (m) => m.title ?? '', 1],
  ])('sorts by %s', async (sortBy, value, sign) => {
    const answer = await getJson('/3/discover/movie', `sort_by=${sortBy}`);
    expect(answer.status).toBe(200);
    const values = (answer.body.results as { id: number }[]).map((r) =>
      value(catalogue().movies.get(r.id)!),
    );
    const sorted = [...values].sort((a, b) => sign * (a < b ? -1 : a > b ? 1 : 0));
    expect(values).toEqual(sorted);
  });
});

describe('people', () => {
  it('resolves every cast and crew id to a person', async () => {
    const movie = catalogue().movies.get(catalogue().fixtures.richMovie)!;
    for (const entry of [...movie.cast, ...movie.crew]) {
      expect(catalogue().people.has(entry.id)).toBe(true);
    }
    const lead = movie.cast[0];
    expect(catalogue().people.get(lead.id)!.cast.length).toBeGreaterThan(1);
  });

  it('appends movie_credits without an id, and answers them alone with one', async () => {
    const lead = catalogue().movies.get(catalogue().fixtures.richMovie)!.cast[0];
    const plain = await getJson(`/3/person/${lead.id}`);
    expect(plain.body.movie_credits).toBeUndefined();
    expect(plain.body.name).toBe(lead.name);
    const withCredits = await getJson(`/3/person/${lead.id}`, 'append_to_response=movie_credits');
    const credits = withCredits.body.movie_credits as Record<string, unknown>;
    expect(Object.keys(credits)).toEqual(['cast', 'crew']);
    const alone = await getJson(`/3/person/${lead.id}/movie_credits`);
    expect(alone.body.id).toBe(lead.id);
    expect(alone.body.cast).toEqual(credits.cast);
    expect((await getJson('/3/person/1')).status).toBe(404);
  });

  it('decodes through the client, movies sorted by popularity', async () => {
    const lead = catalogue().movies.get(catalogue().fixtures.richMovie)!.cast[0];
    const [error, person] = await firstCall<[string, Person | null]>((cb) =>
      client.getPersonDetails(cb, String(lead.id)),
    );
    expect(error).toBe('');
    expect(person!.name).toBe(lead.name);
    expect(person!.knownForDepartment).toBe('Acting');
    const movies = person!.moviesByPopularity();
    expect(movies.map((c) => c.movie.id)).toContain(catalogue().fixtures.richMovie);
    const popularity = movies.map((c) => c.popularity);
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
  });
});
