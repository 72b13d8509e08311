// What this run knows of the saved lists: the stored ids as last read and the signals that tell
// the app about every change. The movies' records are in the data cache, not here. The store's
// operations (savedLists) and the bounded refresh (savedListRefresh) work on this state; nothing
// else changes it.
import { debugLog } from '../platform/debugConsole';
import { Movie } from '../records/movie';
import { getPreferenceStore, type PreferenceStore } from './preferenceStore';

export type SavedListKind = 'favorites' | 'watchlist';

export const KINDS: readonly SavedListKind[] = ['favorites', 'watchlist'];

export const SAVED_LIST_KEYS: Record<SavedListKind, string> = {
  favorites: 'idMovies',
  watchlist: 'idMoviesWatch',
};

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

export const lists: Record<SavedListKind, ListState> = {
  favorites: { ids: null, members: new Set() },
  watchlist: { ids: null, members: new Set() },
};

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

export function isSavedAnywhere(id: string): boolean {
  return KINDS.some((kind) => lists[kind].members.has(id));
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
  for (const kind of KINDS) lists[kind] = { ids: null, members: new Set() };
}
