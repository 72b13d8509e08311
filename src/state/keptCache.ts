// What of the data cache is kept on the device between runs, through TanStack's persister: the
// lists the tabs open with, the records and bundles of saved movies, the pages of saved shows
// (a show's page is its record), the bundles, shows and people opened lately, the countries and their services. Never a search answer, a session or anything
// else carrying a secret. The kept copy is bounded in size (what matters least goes first) and
// versioned: an entry this version cannot read whole is dropped and fetched again.
import {
  dehydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { debugLog } from '../platform/debugConsole';
import { Movie } from '../records/movie';
import { Person } from '../records/person';
import type { TitleKind } from '../records/titleKind';
import { TvShow } from '../records/tvShow';
import { WatchProvider } from '../records/watchProvider';
import { WatchRegion } from '../records/watchRegion';
import { decodeRecords, encodeRecords } from './recordCodec';
import { entryKey } from './savedListMemory';

/** Bumped whenever what a kept entry holds changes form: older copies are then let go whole. */
export const KEPT_CACHE_VERSION = 'cinema-cache-1';
export const KEPT_CACHE_KEY = 'cinema.keptCache';
/** The most characters the kept copy may take on the device (its quota is about 5 million). */
export const MAX_KEPT_CHARS = 3_000_000;
/** A kept copy nobody opened for this long is let go (the saved lists' ids stay, of course). */
const KEPT_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;
/** Movies and people opened within this time are kept, the newest few of each. */
export const RECENT_MS = 7 * 24 * 60 * 60 * 1000;
const MAX_RECENT_BUNDLES = 20;
const MAX_RECENT_PEOPLE = 20;
const MAX_RECENT_MOVIES = 100;
const SAVE_EVERY_MS = 2000;

export type TextStorage = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

type KeptQuery = DehydratedState['queries'][number];

/** How each kind of kept entry is checked once read back: a wrong one is dropped. */
const ENTRY_CHECKS: Record<string, (data: unknown, key: readonly unknown[]) => boolean> = {
  list: (data, key) =>
    Array.isArray(data) &&
    data.every((item) => (key[1] === 'tvPopular' ? item instanceof TvShow : item instanceof Movie)),
  movie: (data, key) => data instanceof Movie && String(data.id) === key[1],
  movieBundle: (data, key) => {
    const bundle = data as { movie?: unknown; popularAssets?: unknown } | null;
    return (
      bundle !== null &&
      typeof bundle === 'object' &&
      bundle.movie instanceof Movie &&
      String(bundle.movie.id) === key[1] &&
      Array.isArray(bundle.popularAssets)
    );
  },
  // A title's page: a show's, under ['title', 'tv', id].
  title: (data, key) => {
    const page = data as { show?: unknown; popularAssets?: unknown } | null;
    return (
      key[1] === 'tv' &&
      page !== null &&
      typeof page === 'object' &&
      page.show instanceof TvShow &&
      String(page.show.id) === key[2] &&
      Array.isArray(page.popularAssets)
    );
  },
  person: (data, key) => data instanceof Person && String(data.id) === key[1],
  watchRegions: (data) => Array.isArray(data) && data.every((item) => item instanceof WatchRegion),
  regionServices: (data) =>
    Array.isArray(data) && data.every((item) => item instanceof WatchProvider),
};

const kindOf = (key: readonly unknown[]): string => String(key[0]);

/** Whether a query is of a kind that is ever kept (search answers and sessions never are). */
function isKeptKind(key: readonly unknown[]): boolean {
  return kindOf(key) in ENTRY_CHECKS;
}

/** Whether an entry is a saved title's: its record, a saved movie's bundle, a saved show's page. */
function isSavedEntry(entry: KeptQuery, isSaved: (key: string) => boolean): boolean {
  const key = entry.queryKey;
  const kind = kindOf(key);
  return kind === 'title'
    ? isSaved(entryKey(key[1] as TitleKind, String(key[2])))
    : (kind === 'movie' || kind === 'movieBundle') && isSaved(String(key[1]));
}

/**
 * How much an entry matters, higher first kept: the saved titles' records (a saved show's page
 * is its record), then the saved movies' bundles, the lists and watch regions, then what was
 * opened lately, newest first. `isSaved` takes an entry key ("550", "tv/1399").
 */
function rankOf(entry: KeptQuery, isSaved: (key: string) => boolean): number {
  const kind = kindOf(entry.queryKey);
  const saved = isSavedEntry(entry, isSaved);
  if ((kind === 'movie' || kind === 'title') && saved) return 6;
  if (kind === 'list' || kind === 'watchRegions' || kind === 'regionServices') return 5;
  if (saved) return 4;
  if (kind === 'movie') return 3;
  if (kind === 'movieBundle' || kind === 'title') return 2;
  return 1;
}

/** The entries worth keeping now, most important first. */
export function chooseKept(
  queries: readonly KeptQuery[],
  isSaved: (id: string) => boolean,
  now: number,
): KeptQuery[] {
  const recentCaps: Record<string, number> = {
    movie: MAX_RECENT_MOVIES,
    movieBundle: MAX_RECENT_BUNDLES,
    title: MAX_RECENT_BUNDLES,
    person: MAX_RECENT_PEOPLE,
  };
  const taken: Record<string, number> = {};
  return (
    queries
      // A record whose refresh failed is still the one to show: what counts is that there is one.
      .filter((entry) => entry.state.data !== undefined && isKeptKind(entry.queryKey))
      .sort(
        (a, b) =>
          rankOf(b, isSaved) - rankOf(a, isSaved) || b.state.dataUpdatedAt - a.state.dataUpdatedAt,
      )
      .filter((entry) => {
        const kind = kindOf(entry.queryKey);
        if (!(kind in recentCaps) || rankOf(entry, isSaved) >= 4) return true;
        if (now - entry.state.dataUpdatedAt > RECENT_MS) return false;
        taken[kind] = (taken[kind] ?? 0) + 1;
        return taken[kind] <= recentCaps[kind];
      })
  );
}

// The text of a saved title's entry is worked out once per answer: the same data object writes the
// same text, and a device with thousands saved would otherwise write them all afresh every few
// seconds. Everything else (the lists, the countries, the titles and people opened lately: a few
// dozen entries) is written afresh each time: remembered, each text would stay in memory as long
// as its answer, a second copy of every list and of every movie opened.
const textOfData = new WeakMap<object, string>();

/**
 * At least how many characters `value` takes as JSON, counted only until it passes `limit`: each
 * string is written whole (quoted, and escaped if anything), so the lengths of the strings alone
 * tell an answer of megabytes too large without writing a character of it.
 */
function jsonLengthAtLeast(value: unknown, limit: number): number {
  let length = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0 && length <= limit) {
    const item = pending.pop();
    if (typeof item === 'string') length += item.length + 2;
    else if (Array.isArray(item)) {
      for (const inner of item) pending.push(inner);
    } else if (item instanceof Map) {
      for (const [key, inner] of item) pending.push(key, inner);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) pending.push(key, inner);
    }
  }
  return length;
}

/** The entry's text, or null when it is sure to take more than `room` characters. */
function entryText(entry: KeptQuery, room: number, remember: boolean): string | null {
  const data = entry.state.data;
  const memo = remember && typeof data === 'object' && data !== null ? data : null;
  let dataText = memo ? textOfData.get(memo) : undefined;
  if (dataText === undefined) {
    // Writing a bundle of 8 MB only to find it too large held the page for a long task.
    if (jsonLengthAtLeast(data, room) > room) return null;
    dataText = JSON.stringify(encodeRecords(data));
    if (memo) textOfData.set(memo, dataText);
  }
  const { queryKey, queryHash } = entry;
  const { dataUpdatedAt } = entry.state;
  return `{"queryKey":${JSON.stringify(queryKey)},"queryHash":${JSON.stringify(queryHash)},"dataUpdatedAt":${dataUpdatedAt},"data":${dataText}}`;
}

/** The kept copy as text: the chosen entries, the least important left out past `maxChars`. */
export function serializeKept(
  client: PersistedClient,
  isSaved: (id: string) => boolean,
  maxChars: number = MAX_KEPT_CHARS,
  now: number = Date.now(),
): string {
  const head = `{"buster":${JSON.stringify(client.buster)},"timestamp":${client.timestamp},"entries":[`;
  let used = head.length + 2;
  const texts: string[] = [];
  for (const entry of chooseKept(client.clientState.queries, isSaved, now)) {
    const text = entryText(entry, maxChars - used - 1, isSavedEntry(entry, isSaved));
    if (text === null || used + text.length + 1 > maxChars) continue;
    used += text.length + 1;
    texts.push(text);
  }
  return `${head}${texts.join(',')}]}`;
}

type KeptEntry = {
  queryKey?: unknown;
  queryHash?: unknown;
  dataUpdatedAt?: unknown;
  data?: unknown;
};

/** One kept entry back as a dehydrated query; null when it cannot be read whole. */
function readEntry(entry: KeptEntry): KeptQuery | null {
  const { queryKey, queryHash, dataUpdatedAt } = entry ?? {};
  if (!Array.isArray(queryKey) || typeof queryHash !== 'string') return null;
  if (typeof dataUpdatedAt !== 'number' || !Number.isFinite(dataUpdatedAt)) return null;
  const check = ENTRY_CHECKS[kindOf(queryKey)];
  if (!check) return null;
  let data: unknown;
  try {
    data = decodeRecords(entry.data);
  } catch (error) {
    debugLog('a kept entry was dropped:', error);
    return null;
  }
  if (!check(data, queryKey)) return null;
  return {
    queryKey,
    queryHash,
    dehydratedAt: dataUpdatedAt,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** The kept copy read back; entries that do not read whole are left out, the rest stand. */
function deserializeKept(text: string): PersistedClient {
  const parsed = JSON.parse(text) as { buster?: unknown; timestamp?: unknown; entries?: unknown };
  const entries = Array.isArray(parsed?.entries) ? (parsed.entries as KeptEntry[]) : [];
  const queries: KeptQuery[] = [];
  for (const entry of entries) {
    const query = readEntry(entry);
    if (query) queries.push(query);
  }
  return {
    buster: typeof parsed?.buster === 'string' ? parsed.buster : '',
    timestamp: typeof parsed?.timestamp === 'number' ? parsed.timestamp : 0,
    clientState: { mutations: [], queries },
  };
}

const shouldDehydrateQuery = (query: Query) =>
  query.state.data !== undefined && isKeptKind(query.queryKey);

export type KeptCache = {
  /** Puts what the device kept into the cache; never fails (a broken copy is let go). */
  restore(): Promise<void>;
  /** From now on the cache is kept as it changes (a few seconds apart at most). */
  follow(): () => void;
  /** Writes the kept copy now; true when the device took it. */
  saveNow(): Promise<boolean>;
};

export function createKeptCache(
  queryClient: QueryClient,
  storage: TextStorage,
  isSaved: (id: string) => boolean,
  key: string = KEPT_CACHE_KEY,
): KeptCache {
  const persister: Persister = createAsyncStoragePersister({
    storage: {
      getItem: async (name) => storage.getItem(name),
      setItem: async (name, value) => storage.setItem(name, value),
      removeItem: async (name) => storage.removeItem(name),
    },
    key,
    deserialize: deserializeKept,
  });
  const restoreOptions = {
    queryClient,
    persister,
    buster: KEPT_CACHE_VERSION,
    maxAge: KEPT_MAX_AGE_MS,
  };
  // The copy is written whole from the cache as it stands at that moment, so that a page about to
  // close writes what it holds at once (the first part of this runs before any await).
  const saveNow = async (): Promise<boolean> => {
    const client: PersistedClient = {
      buster: KEPT_CACHE_VERSION,
      timestamp: Date.now(),
      clientState: dehydrate(queryClient, { shouldDehydrateQuery }),
    };
    // A device that refuses the copy gets one half its size, then a quarter.
    for (let share = 1; share >= 1 / 4; share /= 2) {
      try {
        await storage.setItem(key, serializeKept(client, isSaved, MAX_KEPT_CHARS * share));
        return true;
      } catch (error) {
        debugLog('the kept cache could not be written:', error);
      }
    }
    return false;
  };
  return {
    restore: async () => {
      try {
        await persistQueryClientRestore(restoreOptions);
      } catch (error) {
        debugLog('the kept cache could not be read and was let go:', error);
      }
    },
    follow: () => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const flush = () => {
        if (timer === null) return;
        clearTimeout(timer);
        timer = null;
        void saveNow();
      };
      const stop = queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
        // A change to what is never kept (a show's videos, asked at each turn of the TV tab's
        // carousel; a search) would write the same copy again.
        if (!isKeptKind(event.query.queryKey)) return;
        if (timer === null) timer = setTimeout(flush, SAVE_EVERY_MS);
      });
      // A page being closed or hidden writes what it holds now rather than never.
      const page = typeof document === 'undefined' ? null : document;
      const onHidden = () => {
        if (page?.visibilityState === 'hidden') flush();
      };
      page?.addEventListener('visibilitychange', onHidden);
      if (typeof window !== 'undefined') window.addEventListener?.('pagehide', flush);
      return () => {
        stop();
        page?.removeEventListener('visibilitychange', onHidden);
        if (typeof window !== 'undefined') window.removeEventListener?.('pagehide', flush);
        if (timer !== null) clearTimeout(timer);
      };
    },
    saveNow,
  };
}
