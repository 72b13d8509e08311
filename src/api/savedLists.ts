// Favorites and the watchlist. Each list lives twice: as movie ids in the preference store (what
// survives a restart) and as Movie records in `Constants` (what the screens show and scan).
// Every change first waits for the store once, then reads, changes and writes both forms in one
// synchronous step, so two taps close together can never overwrite each other's change.
import { debugLog } from '../platform/debugConsole';
import type { Movie } from '../records/movie';
import { getPreferenceStore, type PreferenceStore } from './preferenceStore';

export type SavedListKind = 'favorites' | 'watchlist';

export const SAVED_LIST_KEYS: Record<SavedListKind, string> = {
  favorites: 'idMovies',
  watchlist: 'idMoviesWatch',
};

/** What the list screens show after the remove badge of a card was tapped. */
export const REMOVAL_MESSAGES: Record<SavedListKind, string> = {
  favorites: 'This movie has been removed from favorites',
  watchlist: 'This movie has been removed from you watchlist',
};

/** The details screen's answer when one of its toggles took its movie out of a list. */
export const CHANGED = 'Changed';
export const NOT_CHANGED = 'NotChanged';

/**
 * The in-memory lists, shared by reference: screens keep the very array they find here, and the
 * operations below change it in place.
 */
export const Constants: { favMovies: Movie[]; watchlist: Movie[] } = {
  favMovies: [],
  watchlist: [],
};

function memoryList(kind: SavedListKind): Movie[] {
  return kind === 'favorites' ? Constants.favMovies : Constants.watchlist;
}

/** Movie ids travel as decimal texts; a movie without an id cannot be saved. */
export function movieIdText(movie: Movie): string | null {
  return movie.id === null ? null : String(movie.id);
}

function holds(list: readonly Movie[], movie: Movie): boolean {
  return movie.id !== null && list.some((entry) => entry.id === movie.id);
}

function removeById(list: Movie[], id: number | null): void {
  if (id === null) return;
  const at = list.findIndex((entry) => entry.id === id);
  if (at >= 0) list.splice(at, 1);
}

// ---- change signal -------------------------------------------------------------------------

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

/** Fires after every change of either list (including late movies arriving at start). */
export function subscribeSavedLists(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows with every change; a snapshot for useSyncExternalStore. */
export function getSavedListsVersion(): number {
  return version;
}

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      debugLog('saved lists listener failed:', error);
    }
  }
}

// ---- reading at start ----------------------------------------------------------------------

export type SavedIdsReceiver = (ids: string[] | null) => void;

async function readSavedIds(kind: SavedListKind, receiver: SavedIdsReceiver): Promise<void> {
  let ids: string[] | null = null;
  try {
    ids = (await getPreferenceStore()).getStringList(SAVED_LIST_KEYS[kind]);
  } catch (error) {
    // Start-up must go on without the list rather than wait for good.
    debugLog('preference store unavailable:', error);
  }
  receiver(ids);
}

/** Calls the receiver once with the stored favorite ids, or null when none are stored. */
export function getFavorites(receiver: SavedIdsReceiver): Promise<void> {
  return readSavedIds('favorites', receiver);
}

/** Calls the receiver once with the stored watchlist ids, or null when none are stored. */
export function getWatchlist(receiver: SavedIdsReceiver): Promise<void> {
  return readSavedIds('watchlist', receiver);
}

/** The part of the TMDb client the start-up needs. */
export type MovieDetailsSource = {
  getMovieDetails(
    callback: (error: string, movie: Movie | null) => void,
    id: string,
  ): Promise<void> | void;
};

/**
 * Turns stored ids into the in-memory list: requests every movie at once, appends each in the
 * order the answers arrive, and makes `Constants` point at that list right away. A movie whose
 * details fail stays out of memory for this run; its id stays stored.
 */
export function installSavedMovies(
  kind: SavedListKind,
  ids: readonly string[],
  client: MovieDetailsSource,
): Movie[] {
  const list: Movie[] = [];
  const arrive = (idText: string, movie: Movie, store: PreferenceStore | null) => {
    // The user may have removed the movie, or saved it again, while its details were on the way.
    const stored = store?.getStringList(SAVED_LIST_KEYS[kind]);
    if (stored && !stored.includes(idText)) return;
    if (holds(list, movie)) return;
    list.push(movie);
    changed();
  };
  for (const idText of ids) {
    const request = client.getMovieDetails((_error, movie) => {
      if (movie === null) return;
      getPreferenceStore().then(
        (store) => arrive(idText, movie, store),
        () => arrive(idText, movie, null),
      );
    }, idText);
    Promise.resolve(request).catch((error: unknown) =>
      debugLog('saved movie request failed:', error),
    );
  }
  if (kind === 'favorites') Constants.favMovies = list;
  else Constants.watchlist = list;
  changed();
  return list;
}

// ---- toggles and removal -------------------------------------------------------------------

/** `state`: the button's new state; `removed`: the movie left the stored list. */
export type ToggleResult = { state: boolean; removed: boolean };

/** The one ad operation the home screen's toggle needs (a MediationManager fits). */
export type InterstitialSource = {
  displayInterstitial(callback: (answer: string | null) => void): Promise<void>;
};

export type ToggleOptions = {
  /** Home screen: an interstitial accompanies the tap; its outcome is ignored. */
  manager?: InterstitialSource | null;
  /** Runs in the same step as the change, before the returned promise settles. */
  onDone?: (result: ToggleResult) => void;
};

/** Synchronous on purpose: nothing may run between reading and writing the stored ids. */
function toggleInStore(store: PreferenceStore, kind: SavedListKind, movie: Movie): boolean {
  const idText = movieIdText(movie);
  if (idText === null) {
    debugLog('a movie without an id cannot be saved');
    return false;
  }
  const key = SAVED_LIST_KEYS[kind];
  const list = memoryList(kind);
  const ids = store.getStringList(key);
  if (ids === null) {
    store.setStringList(key, [idText]);
    if (!holds(list, movie)) list.push(movie);
    debugLog('done2');
    changed();
    return false;
  }
  let removed = false;
  const at = ids.indexOf(idText);
  if (at >= 0) {
    ids.splice(at, 1);
    removeById(list, movie.id);
    removed = true;
  } else {
    ids.push(idText);
    if (!holds(list, movie)) list.push(movie);
    debugLog('Added');
  }
  store.setStringList(key, ids);
  debugLog('done1');
  changed();
  return removed;
}

/**
 * The favorites and watchlist buttons. Adds the movie when its id is not stored, removes it
 * when it is; answers with the negation of the state the button passed in.
 */
export async function toggleSavedMovie(
  kind: SavedListKind,
  movie: Movie,
  isActive: boolean,
  options: ToggleOptions = {},
): Promise<ToggleResult> {
  let store: PreferenceStore;
  try {
    store = await getPreferenceStore();
  } catch (error) {
    debugLog('preference store unavailable:', error);
    return { state: isActive, removed: false };
  }
  const removed = toggleInStore(store, kind, movie);
  if (options.manager) void options.manager.displayInterstitial(() => {});
  const result = { state: !isActive, removed };
  options.onDone?.(result);
  return result;
}

/** Membership as every screen tests it: an in-memory movie with an equal id. */
export function isSaved(kind: SavedListKind, movie: Movie): boolean {
  return holds(memoryList(kind), movie);
}

/** Membership tested against the stored ids (the home screen's watchlist button at start). */
export async function storedListHas(kind: SavedListKind, idText: string): Promise<boolean> {
  try {
    const ids = (await getPreferenceStore()).getStringList(SAVED_LIST_KEYS[kind]);
    return ids !== null && ids.includes(idText);
  } catch {
    return false;
  }
}

/**
 * The remove badge of a list screen. True when a list is stored (the screen then shows its
 * banner); with nothing stored nothing changes.
 */
export async function removeSavedMovie(kind: SavedListKind, movie: Movie): Promise<boolean> {
  let store: PreferenceStore;
  try {
    store = await getPreferenceStore();
  } catch {
    return false;
  }
  const key = SAVED_LIST_KEYS[kind];
  const ids = store.getStringList(key);
  if (ids === null) return false;
  const idText = movieIdText(movie);
  const at = idText === null ? -1 : ids.indexOf(idText);
  if (at >= 0) ids.splice(at, 1);
  store.setStringList(key, ids);
  const list = memoryList(kind);
  const own = list.indexOf(movie);
  if (own >= 0) list.splice(own, 1);
  else removeById(list, movie.id);
  changed();
  return true;
}

/**
 * What a list screen does once the details screen it opened has closed: log the answer, and
 * rebuild its cards when the movie left a list there.
 */
export function refreshAfterDetails(result: string | undefined, rebuild: () => void): void {
  debugLog(result ?? 'null');
  if (result === CHANGED) rebuild();
}

/** Tests: fresh empty lists. */
export function resetSavedListsForTests(): void {
  Constants.favMovies = [];
  Constants.watchlist = [];
  changed();
}
