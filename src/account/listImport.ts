// Turns the rows of an imported file into movies and shows: by tmdbID when the row has one,
// otherwise (a movie's row) by title and year through the search endpoint. A show is resolved by
// its id alone, through the data cache: its page's one request, which the saved tab then shows. The preview counts what would change before
// anything does; a movie already on the list, or named twice in the file, is added once at most.
// A file can name one movie thousands of times: each distinct row is looked up once, each id and
// each title asked of TMDb once, a few at a time, and nothing more is asked once TMDb fails.
import PQueue from 'p-queue';

import { IMPORT_UNREACHABLE, importPreviewMessage } from '../text/messages';
import type { Movie } from '../records/movie';
import type { TitleKind } from '../records/titleKind';
import type { TvShow } from '../records/tvShow';
import type { ListFileContents, ListFileEntry } from './listFiles';
import { queryClient } from '../state/queries/client';
import { showBundleQuery } from '../state/queries/show';
import type { SavedListKind } from '../state/savedLists';
import type { TmDbClient } from '../api/tmdbClient';

/** null: TMDb does not know the title; 'failed': TMDb could not be asked. */
export type MovieLookup = {
  details(id: number): Promise<Movie | null | 'failed'>;
  search(title: string): Promise<Movie[] | 'failed'>;
  /** A show by its id; a lookup without it finds no show. */
  show?(id: number): Promise<TvShow | null | 'failed'>;
};

/** TMDb's "not found" (404, status_code 34) is an answer; anything else means it was not asked. */
const NOT_FOUND = /"status_code":\s*34\b/;

/** A show through the data cache (its page's query), as the saved tab will show it. */
async function showThroughCache(id: number): Promise<TvShow | null | 'failed'> {
  try {
    return (await queryClient.fetchQuery(showBundleQuery(String(id)))).show;
  } catch (error) {
    return NOT_FOUND.test(error instanceof Error ? error.message : String(error)) ? null : 'failed';
  }
}

export function movieLookupFrom(
  client: Pick<TmDbClient, 'fetchMovieDetails' | 'fetchSearchedMovies'>,
): MovieLookup {
  return {
    details: async (id) => {
      const outcome = await client.fetchMovieDetails(String(id));
      if (outcome.ok) return outcome.movie;
      return NOT_FOUND.test(outcome.error) ? null : 'failed';
    },
    search: async (title) => {
      const outcome = await client.fetchSearchedMovies(title);
      return outcome.ok ? outcome.list : 'failed';
    },
    show: showThroughCache,
  };
}

export type ImportPlan = {
  /** Movies to put on each list, in file order, none already there and none twice. */
  add: Record<SavedListKind, Movie[]>;
  /** Shows, likewise. */
  addShows: Record<SavedListKind, TvShow[]>;
  newCount: number;
  alreadySaved: number;
  notFound: number;
};

export type ImportPreview = { ok: true; plan: ImportPlan } | { ok: false; message: string };

/** At most this many lookups at once, as for the saved movies at start. */
const LOOKUPS_IN_FLIGHT = 8;

const titleKey = (title: string) => title.trim().toLocaleLowerCase('en-US');

function sameTitle(a: string | null, b: string): boolean {
  return titleKey(a ?? '') === titleKey(b);
}

function yearOf(movie: Movie): number | null {
  const year = movie.releaseDate ? Number(movie.releaseDate.slice(0, 4)) : NaN;
  return Number.isInteger(year) ? year : null;
}

async function findMovie(
  entry: ListFileEntry,
  lookup: MovieLookup,
): Promise<Movie | null | 'failed'> {
  if (entry.tmdbId !== null) {
    const movie = await lookup.details(entry.tmdbId);
    if (movie !== null || entry.title === null) return movie;
  }
  if (entry.title === null) return null;
  const results = await lookup.search(entry.title);
  if (results === 'failed') return 'failed';
  const titled = results.filter((m) => m.id !== null && sameTitle(m.title, entry.title!));
  const match = entry.year === null ? titled[0] : titled.find((m) => yearOf(m) === entry.year);
  return match ?? null;
}

function once<K, V>(answers: Map<K, Promise<V>>, key: K, ask: () => Promise<V>): Promise<V> {
  let answer = answers.get(key);
  if (!answer) {
    answer = ask();
    answers.set(key, answer);
  }
  return answer;
}

/**
 * The look-ups of one import: each id and each title asked once, at most LOOKUPS_IN_FLIGHT at a
 * time, and none asked after one has failed (the import stops at the first failure anyway).
 */
function boundedLookup(lookup: MovieLookup): MovieLookup {
  const queue = new PQueue({ concurrency: LOOKUPS_IN_FLIGHT });
  let failed = false;
  const ask = <T>(question: () => Promise<T | 'failed'>) =>
    queue.add(async () => {
      if (failed) return 'failed' as const;
      const answer = await question();
      if (answer === 'failed') failed = true;
      return answer;
    });
  const details = new Map<number, Promise<Movie | null | 'failed'>>();
  const searches = new Map<string, Promise<Movie[] | 'failed'>>();
  const shows = new Map<number, Promise<TvShow | null | 'failed'>>();
  const show = lookup.show;
  return {
    details: (id) => once(details, id, () => ask(() => lookup.details(id))),
    search: (title) => once(searches, titleKey(title), () => ask(() => lookup.search(title))),
    show: show && ((id) => once(shows, id, () => ask(() => show(id)))),
  };
}

const entryKey = (e: ListFileEntry) =>
  `${e.kind}|${e.tmdbId ?? ''}|${e.year ?? ''}|${titleKey(e.title ?? '')}`;

/** A show's row: by its id, as TMDb knows it. */
async function findShow(
  entry: ListFileEntry,
  lookup: MovieLookup,
): Promise<TvShow | null | 'failed'> {
  if (entry.tmdbId === null || !lookup.show) return null;
  return lookup.show(entry.tmdbId);
}

type Found = { kind: 'movie'; title: Movie } | { kind: 'tv'; title: TvShow } | null | 'failed';

export async function previewImport(
  lists: ListFileContents,
  savedIds: (kind: SavedListKind, title: TitleKind) => readonly number[],
  lookup: MovieLookup,
): Promise<ImportPreview> {
  const plan: ImportPlan = {
    add: { favorites: [], watchlist: [] },
    addShows: { favorites: [], watchlist: [] },
    newCount: 0,
    alreadySaved: 0,
    notFound: 0,
  };
  const asking = boundedLookup(lookup);
  // Rows that say the same thing share one answer; repeated rows still count as rows.
  const answers = new Map<string, Promise<Found>>();
  const find = (entry: ListFileEntry) =>
    once(answers, entryKey(entry), async (): Promise<Found> => {
      const title =
        entry.kind === 'movie' ? await findMovie(entry, asking) : await findShow(entry, asking);
      if (title === null || title === 'failed') return title;
      return entry.kind === 'movie'
        ? { kind: 'movie', title: title as Movie }
        : { kind: 'tv', title: title as TvShow };
    });
  for (const kind of ['favorites', 'watchlist'] as const) {
    const entries = lists[kind];
    if (!entries) continue;
    const found = await Promise.all(entries.map(find));
    if (found.includes('failed')) return { ok: false, message: IMPORT_UNREACHABLE };
    const taken = { movie: new Set(savedIds(kind, 'movie')), tv: new Set(savedIds(kind, 'tv')) };
    for (const answer of found) {
      if (answer === null || answer === 'failed' || answer.title.id === null) {
        plan.notFound += 1;
      } else if (taken[answer.kind].has(answer.title.id)) {
        plan.alreadySaved += 1;
      } else {
        taken[answer.kind].add(answer.title.id);
        if (answer.kind === 'movie') plan.add[kind].push(answer.title);
        else plan.addShows[kind].push(answer.title);
        plan.newCount += 1;
      }
    }
  }
  return { ok: true, plan };
}

/** "N new, M already saved, K not found". */
export function previewText(plan: ImportPlan): string {
  return importPreviewMessage(plan.newCount, plan.alreadySaved, plan.notFound);
}
