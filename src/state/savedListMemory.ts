// What this run knows of the saved lists: the stored ids as last read and the signals that tell
// the app about every change. The movies' records are in the data cache, not here. The store's
// operations (savedLists) and the bounded refresh (savedListRefresh) work on this state; nothing
// else changes it.
import { debugLog } from '../platform/debugConsole';
import { Movie } from '../records/movie';
import type { TitleKind } from '../records/titleKind';
import { getPreferenceStore, type PreferenceStore } from './preferenceStore';

export type SavedListKind = 'favorites' | 'watchlist';

export const KINDS: readonly SavedListKind[] = ['favorites', 'watchlist'];
export const TITLE_KINDS: readonly TitleKind[] = ['movie', 'tv'];

/** The movies' ids, under the keys and in the format every earlier version wrote. */
export const SAVED_LIST_KEYS: Record<SavedListKind, string> = {
  favorites: 'idMovies',
  watchlist: 'idMoviesWatch',
};

/** The shows' ids, in the same format as the movies', under keys of their own. */
const SAVED_SHOW_KEYS: Record<SavedListKind, string> = {
  favorites: 'idShows',
  watchlist: 'idShowsWatch',
};

/**
 * The order across both kinds of a list, oldest first, as entry keys ("550", "tv/1399").
 *
 * Each kind's id list stays the truth of what is saved and of its own order; this key only says
 * how the two interleave. So it is a hint, never a third truth: an entry it names that its list
 * no longer holds is ignored, and an id it does not name (added by a build that knows nothing of
 * it) counts as newer than every entry it names. A device holding movies only never gets the key
 * at all: with no show saved the order is the movies' own, and nothing but their list is written.
 */
export const SAVED_ORDER_KEYS: Record<SavedListKind, string> = {
  favorites: 'idSavedOrder',
  watchlist: 'idSavedOrderWatch',
};

export function savedListKey(kind: SavedListKind, title: TitleKind): string {
  return title === 'movie' ? SAVED_LIST_KEYS[kind] : SAVED_SHOW_KEYS[kind];
}

/** A saved title: its kind and its id as decimal text. */
export type SavedEntry = { title: TitleKind; id: string };

/**
 * The one text that names a saved title across both kinds: a movie by its id (as it always
 * was), a show as "tv/<id>". The order key, the refresh queue and the tabs' cards use it.
 */
export function entryKey(title: TitleKind, id: string): string {
  return title === 'movie' ? id : `tv/${id}`;
}

/** The entry an entry key names, or null when the text names none. */
export function entryOfKey(key: string): SavedEntry | null {
  const show = key.startsWith('tv/');
  const id = idOfText(show ? key.slice(3) : key);
  return id === null ? null : { title: show ? 'tv' : 'movie', id };
}

/** An earlier version kept each saved movie's record under this prefix followed by its id. */
const SAVED_RECORD_KEY_PREFIX = 'savedMovie.';

/** Movie ids travel as decimal texts; a movie without an id cannot be saved. */
export function movieIdText(movie: Movie): string | null {
  return movie.id === null ? null : String(movie.id);
}

/** The id a stored text stands for: itself when written canonically, null when not an id. */
function idOfText(text: string): string | null {
  const length = text.length;
  if (length === 0 || length > 15) return null;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return null;
  }
  // "007" is movie 7.
  return length > 1 && text.charCodeAt(0) === 48 ? String(Number(text)) : text;
}

/**
 * The id list in a stored value: null when no list is stored; otherwise every valid id (a
 * decimal text, or an integer turned into one) in stored order, each once, anything else left
 * out. A list partly spoilt (by hand, or by another program) so loses none of its valid ids.
 */
export function savedIdsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  for (const item of value as unknown[]) {
    let id: string | null = null;
    if (typeof item === 'string') id = idOfText(item);
    else if (typeof item === 'number' && Number.isSafeInteger(item) && item >= 0) id = String(item);
    if (id !== null) seen.add(id);
  }
  return [...seen];
}

// ---- what this run knows ---------------------------------------------------------------------

type ListState = {
  /** The stored ids as last read (null: no list stored). */
  ids: string[] | null;
  members: Set<string>;
};

const emptyLists = (): Record<SavedListKind, ListState> => ({
  favorites: { ids: null, members: new Set() },
  watchlist: { ids: null, members: new Set() },
});

/** The movies' lists (their record the saved movies' refresh and the kept cache read). */
const lists: Record<SavedListKind, ListState> = emptyLists();
/** The shows' lists. */
const showLists: Record<SavedListKind, ListState> = emptyLists();

export function listOf(kind: SavedListKind, title: TitleKind): ListState {
  return title === 'movie' ? lists[kind] : showLists[kind];
}

/** The stored order key of each list as last read (null: none stored). */
const orders: Record<SavedListKind, string[] | null> = { favorites: null, watchlist: null };

/** The entry keys of an order key's value, each once, anything that names no entry left out. */
export function savedOrderOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  for (const item of value as unknown[]) {
    const entry = typeof item === 'string' ? entryOfKey(item) : null;
    if (entry) seen.add(entryKey(entry.title, entry.id));
  }
  return [...seen];
}

export function adoptOrder(kind: SavedListKind, order: string[] | null): boolean {
  const before = orders[kind];
  orders[kind] = order;
  return (before ?? []).join() !== (order ?? []).join();
}

/**
 * Both kinds of a list together, oldest first: each kind in its own stored order, the two
 * interleaved as the order key says (see SAVED_ORDER_KEYS). `fresh` are entry keys whose place
 * in the order key no longer counts (just added again: newest).
 */
export function savedOrder(
  kind: SavedListKind,
  fresh: ReadonlySet<string> = new Set(),
): SavedEntry[] {
  const movies = lists[kind].ids ?? [];
  const shows = showLists[kind].ids ?? [];
  if (shows.length === 0) return movies.map((id) => ({ title: 'movie', id }));
  const rank = new Map<string, number>();
  (orders[kind] ?? []).forEach((key, at) => {
    if (!fresh.has(key)) rank.set(key, at);
  });
  const rankOf = (key: string) => rank.get(key) ?? Infinity;
  const merged: SavedEntry[] = [];
  let m = 0;
  let s = 0;
  while (m < movies.length || s < shows.length) {
    const takeMovie =
      s >= shows.length ||
      (m < movies.length && rankOf(movies[m]) <= rankOf(entryKey('tv', shows[s])));
    merged.push(takeMovie ? { title: 'movie', id: movies[m++] } : { title: 'tv', id: shows[s++] });
  }
  return merged;
}

/**
 * The order key to write after a change, or null when none is to be written: a device that has
 * never saved a show keeps today's keys alone.
 */
export function orderToWrite(kind: SavedListKind, fresh: ReadonlySet<string>): string[] | null {
  if (orders[kind] === null && (showLists[kind].ids ?? []).length === 0) return null;
  const order = savedOrder(kind, fresh).map((entry) => entryKey(entry.title, entry.id));
  orders[kind] = order;
  return order;
}

// ---- change signals --------------------------------------------------------------------------

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

/** Fires after every change of either list's ids (a toggle, a removal, an import, another tab). */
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

export function signalNow(): void {
  version += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      debugLog('saved lists listener failed:', error);
    }
  }
}

/**
 * Who changed a list: this run's user (a tap), an import or a sync run by this app, or another
 * tab or window of the app.
 */
export type SavedListOrigin = 'user' | 'import' | 'sync' | 'outside';

export type SavedListChange = {
  kind: SavedListKind;
  /** Whose ids these are: movies' or shows'. */
  title: TitleKind;
  added: readonly string[];
  removed: readonly string[];
  origin: SavedListOrigin;
};

const changeListeners = new Set<(change: SavedListChange) => void>();

/** Tells the listener about every id that entered or left a list (for example to sync them). */
export function onSavedListChange(listener: (change: SavedListChange) => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

export function announce(change: SavedListChange): void {
  if (change.added.length === 0 && change.removed.length === 0) return;
  for (const listener of [...changeListeners]) {
    try {
      listener(change);
    } catch (error) {
      debugLog('saved lists change listener failed:', error);
    }
  }
}

// ---- the records an earlier version kept ----------------------------------------------------

export const recordKey = (id: string) => SAVED_RECORD_KEY_PREFIX + id;
const KEPT_RECORD_FORMAT = 1;

/** A record as an earlier version kept it, or null when it does not decode whole. */
export function decodeKeptRecord(id: string, value: unknown): Movie | null {
  if (value === null || typeof value !== 'object') return null;
  const { format, movie } = value as { format?: unknown; movie?: unknown };
  if (format !== KEPT_RECORD_FORMAT) return null;
  try {
    const decoded = Movie.fromJson(movie);
    return movieIdText(decoded) === id ? decoded : null;
  } catch {
    return null;
  }
}

/** Whether an entry key ("550" for a movie, "tv/1399" for a show) is on either list. */
export function isSavedAnywhere(key: string): boolean {
  const entry = entryOfKey(key);
  if (entry === null) return false;
  return KINDS.some((kind) => listOf(kind, entry.title).members.has(entry.id));
}

// ---- the store -------------------------------------------------------------------------------

export async function storeOrNull(): Promise<PreferenceStore | null> {
  try {
    return await getPreferenceStore();
  } catch (error) {
    debugLog('preference store unavailable:', error);
    return null;
  }
}

/** Sets what this run knows of a list; returns the ids that entered and left it. */
export function adoptIds(
  kind: SavedListKind,
  ids: string[] | null,
  title: TitleKind = 'movie',
): { added: string[]; removed: string[] } {
  const state = listOf(kind, title);
  const next = new Set(ids ?? []);
  const added = (ids ?? []).filter((id) => !state.members.has(id));
  const removed = [...state.members].filter((id) => !next.has(id));
  state.ids = ids;
  state.members = next;
  return { added, removed };
}

let generation = 0;

/** Counts the stores this run has used; work begun on an earlier one no longer counts. */
export function storeGeneration(): number {
  return generation;
}

/** The store was replaced or forgotten: what was begun on the old one is dropped as it ends. */
export function nextStoreGeneration(): void {
  generation += 1;
}

/** Forgets the ids this run knew (the store is read afresh next time). */
export function forgetKnownLists(): void {
  for (const kind of KINDS) {
    lists[kind] = { ids: null, members: new Set() };
    showLists[kind] = { ids: null, members: new Set() };
    orders[kind] = null;
  }
}
