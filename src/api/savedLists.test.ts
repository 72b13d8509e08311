import { onDebugLine } from '../platform/debugConsole';
import { movieFrom, num } from '../records/fixtures';
import type { Movie } from '../records/movie';
import {
  installMemoryPreferenceStore,
  setPreferenceStoreProvider,
  createMemoryPreferenceStore,
  type MemoryPreferenceStore,
} from './preferenceStore';
import {
  Constants,
  REMOVAL_MESSAGES,
  getFavorites,
  getWatchlist,
  installSavedMovies,
  isSaved,
  refreshAfterDetails,
  removeSavedMovie,
  resetSavedListsForTests,
  storedListHas,
  subscribeSavedLists,
  toggleSavedMovie,
  type MovieDetailsSource,
} from './savedLists';

const movie = (id: number, title = `Movie ${id}`): Movie => movieFrom({ id: num(id), title });

let lines: string[];
let stopWatching: () => void;
let store: MemoryPreferenceStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  lines = [];
  stopWatching = onDebugLine((line) => lines.push(line));
  store = installMemoryPreferenceStore();
  resetSavedListsForTests();
  lines.length = 0;
});

afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

const markers = () => lines.filter((l) => ['done1', 'done2', 'Added'].includes(l));

/** A details source whose answers the test releases one by one, in any order. */
function heldDetails() {
  const pending = new Map<string, (error: string, movie: Movie | null) => void>();
  const client: MovieDetailsSource = {
    getMovieDetails: (callback, id) => {
      pending.set(id, callback);
      return Promise.resolve();
    },
  };
  const answer = async (id: string, result: Movie | null) => {
    pending.get(id)!(result ? '' : 'The resource you requested could not be found.', result);
    await flush();
  };
  return { client, answer, requested: () => [...pending.keys()] };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('toggles', () => {
  it('creates the list on the first favorite of a fresh install', async () => {
    const fightClub = movie(550);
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
    store.values.set('idMovies', ['1']);
    Constants.favMovies.push(movie(1));
    await toggleSavedMovie('favorites', movie(2), false);

    expect(store.values.get('idMovies')).toEqual(['1', '2']);
    expect(Constants.favMovies.map((m) => m.id)).toEqual([1, 2]);
    expect(markers()).toEqual(['Added', 'done1']);
  });

  it('removes by id although the in-memory entry is another record of the same movie', async () => {
    store.values.set('idMoviesWatch', ['3', '4']);
    const saved = movie(3, 'saved copy');
    Constants.watchlist.push(saved, movie(4));
    const { removed } = await toggleSavedMovie('watchlist', movie(3, 'home copy'), true);

    expect(removed).toBe(true);
    expect(Constants.watchlist.map((m) => m.id)).toEqual([4]);
    expect(store.values.get('idMoviesWatch')).toEqual(['4']);
  });

  it('answers the negation of the passed state whatever the store held', async () => {
    store.values.set('idMovies', ['9']);
    // The button believes it is off, but the movie is stored: the tap removes it all the same.
    const result = await toggleSavedMovie('favorites', movie(9), false);
    expect(result).toEqual({ state: true, removed: true });
  });

  it('keeps both changes of two toggles started close together', async () => {
    // A store that takes a while to open, so both toggles wait on it at the same time.
    const slow = createMemoryPreferenceStore({ idMovies: ['1'] });
    setPreferenceStoreProvider(() => new Promise((resolve) => setTimeout(() => resolve(slow), 20)));
    Constants.favMovies.push(movie(1));

    await Promise.all([
      toggleSavedMovie('favorites', movie(2), false),
      toggleSavedMovie('favorites', movie(1), true),
      toggleSavedMovie('favorites', movie(3), false),
    ]);

    expect(slow.values.get('idMovies')).toEqual(['2', '3']);
    expect(Constants.favMovies.map((m) => m.id)).toEqual([2, 3]);
  });

  it('keeps both first toggles of a fresh install', async () => {
    await Promise.all([
      toggleSavedMovie('watchlist', movie(5), false),
      toggleSavedMovie('watchlist', movie(6), false),
    ]);
    expect(store.values.get('idMoviesWatch')).toEqual(['5', '6']);
    expect(markers()).toEqual(['done2', 'Added', 'done1']);
  });

  it('asks for an interstitial in the home variant, after the change', async () => {
    const seen: string[] = [];
    const manager = {
      displayInterstitial: jest.fn(async () => {
        seen.push(String(store.values.get('idMoviesWatch')));
      }),
    };
    await toggleSavedMovie('watchlist', movie(8), false, { manager });
    await toggleSavedMovie('watchlist', movie(8), true);

    expect(manager.displayInterstitial).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['8']);
  });

  it('reports through onDone in the same step as the change', async () => {
    let atDone: string[] | undefined;
    const promise = toggleSavedMovie('favorites', movie(11), false, {
      onDone: () => (atDone = store.values.get('idMovies') as string[]),
    });
    await promise;
    expect(atDone).toEqual(['11']);
  });

  it('leaves the lists alone for a movie without an id', async () => {
    const result = await toggleSavedMovie('favorites', movieFrom({ id: null }), false);
    expect(result).toEqual({ state: true, removed: false });
    expect(store.values.has('idMovies')).toBe(false);
    expect(Constants.favMovies).toEqual([]);
  });
});

describe('a stored value that is not a list of texts', () => {
  it.each([
    ['a text', 'garbage'],
    ['numbers', [1, 2]],
    ['mixed', ['1', 2]],
    ['an object', { ids: ['1'] }],
    ['a number', 42],
  ])('reads %s as no list and is replaced only by a change', async (_label, value) => {
    store.values.set('idMovies', value);

    const received: (string[] | null)[] = [];
    await getFavorites((ids) => received.push(ids));
    expect(received).toEqual([null]);
    expect(await storedListHas('favorites', '1')).toBe(false);
    expect(await removeSavedMovie('favorites', movie(1))).toBe(false);
    expect(store.values.get('idMovies')).toEqual(value);

    await toggleSavedMovie('favorites', movie(1), false);
    expect(store.values.get('idMovies')).toEqual(['1']);
    expect(markers()).toEqual(['done2']);
  });
});

describe('loading the lists at start', () => {
  it('hands each receiver its stored list, or null when none is stored', async () => {
    store.values.set('idMoviesWatch', ['12', '13']);
    const got: Record<string, string[] | null> = {};
    await Promise.all([
      getFavorites((ids) => (got.favorites = ids)),
      getWatchlist((ids) => (got.watchlist = ids)),
    ]);
    expect(got).toEqual({ favorites: null, watchlist: ['12', '13'] });
  });

  it('keeps arrival order, leaves failed movies out and keeps their ids stored', async () => {
    store.values.set('idMovies', ['1', '2', '3', '4']);
    const details = heldDetails();
    let redraws = 0;
    const stop = subscribeSavedLists(() => redraws++);

    const list = installSavedMovies('favorites', ['1', '2', '3', '4'], details.client);
    expect(details.requested()).toEqual(['1', '2', '3', '4']);
    expect(Constants.favMovies).toBe(list);
    expect(list).toEqual([]);

    await details.answer('3', movie(3));
    await details.answer('1', movie(1));
    await details.answer('4', null);
    await details.answer('2', movie(2));
    stop();

    expect(Constants.favMovies.map((m) => m.id)).toEqual([3, 1, 2]);
    expect(store.values.get('idMovies')).toEqual(['1', '2', '3', '4']);
    expect(redraws).toBe(4); // the list itself, then each movie that arrived
  });

  it('drops a late movie the user removed or saved again while it was on the way', async () => {
    store.values.set('idMoviesWatch', ['21', '22']);
    const details = heldDetails();
    installSavedMovies('watchlist', ['21', '22'], details.client);

    await toggleSavedMovie('watchlist', movie(21), true); // removed before it arrived
    await toggleSavedMovie('watchlist', movie(21), false); // ... and saved again from details
    await toggleSavedMovie('watchlist', movie(22), true);
    await details.answer('21', movie(21));
    await details.answer('22', movie(22));

    expect(Constants.watchlist.map((m) => m.id)).toEqual([21]);
    expect(store.values.get('idMoviesWatch')).toEqual(['21']);
  });

  it('finds the featured movie in the stored watchlist', async () => {
    expect(await storedListHas('watchlist', '550')).toBe(false);
    store.values.set('idMoviesWatch', ['550']);
    expect(await storedListHas('watchlist', '550')).toBe(true);
    expect(await storedListHas('watchlist', '55')).toBe(false);
  });
});

describe('removal from a list screen', () => {
  it.each([
    ['favorites', 'idMovies', 'This movie has been removed from favorites'],
    ['watchlist', 'idMoviesWatch', 'This movie has been removed from you watchlist'],
  ] as const)('%s: takes the movie out of both lists', async (kind, key, message) => {
    store.values.set(key, ['1', '2', '3']);
    const shown = [movie(1), movie(2), movie(3)];
    if (kind === 'favorites') Constants.favMovies = shown;
    else Constants.watchlist = shown;

    expect(await removeSavedMovie(kind, shown[1])).toBe(true);
    expect(REMOVAL_MESSAGES[kind]).toBe(message);
    expect(store.values.get(key)).toEqual(['1', '3']);
    expect(shown.map((m) => m.id)).toEqual([1, 3]);
  });

  it('changes nothing when no list is stored', async () => {
    const shown = [movie(1)];
    Constants.favMovies = shown;
    let redraws = 0;
    const stop = subscribeSavedLists(() => redraws++);
    expect(await removeSavedMovie('favorites', shown[0])).toBe(false);
    stop();
    expect(shown).toHaveLength(1);
    expect(store.values.has('idMovies')).toBe(false);
    expect(redraws).toBe(0);
  });

  it('still drops the card of a movie whose id is no longer stored', async () => {
    store.values.set('idMovies', ['2']);
    const shown = [movie(1), movie(2)];
    Constants.favMovies = shown;
    expect(await removeSavedMovie('favorites', shown[0])).toBe(true);
    expect(shown.map((m) => m.id)).toEqual([2]);
    expect(store.values.get('idMovies')).toEqual(['2']);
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
    expect(lines).toEqual([result ?? 'null']);
  });

  it('sees a removal made on the details screen when the list screen rebuilds', async () => {
    store.values.set('idMovies', ['1', '2']);
    const shown = [movie(1), movie(2)];
    Constants.favMovies = shown;

    // The details screen removes its movie, then closes with "Changed".
    const { removed } = await toggleSavedMovie('favorites', movie(2), true);
    const cards: number[][] = [];
    refreshAfterDetails(removed ? 'Changed' : 'NotChanged', () =>
      cards.push(Constants.favMovies.map((m) => m.id!)),
    );
    expect(cards).toEqual([[1]]);
    expect(Constants.favMovies).toBe(shown);
  });
});
