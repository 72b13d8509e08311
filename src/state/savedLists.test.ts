/*
 * Runs the saved favorites and watchlist against an in-memory preference store and the app's own
 * query cache, with the TMDb client replaced. A toggle, an import or an outside change alters the
 * stored ids, the refresh asks the replaced client for records, and what a tab shows is read back
 * by joining stored ids with cached records. The store, the cache, the debug lines and the details
 * function are shared by the tests and set up again before each one. A test that watches requests
 * installs held answers before anything can ask, then yields with a flush so that the queue can
 * send.
 */
import { onDebugLine } from '../platform/debugConsole';
import { movieDetailsJson, movieFrom, num } from '../test-support/fixtures';
import { Movie } from '../records/movie';
import {
  createMemoryPreferenceStore,
  installMemoryPreferenceStore,
  setPreferenceStoreProvider,
  type MemoryPreferenceStore,
} from './preferenceStore';
import { dehydrate } from '@tanstack/react-query';

import type { MovieBundle } from '../api/movieBundle';
import type { MovieOutcome } from '../api/tmdb';
import { TmDbClient } from '../api/tmdbClient';
import { setCurrentLanguageTag } from './appLanguage';
import { chooseKept, RECENT_MS } from './keptCache';
import { moveKeptRecords } from './keptStart';
import { queryClient } from './queries/client';
import {
  addSavedIds,
  entryKey,
  getFavorites,
  hasSavedId,
  getWatchlist,
  isSaved,
  isSavedAnywhere,
  loadSavedLists,
  MAX_SAVED_MOVIES,
  onSavedListChange,
  preferSavedMovies,
  refreshAfterDetails,
  removeSavedIds,
  removeSavedMovie,
  resetSavedListsForTests,
  savedIds,
  savedIdsOf,
  storedListHas,
  subscribeSavedLists,
  refreshSavedMovies,
  savedMovieRecord,
  savedEntries,
  toggleSavedMovie,
  toggleSavedTitle,
  type SavedEntry,
  type SavedListChange,
  type SavedListKind,
} from './savedLists';

// The saved movies' records come through the data cache from the TMDb client: its details
// requests go to whatever the test's held details hand out.
const noDetails = (): Promise<MovieOutcome> =>
  Promise.resolve({ ok: false, error: 'no details in this test' });
/**
 * Jest lifts the mock factory below above the imports and lets it name an outer variable only if
 * that name starts with "mock". The factory reads it at call time, so a test can assign another
 * function and clients built earlier use it too.
 */
let mockDetails: (id: string) => Promise<MovieOutcome> = noDetails;
// The constructor returns a plain object, which "new" hands out in place of an instance. It is a
// jest.fn so that the language test can check the options the client was built with; the module's
// other exports stay real.
jest.mock('../api/tmdbClient', () => ({
  ...jest.requireActual('../api/tmdbClient'),
  TmDbClient: jest.fn(() => ({ fetchMovieDetails: (id: string) => mockDetails(id) })),
}));

/** What a saved tab shows: the stored ids' records that the cache holds, in stored order. */
const shown = (kind: SavedListKind): Movie[] =>
  savedIds(kind)
    .slice(0, MAX_SAVED_MOVIES)
    .map((id) => savedMovieRecord(id))
    .filter((m): m is Movie => m !== null);
/**
 * Getters, so each read joins the ids and the cache as they are at that moment. Plain properties
 * would keep the lists as they stood when the test file loaded.
 */
const Constants = {
  get favMovies() {
    return shown('favorites');
  },
  get watchlist() {
    return shown('watchlist');
  },
};

const movie = (id: number, title = `Movie ${id}`): Movie => movieFrom({ id: num(id), title });
/** A kept record as the device holds it (plain JSON, as read back from storage). */
const keptJson = (fields: Record<string, unknown>) => ({
  format: 1,
  movie: {
    title: 'Kept',
    genres: [{ name: 'Drama' }],
    vote_average: 7.5,
    popularity: 1,
    ...fields,
  },
});
/**
 * Records carry numeric ids while the store holds texts, so the same list is expected as [2] here
 * and as ['2'] in the store.
 */
const ids = (list: readonly Movie[]) => list.map((m) => m.id);

let lines: string[];
let stopWatching: () => void;
let store: MemoryPreferenceStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  lines = [];
  // The listener writes to whatever array the variable holds, so one left over from an earlier
  // test would push every line a second time. That is why afterEach unsubscribes it.
  stopWatching = onDebugLine((line) => lines.push(line));
  store = installMemoryPreferenceStore();
  resetSavedListsForTests();
  // The client outlives a test. A record left in it would count as fresh in the next test and
  // silently suppress the request that test waits for.
  queryClient.clear();
  mockDetails = noDetails;
  // Emptied last, so that nothing logged by the setup steps counts towards a test that compares
  // the collected lines exactly.
  lines.length = 0;
});

afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

/**
 * The order of these lines tells which path a toggle took: "done2" when the list is created,
 * "Added" then "done1" when an id joins an existing list, "done1" alone for a removal.
 */
const markers = () => lines.filter((l) => ['done1', 'done2', 'Added'].includes(l));
/**
 * A timer fires only after the promise callbacks already waiting have run, so one flush carries a
 * refresh from its queue through to the replaced client.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new run of the app on the same device: this run's memory is gone, the store stays. */
async function restart(): Promise<void> {
  // The query cache is not cleared here, so its records stand in for those the device would give
  // back at the next start.
  resetSavedListsForTests();
  await loadSavedLists();
}

/** TMDb's details answers, released by the test one by one, in any order. */
function heldDetails() {
  // Maps an id to the function that settles its request. A Map keeps insertion order, which is
  // what lets answerAll go oldest first and other tests pick the newest.
  const pending = new Map<string, (error: string, movie: Movie | null) => void>();
  const asked: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  mockDetails = (id) => {
    asked.push(id);
    inFlight += 1;
    // Records the peak, not the current number, so a brief burst above the limit would still show
    // after all requests have been answered.
    mostInFlight = Math.max(mostInFlight, inFlight);
    return new Promise<MovieOutcome>((resolve) => {
      pending.set(id, (error, result) => {
        // Taking the entry out lets the loops over pending requests end, and lets the same id be
        // asked again under a new entry, as happens after a rate limit.
        pending.delete(id);
        inFlight -= 1;
        // A failure resolves with ok: false and its text instead of rejecting. The rate-limit test
        // depends on that text, which the refresh later matches in the error it catches.
        resolve(result ? { ok: true, movie: result } : { ok: false, error });
      });
    });
  };
  const answer = async (id: string, result: Movie | null, error = 'Internal error') => {
    // Throws if the id was not asked for, so a request that never went out fails the test here.
    // The flush afterwards gives the freed slot time to take the next queued id.
    pending.get(id)!(result ? '' : error, result);
    await flush();
  };
  /** Answers whatever is asked, in the order asked, until nothing is pending. */
  const answerAll = async (make: (id: string) => Movie | null = (id) => movie(Number(id))) => {
    // The first key is looked up afresh on each turn, because an answer frees a slot and new ids
    // join the map. A list of keys taken beforehand would miss them. Both lookups run before the
    // answer removes the entry, so they see the same id.
    while (pending.size > 0) await answer([...pending.keys()][0], make([...pending.keys()][0]));
  };
  // The peak is returned as a function because a plain number would be copied now, while it is
  // still 0.
  return { answer, answerAll, asked, pending, mostInFlight: () => mostInFlight };
}

describe('toggles', () => {
  it('creates the list on the first favorite of a fresh install', async () => {
    const fightClub = movie(550);
    // The last argument says which way to go: false adds the movie, true takes it out. In the
    // result, "state" is whether the movie is saved afterwards, and "removed" is whether this call
    // took it out.
    const result = await toggleSavedMovie('favorites', fightClub, false);

    expect(result).toEqual({ state: true, removed: false });
    expect(store.values.get('idMovies')).toEqual(['550']);
    expect(Constants.favMovies).toEqual([fightClub]);
    expect(markers()).toEqual(['done2']);
    expect(isSaved('favorites', movie(550))).toBe(true);
  });

  it('adds and then removes the same movie from both forms of the list', async () => {
    const m = movie(7);
    const first = await toggleSavedMovie('watchlist', m, false);
    const second = await toggleSavedMovie('watchlist', m, true);

    expect(first).toEqual({ state: true, removed: false });
    expect(second).toEqual({ state: false, removed: true });
    expect(store.values.get('idMoviesWatch')).toEqual([]);
    expect(Constants.watchlist).toEqual([]);
    expect(markers()).toEqual(['done2', 'done1']);
  });

  it('appends to an existing list with "Added" then "done1"', async () => {
    // Put straight into the store, without loading the lists. The toggle has to read the stored
    // ids before it writes, or movie 1 would be lost.
    store.values.set('idMovies', ['1']);
    await toggleSavedMovie('favorites', movie(2), false);

    expect(store.values.get('idMovies')).toEqual(['1', '2']);
    expect(ids(Constants.favMovies)).toEqual([2]); // movie 1 has no record yet
    expect(markers()).toEqual(['Added', 'done1']);
  });

  it('removes by id although the in-memory entry is another record of the same movie', async () => {
    await toggleSavedMovie('watchlist', movie(3, 'saved copy'), false);
    await toggleSavedMovie('watchlist', movie(4), false);
    const { removed } = await toggleSavedMovie('watchlist', movie(3, 'home copy'), true);

    expect(removed).toBe(true);
    expect(ids(Constants.watchlist)).toEqual([4]);
    expect(store.values.get('idMoviesWatch')).toEqual(['4']);
  });

  it('keeps every change of toggles started close together', async () => {
    // A store that takes a while to open, so all toggles wait on it at the same time.
    const slow = createMemoryPreferenceStore({ idMovies: ['1'] });
    setPreferenceStoreProvider(() => new Promise((resolve) => setTimeout(() => resolve(slow), 20)));

    await Promise.all([
      toggleSavedMovie('favorites', movie(2), false),
      toggleSavedMovie('favorites', movie(1), true),
      toggleSavedMovie('favorites', movie(3), false),
    ]);

    // The changes must run one after another: ['1'] becomes ['1', '2'], then ['2'], then ['2',
    // '3']. Had each toggle written from its own early read, the last would have left ['1', '3'].
    expect(slow.values.get('idMovies')).toEqual(['2', '3']);
    expect(ids(Constants.favMovies)).toEqual([2, 3]);
  });

  it('keeps both first toggles of a fresh install', async () => {
    await Promise.all([
      toggleSavedMovie('watchlist', movie(5), false),
      toggleSavedMovie('watchlist', movie(6), false),
    ]);
    expect(store.values.get('idMoviesWatch')).toEqual(['5', '6']);
    // The first toggle creates the list and the second appends to it, so the second must have seen
    // what the first wrote. Two "done2" lines would mean that one list replaced the other.
    expect(markers()).toEqual(['done2', 'Added', 'done1']);
  });

  it('asks for an interstitial in the home variant, after the change', async () => {
    const seen: string[] = [];
    const manager = {
      displayInterstitial: jest.fn(async () => {
        // Captures the stored ids at the moment of the call. An interstitial shown before the
        // write would record "undefined" instead of "8".
        seen.push(String(store.values.get('idMoviesWatch')));
      }),
    };
    await toggleSavedMovie('watchlist', movie(8), false, { manager });
    await toggleSavedMovie('watchlist', movie(8), true);

    expect(manager.displayInterstitial).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['8']);
  });

  it('reports through onDone in the same step as the change', async () => {
    let atDone: unknown;
    await toggleSavedMovie('favorites', movie(11), false, {
      onDone: () => (atDone = store.values.get('idMovies')),
    });
    // The value was read inside the callback, so a callback that ran ahead of the write would
    // leave undefined here, even though the list is right by the time the toggle resolves.
    expect(atDone).toEqual(['11']);
  });

  it('leaves the lists alone for a movie without an id', async () => {
    const result = await toggleSavedMovie('favorites', movieFrom({ id: null }), false);
    expect(result).toEqual({ state: false, removed: false });
    // Not even an empty list may be written: a stored empty list and no stored list are told apart
    // elsewhere, as [] and null.
    expect(store.values.has('idMovies')).toBe(false);
    expect(Constants.favMovies).toEqual([]);
  });
});

describe('the saved-list defects', () => {
  // A value that is no array gives null, while an empty array gives []. Inside an array, whole
  // non-negative numbers and texts of digits count, and both end up as texts: 102 becomes '102'
  // and '007' becomes '7'. Signs, spaces, fractions and oversized numbers are dropped, and a
  // repeated id keeps its first place.
  it.each([
    ['a text', 'garbage', null],
    ['an object', { ids: ['1'] }, null],
    ['a number', 42, null],
    ['texts, an integer and null', ['101', 102, null], ['101', '102']],
    ['reals, negatives, signs and words', [1.5, -3, '+4', '-5', ' 6', 'x7', '8', true], ['8']],
    ['leading zeros and huge numbers', ['007', '1234567890123456', 2 ** 60], ['7']],
    ['duplicates in both forms', ['1', 1, '2', '1', 2], ['1', '2']],
    ['an empty list', [], []],
  ])('reads a stored value of %s as the valid ids in it', (_label, value, expected) => {
    expect(savedIdsOf(value)).toEqual(expected);
  });

  it('never loses a valid id of a partly spoilt list, and a removal removes for good', async () => {
    store.values.set('idMovies', ['101', 102, null, '101']);

    const received: (string[] | null)[] = [];
    await getFavorites((stored) => received.push(stored));
    expect(received).toEqual([['101', '102']]);
    expect(await storedListHas('favorites', '102')).toBe(true);

    await toggleSavedMovie('favorites', movie(5), false);
    expect(store.values.get('idMovies')).toEqual(['101', '102', '5']);
    // The stored list held '101' twice. Because reading drops the repeat, and the toggle before
    // this one wrote the cleaned list back, no second copy is left to bring the movie back after
    // its removal.
    await toggleSavedMovie('favorites', movie(101), true);
    expect(store.values.get('idMovies')).toEqual(['102', '5']);
    expect(isSaved('favorites', movie(101))).toBe(false);
  });

  it('shows a saved movie whose record failed to load as saved, and takes its record later', async () => {
    store.values.set('idMovies', ['7']);
    const details = heldDetails();
    await getFavorites(() => refreshSavedMovies('favorites'));
    await flush();
    // The default error text does not match the rate-limit pattern, so the refresh gives up on
    // movie 7 for this run instead of queueing it again.
    await details.answer('7', null);

    // The button follows the stored id, so a tap removes nothing by mistake.
    expect(isSaved('favorites', movie(7))).toBe(true);
    expect(Constants.favMovies).toEqual([]);

    // The details screen fetched the movie (its bundle fills the movie's entry): its card appears.
    queryClient.setQueryData(['movie', '7'], movie(7, 'Seven'));
    expect(Constants.favMovies.map((m) => m.title)).toEqual(['Seven']);

    const result = await toggleSavedMovie('favorites', movie(7), true);
    expect(result).toEqual({ state: false, removed: true });
    expect(store.values.get('idMovies')).toEqual([]);
  });

  it('writes nothing to the device for a record of a movie that is not saved', async () => {
    queryClient.setQueryData(['movie', '9'], movie(9));
    await loadSavedLists();
    await flush();
    expect([...store.values.keys()]).toEqual([]);
  });

  it("follows a change another tab made, and keeps both tabs' changes", async () => {
    await toggleSavedMovie('favorites', movie(1), false);
    const redraws = jest.fn();
    const stop = subscribeSavedLists(redraws);
    const changes: SavedListChange[] = [];
    const stopChanges = onSavedListChange((change) => changes.push(change));

    // The other tab saves movie 2, and this tab hears of it and asks for its record.
    const details = heldDetails();
    // Unlike a plain write to the store's values, this also notifies the app. The next check
    // follows without an await, so the new id has to be taken in within the same step. The held
    // answers are installed first because the notice itself leads to a request.
    store.changeOutside('idMovies', ['1', '2']);
    expect(isSaved('favorites', movie(2))).toBe(true);
    await flush();
    await details.answerAll();
    expect(ids(Constants.favMovies)).toEqual([1, 2]);
    expect(redraws).toHaveBeenCalled();

    // The other tab saves movie 3, and this tab saves movie 4 before it heard of it.
    store.values.set('idMovies', ['1', '2', '3']);
    // The plain write just above notifies nobody, so the toggle learns of movie 3 only by reading
    // the store before it writes. It reports that find as an outside change, and then its own
    // addition as a separate user change.
    await toggleSavedMovie('favorites', movie(4), false);
    expect(store.values.get('idMovies')).toEqual(['1', '2', '3', '4']);
    stop();
    stopChanges();
    expect(changes).toEqual([
      { kind: 'favorites', title: 'movie', added: ['2'], removed: [], origin: 'outside' },
      { kind: 'favorites', title: 'movie', added: ['3'], removed: [], origin: 'outside' },
      { kind: 'favorites', title: 'movie', added: ['4'], removed: [], origin: 'user' },
    ]);
  });

  it('follows a removal made in another tab', async () => {
    await toggleSavedMovie('watchlist', movie(1), false);
    await toggleSavedMovie('watchlist', movie(2), false);
    store.changeOutside('idMoviesWatch', ['2']);
    expect(ids(Constants.watchlist)).toEqual([2]);
    expect(isSaved('watchlist', movie(1))).toBe(false);
  });

  it(`holds at most ${MAX_SAVED_MOVIES} movies, and says so`, async () => {
    // One short of the cap: ids 1 to 9,999. The ids added below start at 20001, so none of them is
    // already on the list.
    const full = Array.from({ length: MAX_SAVED_MOVIES - 1 }, (_, i) => String(i + 1));
    store.values.set('idMovies', full);

    expect(await toggleSavedMovie('favorites', movie(20001), false)).toEqual({
      state: true,
      removed: false,
    });
    const refused = await toggleSavedMovie('favorites', movie(20002), false);
    expect(refused).toEqual({
      state: false,
      removed: false,
      refusal:
        'Your favorites can hold at most 10,000 movies: 1 movie was not added. Remove some to make room.',
    });

    await toggleSavedMovie('favorites', movie(1), true);
    // The removal left room for one. '2' is already saved and 'x' is no id, so neither counts as
    // refused; '30001' takes the free place, and 30002 and '30003' make up the two not added.
    const imported = await addSavedIds('favorites', ['2', '30001', 30002, '30003', 'x'], 'import');
    expect(imported).toEqual({
      added: ['30001'],
      notAdded: 2,
      message:
        'Your favorites can hold at most 10,000 movies: 2 movies were not added. Remove some to make room.',
    });
    expect(savedIds('favorites')).toHaveLength(MAX_SAVED_MOVIES);
  });

  it('starts quickly with hundreds of thousands of stored ids, and asks for at most 4', async () => {
    /** One start with `count` stored ids, timed from the first read to the installed list. */
    const startWith = async (count: number) => {
      // Two starts are timed within one test, so the resets that normally run between tests are
      // repeated here. Otherwise the second start would find the first one's lists and records.
      resetSavedListsForTests();
      queryClient.clear();
      store.values.set(
        'idMovies',
        Array.from({ length: count }, (_, i) => String(i + 1)),
      );
      const details = heldDetails();
      // Taken after the array of ids is built, so making the test data does not count towards the
      // start.
      const started = performance.now();
      await getFavorites(() => refreshSavedMovies('favorites'));
      await flush();
      return { elapsed: performance.now() - started, details };
    };

    const tenth = await startWith(40_000);
    const { elapsed, details } = await startWith(400_000);

    // The cap limits what may be added, not what is read: 400,000 stored ids are held although the
    // cap is 10,000.
    expect(savedIds('favorites')).toHaveLength(400_000);
    // Nothing is answered, so the first four requests keep all the slots and the rest stay queued.
    expect(details.asked).toHaveLength(4);
    // It used to crash (or take many seconds at 20,000): work that grows with the square of the
    // ids takes a hundred times as long for ten times the ids. Ten times is linear; the margin
    // is for a loaded machine.
    expect(elapsed / tenth.elapsed).toBeLessThan(35);
    // A change keeps every stored id, also past what this run shows.
    await toggleSavedMovie('favorites', movie(1), true);
    expect(store.values.get('idMovies')).toHaveLength(399_999);
  });
});

describe('kept records and the refresh', () => {
  it('shows the movies in stored order, whatever order they arrive in, 4 in flight at most', async () => {
    const stored = Array.from({ length: 50 }, (_, i) => String(i + 1));
    store.values.set('idMovies', stored);
    const details = heldDetails();
    // Asked once before the lists are loaded and once after. The two calls together must still
    // send each id once, with the first four in stored order.
    refreshSavedMovies('favorites');
    await flush();
    await loadSavedLists();
    refreshSavedMovies('favorites');
    await flush();
    expect(details.asked).toEqual(stored.slice(0, 4));

    // Answer the newest first, each time.
    while (details.pending.size > 0) {
      const last = [...details.pending.keys()].pop()!;
      await details.answer(last, movie(Number(last)));
    }
    expect(details.mostInFlight()).toBe(4);
    // Counts distinct ids, so it shows that none of the 50 was left behind in the queue, even
    // though the newest request was always answered first.
    expect(new Set(details.asked).size).toBe(50);
    expect(ids(Constants.favMovies)).toEqual(stored.map(Number));
  });

  it('shows kept records at once on the next start, then refreshes them', async () => {
    await toggleSavedMovie('favorites', movie(1, 'Old title'), false);
    await toggleSavedMovie('watchlist', movie(2), false);
    await toggleSavedMovie('watchlist', movie(1, 'Old title'), false);

    await restart();
    expect(Constants.favMovies.map((m) => m.title)).toEqual(['Old title']);
    expect(ids(Constants.watchlist)).toEqual([2, 1]);

    const details = heldDetails();
    refreshSavedMovies('favorites');
    await flush();
    refreshSavedMovies('watchlist');
    await flush();
    // The records came from toggles, yet both are asked for, so they do not count as fresh at this
    // point: the refresh would have skipped a fresh one. Movie 1 is also on the watchlist, but it
    // was already asked for in this run, so the second call adds only movie 2.
    expect(details.asked).toEqual(['1', '2']); // each movie once, for both lists
    await details.answer('1', movie(1, 'New title'));
    await details.answer('2', null); // a failed refresh keeps the kept record
    expect(Constants.favMovies.map((m) => m.title)).toEqual(['New title']);
    expect(ids(Constants.watchlist)).toEqual([2, 1]);

    await restart();
    // The favorites refresh fetched the new title, and the watchlist shows it too, because both
    // lists read the one record cached per movie.
    expect(Constants.watchlist.map((m) => m.title)).toEqual(['Movie 2', 'New title']);
  });

  // Each row spoils one thing: the id differs from the one in the key, a rating is text, a genre
  // name is a number, the format is 2, or the value is no object at all.
  it.each([
    ['a record of another movie', keptJson({ id: 99 })],
    ['a broken rule', keptJson({ id: 5, vote_average: 'high' })],
    ['a bad genre', keptJson({ id: 5, genres: [{ name: 3 }] })],
    ['an unknown format', { ...keptJson({ id: 5 }), format: 2 }],
    ['a text', 'Heat'],
  ])(
    'refetches a record an earlier version kept that fails to decode: %s',
    async (_label, kept) => {
      store.values.set('idMovies', ['5']);
      store.values.set('savedMovie.5', kept);
      await loadSavedLists();
      await moveKeptRecords(store, queryClient, { saveNow: async () => true });
      expect(Constants.favMovies).toEqual([]);
      // The old key goes even though its record could not be used, so the same broken value is not
      // met again at the next start. The id stays on the list, and the refresh then fetches a new
      // record.
      expect(store.values.has('savedMovie.5')).toBe(false);

      const details = heldDetails();
      refreshSavedMovies('favorites');
      await flush();
      await details.answer('5', movie(5));
      expect(ids(Constants.favMovies)).toEqual([5]);
    },
  );

  it('asks for none of 2,000 saved movies whose records are fresh, and for the stale ones', async () => {
    const stored = Array.from({ length: 2000 }, (_, i) => String(i + 1));
    store.values.set('idMovies', stored);
    // As at start: the lists are read before the kept records come back.
    await loadSavedLists();
    for (const id of stored) {
      // Fetched an hour ago, but movie 7's a day and more ago.
      const age = id === '7' ? 25 * 60 * 60 * 1000 : 60 * 60 * 1000;
      // The given time is what the refresh compares with its 24-hour window: one hour is inside
      // it, 25 hours is outside.
      queryClient.setQueryData(['movie', id], movie(Number(id)), { updatedAt: Date.now() - age });
    }
    await flush();
    const details = heldDetails();
    refreshSavedMovies('favorites');
    await flush();
    // Three of the four slots stay free, so it is the age of the records and not the limit on
    // requests that keeps the other 1,999 from being asked for.
    expect(details.asked).toEqual(['7']);
  });

  it('asks first for the movies the saved tab shows, the latest view ahead of the one before', async () => {
    store.values.set(
      'idMovies',
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    await loadSavedLists();
    const details = heldDetails();
    refreshSavedMovies('favorites');
    // Has to come before the flush: only ids still waiting in the queue can be moved, and the
    // queue does not start until the background gate's promise has resolved.
    preferSavedMovies(['15', '16']);
    preferSavedMovies(['9', '10', '16']);
    await flush();
    await details.answerAll();
    // With no records, all 20 start at priority 1. The first view lifts 15 and 16 to 2, and the
    // second lifts 9, 10 and 16 to 3. So 9, 10 and 16 go out first, then 15, then the rest from 1
    // on.
    expect(details.asked.slice(0, 7)).toEqual(['9', '10', '16', '15', '1', '2', '3']);
    expect(new Set(details.asked).size).toBe(20);
  });

  it('brings every saved movie’s record in a newly chosen language, the old ones kept apart', async () => {
    store.values.set('idMovies', ['1', '2']);
    store.values.set('idMoviesWatch', ['3']);
    await loadSavedLists();
    for (const id of ['1', '2', '3']) queryClient.setQueryData(['movie', id], movie(Number(id)));
    const details = heldDetails();
    // The change of language itself drops the old queue and starts a refresh of both lists,
    // favorites first, which is why the test calls no refresh and expects 1, 2, 3.
    setCurrentLanguageTag('de-DE');
    try {
      await flush();
      await details.answerAll((id) => movie(Number(id), `Film ${id}`));
      expect(details.asked).toEqual(['1', '2', '3']);
      expect(jest.mocked(TmDbClient)).toHaveBeenLastCalledWith({ language: 'de-DE' });
      expect(Constants.favMovies.map((m) => m.title)).toEqual(['Film 1', 'Film 2']);
    } finally {
      // The language is shared by the whole test file. Left at German, later tests would look for
      // records under other cache keys than the ones they fill.
      setCurrentLanguageTag('en-US');
    }
    // Back in English the first titles return without a request being answered, since the German
    // records were stored beside them and not over them.
    expect(Constants.favMovies.map((m) => m.title)).toEqual(['Movie 1', 'Movie 2']);
  });

  it('sends a movie kept out by the rate limit to the back of the queue', async () => {
    store.values.set('idMovies', ['1', '2']);
    await loadSavedLists();
    const details = heldDetails();
    refreshSavedMovies('favorites');
    await flush();
    await details.answer(
      '1',
      null,
      '{"status_code":25,"status_message":"Your request count is over the allowed limit."}',
    );
    await details.answerAll();
    // Both movies were in flight when the limit hit movie 1. The refresh took it off the list of
    // ids already asked for and queued it again at the lowest priority, hence its second request
    // after movie 2's.
    expect(details.asked).toEqual(['1', '2', '1']);
    expect(ids(Constants.favMovies)).toEqual([1, 2]);
  });

  it('keeps a record on the device while its movie is on a list, and lets it go after', async () => {
    // The clock passed in lies two RECENT_MS ahead, so an entry cannot be kept for being recent,
    // and what remains depends on whether the movie is still on a list. The second part of the
    // query key is the movie's id.
    const keptIds = () =>
      chooseKept(
        dehydrate(queryClient, { shouldDehydrateQuery: () => true }).queries,
        isSavedAnywhere,
        Date.now() + RECENT_MS * 2,
      ).map((entry) => entry.queryKey[1]);
    await toggleSavedMovie('favorites', movie(1), false);
    await toggleSavedMovie('watchlist', movie(1), false);
    await toggleSavedMovie('favorites', movie(1), true);
    expect(keptIds()).toEqual(['1']);
    await removeSavedMovie('watchlist', movie(1));
    expect(keptIds()).toEqual([]);
  });

  it.each([
    { who: 'a saved movie', saved: true, known: false, expected: 'the bundle’s' },
    {
      who: 'a movie with a record (the featured one)',
      saved: false,
      known: true,
      expected: 'the bundle’s',
    },
    { who: 'a movie nobody saved', saved: false, known: false, expected: 'none' },
  ])('an opened bundle gives $who the record: $expected', async ({ saved, known, expected }) => {
    if (saved) await toggleSavedMovie('watchlist', movie(5), false);
    // Saving the movie also cached its record. It is removed so that the "saved" row starts with
    // the id alone and a record can come only from the bundle.
    queryClient.removeQueries({ queryKey: ['movie', '5'] });
    // A time of 1 makes this record about as old as can be, so the bundle's record is the newer of
    // the two.
    if (known) queryClient.setQueryData(['movie', '5'], movie(5), { updatedAt: 1 });
    const opened = Movie.fromJson(movieDetailsJson({ id: num(5), title: 'Opened' }));
    queryClient.setQueryData(['movieBundle', '5'], { movie: opened } as unknown as MovieBundle);
    // Read without an await after the bundle was stored, so the movie's own entry must be filled
    // in the same step. The check below compares object identity, which tells the bundle's record
    // from an equal copy.
    const record = savedMovieRecord('5');
    expect(record === null ? 'none' : record === opened ? 'the bundle’s' : 'another').toBe(
      expected,
    );
  });

  it('still changes the ids when the device is too full for records', async () => {
    await toggleSavedMovie('favorites', movie(1), false);
    store.refuseWrites(true);
    const result = await toggleSavedMovie('favorites', movie(2), false);
    expect(result.state).toBe(true);
    expect(isSaved('favorites', movie(2))).toBe(true);
  });
});

describe('imports and sync', () => {
  it('adds new ids in order, fetches their records, and tells the change listeners', async () => {
    await toggleSavedMovie('watchlist', movie(1), false);
    const changes: SavedListChange[] = [];
    const stop = onSavedListChange((change) => changes.push(change));
    // Installed before the ids are added, because adding them already sends the requests; no
    // refresh is called here.
    const details = heldDetails();

    const result = await addSavedIds('watchlist', [3, '1', '2'], 'sync');
    await flush();
    // The number 3 comes back as '3'. Movie 1 was on the list already, so it is neither added nor
    // counted in notAdded, which covers only ids refused for lack of room.
    expect(result).toEqual({ added: ['3', '2'], notAdded: 0, message: null });
    await details.answerAll();
    expect(ids(Constants.watchlist)).toEqual([1, 3, 2]);

    // Returns only the ids that were really on the list, and the change event carries the same.
    // '9' was never saved, so it appears in neither.
    expect(await removeSavedIds('watchlist', ['1', '9'], 'sync')).toEqual(['1']);
    stop();
    expect(changes).toEqual([
      { kind: 'watchlist', title: 'movie', added: ['3', '2'], removed: [], origin: 'sync' },
      { kind: 'watchlist', title: 'movie', added: [], removed: ['1'], origin: 'sync' },
    ]);
  });
});

describe('loading the lists at start', () => {
  it('hands each receiver its stored list, or null when none is stored', async () => {
    store.values.set('idMoviesWatch', ['12', '13']);
    const got: Record<string, string[] | null> = {};
    await Promise.all([
      getFavorites((stored) => (got.favorites = stored)),
      getWatchlist((stored) => (got.watchlist = stored)),
    ]);
    expect(got).toEqual({ favorites: null, watchlist: ['12', '13'] });
  });

  it('drops a late movie the user removed while it was on the way', async () => {
    store.values.set('idMoviesWatch', ['21', '22']);
    await loadSavedLists();
    const details = heldDetails();
    refreshSavedMovies('watchlist');
    await flush();

    // Movie 22's request is already in flight, and the refresh checks whether a movie is saved
    // only before it sends. The late answer is therefore still accepted, and the card stays away
    // because the shown list starts from the stored ids.
    await toggleSavedMovie('watchlist', movie(22), true);
    await details.answer('21', movie(21));
    await details.answer('22', movie(22));

    expect(ids(Constants.watchlist)).toEqual([21]);
    expect(store.values.get('idMoviesWatch')).toEqual(['21']);
  });
});

describe('removal from a list screen', () => {
  // The banner each removal shows is checked where the list screens show it.
  it.each([
    ['favorites', 'idMovies'],
    ['watchlist', 'idMoviesWatch'],
  ] as const)('%s: takes the movie out of both lists', async (kind, key) => {
    for (const id of [1, 2, 3]) await toggleSavedMovie(kind, movie(id), false);

    expect(await removeSavedMovie(kind, movie(2))).toBe(true);
    expect(store.values.get(key)).toEqual(['1', '3']);
    expect(ids(kind === 'favorites' ? Constants.favMovies : Constants.watchlist)).toEqual([1, 3]);
  });

  it('changes nothing when no list is stored', async () => {
    let redraws = 0;
    const stop = subscribeSavedLists(() => redraws++);
    expect(await removeSavedMovie('favorites', movie(1))).toBe(false);
    stop();
    // Removing from a list that was never stored must not create it, not even as an empty one.
    expect(store.values.has('idMovies')).toBe(false);
  });
});

describe('refresh after the details screen', () => {
  it.each([
    ['Changed', 1],
    ['NotChanged', 0],
    [undefined, 0],
  ])('%s rebuilds the cards %i time(s)', (result, rebuilds) => {
    const rebuild = jest.fn();
    refreshAfterDetails(result, rebuild);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
    // The result is logged whatever it is, with a missing one written as "null"; only the exact
    // text "Changed" leads to a rebuild.
    expect(lines).toEqual([result ?? 'null']);
  });
});

describe('movies and shows on the same lists', () => {
  const show = (id: number): SavedEntry => ({ title: 'tv', id: String(id) });
  const film = (id: number): SavedEntry => ({ title: 'movie', id: String(id) });
  // A movie's key is its bare id and a show's has "tv/" in front, so movie 1 and show 1 read as
  // '1' and 'tv/1' and cannot be confused.
  const keys = (kind: SavedListKind) => savedEntries(kind).map((e) => entryKey(e.title, e.id));

  it.each([
    ['favorites', 'movie', { idMovies: ['7'] }],
    ['watchlist', 'movie', { idMoviesWatch: ['7'] }],
    ['favorites', 'tv', { idShows: ['7'], idSavedOrder: ['tv/7'] }],
    ['watchlist', 'tv', { idShowsWatch: ['7'], idSavedOrderWatch: ['tv/7'] }],
  ] as const)('a %s %s writes its own key only', async (kind, title, written) => {
    await toggleSavedTitle(kind, { title, id: '7' }, false);
    // Compares the whole store, so any extra key fails the row. A list with only movies writes no
    // order key; saving a show writes both the shows' ids and the order.
    expect(Object.fromEntries(store.values)).toEqual(written);
    expect(hasSavedId(kind, '7', title)).toBe(true);
    expect(hasSavedId(kind, '7', title === 'movie' ? 'tv' : 'movie')).toBe(false);
    const other = kind === 'favorites' ? 'watchlist' : 'favorites';
    expect(savedEntries(other)).toEqual([]);
  });

  it('opens a device holding movies only unchanged, and keeps its format as movies change', async () => {
    const before = { idMovies: ['3', '1', '2'], idMoviesWatch: ['5'] };
    for (const [key, value] of Object.entries(before)) store.values.set(key, value);
    await restart();
    // Opening the lists must write nothing: an order key added at start would already change the
    // format of a device that holds movies only.
    expect(Object.fromEntries(store.values)).toEqual(before);
    expect(keys('favorites')).toEqual(['3', '1', '2']);
    expect(keys('watchlist')).toEqual(['5']);
    await toggleSavedMovie('favorites', movie(4), false);
    await toggleSavedMovie('favorites', movie(1), true);
    expect(Object.fromEntries(store.values)).toEqual({
      idMovies: ['3', '2', '4'],
      idMoviesWatch: ['5'],
    });
  });

  it('shows both kinds in saved order, across restarts and what an older build adds', async () => {
    await toggleSavedTitle('favorites', film(1), false);
    await toggleSavedTitle('favorites', show(1), false);
    await toggleSavedTitle('favorites', film(2), false);
    // The movies' key keeps its format exactly; the shows' and the order sit beside it.
    expect(store.values.get('idMovies')).toEqual(['1', '2']);
    expect(store.values.get('idShows')).toEqual(['1']);
    await restart();
    // The two id lists alone cannot say that show 1 was saved between movies 1 and 2. That place
    // comes from the separately stored order.
    expect(keys('favorites')).toEqual(['1', 'tv/1', '2']);
    // An older build knows the movies' key alone: what it adds is the newest.
    store.values.set('idMovies', ['1', '2', '3']);
    await restart();
    expect(keys('favorites')).toEqual(['1', 'tv/1', '2', '3']);
    await toggleSavedTitle('favorites', show(2), false);
    expect(keys('favorites')).toEqual(['1', 'tv/1', '2', '3', 'tv/2']);
    // Saved again after a removal: the newest, not back in its old place.
    await toggleSavedTitle('favorites', film(1), true);
    await toggleSavedTitle('favorites', film(1), false);
    expect(keys('favorites')).toEqual(['tv/1', '2', '3', 'tv/2', '1']);
    // An older build that removed a movie leaves the order naming it: it is simply not shown.
    store.values.set('idMovies', ['3', '1']);
    await restart();
    // The stored order was tv/1, 2, 3, tv/2, 1. Leaving out movie 2, which is no longer among the
    // movies' ids, gives this result; the other places do not move.
    expect(keys('favorites')).toEqual(['tv/1', '3', 'tv/2', '1']);
  });

  it("follows another tab's shows and keeps both tabs' changes", async () => {
    await toggleSavedTitle('watchlist', show(1), false);
    store.changeOutside('idShowsWatch', ['1', '2']);
    store.changeOutside('idSavedOrderWatch', ['tv/1', 'tv/2']);
    expect(keys('watchlist')).toEqual(['tv/1', 'tv/2']);
    // The other tab saves show 3, and this tab saves a movie before it heard of it.
    store.values.set('idShowsWatch', ['1', '2', '3']);
    store.values.set('idSavedOrderWatch', ['tv/1', 'tv/2', 'tv/3']);
    await toggleSavedTitle('watchlist', film(9), false);
    expect(store.values.get('idShowsWatch')).toEqual(['1', '2', '3']);
    // Saving a movie has to read the shows' keys again as well, or show 3 would be missing here
    // and could be lost from the order that is written back.
    expect(keys('watchlist')).toEqual(['tv/1', 'tv/2', 'tv/3', '9']);
    expect(isSavedAnywhere('tv/3')).toBe(true);
    // The bare key '3' means a movie, so a saved show with the same number does not make it saved.
    expect(isSavedAnywhere('3')).toBe(false);
  });

  it('caps each kind on its own, and says which kind is full', async () => {
    // Fills the shows up to the cap and stores no order beside them; the ids alone are enough for
    // the cap to apply.
    store.values.set(
      'idShows',
      Array.from({ length: MAX_SAVED_MOVIES }, (_, i) => String(i + 1)),
    );
    await restart();
    const refused = await toggleSavedTitle('favorites', show(MAX_SAVED_MOVIES + 1), false);
    expect(refused.refusal).toMatch(/at most 10,000 shows: 1 show was not added/);
    expect((await toggleSavedTitle('favorites', film(1), false)).state).toBe(true);
    // The title option sends these ids to the shows, which are full, so both are refused. The
    // movie saved just before went through because movies are counted separately.
    const imported = await addSavedIds('favorites', ['20001', '20002'], 'import', {
      title: 'tv',
    });
    expect(imported).toMatchObject({ added: [], notAdded: 2 });
  });
});
