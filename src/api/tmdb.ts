// The only gateway to TMDb v3. Every method sends one request and reports through its callback:
// first the error text ("" on success), then the results or the method's fixed failure values.
// A failed connection, a time-out or an undecodable body also calls back, once, so no screen waits
// for ever. Nothing is cached or queued; the HTTP layer waits out TMDb's rate limit (429).
import { getSettings } from '../app/settings';
import { debugLog } from '../platform/debugConsole';
import { Author } from '../records/author';
import { Cast } from '../records/cast';
import { Crew } from '../records/crew';
import { isJsonMap, isLosslessNumber, jsonText, parseJson, type JsonMap } from '../records/json';
import { Movie } from '../records/movie';
import { MovieAssets } from '../records/movieAssets';
import { MovieVideo } from '../records/movieVideo';
import { RuleReader, valueOf } from '../records/rules';
import { TvShow } from '../records/tvShow';
import { Person } from '../records/person';
import { WatchProvider } from '../records/watchProvider';
import { WatchProviders } from '../records/watchProviders';
import { WatchRegion } from '../records/watchRegion';
import { buildQuery, formEncode, RequestFailure, sendRequest, type QueryParams } from './http';

export type ListCallback<T> = (error: string, page: number | null, list: T[]) => void;
export type IdListCallback<T> = (error: string, id: number | null, list: T[] | null) => void;
export type MovieCallback = (error: string, movie: Movie | null) => void;
export type CreditsCallback = (
  error: string,
  id: number | null,
  cast: Cast[] | null,
  crew: Crew[] | null,
) => void;
export type AssetsCallback = (
  error: string,
  id: number | null,
  posters: MovieAssets[] | null,
  backdrops: MovieAssets[] | null,
) => void;
export type WatchProvidersCallback = (error: string, providers: WatchProviders | null) => void;
export type RegionsCallback = (error: string, regions: WatchRegion[]) => void;
export type ServicesCallback = (error: string, services: WatchProvider[]) => void;
export type PersonCallback = (error: string, person: Person | null) => void;
export type GuestSessionCallback = (
  success: string | null,
  guestSessionId: string | null,
  expiresAt: string | null,
) => void;
export type RatingCallback = (error: string, a: null, b: null) => void;

export type TmDbOverrides = { apiKey?: string; apiBase?: string; requestTimeoutMs?: number };

const LANGUAGE = 'en-US';
const FIRST_PAGE = '1';
const COUNTRY = 'US';

/**
 * The query of the movies that the given services stream by subscription in one country, most
 * popular first. Several services are joined with "|", which TMDb reads as "any of them".
 */
export function moviesOnServicesParams(
  apiKey: string,
  region: string,
  providerIds: readonly number[],
): QueryParams {
  return [
    ['api_key', apiKey],
    ['language', LANGUAGE],
    ['page', FIRST_PAGE],
    ['sort_by', 'popularity.desc'],
    ['watch_region', region],
    ['with_watch_providers', providerIds.join('|')],
    ['with_watch_monetization_types', 'flatrate'],
  ];
}

/**
 * `include_image_language` / `include_video_language` of the bundle: English and untagged entries,
 * every picture and video the catalogue holds, where `language` alone would keep English only.
 */
const PICTURE_LANGUAGES = 'en,null';
/** TMDb's status codes for "Success." and "The item/record was updated successfully." */
const RATING_ACCEPTED_CODES = [1, 12];

type Pipeline<A extends [unknown, ...unknown[]]> = {
  path: () => string;
  params: QueryParams;
  callback: (error: string, ...results: A) => void;
  failure: () => NoInfer<A>;
  decode: (answer: unknown) => NoInfer<A>;
  logFailure?: boolean;
};

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** An id as one path segment: escaped, and never a "." or ".." that would climb the path. */
function idSegment(id: string): string {
  if (/^\.*$/.test(id)) throw new RequestFailure(`Invalid id ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}

function answerReader(answer: unknown): RuleReader {
  return new RuleReader('Answer', answer);
}

function mapList<T>(owner: JsonMap, key: string, mapper: (element: unknown) => T): T[] {
  const value = valueOf(owner, key);
  if (!Array.isArray(value)) {
    throw new TypeError(
      `Answer: "${key}" must be a list, got ${value === null ? 'nothing' : typeof value}`,
    );
  }
  return value.map((element) => mapper(element));
}

function objectUnder(owner: JsonMap, key: string, where: string): JsonMap {
  const value = valueOf(owner, key);
  if (!isJsonMap(value)) throw new TypeError(`Answer: no "${key}" object in ${where}`);
  return value;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

function pageOf<T>(answer: unknown, mapper: (element: unknown) => T): [number | null, T[]] {
  const reader = answerReader(answer);
  const list = mapList(reader.map, 'results', mapper);
  return [reader.intOpt('page'), list];
}

function idListOf<T>(answer: unknown, mapper: (element: unknown) => T): [number | null, T[]] {
  const reader = answerReader(answer);
  const list = mapList(reader.map, 'results', mapper);
  return [reader.intOpt('id'), list];
}

// Each decoder reads one endpoint's answer, or the same part of a movie's bundled answer.
const decodeDetails = (answer: unknown): [Movie] => [Movie.fromJson(answer)];

function decodeCredits(answer: unknown): [number | null, Cast[], Crew[]] {
  const reader = answerReader(answer);
  const cast = mapList(reader.map, 'cast', Cast.fromJson);
  const crew = mapList(reader.map, 'crew', Crew.fromJson);
  return [reader.intOpt('id'), cast, crew];
}

function decodeAssets(answer: unknown): [number | null, MovieAssets[], MovieAssets[]] {
  const reader = answerReader(answer);
  const posters = mapList(reader.map, 'posters', MovieAssets.fromJson);
  const backdrops = mapList(reader.map, 'backdrops', MovieAssets.fromJson);
  return [reader.intOpt('id'), posters, backdrops];
}

const decodeVideos = (answer: unknown) => idListOf(answer, MovieVideo.fromJson);
const decodeReviews = (answer: unknown) => idListOf(answer, Author.fromJson);
const decodeSimilar = (answer: unknown) => idListOf(answer, Movie.fromJson);

/** Only the subscription services of the US entry count; rent and buy offers do not. */
function decodeProviders(answer: unknown): [number | null, WatchProvider[]] {
  const reader = answerReader(answer);
  const results = objectUnder(reader.map, 'results', 'the answer');
  const country = objectUnder(results, COUNTRY, '"results"');
  const link = new RuleReader('Answer', country).textOpt('link');
  const list = mapList(country, 'flatrate', (element) => WatchProvider.fromJson(element, link));
  return [reader.intOpt('id'), list];
}

const decodeEveryCountry = (answer: unknown): [WatchProviders] => [WatchProviders.fromJson(answer)];

/** The parts of a movie's bundled answer, by their `append_to_response` names. */
export const MOVIE_BUNDLE_PARTS = [
  'credits',
  'images',
  'videos',
  'watch/providers',
  'reviews',
  'similar',
] as const;

export type MovieBundlePart = (typeof MOVIE_BUNDLE_PARTS)[number];

/**
 * A movie with everything its details screen shows, from one request. A part that is missing or
 * breaks its rules holds what its own method calls back on failure (null lists) and names what
 * went wrong in `partErrors`; the other parts stand.
 */
export type MovieBundleParts = {
  movie: Movie;
  cast: Cast[] | null;
  crew: Crew[] | null;
  posters: MovieAssets[] | null;
  backdrops: MovieAssets[] | null;
  videos: MovieVideo[] | null;
  /** The US subscription services, as getMovieWatchProvider reads them. */
  providers: WatchProvider[] | null;
  /** Every country's offers, as getMovieWatchProviders reads them. */
  watchProviders: WatchProviders | null;
  reviews: Author[] | null;
  similarMovies: Movie[] | null;
  partErrors: Partial<Record<MovieBundlePart, string>>;
};

export type MovieBundleResult =
  { ok: true; parts: MovieBundleParts } | { ok: false; error: string };

/** `undecodable`: the answer came (200) but its body is not JSON. */
type JsonResult =
  { ok: true; answer: unknown } | { ok: false; error: string; undecodable?: boolean };

function isAcceptedRating(answer: unknown): boolean {
  if (!isJsonMap(answer)) return false;
  if (valueOf(answer, 'success') === true) return true;
  const code = valueOf(answer, 'status_code');
  const n = isLosslessNumber(code) ? Number(code.value) : code;
  return typeof n === 'number' && RATING_ACCEPTED_CODES.includes(n);
}

export class TmDbMovies {
  private readonly apiKey: string;
  private readonly apiBase: string;
  private readonly timeoutMs: number;

  constructor(overrides: TmDbOverrides = {}) {
    const settings = getSettings();
    this.apiKey = overrides.apiKey ?? settings.apiKey;
    this.apiBase = (overrides.apiBase ?? settings.apiBase).replace(/\/+$/, '');
    this.timeoutMs = overrides.requestTimeoutMs ?? settings.requestTimeoutMs;
  }

  // ---- lists ----

  getPopularMovies(callback: ListCallback<Movie>): Promise<void> {
    return this.pagedList('/movie/popular', Movie.fromJson, callback);
  }

  getTopRated(callback: ListCallback<Movie>): Promise<void> {
    return this.pagedList('/movie/top_rated', Movie.fromJson, callback);
  }

  getNowPlaying(callback: ListCallback<Movie>): Promise<void> {
    return this.pagedList('/movie/now_playing', Movie.fromJson, callback);
  }

  getUpcoming(callback: ListCallback<Movie>): Promise<void> {
    return this.pagedList('/movie/upcoming', Movie.fromJson, callback, true);
  }

  getTrendingNow(callback: ListCallback<Movie>): Promise<void> {
    return this.pagedList('/trending' + '/movie' + '/day', Movie.fromJson, callback);
  }

  getPopularTvShows(callback: ListCallback<TvShow>): Promise<void> {
    return this.pagedList('/tv/popular', TvShow.fromJson, callback);
  }

  getSearchedMovies(callback: ListCallback<Movie>, query: string): Promise<void> {
    return this.run({
      path: () => '/search/movie',
      params: [
        ['api_key', this.apiKey],
        ['query', query],
        ['page', FIRST_PAGE],
        ['language', LANGUAGE],
      ],
      callback,
      failure: () => [0, []],
      decode: (answer) => pageOf(answer, Movie.fromJson),
    });
  }

  getSimilarMovies(callback: IdListCallback<Movie>, movieId: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(movieId)}/similar`,
      params: [
        ['language', LANGUAGE],
        ['page', FIRST_PAGE],
        ['api_key', this.apiKey],
      ],
      callback,
      failure: () => [-1, null],
      decode: decodeSimilar,
    });
  }

  // ---- one movie ----

  getMovieDetails(callback: MovieCallback, id: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(id)}`,
      params: [
        ['api_key', this.apiKey],
        ['language', LANGUAGE],
      ],
      callback,
      failure: () => [null],
      decode: decodeDetails,
    });
  }

  getCredits(callback: CreditsCallback, id: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(id)}/credits`,
      params: [
        ['api_key', this.apiKey],
        ['language', LANGUAGE],
      ],
      callback,
      failure: () => [null, null, null],
      decode: decodeCredits,
    });
  }

  getMovieReview(callback: IdListCallback<Author>, id: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(id)}/reviews`,
      params: [
        ['language', LANGUAGE],
        ['page', FIRST_PAGE],
        ['api_key', this.apiKey],
      ],
      callback,
      failure: () => [-1, null],
      decode: decodeReviews,
    });
  }

  getMovieAssets(callback: AssetsCallback, id: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(id)}/images`,
      params: [['api_key', this.apiKey]],
      callback,
      failure: () => [-1, null, null],
      decode: decodeAssets,
    });
  }

  getMovieVideos(callback: IdListCallback<MovieVideo>, id: string): Promise<void> {
    return this.videos('/movie', callback, id);
  }

  getTvShowVideos(callback: IdListCallback<MovieVideo>, id: string): Promise<void> {
    return this.videos('/tv', callback, id);
  }

  getMovieWatchProvider(callback: IdListCallback<WatchProvider>, id: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(id)}/watch/providers`,
      params: [['api_key', this.apiKey]],
      callback,
      failure: () => [-1, null],
      decode: decodeProviders,
    });
  }

  // ---- where to watch and people ----

  /** Every country's offers for one movie (the same request as getMovieWatchProvider). */
  getMovieWatchProviders(callback: WatchProvidersCallback, id: string): Promise<void> {
    return this.run({
      path: () => `/movie/${idSegment(id)}/watch/providers`,
      params: [['api_key', this.apiKey]],
      callback,
      failure: () => [null],
      decode: decodeEveryCountry,
    });
  }

  /** The countries TMDb has streaming data for. */
  getWatchRegions(callback: RegionsCallback): Promise<void> {
    return this.run({
      path: () => '/watch/providers/regions',
      params: [
        ['api_key', this.apiKey],
        ['language', LANGUAGE],
      ],
      callback,
      failure: () => [[]],
      decode: (answer) => [mapList(answerReader(answer).map, 'results', WatchRegion.fromJson)],
    });
  }

  /** The movie streaming services of one country, each with its priority there. */
  getRegionServices(callback: ServicesCallback, region: string): Promise<void> {
    return this.run({
      path: () => '/watch/providers/movie',
      params: [
        ['api_key', this.apiKey],
        ['language', LANGUAGE],
        ['watch_region', region],
      ],
      callback,
      failure: () => [[]],
      decode: (answer) => [
        mapList(answerReader(answer).map, 'results', (element) =>
          WatchProvider.fromJson(element, null),
        ),
      ],
    });
  }

  /** The first page of the movies the given services stream in `region`. */
  getMoviesOnServices(
    callback: ListCallback<Movie>,
    region: string,
    providerIds: readonly number[],
  ): Promise<void> {
    return this.run({
      path: () => '/discover/movie',
      params: moviesOnServicesParams(this.apiKey, region, providerIds),
      callback,
      failure: () => [0, []],
      decode: (answer) => pageOf(answer, Movie.fromJson),
    });
  }

  /** A person with their movie credits, in one request. */
  getPersonDetails(callback: PersonCallback, id: string): Promise<void> {
    return this.run({
      path: () => `/person/${idSegment(id)}`,
      params: [
        ['api_key', this.apiKey],
        ['language', LANGUAGE],
        ['append_to_response', 'movie_credits'],
      ],
      callback,
      failure: () => [null],
      decode: (answer) => [Person.fromJson(answer)],
    });
  }

  /**
   * The details, credits, pictures, videos, providers, reviews (first page, English) and similar
   * movies of one movie in one request. Pictures and videos keep every entry whatever their
   * language (the `language` of the details would filter them), as their own requests do.
   * A failed request, or details that break their rules, fail the whole bundle as the details
   * request would fail.
   */
  async getMovieBundle(id: string): Promise<MovieBundleResult> {
    let path: string;
    try {
      path = `/movie/${idSegment(id)}`;
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    const fetched = await this.fetchJson(path, [
      ['api_key', this.apiKey],
      ['language', LANGUAGE],
      ['page', FIRST_PAGE],
      ['include_image_language', PICTURE_LANGUAGES],
      ['include_video_language', PICTURE_LANGUAGES],
      ['append_to_response', MOVIE_BUNDLE_PARTS.join(',')],
    ]);
    if (!fetched.ok) return { ok: false, error: fetched.error };
    let movie: Movie;
    try {
      [movie] = decodeDetails(fetched.answer);
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    const answer = fetched.answer as JsonMap;
    const partErrors: MovieBundleParts['partErrors'] = {};
    /** One part through its own method's decoder; its method's failure values when it fails. */
    const part = <T, F>(
      name: MovieBundlePart,
      decode: (value: unknown) => T,
      failure: F,
    ): T | F => {
      const value = valueOf(answer, name);
      try {
        if (value === undefined || value === null) {
          throw new TypeError(`Answer: no "${name}" part`);
        }
        return decode(value);
      } catch (error) {
        partErrors[name] = describeFailure(error);
        return failure;
      }
    };
    const [, cast, crew] = part('credits', decodeCredits, [null, null, null]);
    const [, posters, backdrops] = part('images', decodeAssets, [-1, null, null]);
    const [, videos] = part('videos', decodeVideos, [-1, null]);
    const [, providers] = part('watch/providers', decodeProviders, [-1, null]);
    const [watchProviders] = part('watch/providers', decodeEveryCountry, [null]);
    const [, reviews] = part('reviews', decodeReviews, [-1, null]);
    const [, similarMovies] = part('similar', decodeSimilar, [-1, null]);
    return {
      ok: true,
      parts: {
        movie,
        cast,
        crew,
        posters,
        backdrops,
        videos,
        providers,
        watchProviders,
        reviews,
        similarMovies,
        partErrors,
      },
    };
  }

  // ---- guest session and rating ----

  async createGuestId(callback: GuestSessionCallback): Promise<void> {
    const url = this.address('/authentication/guest_session/new', [['api_key', this.apiKey]]);
    this.log(url);
    let answer;
    try {
      answer = await sendRequest({ method: 'GET', url, timeoutMs: this.timeoutMs });
    } catch {
      callback(null, null, null);
      return;
    }
    if (answer.status !== 200) {
      callback(null, null, null);
      return;
    }
    try {
      const session = answerReader(parseJson(answer.text)).map;
      callback(
        textForm(valueOf(session, 'success')),
        textForm(valueOf(session, 'guest_session_id')),
        textForm(valueOf(session, 'expires_at')),
      );
      debugLog('sala hna');
    } catch {
      callback(null, null, null);
    }
  }

  /**
   * Calls back exactly once: "" when TMDb took the rating, otherwise what went wrong. The rating
   * goes under a guest session, or under the signed-in account's session when `sessionParam`
   * says "session_id".
   */
  async setMovieRating(
    callback: RatingCallback,
    guestSessionId: string | null,
    movieId: string,
    value: string,
    sessionParam: 'guest_session_id' | 'session_id' = 'guest_session_id',
  ): Promise<void> {
    const secrets = guestSessionId ? [guestSessionId] : [];
    let url: string;
    try {
      url = this.address(`/movie/${idSegment(movieId)}/rating`, [
        ['api_key', this.apiKey],
        [sessionParam, guestSessionId],
      ]);
    } catch (error) {
      callback(describeFailure(error), null, null);
      return;
    }
    this.log(url, secrets);
    let answer;
    try {
      answer = await sendRequest({
        method: 'POST',
        url,
        timeoutMs: this.timeoutMs,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `value=${formEncode(value)}`,
      });
    } catch (error) {
      callback(describeFailure(error), null, null);
      return;
    }
    this.log(answer.text, secrets);
    let error = answer.text;
    if (answer.status === 200 || answer.status === 201) {
      try {
        const decoded = parseJson(answer.text);
        this.log(jsonText(decoded), secrets);
        if (isAcceptedRating(decoded)) error = '';
      } catch (failure) {
        error = describeFailure(failure);
      }
    }
    callback(error, null, null);
  }

  // ---- the shared pipeline ----

  private pagedList<T>(
    path: string,
    mapper: (element: unknown) => T,
    callback: ListCallback<T>,
    logFailure = false,
  ): Promise<void> {
    return this.run({
      path: () => path,
      params: [
        ['api_key', this.apiKey],
        ['page', FIRST_PAGE],
        ['language', LANGUAGE],
      ],
      callback,
      failure: () => [0, []],
      decode: (answer) => pageOf(answer, mapper),
      logFailure,
    });
  }

  private videos(kind: '/movie' | '/tv', callback: IdListCallback<MovieVideo>, id: string) {
    return this.run({
      path: () => `${kind}/${idSegment(id)}/videos`,
      params: [['api_key', this.apiKey]],
      callback,
      failure: () => [-1, null],
      decode: decodeVideos,
    });
  }

  private address(path: string, params: QueryParams): string {
    return `${this.apiBase}/3${path}?${buildQuery(params)}`;
  }

  /** Every line goes through the console's masking; raw secret values are blotted out as well. */
  private log(text: string, secrets: string[] = []): void {
    let line = text;
    for (const secret of [this.apiKey, ...secrets]) {
      if (secret) line = line.split(secret).join('***');
    }
    debugLog(line);
  }

  /** One GET: its parsed JSON answer, or what went wrong (never throws). */
  private async fetchJson(path: string, params: QueryParams): Promise<JsonResult> {
    let url: string;
    try {
      url = this.address(path, params);
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    this.log(url);
    let answer;
    try {
      answer = await sendRequest({ method: 'GET', url, timeoutMs: this.timeoutMs });
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    if (answer.status !== 200) return { ok: false, error: answer.text };
    try {
      return { ok: true, answer: parseJson(answer.text) };
    } catch (error) {
      return { ok: false, error: describeFailure(error), undecodable: true };
    }
  }

  private async run<A extends [unknown, ...unknown[]]>(pipeline: Pipeline<A>): Promise<void> {
    const { callback, failure } = pipeline;
    let path: string;
    try {
      path = pipeline.path();
    } catch (error) {
      callback(describeFailure(error), ...failure());
      return;
    }
    const fetched = await this.fetchJson(path, pipeline.params);
    if (!fetched.ok) {
      if (pipeline.logFailure && fetched.undecodable) this.log(fetched.error);
      callback(fetched.error, ...failure());
      return;
    }
    // The receiver's own handling of a success sits inside this region on purpose: if it fails,
    // it hears about it as a failure of the request.
    try {
      const results = pipeline.decode(fetched.answer);
      callback('', ...results);
    } catch (error) {
      const description = describeFailure(error);
      if (pipeline.logFailure) this.log(description);
      callback(description, ...failure());
    }
  }
}
