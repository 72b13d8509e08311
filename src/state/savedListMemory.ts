// What this run knows of the saved lists: the stored ids as last read, the records of saved
// movies (in memory and kept on the device), the in-memory lists built from both, and the signals
// that tell the app about every change. The store's operations (savedLists) and the bounded
// refresh (savedListRefresh) work on this state; nothing else changes it.
import { MAX_SAVED_MOVIES } from '../shell/messages';
import { debugLog } from '../platform/debugConsole';
import { Movie } from '../records/movie';
import { getPreferenceStore, type PreferenceStore } from './preferenceStore';

export type SavedListKind = 'favorites' | 'watchlist';

export const KINDS: readonly SavedListKind[] = ['favorites', 'watchlist'];

export const SAVED_LIST_KEYS: Record<SavedListKind, string> = {
  favorites: 'idMovies',
  watchlist: 'idMoviesWatch',
};

/** Each saved movie's kept record sits under this prefix followed by its id. */
export const SAVED_RECORD_KEY_PREFIX = 'savedMovie.';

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
  /** The in-memory list built from ids and records; null when it must be built again. */
  shown: Movie[] | null;
};

export const lists: Record<SavedListKind, ListState> = {
  favorites: { ids: null, members: new Set(), shown: null },
  watchlist: { ids: null, members: new Set(), shown: null },
};

/** Known records of saved movies, by id text; one record serves both lists. */
export const records = new Map<string, Movie>();

export function shownList(kind: SavedListKind): Movie[] {
  const state = lists[kind];
  if (state.shown === null) {
    const shown: Movie[] = [];
    const ids = state.ids ?? [];
    // Only the first MAX_SAVED_MOVIES: a list stored before the cap existed keeps its further
    // ids on the device, but this run neither shows nor fetches them.
    const end = Math.min(ids.length, MAX_SAVED_MOVIES);
    for (let i = 0; i < end; i++) {
      const movie = records.get(ids[i]);
      if (movie) shown.push(movie);
    }
    state.shown = shown;
  }
  return state.shown;
}

/**
 * The in-memory lists: the saved movies whose records are known, in stored order. Each read gives
 * the list as it stands; a change makes a new list, so take it afresh after one.
 */
export const Constants: { readonly favMovies: Movie[]; readonly watchlist: Movie[] } = {
  get favMovies() {
    return shownList('favorites');
  },
  get watchlist() {
    return shownList('watchlist');
  },
};

// ---- change signals --------------------------------------------------------------------------

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;
let pendingSignal: ReturnType<typeof setTimeout> | null = null;

/**
 * Fires after every change of either list: at once after a toggle or removal, and at most every
 * few milliseconds while records arrive (so a long list filling in never redraws per movie).
 */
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
  if (pendingSignal !== null) {
    clearTimeout(pendingSignal);
    pendingSignal = null;
  }
  version += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      debugLog('saved lists listener failed:', error);
    }
  }
}

const ARRIVAL_SIGNAL_MS = 16;

export function signalSoon(): void {
  version += 1;
  if (pendingSignal === null) pendingSignal = setTimeout(signalNow, ARRIVAL_SIGNAL_MS);
}

/**
 * Who changed a list: this run's user (a tap), an import or a sync run by this app, or another
 * tab or window of the app.
 */
export type SavedListOrigin = 'user' | 'import' | 'sync' | 'outside';

export type SavedListChange = {
  kind: SavedListKind;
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

// ---- the kept records ------------------------------------------------------------------------

export const recordKey = (id: string) => SAVED_RECORD_KEY_PREFIX + id;
const KEPT_RECORD_FORMAT = 1;

/** The TMDb fields a Movie is read from, so a kept record decodes as a details answer does. */
function keptRecordOf(movie: Movie): unknown {
  return {
    format: KEPT_RECORD_FORMAT,
    movie: {
      id: movie.id,
      title: movie.title,
      original_name: movie.originalName,
      overview: movie.overview,
      poster_path: movie.posterPath,
      backdrop_path: movie.backdropPath,
      release_date: movie.releaseDate,
      status: movie.status,
      genres: movie.genres?.map((genre) => ({ name: genre.name })) ?? null,
      vote_average: movie.voteAverage,
      vote_count: movie.voteCount,
      popularity: 0,
    },
  };
}

/** A kept record, or null when none is kept or it does not decode whole (it is fetched again). */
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

export function isSavedAnywhere(id: string): boolean {
  return KINDS.some((kind) => lists[kind].members.has(id));
}

export function markShownStale(id: string): void {
  for (const kind of KINDS) if (lists[kind].members.has(id)) lists[kind].shown = null;
}

/** Holds the record in memory and on the device. */
export function holdRecord(store: PreferenceStore | null, movie: Movie): void {
  const id = movieIdText(movie);
  if (id === null) return;
  records.set(id, movie);
  markShownStale(id);
  if (store && !store.write(recordKey(id), keptRecordOf(movie))) {
    debugLog('a saved movie could not be kept on the device');
  }
}

export function dropRecordIfUnsaved(store: PreferenceStore | null, id: string): void {
  if (isSavedAnywhere(id)) return;
  records.delete(id);
  store?.remove(recordKey(id));
}

/** The known record of a saved movie, or null. */
export function savedMovieRecord(id: string): Movie | null {
  return records.get(id) ?? null;
}

/**
 * Takes a record of a saved movie fetched anywhere in the app (a details screen, an opener), so
 * a saved movie whose record had failed to load gets its card as soon as one is known. A movie
 * that is not saved is ignored.
 */
export function keepSavedMovieRecord(movie: Movie): void {
  const id = movieIdText(movie);
  if (id === null || !isSavedAnywhere(id) || records.get(id) === movie) return;
  void storeOrNull().then((store) => {
    if (!isSavedAnywhere(id)) return;
    holdRecord(store, movie);
    signalSoon();
  });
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
): { added: string[]; removed: string[] } {
  const state = lists[kind];
  const next = new Set(ids ?? []);
  const added = (ids ?? []).filter((id) => !state.members.has(id));
  const removed = [...state.members].filter((id) => !next.has(id));
  const sameOrder =
    added.length === 0 && removed.length === 0 && (state.ids ?? []).join() === (ids ?? []).join();
  state.ids = ids;
  state.members = next;
  if (!sameOrder) state.shown = null;
  return { added, removed };
}

/** Kept records of the listed ids that this run does not know yet. */
export function readKeptRecords(store: PreferenceStore, ids: readonly string[]): void {
  const end = Math.min(ids.length, MAX_SAVED_MOVIES);
  for (let i = 0; i < end; i++) {
    const id = ids[i];
    if (records.has(id)) continue;
    const movie = decodeKeptRecord(id, store.read(recordKey(id)));
    if (movie) {
      records.set(id, movie);
      markShownStale(id);
    }
  }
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

/** Forgets the ids and records this run knew (the store is read afresh next time). */
export function forgetKnownLists(): void {
  for (const kind of KINDS) lists[kind] = { ids: null, members: new Set(), shown: null };
  records.clear();
}
