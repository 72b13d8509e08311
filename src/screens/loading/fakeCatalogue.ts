// Test double of the TMDb client for the start-up chain: every request is logged, answers a
// moment later (as a real request does) and can be scripted per request to fail, stay silent,
// throw or call back twice.
import type { Movie } from '../../records/movie';
import { movieFrom, tvShowFrom } from '../../records/fixtures';
import type { TvShow } from '../../records/tvShow';
import type { LoadingClient } from './loadingChain';

export type RequestName =
  'popular' | 'trending' | 'nowPlaying' | 'upcoming' | 'topRated' | 'details' | 'tvShows';

/** One request's behaviour: answers to give (in order), or 'silent', or 'throw'. */
export type Script = { answers: readonly (readonly unknown[])[] } | 'silent' | 'throw';

export const KEY_REFUSED_BODY =
  '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key.","success":false}';
export const NETWORK_ERROR = 'Network error: fetch failed: connect ECONNREFUSED 127.0.0.1:9';

export class FakeCatalogue implements LoadingClient {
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
      this.script(name as RequestName, { answers: [[error, 0, []]] });
    }
    return this;
  }

  clearScripts(): this {
    this.scripts.clear();
    return this;
  }

  private request(
    name: RequestName,
    ok: unknown[],
    callback: (...a: never[]) => void,
    label: string = name,
  ) {
    this.log.push(label);
    const script = this.scripts.get(name) ?? { answers: [ok] };
    if (script === 'throw') throw new Error(`${name} broke`);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    if (script === 'silent') return new Promise<void>(() => {});
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        this.inFlight -= 1;
        for (const answer of script.answers) (callback as (...a: unknown[]) => void)(...answer);
        resolve();
      }, 1),
    );
  }

  private movieList(name: Exclude<RequestName, 'details' | 'tvShows'>) {
    return this.lists[name] ?? [movieFrom({ id: 100 + name.length, title: name })];
  }

  getPopularMovies: LoadingClient['getPopularMovies'] = (cb) =>
    this.request('popular', ['', 1, this.movieList('popular')], cb);
  getTrendingNow: LoadingClient['getTrendingNow'] = (cb) =>
    this.request('trending', ['', 1, this.movieList('trending')], cb);
  getNowPlaying: LoadingClient['getNowPlaying'] = (cb) =>
    this.request('nowPlaying', ['', 1, this.movieList('nowPlaying')], cb);
  getUpcoming: LoadingClient['getUpcoming'] = (cb) =>
    this.request('upcoming', ['', 1, this.movieList('upcoming')], cb);
  getTopRated: LoadingClient['getTopRated'] = (cb) =>
    this.request('topRated', ['', 1, this.movieList('topRated')], cb);
  getPopularTvShows: LoadingClient['getPopularTvShows'] = (cb) =>
    this.request('tvShows', ['', 1, this.shows], cb);
  getMovieDetails: LoadingClient['getMovieDetails'] = (cb, id) =>
    this.request(
      'details',
      ['', movieFrom({ id: Number(id), title: 'Featured' })],
      cb,
      `details:${id}`,
    );
}
