// Test double of the TMDb client for the start-up chain: every request is logged, answers a
// moment later (as a real request does) and can be scripted per request to fail, stay silent or
// throw. It stands in for the client under the data cache, or, through `loadingClient()`, for
// the cache itself, whose failed requests reject.
import type { Movie } from '../records/movie';
import { movieFrom, tvShowFrom } from './fixtures';
import type { TvShow } from '../records/tvShow';
import type { TmDbClient } from '../api/tmdbClient';
import type { Outcome } from '../api/tmdbOutcomes';
import type { LoadingClient } from '../state/startup/loadingChain';

type StartUpRequests = Pick<
  TmDbClient,
  | 'fetchPopularMovies'
  | 'fetchTrendingNow'
  | 'fetchNowPlaying'
  | 'fetchUpcoming'
  | 'fetchTopRated'
  | 'fetchMovieDetails'
  | 'fetchPopularTvShows'
>;

/** A failed outcome as the cache gives it: a rejection with the client's error text. */
async function settled<T extends object>(outcome: Promise<Outcome<T>>): Promise<T> {
  const answer = await outcome;
  if (!answer.ok) throw new Error(answer.error);
  return answer;
}

export type RequestName =
  'popular' | 'trending' | 'nowPlaying' | 'upcoming' | 'topRated' | 'details' | 'tvShows';

/** One request's behaviour: the failure text to answer with, or 'silent', or 'throw'. */
export type Script = { error: string } | 'silent' | 'throw';

export const KEY_REFUSED_BODY =
  '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key.","success":false}';
export const NETWORK_ERROR = 'Network error: fetch failed: connect ECONNREFUSED 127.0.0.1:9';

export class FakeCatalogue implements StartUpRequests {
  readonly log: string[] = [];
  /** Requests still waiting for their answer. */
  inFlight = 0;
  maxInFlight = 0;
  private readonly scripts = new Map<RequestName, Script>();

  constructor(
    readonly lists: Partial<Record<Exclude<RequestName, 'details' | 'tvShows'>, Movie[]>> = {},
    readonly shows: TvShow[] = [tvShowFrom()],
  ) {}

  script(name: RequestName, script: Script): this {
    this.scripts.set(name, script);
    return this;
  }

  /** Every list request answers with `error` and the failure values. */
  failEverything(error: string): this {
    for (const name of ['popular', 'trending', 'nowPlaying', 'upcoming', 'topRated', 'tvShows']) {
      this.script(name as RequestName, { error });
    }
    return this;
  }

  clearScripts(): this {
    this.scripts.clear();
    return this;
  }

  private request<T extends object>(
    name: RequestName,
    ok: T,
    label: string = name,
  ): Promise<({ ok: true } & T) | { ok: false; error: string }> {
    this.log.push(label);
    const script = this.scripts.get(name);
    if (script === 'throw') throw new Error(`${name} broke`);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    if (script === 'silent') return new Promise(() => {});
    return new Promise((resolve) =>
      setTimeout(() => {
        this.inFlight -= 1;
        resolve(script ? { ok: false, error: script.error } : { ok: true, ...ok });
      }, 1),
    );
  }

  private movieList(name: Exclude<RequestName, 'details' | 'tvShows'>) {
    return {
      page: 1,
      list: this.lists[name] ?? [movieFrom({ id: 100 + name.length, title: name })],
    };
  }

  fetchPopularMovies: StartUpRequests['fetchPopularMovies'] = () =>
    this.request('popular', this.movieList('popular'));
  fetchTrendingNow: StartUpRequests['fetchTrendingNow'] = () =>
    this.request('trending', this.movieList('trending'));
  fetchNowPlaying: StartUpRequests['fetchNowPlaying'] = () =>
    this.request('nowPlaying', this.movieList('nowPlaying'));
  fetchUpcoming: StartUpRequests['fetchUpcoming'] = () =>
    this.request('upcoming', this.movieList('upcoming'));
  fetchTopRated: StartUpRequests['fetchTopRated'] = () =>
    this.request('topRated', this.movieList('topRated'));
  fetchPopularTvShows: StartUpRequests['fetchPopularTvShows'] = () =>
    this.request('tvShows', { page: 1, list: this.shows });
  fetchMovieDetails: StartUpRequests['fetchMovieDetails'] = (id) =>
    this.request(
      'details',
      { movie: movieFrom({ id: Number(id), title: 'Featured' }) },
      `details:${id}`,
    );

  /** The same requests as the data cache answers them. */
  loadingClient(): LoadingClient {
    const lists = {
      popular: this.fetchPopularMovies,
      trending: this.fetchTrendingNow,
      nowPlaying: this.fetchNowPlaying,
      upcoming: this.fetchUpcoming,
      topRated: this.fetchTopRated,
    };
    return {
      movieList: async (name) => (await settled(lists[name]())).list,
      tvShows: async () => (await settled(this.fetchPopularTvShows())).list,
      movieDetails: async (id) => (await settled(this.fetchMovieDetails(id))).movie,
    };
  }
}
