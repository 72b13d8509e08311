// The app's one data cache. Everything fetched from TMDb goes through `queryClient`, keyed by what
// identifies it (the keys are in ./keys.ts, the queries of each kind of record beside it), so a
// screen rebuilt from its address finds what an earlier screen already fetched, and reopening a
// movie sends nothing while its answer is fresh.
import { QueryClient } from '@tanstack/react-query';

import type { MovieBundle } from '../../api/movieBundle';
import { TmDbClient } from '../../api/tmdbClient';
import type { Outcome } from '../../api/tmdbOutcomes';
import type { TitleKind } from '../../records/titleKind';
import type { AppLanguageTag } from '../appLanguage';
import { entryKey, isSavedAnywhere } from '../savedListMemory';
import { languageOfKey, queryKeys } from './keys';

/** How long an answer is used as it is; an older one is fetched again when it is next needed. */
export const FRESH_MS = 10 * 60 * 1000;
/** How long an answer nobody shows stays in memory. */
const UNUSED_MS = 10 * 60 * 1000;
/**
 * The most movie bundles kept while nobody shows them: a bundle is the biggest entry (its cast,
 * offers, pictures and similar movies), and browsing many movies must not grow memory without
 * end. Enough for going back and forth among the last few movies opened; with 20 the heap after
 * 50 movies was still 1.28× the heap after one.
 */
const MAX_UNUSED_BUNDLES = 8;

export const queryClient = new QueryClient({
  defaultOptions: {
    // A failure is shown as it is; the user decides to try again.
    queries: {
      staleTime: FRESH_MS,
      gcTime: UNUSED_MS,
      retry: false,
      // A list that failed at start shows empty, as it did; it is not asked for again on its own.
      retryOnMount: false,
      refetchOnWindowFocus: false,
    },
    mutations: { retry: false },
  },
});

/** The request failed; its message is the client's error text. */
export class FetchFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FetchFailure';
  }
}

// The client reads the settings when it is made; the web build may repoint them at start.
export const tmdbClient = () => new TmDbClient();

/**
 * A client asking in `language`: the language of the key its answer goes under, never whatever
 * is in force when the answer comes.
 */
export const languageClient = (language: AppLanguageTag) => new TmDbClient({ language });

/**
 * Every query asks the client through here: its outcome's fields, or the failure thrown as a
 * FetchFailure carrying the client's error text. What TMDb does not translate (videos, offers)
 * is asked as it always was, in English.
 */
export async function ask<T extends object>(
  request: (tmdb: TmDbClient) => Promise<Outcome<T>>,
  language: AppLanguageTag = 'en-US',
): Promise<T> {
  const outcome = await request(languageClient(language));
  if (!outcome.ok) throw new FetchFailure(outcome.error);
  return outcome;
}

/** The most records of movies that are not saved kept while nobody shows them. */
const MAX_UNUSED_MOVIES = 200;

// A saved movie's record and bundle stay for the whole run (they are kept on the device with the
// cache, and a saved tab may show them at any time); the saved lists let them go when the movie
// leaves both lists.
queryClient.setQueryDefaults(['movie'], { gcTime: Infinity });
queryClient.setQueryDefaults(['movieBundle'], { gcTime: Infinity });
// A title's page (a show's is its saved record) likewise.
queryClient.setQueryDefaults(['title'], { gcTime: Infinity });

// What nobody shows and nobody saved is dropped beyond the newest few, whatever its age; looked
// at once per task, however many entries came at once (a restored cache brings thousands).
let sweepPending = false;
queryClient.getQueryCache().subscribe((event) => {
  if (event.type === 'updated' && event.action.type === 'success') fillMovieFromBundle(event.query);
  if (event.type !== 'added' && event.type !== 'observerRemoved') return;
  if (sweepPending) return;
  sweepPending = true;
  queueMicrotask(() => {
    sweepPending = false;
    dropUnusedEntries();
  });
});

// A bundle brings the movie's details with it, however it came (fetched, or put there by an
// opener): the movie's own entry, which saved cards and the featured movie show, takes them
// unless it is newer. A movie nobody saved and nothing shows gets no entry of its own: it would
// only be a second copy of the bundle's record, outliving the bundle (saving the movie later
// puts the record there, see keepRecord).
function fillMovieFromBundle(query: {
  queryKey: readonly unknown[];
  state: { data: unknown; dataUpdatedAt: number };
}): void {
  if (query.queryKey[0] !== 'movieBundle') return;
  const bundle = query.state.data as MovieBundle | undefined;
  if (!bundle) return;
  const id = String(query.queryKey[1]);
  const key = queryKeys.movie(id, languageOfKey(query.queryKey));
  const known = queryClient.getQueryState(key);
  if (!known && !isSavedAnywhere(id)) return;
  if (known?.data === bundle.movie || (known && known.dataUpdatedAt > query.state.dataUpdatedAt))
    return;
  queryClient.setQueryData(key, bundle.movie, { updatedAt: query.state.dataUpdatedAt });
}

/** What a cache entry is saved as: a movie by its id, a title's page by its kind and id. */
function savedKeyOfQuery(queryKey: readonly unknown[]): string {
  return queryKey[0] === 'title'
    ? entryKey(queryKey[1] as TitleKind, String(queryKey[2]))
    : String(queryKey[1]);
}

function dropUnusedEntries(): void {
  for (const [kind, keep] of [
    ['movieBundle', MAX_UNUSED_BUNDLES],
    ['title', MAX_UNUSED_BUNDLES],
    ['movie', MAX_UNUSED_MOVIES],
  ] as const) {
    const unused = queryClient
      .getQueryCache()
      .findAll({ queryKey: [kind], type: 'inactive' })
      .filter(
        (query) =>
          query.state.status !== 'pending' && !isSavedAnywhere(savedKeyOfQuery(query.queryKey)),
      )
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    for (const query of unused.slice(keep)) queryClient.getQueryCache().remove(query);
  }
}
