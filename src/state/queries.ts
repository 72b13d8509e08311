// The app's one data cache. Everything fetched from TMDb goes through `queryClient`, keyed by what
// identifies it, so a screen rebuilt from its address finds what an earlier screen already
// fetched, and reopening a movie sends nothing while its answer is fresh.
import { QueryClient, queryOptions, type DataTag } from '@tanstack/react-query';

import { gatherMovieBundle, type MovieBundle } from '../api/movieBundle';
import { isSavedAnywhere } from './savedListMemory';
import { TmDbClient } from '../api/tmdbClient';
import type { Outcome, PageOutcome } from '../api/tmdbOutcomes';
import type { Movie } from '../records/movie';
import type { MovieVideo } from '../records/movieVideo';
import type { Person } from '../records/person';
import type { TvShow } from '../records/tvShow';
import type { WatchProvider } from '../records/watchProvider';
import type { WatchProviders } from '../records/watchProviders';
import type { WatchRegion } from '../records/watchRegion';

/** How long an answer is used as it is; an older one is fetched again when it is next needed. */
export const FRESH_MS = 10 * 60 * 1000;
/** How long an answer nobody shows stays in memory. */
const UNUSED_MS = 10 * 60 * 1000;
/**
 * The most movie bundles kept while nobody shows them: a bundle is the biggest entry, and
 * browsing many movies must not grow memory without end.
 */
const MAX_UNUSED_BUNDLES = 20;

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
const client = () => new TmDbClient();

/**
 * Every query asks the client through here: its outcome's fields, or the failure thrown as a
 * FetchFailure carrying the client's error text.
 */
async function ask<T extends object>(
  request: (tmdb: TmDbClient) => Promise<Outcome<T>>,
): Promise<T> {
  const outcome = await request(client());
  if (!outcome.ok) throw new FetchFailure(outcome.error);
  return outcome;
}

// ---- keys ----

/** The lists the tabs open with, and what each holds. */
type ListItems = {
  popular: Movie;
  trending: Movie;
  nowPlaying: Movie;
  upcoming: Movie;
  topRated: Movie;
  tvPopular: TvShow;
};
export type ListName = keyof ListItems;

export const queryKeys = {
  list: (name: ListName) => ['list', name] as const,
  movie: (id: string) => ['movie', id] as unknown as DataTag<readonly ['movie', string], Movie>,
  movieBundle: (id: string) => ['movieBundle', id] as const,
  movieVideos: (id: string) => ['movieVideos', id] as const,
  search: (text: string) => ['search', text] as const,
  tvVideos: (showId: string) => ['tvVideos', showId] as const,
  guestSession: () => ['guestSession'] as const,
  watchRegions: () => ['watchRegions'] as const,
  regionServices: (region: string) => ['regionServices', region] as const,
  watchOffers: (movieId: string) => ['watchOffers', movieId] as const,
  moviesOnServices: (region: string, providerIds: readonly number[]) =>
    ['moviesOnServices', region, [...providerIds].sort((a, b) => a - b).join('|')] as const,
  person: (id: string) => ['person', id] as const,
};

// ---- queries ----

const LIST_FETCHERS: { [N in ListName]: (c: TmDbClient) => Promise<PageOutcome<ListItems[N]>> } = {
  popular: (c) => c.fetchPopularMovies(),
  trending: (c) => c.fetchTrendingNow(),
  nowPlaying: (c) => c.fetchNowPlaying(),
  upcoming: (c) => c.fetchUpcoming(),
  topRated: (c) => c.fetchTopRated(),
  tvPopular: (c) => c.fetchPopularTvShows(),
};

export function listQuery<N extends ListName>(name: N) {
  return queryOptions({
    queryKey: queryKeys.list(name),
    queryFn: async (): Promise<ListItems[N][]> => {
      return (await ask(LIST_FETCHERS[name])).list;
    },
  });
}

export function movieQuery(id: string) {
  return queryOptions({
    queryKey: queryKeys.movie(id),
    queryFn: async (): Promise<Movie> => {
      return (await ask((tmdb) => tmdb.fetchMovieDetails(id))).movie;
    },
  });
}

/**
 * Everything the details screen shows about movie `id`, in one request, whoever opens it (a saved
 * or featured movie too: the request brings fresher details with it).
 */
export function movieBundleQuery(id: string) {
  return queryOptions({
    queryKey: queryKeys.movieBundle(id),
    queryFn: async ({ signal }): Promise<MovieBundle> => {
      const bundle = await gatherMovieBundle(client(), { movieId: id, signal });
      if (!bundle) throw new FetchFailure(`Movie ${id} could not be loaded`);
      return bundle;
    },
    // A bundle with a failed part is shown as it is, and asked for again at the next opening.
    staleTime: (query) => (query.state.data && !isComplete(query.state.data) ? 0 : FRESH_MS),
  });
}

/** Asked afresh at every tap on Play (one request however many taps land together). */
/** Every part of the bundle arrived (a failed request leaves its part null). */
function isComplete(bundle: MovieBundle): boolean {
  return [
    bundle.cast,
    bundle.crew,
    bundle.posters,
    bundle.backdrops,
    bundle.reviews,
    bundle.videos,
    bundle.watchProviders,
    bundle.similarMovies,
  ].every((part) => part !== null);
}

export function movieVideosQuery(id: string) {
  return queryOptions({
    queryKey: queryKeys.movieVideos(id),
    staleTime: 0,
    queryFn: async (): Promise<MovieVideo[]> => {
      return (await ask((tmdb) => tmdb.fetchMovieVideos(id))).list;
    },
  });
}

export function tvVideosQuery(showId: string) {
  return queryOptions({
    queryKey: queryKeys.tvVideos(showId),
    queryFn: async (): Promise<MovieVideo[]> => {
      return (await ask((tmdb) => tmdb.fetchTvShowVideos(showId))).list;
    },
  });
}

export type GuestSession = { guestSessionId: string; expiresAt: string };

/** TMDb writes "2024-01-02 03:04:05 UTC"; anything unreadable counts as already expired. */
export function expiryTime(expiresAt: string): number {
  const iso = expiresAt.replace(' UTC', 'Z').replace(' ', 'T');
  const time = Date.parse(iso);
  return Number.isNaN(time) ? 0 : time;
}

/** A guest session is used until it expires; a failed answer is no session and is not kept. */
export function guestSessionQuery() {
  return queryOptions({
    queryKey: queryKeys.guestSession(),
    queryFn: async (): Promise<GuestSession | null> => {
      const outcome = await client().openGuestSession();
      if (!outcome.ok) return null;
      const id = outcome.guestSessionId;
      if (id === '' || id === 'null') return null;
      return { guestSessionId: id, expiresAt: outcome.expiresAt };
    },
    staleTime: (query) => {
      const session = query.state.data;
      return session ? Math.max(0, expiryTime(session.expiresAt) - Date.now()) : 0;
    },
  });
}

// ---- where to watch and people ----

/** What TMDb lists hardly changes within a run: the countries and their services. */
const SLOW_CHANGING_MS = 60 * 60 * 1000;

export function watchRegionsQuery() {
  return queryOptions({
    queryKey: queryKeys.watchRegions(),
    queryFn: async (): Promise<WatchRegion[]> => {
      return (await ask((tmdb) => tmdb.fetchWatchRegions())).regions;
    },
    staleTime: SLOW_CHANGING_MS,
  });
}

export function regionServicesQuery(region: string) {
  return queryOptions({
    queryKey: queryKeys.regionServices(region),
    queryFn: async (): Promise<WatchProvider[]> => {
      return (await ask((tmdb) => tmdb.fetchRegionServices(region))).services;
    },
    staleTime: SLOW_CHANGING_MS,
  });
}

/** The movies the chosen services stream by subscription in the chosen country. */
export function moviesOnServicesQuery(region: string, providerIds: readonly number[]) {
  return queryOptions({
    queryKey: queryKeys.moviesOnServices(region, providerIds),
    queryFn: async (): Promise<Movie[]> => {
      return (await ask((tmdb) => tmdb.fetchMoviesOnServices(region, providerIds))).list;
    },
  });
}

/**
 * One movie's offers in every country: taken from its bundle when one is cached, otherwise
 * asked for on their own (through `limit`, so a long list never floods TMDb).
 */
export function watchOffersQuery(
  movieId: string,
  limit: <T>(task: () => Promise<T>) => Promise<T> = (task) => task(),
) {
  return queryOptions({
    queryKey: queryKeys.watchOffers(movieId),
    queryFn: async (): Promise<WatchProviders | null> => {
      const bundle = queryClient.getQueryData<MovieBundle>(queryKeys.movieBundle(movieId));
      if (bundle?.watchProviders) return bundle.watchProviders;
      return (await limit(() => ask((tmdb) => tmdb.fetchAllWatchProviders(movieId)))).providers;
    },
  });
}

export function personQuery(id: string) {
  return queryOptions({
    queryKey: queryKeys.person(id),
    queryFn: async (): Promise<Person> => {
      return (await ask((tmdb) => tmdb.fetchPersonDetails(id))).person;
    },
  });
}

/** The most records of movies that are not saved kept while nobody shows them. */
const MAX_UNUSED_MOVIES = 200;

// A saved movie's record and bundle stay for the whole run (they are kept on the device with the
// cache, and a saved tab may show them at any time); the saved lists let them go when the movie
// leaves both lists.
queryClient.setQueryDefaults(['movie'], { gcTime: Infinity });
queryClient.setQueryDefaults(['movieBundle'], { gcTime: Infinity });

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
// opener): the movie's own entry, which saved cards show, takes them unless it is newer.
function fillMovieFromBundle(query: {
  queryKey: readonly unknown[];
  state: { data: unknown; dataUpdatedAt: number };
}): void {
  if (query.queryKey[0] !== 'movieBundle') return;
  const bundle = query.state.data as MovieBundle | undefined;
  if (!bundle) return;
  const key = queryKeys.movie(String(query.queryKey[1]));
  const known = queryClient.getQueryState(key);
  if (known?.data === bundle.movie || (known && known.dataUpdatedAt > query.state.dataUpdatedAt))
    return;
  queryClient.setQueryData(key, bundle.movie, { updatedAt: query.state.dataUpdatedAt });
}

function dropUnusedEntries(): void {
  for (const [kind, keep] of [
    ['movieBundle', MAX_UNUSED_BUNDLES],
    ['movie', MAX_UNUSED_MOVIES],
  ] as const) {
    const unused = queryClient
      .getQueryCache()
      .findAll({ queryKey: [kind], type: 'inactive' })
      .filter(
        (query) => query.state.status !== 'pending' && !isSavedAnywhere(String(query.queryKey[1])),
      )
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    for (const query of unused.slice(keep)) queryClient.getQueryCache().remove(query);
  }
}
