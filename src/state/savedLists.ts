// Favorites and the watchlist.
//
// The truth is the stored id lists ("idMovies", "idMoviesWatch": movie ids as decimal texts,
// oldest first). Every button, toggle and count of membership follows them. Beside them the
// device keeps each saved movie's record under its own key, so the tabs show their cards at once
// on the next start, even offline, while a bounded refresh (at most 8 requests in flight) brings
// the records up to date. The in-memory lists (`Constants`) are the stored ids, in stored order,
// of every movie whose record is known.
//
// Every change re-reads the stored ids right before it writes them, in one synchronous step, so
// neither two taps close together nor two tabs of the app can lose each other's change; a change
// made in another tab arrives through the store's outside-change signal and is followed here.
//
// Other modules build on this one through: `isSaved`/`hasSavedId` (membership), `savedIds`,
// `toggleSavedMovie`, `removeSavedMovie`, `addSavedIds`/`removeSavedIds` (imports and sync, with
// the size cap), `subscribeSavedLists` (redraw signal), `onSavedListChange` (each id added or
// removed, and by whom), `keepSavedMovieRecord` (a freshly fetched record of a saved movie) and
// `savedMovieRecord`.
import { MAX_SAVED_MOVIES, savedListFullMessage } from '../shell/messages';
import { debugLog } from '../platform/debugConsole';
import { Movie } from '../records/movie';
import {
  getPreferenceStore,
  onPreferenceStoreReplaced,
  type PreferenceStore,
} from './preferenceStore';

export { MAX_SAVED_MOVIES };

export type SavedListKind = 'favorites' | 'watchlist';

const KINDS: readonly SavedListKind[] = ['favorites', 'watchlist'];

export const SAVED_LIST_KEYS: Record<SavedListKind, string> = {
  favorites: 'idMovies',
  watchlist: 'idMoviesWatch',
};

/** Each saved movie's kept record sits under this prefix followed by its id. */
export const SAVED_RECORD_KEY_PREFIX = 'savedMovie.';

/** The most details requests the refresh of saved movies keeps in flight. */
export const MAX_REFRESH_IN_FLIGHT = 8;

/** What the list screens show after the remove badge of a card was tapped. */
export const REMOVAL_MESSAGES: Record<SavedListKind, string> = {
  favorites: 'This movie has been removed from favorites',
  watchlist: 'This movie has been removed from you watchlist',
};

/** The details screen's answer when one of its toggles took its movie out of a list. */
export const CHANGED = 'Changed';
export const NOT_CHANGED = 'NotChanged';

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

const lists: Record<SavedListKind, ListState> = {
  favorites: { ids: null, members: new Set(), shown: null },
  watchlist: { ids: null, members: new Set(), shown: null },
};

/** Known records of saved movies, by id text; one record serves both lists. */
const records = new Map<string, Movie>();

let loading: Promise<PreferenceStore | null> | null = null;
let stopWatching: (() => void) | null = null;

function shownList(kind: SavedListKind): Movie[] {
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

function signalNow(): void {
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

function signalSoon(): void {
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

function announce(change: SavedListChange): void {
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

const recordKey = (id: string) => SAVED_RECORD_KEY_PREFIX + id;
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
function decodeKeptRecord(id: string, value: unknown): Movie | null {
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

function isSavedAnywhere(id: string): boolean {
  return KINDS.some((kind) => lists[kind].members.has(id));
}

function markShownStale(id: string): void {
  for (const kind of KINDS) if (lists[kind].members.has(id)) lists[kind].shown = null;
}

/** Holds the record in memory and on the device. */
function holdRecord(store: PreferenceStore | null, movie: Movie): void {
  const id = movieIdText(movie);
  if (id === null) return;
  records.set(id, movie);
  markShownStale(id);
  if (store && !store.write(recordKey(id), keptRecordOf(movie))) {
    debugLog('a saved movie could not be kept on the device');
  }
}

function dropRecordIfUnsaved(store: PreferenceStore | null, id: string): void {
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

// ---- reading the lists -----------------------------------------------------------------------

async function storeOrNull(): Promise<PreferenceStore | null> {
  try {
    return await getPreferenceStore();
  } catch (error) {
    debugLog('preference store unavailable:', error);
    return null;
  }
}

/** Sets what this run knows of a list; returns the ids that entered and left it. */
function adoptIds(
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
function readKeptRecords(store: PreferenceStore, ids: readonly string[]): void {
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

/** Follows a change another tab made: its ids, and the records it kept. */
function followOutsideChange(store: PreferenceStore, key: string): void {
  let changed = false;
  for (const kind of KINDS) {
    if (key !== '' && key !== SAVED_LIST_KEYS[kind]) continue;
    const { added, removed } = adoptIds(kind, savedIdsOf(store.read(SAVED_LIST_KEYS[kind])));
    lists[kind].shown = null;
    readKeptRecords(store, lists[kind].ids ?? []);
    for (const id of removed) if (!isSavedAnywhere(id)) records.delete(id);
    for (const id of added) if (!records.has(id)) enqueueRefresh(id, true);
    announce({ kind, added, removed, origin: 'outside' });
    changed = true;
  }
  if (key.startsWith(SAVED_RECORD_KEY_PREFIX)) {
    const id = key.slice(SAVED_RECORD_KEY_PREFIX.length);
    const movie = isSavedAnywhere(id) ? decodeKeptRecord(id, store.read(key)) : null;
    if (movie) {
      records.set(id, movie);
      markShownStale(id);
      changed = true;
    }
  }
  if (changed) signalNow();
}

/**
 * Reads both lists and their kept records once per run (and again after the store was
 * replaced), then follows the changes other tabs make. Never fails: without a store the lists
 * stay empty for this run.
 */
export function loadSavedLists(): Promise<PreferenceStore | null> {
  if (!loading) {
    const generation = storeGeneration;
    const attempt: Promise<PreferenceStore | null> = storeOrNull().then((store) => {
      // The store was replaced while this one opened: the new one is the truth.
      if (generation !== storeGeneration) return loadSavedLists();
      if (!store) {
        if (loading === attempt) loading = null; // asked again next time
        return null;
      }
      for (const kind of KINDS) {
        adoptIds(kind, savedIdsOf(store.read(SAVED_LIST_KEYS[kind])));
        lists[kind].shown = null;
        readKeptRecords(store, lists[kind].ids ?? []);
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

let storeGeneration = 0;

// Another store is another device's truth: what this run knew of the old one no longer holds.
onPreferenceStoreReplaced(() => {
  storeGeneration += 1;
  forgetEverything();
});

export type SavedIdsReceiver = (ids: string[] | null) => void;

async function readSavedIds(kind: SavedListKind, receiver: SavedIdsReceiver): Promise<void> {
  // Start-up must go on without the list rather than wait for good.
  await loadSavedLists();
  const ids = lists[kind].ids;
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

/** Whether any saved movie has a kept record (the tabs have something to show offline). */
export function hasKeptSavedMovies(): boolean {
  return KINDS.some((kind) => shownList(kind).length > 0);
}

// ---- the bounded refresh ---------------------------------------------------------------------

/** The part of the TMDb client the refresh needs. */
export type MovieDetailsSource = {
  getMovieDetails(
    callback: (error: string, movie: Movie | null) => void,
    id: string,
  ): Promise<void> | void;
};

let source: MovieDetailsSource | null = null;
/** Ids waiting for a request; missing records go before kept ones (`urgent`). */
const urgentQueue: string[] = [];
const laterQueue: string[] = [];
let urgentHead = 0;
let laterHead = 0;
const queued = new Set<string>();
const refreshedThisRun = new Set<string>();
let inFlight = 0;

function enqueueRefresh(id: string, urgent: boolean): void {
  if (queued.has(id) || refreshedThisRun.has(id)) return;
  queued.add(id);
  (urgent ? urgentQueue : laterQueue).push(id);
  pump();
}

function nextQueued(): string | null {
  while (urgentHead < urgentQueue.length || laterHead < laterQueue.length) {
    const id =
      urgentHead < urgentQueue.length ? urgentQueue[urgentHead++] : laterQueue[laterHead++];
    queued.delete(id);
    if (isSavedAnywhere(id)) return id;
  }
  urgentQueue.length = laterQueue.length = urgentHead = laterHead = 0;
  return null;
}

/** TMDb's answer once its rate limit is passed (after the HTTP layer's own retries). */
const RATE_LIMITED = /"status_code"\s*:\s*25\b/;
const MAX_RATE_LIMITED_ROUNDS = 3;
const rateLimitedRounds = new Map<string, number>();

/** A movie the rate limit kept out goes to the back of the queue, a few times at most. */
function retryLater(id: string): boolean {
  const rounds = rateLimitedRounds.get(id) ?? 0;
  if (rounds >= MAX_RATE_LIMITED_ROUNDS) return false;
  rateLimitedRounds.set(id, rounds + 1);
  refreshedThisRun.delete(id);
  enqueueRefresh(id, !records.has(id));
  return true;
}

function pump(): void {
  while (source && inFlight < MAX_REFRESH_IN_FLIGHT) {
    const id = nextQueued();
    if (id === null) return;
    refreshedThisRun.add(id);
    inFlight += 1;
    const client = source;
    const generation = storeGeneration;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      // A request of a forgotten store no longer counts.
      if (generation !== storeGeneration) return;
      inFlight -= 1;
      pump();
    };
    const arrive = (error: string, movie: Movie | null) => {
      if (generation !== storeGeneration) return;
      if (!movie && RATE_LIMITED.test(error) && retryLater(id)) {
        settle();
        return;
      }
      // A failed refresh keeps the kept record; a missing one stays missing for this run.
      if (movie && movieIdText(movie) === id && isSavedAnywhere(id)) {
        void storeOrNull().then((store) => {
          if (!isSavedAnywhere(id)) return;
          holdRecord(store, movie);
          signalSoon();
        });
      }
      settle();
    };
    try {
      Promise.resolve(client.getMovieDetails(arrive, id)).then(settle, (error: unknown) => {
        debugLog('saved movie request failed:', error);
        settle();
      });
    } catch (error) {
      debugLog('saved movie request failed:', error);
      settle();
    }
  }
}

/**
 * Brings the records of a list up to date from TMDb, in stored order, movies without a kept
 * record first, with at most MAX_REFRESH_IN_FLIGHT requests in flight across both lists. Each
 * movie is asked for once per run.
 */
export function refreshSavedMovies(kind: SavedListKind, client: MovieDetailsSource): void {
  source = client;
  const ids = lists[kind].ids ?? [];
  const end = Math.min(ids.length, MAX_SAVED_MOVIES);
  for (let i = 0; i < end; i++) if (!records.has(ids[i])) enqueueRefresh(ids[i], true);
  for (let i = 0; i < end; i++) enqueueRefresh(ids[i], false);
  pump();
}

/**
 * The welcome screen's receiver for a stored list: the in-memory list shows the kept records at
 * once, and the refresh starts. Returns the list as it stands.
 */
export function installSavedMovies(
  kind: SavedListKind,
  _ids: readonly string[],
  client: MovieDetailsSource,
): Movie[] {
  refreshSavedMovies(kind, client);
  return shownList(kind);
}

// ---- changes ---------------------------------------------------------------------------------

/**
 * Re-reads the stored ids, lets `change` edit them, and writes them back, all in one synchronous
 * step. `change` answers whether it changed anything. A write the device refuses (a full store)
 * is tried again after the kept records made room: the ids are the truth, the records a copy.
 */
function changeStoredIds(
  store: PreferenceStore,
  kind: SavedListKind,
  change: (ids: string[] | null) => string[] | null,
  origin: SavedListOrigin,
): { before: string[] | null; after: string[] | null } {
  const key = SAVED_LIST_KEYS[kind];
  const before = savedIdsOf(store.read(key));
  // Whatever another tab did meanwhile becomes ours first.
  const outside = adoptIds(kind, before);
  announce({ kind, ...outside, origin: 'outside' });
  const after = change(before === null ? null : [...before]);
  if (after === null) return { before, after: before };
  if (!store.write(key, after)) {
    for (const id of [...records.keys()]) store.remove(recordKey(id));
    if (!store.write(key, after)) debugLog('the saved list could not be written to the device');
  }
  const { added, removed } = adoptIds(kind, after);
  for (const id of removed) dropRecordIfUnsaved(store, id);
  announce({ kind, added, removed, origin });
  return { before, after };
}

/** `state`: the button's new state; `removed`: the movie left the stored list. */
export type ToggleResult = {
  state: boolean;
  removed: boolean;
  /** Set when the list is full and the movie was not added: the text to show the user. */
  refusal?: string;
};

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

/**
 * The favorites and watchlist buttons. Adds the movie when its id is not stored, removes it
 * when it is; answers with the negation of the state the button passed in (unchanged when the
 * list is full or the store is unavailable).
 */
export async function toggleSavedMovie(
  kind: SavedListKind,
  movie: Movie,
  isActive: boolean,
  options: ToggleOptions = {},
): Promise<ToggleResult> {
  const store = (await loadSavedLists()) ?? (await storeOrNull());
  const idText = movieIdText(movie);
  if (!store || idText === null) {
    if (idText === null) debugLog('a movie without an id cannot be saved');
    return { state: isActive, removed: false };
  }
  let removed = false;
  let refusal: string | undefined;
  changeStoredIds(
    store,
    kind,
    (ids) => {
      // The record goes first, so another tab that sees the new id finds its record too.
      if (ids === null) {
        holdRecord(store, movie);
        // Kept on purpose, like "done1" below: testers read these markers, their texts stay.
        debugLog('done2');
        return [idText];
      }
      const at = ids.indexOf(idText);
      if (at >= 0) {
        ids.splice(at, 1);
        removed = true;
      } else if (ids.length >= MAX_SAVED_MOVIES) {
        refusal = savedListFullMessage(kind, 1);
        return null;
      } else {
        holdRecord(store, movie);
        ids.push(idText);
        debugLog('Added');
      }
      // Kept on purpose: a marker testers read in the debug console.
      debugLog('done1');
      return ids;
    },
    'user',
  );
  signalNow();
  if (options.manager) void options.manager.displayInterstitial(() => {});
  const result: ToggleResult = refusal
    ? { state: isActive, removed: false, refusal }
    : { state: !isActive, removed };
  options.onDone?.(result);
  return result;
}

/** Membership, against the stored ids: what every button and toggle shows. */
export function isSaved(kind: SavedListKind, movie: Movie): boolean {
  const id = movieIdText(movie);
  return id !== null && lists[kind].members.has(id);
}

/** Membership of an id text, against the stored ids. */
export function hasSavedId(kind: SavedListKind, idText: string): boolean {
  return lists[kind].members.has(idText);
}

/** The stored ids of a list, oldest first (empty when none are stored). */
export function savedIds(kind: SavedListKind): readonly string[] {
  return lists[kind].ids ?? [];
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
export async function removeSavedMovie(kind: SavedListKind, movie: Movie): Promise<boolean> {
  const store = await loadSavedLists();
  if (!store) return false;
  const idText = movieIdText(movie);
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
 * cap are left out and `message` says so). Records given along are kept; the others are fetched
 * by the next refresh, or at once when a client is given.
 */
export async function addSavedIds(
  kind: SavedListKind,
  ids: readonly (string | number)[],
  origin: Exclude<SavedListOrigin, 'outside'>,
  options: { records?: readonly Movie[]; client?: MovieDetailsSource } = {},
): Promise<AddSavedIdsResult> {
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
  );
  for (const movie of options.records ?? []) {
    const id = movieIdText(movie);
    if (id !== null && isSavedAnywhere(id)) holdRecord(store, movie);
  }
  if (options.client) source = options.client;
  for (const id of added) if (!records.has(id)) enqueueRefresh(id, true);
  signalNow();
  return { added, notAdded, message: notAdded > 0 ? savedListFullMessage(kind, notAdded) : null };
}

/** Takes ids out of a list (a sync that saw them removed elsewhere); returns those removed. */
export async function removeSavedIds(
  kind: SavedListKind,
  ids: readonly (string | number)[],
  origin: Exclude<SavedListOrigin, 'outside'>,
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
  for (const kind of KINDS) lists[kind] = { ids: null, members: new Set(), shown: null };
  records.clear();
  source = null;
  urgentQueue.length = laterQueue.length = urgentHead = laterHead = 0;
  queued.clear();
  refreshedThisRun.clear();
  rateLimitedRounds.clear();
  inFlight = 0;
  signalNow();
}

/** Tests: forget everything this run knows, so the next use reads the store afresh. */
export function resetSavedListsForTests(): void {
  storeGeneration += 1;
  forgetEverything();
}
