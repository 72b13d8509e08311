// Favorites and the watchlist.
//
// The truth is the stored id lists ("idMovies", "idMoviesWatch": movie ids as decimal texts,
// oldest first; "idShows", "idShowsWatch": the shows', in the same format), with a small key
// per list that says how its movies and shows interleave (savedListMemory's SAVED_ORDER_KEYS).
// Every button, toggle, count and card follows them.
//
// Every change re-reads the stored ids right before it writes them, in one synchronous step, so
// neither two taps close together nor two tabs of the app can lose each other's change; a change
// made in another tab arrives through the store's outside-change signal and is followed here.
// The records are not kept here: they are the data cache's (`movieQuery(id)`, a show's page
// query), kept on the device with it, and brought up to date by the bounded refresh when stale.
//
// Other modules build on this one through: `isSaved`/`hasSavedId` (membership), `savedIds`,
// `toggleSavedMovie`, `removeSavedMovie`, `addSavedIds`/`removeSavedIds` (imports and sync, with
// the size cap), `subscribeSavedLists` (redraw signal) and `onSavedListChange` (each id added or
// removed, and by whom).
import { MAX_SAVED_MOVIES, savedListFullMessage } from '../text/messages';
import { debugLog } from '../platform/debugConsole';
import { t } from '../i18n';
import type { Movie } from '../records/movie';
import type { TitleKind } from '../records/titleKind';
import { onPreferenceStoreReplaced, type PreferenceStore } from './preferenceStore';
import { queryClient } from './queries/client';
import { movieQuery } from './queries/movie';
import {
  adoptIds,
  adoptOrder,
  announce,
  entryKey,
  forgetKnownLists,
  KINDS,
  listOf,
  movieIdText,
  nextStoreGeneration,
  orderToWrite,
  SAVED_ORDER_KEYS,
  savedIdsOf,
  savedListKey,
  savedOrder,
  savedOrderOf,
  signalNow,
  storeGeneration,
  storeOrNull,
  TITLE_KINDS,
  type SavedEntry,
  type SavedListKind,
  type SavedListOrigin,
} from './savedListMemory';
import { enqueueRefresh, forgetRefresh, savedRecordQuery } from './savedListRefresh';

export { MAX_SAVED_MOVIES };
export {
  getSavedListsVersion,
  isSavedAnywhere,
  movieIdText,
  onSavedListChange,
  SAVED_LIST_KEYS,
  entryKey,
  savedIdsOf,
  subscribeSavedLists,
  type SavedEntry,
  type SavedListChange,
  type SavedListKind,
  type SavedListOrigin,
} from './savedListMemory';
export {
  preferSavedMovies,
  refreshSavedMovies,
  retrySavedTitle,
  savedRecordQuery,
} from './savedListRefresh';

/** What the list screens show after the remove badge of a card was tapped. */
export const REMOVAL_MESSAGES: Readonly<Record<SavedListKind, string>> = {
  get favorites() {
    return t('messages.removedFromFavorites');
  },
  get watchlist() {
    return t('messages.removedFromWatchlist');
  },
};

/** The same for a show's card. */
export const SHOW_REMOVAL_MESSAGES: Readonly<Record<SavedListKind, string>> = {
  get favorites() {
    return t('messages.showRemovedFromFavorites');
  },
  get watchlist() {
    return t('messages.showRemovedFromWatchlist');
  },
};

/** The details screen's answer when one of its toggles took its movie out of a list. */
export const CHANGED = 'Changed';
export const NOT_CHANGED = 'NotChanged';

let loading: Promise<PreferenceStore | null> | null = null;
let stopWatching: (() => void) | null = null;

// ---- reading the lists -----------------------------------------------------------------------

/** Takes in one stored id list as it is now; announces what entered and left it. */
function followStoredIds(
  store: PreferenceStore,
  kind: SavedListKind,
  title: TitleKind,
  origin: SavedListOrigin,
): string[] | null {
  const ids = savedIdsOf(store.read(savedListKey(kind, title)));
  const { added, removed } = adoptIds(kind, ids, title);
  for (const id of added) enqueueRefresh(entryKey(title, id));
  announce({ kind, title, added, removed, origin });
  return ids;
}

/** Follows a change another tab made to its ids or their order. */
function followOutsideChange(store: PreferenceStore, key: string): void {
  let changed = false;
  for (const kind of KINDS) {
    for (const title of TITLE_KINDS) {
      if (key !== '' && key !== savedListKey(kind, title)) continue;
      followStoredIds(store, kind, title, 'outside');
      changed = true;
    }
    if (key === '' || key === SAVED_ORDER_KEYS[kind]) {
      adoptOrder(kind, savedOrderOf(store.read(SAVED_ORDER_KEYS[kind])));
      changed = true;
    }
  }
  if (changed) signalNow();
}

/**
 * Reads both lists once per run (and again after the store was
 * replaced), then follows the changes other tabs make. Never fails: without a store the lists
 * stay empty for this run.
 */
export function loadSavedLists(): Promise<PreferenceStore | null> {
  if (!loading) {
    const generation = storeGeneration();
    const attempt: Promise<PreferenceStore | null> = storeOrNull().then((store) => {
      // The store was replaced while this one opened: the new one is the truth.
      if (generation !== storeGeneration()) return loadSavedLists();
      if (!store) {
        if (loading === attempt) loading = null; // asked again next time
        return null;
      }
      for (const kind of KINDS) {
        for (const title of TITLE_KINDS) {
          adoptIds(kind, savedIdsOf(store.read(savedListKey(kind, title))), title);
        }
        adoptOrder(kind, savedOrderOf(store.read(SAVED_ORDER_KEYS[kind])));
      }
      stopWatching?.();
      stopWatching = store.onOutsideChange((key) => followOutsideChange(store, key));
      signalNow();
      return store;
    });
    loading = attempt;
  }
  return loading;
}

// Another store is another device's truth: what this run knew of the old one no longer holds.
onPreferenceStoreReplaced(() => {
  nextStoreGeneration();
  forgetEverything();
});

export type SavedIdsReceiver = (ids: string[] | null) => void;

async function readSavedIds(kind: SavedListKind, receiver: SavedIdsReceiver): Promise<void> {
  // Start-up must go on without the list rather than wait for good.
  await loadSavedLists();
  const ids = listOf(kind, 'movie').ids;
  receiver(ids === null ? null : [...ids]);
}

/** Calls the receiver once with the stored favorite ids, or null when none are stored. */
export function getFavorites(receiver: SavedIdsReceiver): Promise<void> {
  return readSavedIds('favorites', receiver);
}

/** Calls the receiver once with the stored watchlist ids, or null when none are stored. */
export function getWatchlist(receiver: SavedIdsReceiver): Promise<void> {
  return readSavedIds('watchlist', receiver);
}

/** Whether any saved title's record is at hand (the tabs have something to show offline). */
export function hasKeptSavedMovies(): boolean {
  return KINDS.some((kind) =>
    TITLE_KINDS.some((title) =>
      (listOf(kind, title).ids ?? [])
        .slice(0, MAX_SAVED_MOVIES)
        .some(
          (id) =>
            queryClient.getQueryData(savedRecordQuery(entryKey(title, id)).queryKey) !== undefined,
        ),
    ),
  );
}

// ---- changes ---------------------------------------------------------------------------------

/**
 * Re-reads the stored ids, lets `change` edit them, and writes them back, all in one synchronous
 * step. `change` answers null when it changed nothing.
 */
function changeStoredIds(
  store: PreferenceStore,
  kind: SavedListKind,
  change: (ids: string[] | null) => string[] | null,
  origin: SavedListOrigin,
  title: TitleKind = 'movie',
): { before: string[] | null; after: string[] | null } {
  const key = savedListKey(kind, title);
  // Whatever another tab did meanwhile becomes ours first: this list, the other kind's and
  // their order, all read again in this same step.
  for (const other of TITLE_KINDS)
    if (other !== title) followStoredIds(store, kind, other, 'outside');
  adoptOrder(kind, savedOrderOf(store.read(SAVED_ORDER_KEYS[kind])));
  const before = followStoredIds(store, kind, title, 'outside');
  const after = change(before === null ? null : [...before]);
  if (after === null) return { before, after: before };
  if (!store.write(key, after)) debugLog('the saved list could not be written to the device');
  const { added, removed } = adoptIds(kind, after, title);
  // An id saved again is the newest, wherever the order key placed it before.
  const order = orderToWrite(kind, new Set(added.map((id) => entryKey(title, id))));
  if (order !== null && !store.write(SAVED_ORDER_KEYS[kind], order)) {
    debugLog('the saved order could not be written to the device');
  }
  announce({ kind, title, added, removed, origin });
  return { before, after };
}

/**
 * A record the caller holds becomes the cache's when it has none. A details answer (it has the
 * genres) counts from now; a list's item lacks them and counts as stale, so the refresh brings
 * the details.
 */
export function keepRecord(movie: Movie): void {
  const id = movieIdText(movie);
  if (id === null) return;
  const key = movieQuery(id).queryKey;
  if (queryClient.getQueryData(key) === undefined) {
    queryClient.setQueryData(key, movie, { updatedAt: movie.genres === null ? 1 : Date.now() });
  }
  enqueueRefresh(id);
}

/** `state`: the button's new state; `removed`: the movie left the stored list. */
export type ToggleResult = {
  state: boolean;
  removed: boolean;
  /** Set when the list is full and the movie was not added: the text to show the user. */
  refusal?: string;
};

/** The one ad operation the home screen's toggle needs (a MediationManager fits). */
type InterstitialSource = {
  displayInterstitial(callback: (answer: string | null) => void): Promise<void>;
};

export type ToggleOptions = {
  /** Home screen: an interstitial accompanies the tap; its outcome is ignored. */
  manager?: InterstitialSource | null;
  /** Runs in the same step as the change, before the returned promise settles. */
  onDone?: (result: ToggleResult) => void;
};

/**
 * The favorites and watchlist buttons. Adds the movie when its id is not stored, removes it
 * when it is; answers with the negation of the state the button passed in (unchanged when the
 * list is full or the store is unavailable).
 */
export function toggleSavedMovie(
  kind: SavedListKind,
  movie: Movie,
  isActive: boolean,
  options: ToggleOptions = {},
): Promise<ToggleResult> {
  const id = movieIdText(movie);
  return toggleSavedTitle(kind, id === null ? null : { title: 'movie', id }, isActive, {
    ...options,
    keep: () => keepRecord(movie),
  });
}

/**
 * The same toggle for any title. A show's record is its page's query, which the page showing the
 * toggle holds already; the refresh brings it when it does not.
 */
export async function toggleSavedTitle(
  kind: SavedListKind,
  entry: SavedEntry | null,
  isActive: boolean,
  options: ToggleOptions & { keep?: () => void } = {},
): Promise<ToggleResult> {
  const store = (await loadSavedLists()) ?? (await storeOrNull());
  const idText = entry?.id ?? null;
  if (!store || entry === null || idText === null) {
    if (idText === null) debugLog('a title without an id cannot be saved');
    return { state: isActive, removed: false };
  }
  const title = entry.title;
  let removed = false;
  let added = false;
  let refusal: string | undefined;
  changeStoredIds(
    store,
    kind,
    (ids) => {
      if (ids === null) {
        added = true;
        // Kept on purpose, like "done1" below: testers read these markers, their texts stay.
        debugLog('done2');
        return [idText];
      }
      const at = ids.indexOf(idText);
      if (at >= 0) {
        ids.splice(at, 1);
        removed = true;
      } else if (ids.length >= MAX_SAVED_MOVIES) {
        refusal = savedListFullMessage(kind, 1, title);
        return null;
      } else {
        added = true;
        ids.push(idText);
        debugLog('Added');
      }
      // Kept on purpose: a marker testers read in the debug console.
      debugLog('done1');
      return ids;
    },
    'user',
    title,
  );
  if (added) (options.keep ?? (() => enqueueRefresh(entryKey(title, idText))))();
  signalNow();
  if (options.manager) void options.manager.displayInterstitial(() => {});
  const result: ToggleResult = refusal
    ? { state: isActive, removed: false, refusal }
    : { state: !isActive, removed };
  options.onDone?.(result);
  return result;
}

/** The cache's record of a movie, or null when none has arrived yet. */
export function savedMovieRecord(id: string): Movie | null {
  return queryClient.getQueryData(movieQuery(id).queryKey) ?? null;
}

/** Membership, against the stored ids: what every button and toggle shows. */
export function isSaved(kind: SavedListKind, movie: Movie): boolean {
  const id = movieIdText(movie);
  return id !== null && hasSavedId(kind, id);
}

/** Membership of an id text, against the stored ids of its kind. */
export function hasSavedId(
  kind: SavedListKind,
  idText: string,
  title: TitleKind = 'movie',
): boolean {
  return listOf(kind, title).members.has(idText);
}

/** The stored ids of one kind of a list, oldest first (empty when none are stored). */
export function savedIds(kind: SavedListKind, title: TitleKind = 'movie'): readonly string[] {
  return listOf(kind, title).ids ?? [];
}

/** Both kinds of a list, oldest first, at most MAX_SAVED_MOVIES of each: what its tab shows. */
export function savedEntries(kind: SavedListKind): SavedEntry[] {
  const shown = { movie: 0, tv: 0 };
  return savedOrder(kind).filter((entry) => ++shown[entry.title] <= MAX_SAVED_MOVIES);
}

/** Membership tested against the stored ids, once they have been read. */
export async function storedListHas(kind: SavedListKind, idText: string): Promise<boolean> {
  await loadSavedLists();
  return hasSavedId(kind, idText);
}

/**
 * The remove badge of a list screen. True when a list is stored (the screen then shows its
 * banner); with nothing stored nothing changes.
 */
export function removeSavedMovie(kind: SavedListKind, movie: Movie): Promise<boolean> {
  const id = movieIdText(movie);
  return removeSavedTitle(kind, id === null ? null : { title: 'movie', id });
}

/** The remove badge of any title's card. */
export async function removeSavedTitle(
  kind: SavedListKind,
  entry: SavedEntry | null,
): Promise<boolean> {
  const store = await loadSavedLists();
  if (!store) return false;
  const idText = entry?.id ?? null;
  const { before } = changeStoredIds(
    store,
    kind,
    (ids) => {
      if (ids === null) return null;
      const at = idText === null ? -1 : ids.indexOf(idText);
      if (at >= 0) ids.splice(at, 1);
      return ids;
    },
    'user',
    entry?.title ?? 'movie',
  );
  signalNow();
  return before !== null;
}

export type AddSavedIdsResult = {
  /** The ids that entered the list, in the order given. */
  added: string[];
  /** How many new ids were left out because the list would pass MAX_SAVED_MOVIES. */
  notAdded: number;
  /** The text to show the user when some were left out; null otherwise. */
  message: string | null;
};

/**
 * Adds ids at the end of a list, in the order given, for an import or a sync: invalid and
 * already-saved ids are skipped, and the list never passes MAX_SAVED_MOVIES (the ids past the
 * cap are left out and `message` says so). Records given along go into the cache; the others
 * are fetched by the refresh.
 */
export async function addSavedIds(
  kind: SavedListKind,
  ids: readonly (string | number)[],
  origin: Exclude<SavedListOrigin, 'outside'>,
  options: { records?: readonly Movie[]; title?: TitleKind } = {},
): Promise<AddSavedIdsResult> {
  const title = options.title ?? 'movie';
  const wanted = savedIdsOf([...ids]) ?? [];
  const store = await loadSavedLists();
  if (!store) return { added: [], notAdded: 0, message: null };
  let added: string[] = [];
  let notAdded = 0;
  changeStoredIds(
    store,
    kind,
    (stored) => {
      const list = stored ?? [];
      const present = new Set(list);
      const fresh = wanted.filter((id) => !present.has(id));
      const room = Math.max(0, MAX_SAVED_MOVIES - list.length);
      added = fresh.slice(0, room);
      notAdded = fresh.length - added.length;
      return added.length > 0 || stored === null ? [...list, ...added] : null;
    },
    origin,
    title,
  );
  if (title === 'movie') for (const movie of options.records ?? []) keepRecord(movie);
  for (const id of added) enqueueRefresh(entryKey(title, id));
  signalNow();
  return {
    added,
    notAdded,
    message: notAdded > 0 ? savedListFullMessage(kind, notAdded, title) : null,
  };
}

/** Takes ids out of a list (a sync that saw them removed elsewhere); returns those removed. */
export async function removeSavedIds(
  kind: SavedListKind,
  ids: readonly (string | number)[],
  origin: Exclude<SavedListOrigin, 'outside'>,
  title: TitleKind = 'movie',
): Promise<string[]> {
  const unwanted = new Set(savedIdsOf([...ids]) ?? []);
  const store = await loadSavedLists();
  if (!store) return [];
  const { before, after } = changeStoredIds(
    store,
    kind,
    (stored) => {
      if (stored === null || !stored.some((id) => unwanted.has(id))) return null;
      return stored.filter((id) => !unwanted.has(id));
    },
    origin,
    title,
  );
  signalNow();
  const left = new Set(after ?? []);
  return (before ?? []).filter((id) => !left.has(id));
}

/**
 * What a list screen does once the details screen it opened has closed: log the answer, and
 * rebuild its cards when the movie left a list there.
 */
export function refreshAfterDetails(result: string | undefined, rebuild: () => void): void {
  debugLog(result ?? 'null');
  if (result === CHANGED) rebuild();
}

function forgetEverything(): void {
  stopWatching?.();
  stopWatching = null;
  loading = null;
  forgetKnownLists();
  forgetRefresh();
  signalNow();
}

/** Tests: forget everything this run knows, so the next use reads the store afresh. */
export function resetSavedListsForTests(): void {
  nextStoreGeneration();
  forgetEverything();
}
