/*
 * Exercises the kept cache by writing one client's entries into a storage held in memory and
 * reading them back into a second, empty client. The damage cases change the stored text between
 * the save and the restore, while the size cases call `serializeKept` on a dehydrated client, two
 * of them with a bound of their own. Clients and storages are made afresh within each test, so no
 * entry passes from one test to another. The last group runs on fake timers, to see which cache
 * changes lead to a write.
 */
import { dehydrate, QueryClient } from '@tanstack/react-query';

import {
  castFrom,
  genreJson,
  movieDetailsJson,
  movieFrom,
  num,
  tvDetailsJson,
  tvShowFrom,
  watchProviderFrom,
  watchProvidersFrom,
} from '../test-support/fixtures';
import { Movie } from '../records/movie';
import { Person } from '../records/person';
import type { MovieBundle } from '../api/movieBundle';
import { decodeTvBundle } from '../api/tmdbDecoding';
import {
  createKeptCache,
  KEPT_CACHE_KEY,
  KEPT_CACHE_VERSION,
  MAX_KEPT_CHARS,
  RECENT_MS,
  serializeKept,
  type TextStorage,
} from './keptCache';

const HOUR = 60 * 60 * 1000;

/**
 * Answers synchronously, which `TextStorage` allows. The map is exposed as `values` so that a test
 * can look at the stored text or damage it without going through the cache.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: TextStorage & { values: Map<string, string> } = {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
  return storage;
}

/**
 * An infinite `gcTime` keeps entries nobody observes from being collected, and leaves no
 * collection timer running after a test.
 */
const newClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

/**
 * The damage cases below search the stored text for `"title":"Movie 1"`, so the default title has
 * to keep this form.
 */
const details = (id: number, title = `Movie ${id}`) =>
  Movie.fromJson(movieDetailsJson({ id: num(id), title, genres: [genreJson({ name: 'Drama' })] }));

/**
 * Restoring checks that `movie` has the id in the query key and that `popularAssets` is an array;
 * a bundle without either would be dropped on the way back.
 */
function bundleOf(movie: Movie): MovieBundle {
  return {
    cast: [castFrom({ name: 'Ann' })],
    crew: null,
    posters: [],
    backdrops: [],
    popularAssets: [],
    reviews: [],
    movie,
    videos: [],
    watchProviders: watchProvidersFrom({ US: { flatrate: [watchProviderFrom()] } }),
    similarMovies: [movieFrom({ id: num(2) })],
  };
}

/** Writes `fill` into a client's cache, keeps it, and reads it back into a new client. */
async function roundTrip(
  fill: (client: QueryClient) => void,
  isSaved: (id: string) => boolean = () => false,
  storage = memoryStorage(),
) {
  const first = newClient();
  fill(first);
  // A refused write would leave the second client empty, and tests that expect an entry to be
  // absent would then pass for the wrong reason.
  expect(await createKeptCache(first, storage, isSaved).saveNow()).toBe(true);
  const second = newClient();
  await createKeptCache(second, storage, isSaved).restore();
  return { second, storage };
}

describe('the kept cache', () => {
  it('brings records back as the same classes, with what they hold', async () => {
    const movie = details(550, 'Fight Club');
    const person = new Person(7, 'Ann', 'Acting', null, null, null, 'Bio', null, null);
    const { second } = await roundTrip((client) => {
      client.setQueryData(['movie', '550'], movie);
      client.setQueryData(['movieBundle', '550'], bundleOf(movie));
      client.setQueryData(['list', 'tvPopular'], [tvShowFrom()]);
      client.setQueryData(['person', '7'], person);
    });
    const kept = second.getQueryData<Movie>(['movie', '550']);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // next check; this one needs a real `Movie`.
    expect(kept).toBeInstanceOf(Movie);
    expect(kept).toEqual(movie);
    const bundle = second.getQueryData<MovieBundle>(['movieBundle', '550'])!;
    // Calling a method of a nested record shows that classes inside a bundle come back too, not
    // only the one at its top.
    expect(bundle.watchProviders?.subscriptionsIn('US')).toHaveLength(1);
    expect(bundle).toEqual(bundleOf(movie));
    expect(second.getQueryData<Person>(['person', '7'])?.moviesByPopularity()).toEqual([]);
    expect(second.getQueryData(['list', 'tvPopular'])).toEqual([tvShowFrom()]);
  });

  it('keeps when each answer arrived, so a fresh one is not asked for and a stale one is', async () => {
    // Neither movie is saved, but 1 and 30 hours both lie within the 7 days of `RECENT_MS`, so
    // both are written.
    const { second } = await roundTrip((client) => {
      client.setQueryData(['movie', '1'], details(1), { updatedAt: Date.now() - HOUR });
      client.setQueryData(['movie', '2'], details(2), { updatedAt: Date.now() - 30 * HOUR });
    });
    const asked: string[] = [];
    const fetchMovie = (id: string) =>
      second.fetchQuery({
        queryKey: ['movie', id],
        queryFn: () => {
          asked.push(id);
          return details(Number(id), 'Fresh');
        },
        staleTime: 24 * HOUR,
      });
    // An hour is less than the `staleTime` of 24, so the restored record answers; at 30 hours the
    // second one is stale and `queryFn` runs.
    expect((await fetchMovie('1')).title).toBe('Movie 1');
    expect((await fetchMovie('2')).title).toBe('Fresh');
    expect(asked).toEqual(['2']);
  });

  it('never keeps searches, sessions, failures or anything it does not know', async () => {
    const { storage } = await roundTrip((client) => {
      client.setQueryData(['search', 'the'], [movieFrom()]);
      client.setQueryData(['guestSession'], { guestSessionId: 'secret-guest', expiresAt: '' });
      // To the cache null is data, only undefined is not, so this entry is left out for its kind
      // and not for being empty.
      client.setQueryData(['watchOffers', '1'], null);
      client.setQueryData(['list', 'popular'], [movieFrom()]);
    });
    const text = storage.values.get(KEPT_CACHE_KEY)!;
    expect(text).not.toContain('secret-guest');
    expect(text).not.toContain('"search"');
    expect(JSON.parse(text).entries.map((e: { queryKey: unknown[] }) => e.queryKey)).toEqual([
      ['list', 'popular'],
    ]);
  });

  it.each([
    [
      'a record of a class this version does not know',
      (t: string) => t.replace('"$record":"Movie","id":1,', '"$record":"Film","id":1,'),
    ],
    [
      'a record with a field it no longer has',
      (t: string) => t.replace('"title":"Movie 1"', '"name":"Movie 1"'),
    ],
    ['a record under another id', (t: string) => t.replace('"id":1,', '"id":9,')],
  ])('drops %s and keeps the other entries', async (_name, spoil) => {
    const storage = memoryStorage();
    const first = newClient();
    first.setQueryData(['movie', '1'], details(1));
    first.setQueryData(['movie', '2'], details(2));
    await createKeptCache(first, storage, () => true).saveNow();
    // Both entries were written whole; only the text of the first is changed before the restore.
    storage.values.set(KEPT_CACHE_KEY, spoil(storage.values.get(KEPT_CACHE_KEY)!));
    const second = newClient();
    await createKeptCache(second, storage, () => true).restore();
    // Were a pattern above to match nothing, movie 1 would come back whole and fail here. In the
    // last case the class and fields are intact, but id 9 no longer agrees with the key '1'.
    expect(second.getQueryData(['movie', '1'])).toBeUndefined();
    expect(second.getQueryData<Movie>(['movie', '2'])?.title).toBe('Movie 2');
  });

  it.each([
    ['text that is not JSON', '{"buster":"' + KEPT_CACHE_VERSION + '","timestamp":1,"entr'],
    [
      'an earlier version',
      JSON.stringify({ buster: 'cinema-cache-0', timestamp: Date.now(), entries: [] }),
    ],
    ['something else entirely', '42'],
  ])('lets %s go whole, and the run goes on', async (_name, text) => {
    const storage = memoryStorage({ [KEPT_CACHE_KEY]: text });
    const client = newClient();
    // The cut text makes `JSON.parse` throw, the earlier version has another buster, and 42 parses
    // but holds no entries. `restore` has to resolve in each case, since a start waits on it.
    await expect(createKeptCache(client, storage, () => false).restore()).resolves.toBeUndefined();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('stays within its size, the saved movies kept before anything else', () => {
    const client = newClient();
    for (let id = 1; id <= 40; id++) client.setQueryData(['movie', String(id)], details(id));
    const persisted = () => ({
      buster: KEPT_CACHE_VERSION,
      timestamp: Date.now(),
      clientState: dehydrate(client),
    });
    // All 40 count as recently opened, under the cap of 100, so this is the length with nothing
    // left out.
    const everything = serializeKept(persisted(), () => false).length;
    // An eighth of 40 entries of nearly equal length has room for about 5, hence the loose limits
    // of 2 and 10 below.
    const bound = Math.floor(everything / 8);
    const saved = new Set(['39', '40']);
    const bounded = serializeKept(persisted(), (id) => saved.has(id), bound);
    expect(bounded.length).toBeLessThanOrEqual(bound);
    const ids = JSON.parse(bounded).entries.map((e: { queryKey: string[] }) => e.queryKey[1]);
    expect(ids.length).toBeGreaterThan(2);
    expect(ids.length).toBeLessThan(10);
    // Saved movies rank 6 and others 3, so these two come first. Their own order depends on when
    // each was set, so it is sorted away.
    expect(ids.slice(0, 2).sort()).toEqual(['39', '40']);
  });

  it('keeps 2,000 saved movies whole within its size', () => {
    const client = newClient();
    const saved = new Set<string>();
    for (let id = 1; id <= 2000; id++) {
      client.setQueryData(['movie', String(id)], details(id, `A saved movie of some length ${id}`));
      saved.add(String(id));
    }
    const text = serializeKept(
      { buster: KEPT_CACHE_VERSION, timestamp: Date.now(), clientState: dehydrate(client) },
      (id) => saved.has(id),
    );
    expect(text.length).toBeLessThan(MAX_KEPT_CHARS);
    // Entries that do not fit are skipped silently, so the length check alone would pass with
    // movies missing. All 2,000 fit only if they average under 1,500 characters.
    expect(JSON.parse(text).entries).toHaveLength(2000);
  });

  it('leaves out a bundle too large for its size without writing it, the rest kept as before', () => {
    const client = newClient();
    for (let id = 1; id <= 3; id++)
      client.setQueryData(['movieBundle', String(id)], bundleOf(details(id)));
    // The timestamp is part of the text, so it is fixed to let two results be compared character
    // by character. `now` is passed as 1 too, which makes no bundle too old.
    const persisted = () => ({
      buster: KEPT_CACHE_VERSION,
      timestamp: 1,
      clientState: dehydrate(client),
    });
    const bound = 100_000;
    const without = serializeKept(persisted(), () => false, bound, 1);
    // The huge texts sit in many small strings, as a cast's roles do: no one string is too large.
    const huge = bundleOf(details(4));
    // 40 strings of 5,000 make 200,000 characters, twice the bound, so the count passes the limit
    // about halfway and the bundle is given up before it is encoded.
    huge.cast = Array.from({ length: 40 }, () => castFrom({ character: 'w'.repeat(5_000) }));
    client.setQueryData(['movieBundle', '4'], huge);
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      expect(serializeKept(persisted(), () => false, bound, 1)).toBe(without);
      // Had the large bundle been written first and measured afterwards, its text would appear
      // among these results.
      const longest = Math.max(...stringify.mock.results.map((r) => String(r.value).length));
      expect(longest).toBeLessThan(bound);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy still in
      // place.
      stringify.mockRestore();
    }
  });

  it('keeps bundles of movies opened lately, the newest few, and every saved one', async () => {
    const { second } = await roundTrip(
      (client) => {
        // Bundles 1 and 2 are both an hour past `RECENT_MS`. Only 2 is saved, which exempts it
        // from the age check; 3 is kept for being new.
        client.setQueryData(['movieBundle', '1'], bundleOf(details(1)), {
          updatedAt: Date.now() - RECENT_MS - HOUR,
        });
        client.setQueryData(['movieBundle', '2'], bundleOf(details(2)), {
          updatedAt: Date.now() - RECENT_MS - HOUR,
        });
        client.setQueryData(['movieBundle', '3'], bundleOf(details(3)));
      },
      (id) => id === '2',
    );
    const keptIds = second
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey[1]);
    expect(keptIds.sort()).toEqual(['2', '3']);
  });
});

describe('the pages of shows', () => {
  const showPage = (id: number) => ({
    ...decodeTvBundle(
      tvDetailsJson({
        id: num(id),
        aggregate_credits: {
          cast: [
            {
              id: num(17419),
              name: 'Bryan Cranston',
              original_name: 'Bryan Cranston',
              popularity: num('10.5'),
              roles: [{ credit_id: 'c1', character: 'Walter White', episode_count: num(62) }],
              total_episode_count: num(62),
              order: num(0),
            },
          ],
        },
        content_ratings: { results: [{ iso_3166_1: 'US', rating: 'TV-MA' }] },
      }),
    ),
    popularAssets: [],
  });

  it('keeps a saved show whole, however long ago it was opened, and lets an old unsaved one go', async () => {
    const long = { updatedAt: Date.now() - RECENT_MS - HOUR };
    const { second } = await roundTrip(
      (client) => {
        // A show is looked up as saved by its entry key, 'tv/1396', whereas a movie goes by its
        // bare id.
        client.setQueryData(['title', 'tv', '1396'], showPage(1396), long);
        client.setQueryData(['title', 'tv', '60059'], showPage(60059), long);
      },
      (key) => key === 'tv/1396',
    );
    const kept = second.getQueryData<ReturnType<typeof showPage>>(['title', 'tv', '1396'])!;
    expect(kept).toEqual(showPage(1396));
    expect(kept.show.seasonsSpecialsLast().map((s) => s.seasonNumber)).toEqual([1, 0]);
    expect(kept.cast?.[0].roles[0].character).toBe('Walter White');
    expect(second.getQueryData(['title', 'tv', '60059'])).toBeUndefined();
  });
});

describe('following the cache', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['writes its copy', 'a list it keeps', ['list', 'popular'], true],
    ['writes nothing', "a show's videos, which it never keeps", ['tvVideos', '1396'], false],
    ['writes nothing', 'a search', ['search', 'the'], false],
  ])('%s after a change to %s', (_outcome, _name, queryKey, written) => {
    // Faked before `follow` is called, so that the timer it sets on a change is one the test can
    // advance.
    jest.useFakeTimers();
    const client = newClient();
    const storage = memoryStorage();
    const stop = createKeptCache(client, storage, () => false).follow();
    client.setQueryData(queryKey, [movieFrom()]);
    // Well past the 2 seconds between writes. The write is not awaited, but with this storage it
    // reaches `setItem` before its first pause, so the text is there at once.
    jest.advanceTimersByTime(60_000);
    // Stopping clears a pending timer without writing, so it has to come after the time has
    // passed.
    stop();
    expect(storage.values.has(KEPT_CACHE_KEY)).toBe(written);
  });
});
