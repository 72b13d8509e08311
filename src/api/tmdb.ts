// The only gateway to TMDb v3. Every request goes through one async pipeline that answers with a
// result union: `{ ok: true, ... }` with the decoded records, or `{ ok: false, error }` with what
// went wrong (the body of a refused answer, or the description of a transport or decoding
// failure). It never rejects, so no caller waits for ever. The callback methods the screens were
// written against are thin adapters over it: first the error text ("" on success), then the
// results or the method's fixed failure values. Nothing is cached or queued here (the app's data
// cache sits above); the HTTP layer waits out TMDb's rate limit (429).
import { getSettings } from '../state/settings';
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

export type Failure = { ok: false; error: string };
/** What every request of the async core settles with. */
export type Outcome<T extends object> = ({ ok: true } & T) | Failure;

export type PageOutcome<T> = Outcome<{ page: number | null; list: T[] }>;
export type IdListOutcome<T> = Outcome<{ id: number | null; list: T[] }>;
export type MovieOutcome = Outcome<{ movie: Movie }>;
export type CreditsOutcome = Outcome<{ id: number | null; cast: Cast[]; crew: Crew[] }>;
export type AssetsOutcome = Outcome<{
  id: number | null;
  posters: MovieAssets[];
  backdrops: MovieAssets[];
}>;
/** The three fields of a guest session answer, each in its text form ("null" when missing). */
export type GuestSessionOutcome = Outcome<{
  success: string;
  guestSessionId: string;
  expiresAt: string;
}>;
export type RatingOutcome = Outcome<object>;
export type WatchProvidersOutcome = Outcome<{ providers: WatchProviders }>;
export type RegionsOutcome = Outcome<{ regions: WatchRegion[] }>;
export type ServicesOutcome = Outcome<{ services: WatchProvider[] }>;
export type PersonOutcome = Outcome<{ person: Person }>;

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

type Exchange = {
  method?: 'GET' | 'POST';
  path: () => string;
  params: QueryParams;
  /** Values blotted out of every log line besides the key (the guest session id). */
  secrets?: string[];
  body?: string;
  /** Statuses whose body is decoded; any other answer fails with its body. */
  accepted?: readonly number[];
  /** Writes a decoding failure to the console as well. */
  logFailure?: boolean;
  /** Writes the raw and the decoded answer to the console (the rating does). */
  logAnswer?: boolean;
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
  { ok: true; answer: unknown; text: string } | { ok: false; error: string; undecodable?: boolean };

const pageOutcome = <T>([page, list]: [number | null, T[]]) => ({ page, list });
const idListOutcome = <T>([id, list]: [number | null, T[]]) => ({ id, list });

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

  // ---- the async core: lists ----

  fetchPopularMovies(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/popular', Movie.fromJson);
  }

  fetchTopRated(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/top_rated', Movie.fromJson);
  }

  fetchNowPlaying(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/now_playing', Movie.fromJson);
  }

  fetchUpcoming(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/upcoming', Movie.fromJson, true);
  }

  fetchTrendingNow(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/trending' + '/movie' + '/day', Movie.fromJson);
  }

  fetchPopularTvShows(): Promise<PageOutcome<TvShow>> {
    return this.pagedList('/tv/popular', TvShow.fromJson);
  }

  fetchSearchedMovies(query: string): Promise<PageOutcome<Movie>> {
    return this.run(
      {
        path: () => '/search/movie',
        params: [
          ['api_key', this.apiKey],
          ['query', query],
          ['page', FIRST_PAGE],
          ['language', LANGUAGE],
        ],
      },
      (answer) => pageOutcome(pageOf(answer, Movie.fromJson)),
    );
  }

  fetchSimilarMovies(movieId: string): Promise<IdListOutcome<Movie>> {
    return this.run(
      {
        path: () => `/movie/${idSegment(movieId)}/similar`,
        params: [
          ['language', LANGUAGE],
          ['page', FIRST_PAGE],
          ['api_key', this.apiKey],
        ],
      },
      (answer) => idListOutcome(decodeSimilar(answer)),
    );
  }

  // ---- the async core: one movie ----

  fetchMovieDetails(id: string): Promise<MovieOutcome> {
    return this.run(
      {
        path: () => `/movie/${idSegment(id)}`,
        params: [
          ['api_key', this.apiKey],
          ['language', LANGUAGE],
        ],
      },
      (answer) => ({ movie: decodeDetails(answer)[0] }),
    );
  }

  fetchCredits(id: string): Promise<CreditsOutcome> {
    return this.run(
      {
        path: () => `/movie/${idSegment(id)}/credits`,
        params: [
          ['api_key', this.apiKey],
          ['language', LANGUAGE],
        ],
      },
      (answer) => {
        const [id, cast, crew] = decodeCredits(answer);
        return { id, cast, crew };
      },
    );
  }

  fetchMovieReviews(id: string): Promise<IdListOutcome<Author>> {
    return this.run(
      {
        path: () => `/movie/${idSegment(id)}/reviews`,
        params: [
          ['language', LANGUAGE],
          ['page', FIRST_PAGE],
          ['api_key', this.apiKey],
        ],
      },
      (answer) => idListOutcome(decodeReviews(answer)),
    );
  }

  fetchMovieAssets(id: string): Promise<AssetsOutcome> {
    return this.run(
      { path: () => `/movie/${idSegment(id)}/images`, params: [['api_key', this.apiKey]] },
      (answer) => {
        const [id, posters, backdrops] = decodeAssets(answer);
        return { id, posters, backdrops };
      },
    );
  }

  fetchMovieVideos(id: string): Promise<IdListOutcome<MovieVideo>> {
    return this.videos('/movie', id);
  }

  fetchTvShowVideos(id: string): Promise<IdListOutcome<MovieVideo>> {
    return this.videos('/tv', id);
  }

  fetchMovieWatchProviders(id: string): Promise<IdListOutcome<WatchProvider>> {
    return this.run(
      {
        path: () => `/movie/${idSegment(id)}/watch/providers`,
        params: [['api_key', this.apiKey]],
      },
      (answer) => idListOutcome(decodeProviders(answer)),
    );
  }

  // ---- the async core: where to watch and people ----

  /** Every country's offers for one movie (the same request as fetchMovieWatchProviders). */
  fetchAllWatchProviders(id: string): Promise<WatchProvidersOutcome> {
    return this.run(
      {
        path: () => `/movie/${idSegment(id)}/watch/providers`,
        params: [['api_key', this.apiKey]],
      },
      (answer) => ({ providers: decodeEveryCountry(answer)[0] }),
    );
  }

  /** The countries TMDb has streaming data for. */
  fetchWatchRegions(): Promise<RegionsOutcome> {
    return this.run(
      {
        path: () => '/watch/providers/regions',
        params: [
          ['api_key', this.apiKey],
          ['language', LANGUAGE],
        ],
      },
      (answer) => ({ regions: mapList(answerReader(answer).map, 'results', WatchRegion.fromJson) }),
    );
  }

  /** The movie streaming services of one country, each with its priority there. */
  fetchRegionServices(region: string): Promise<ServicesOutcome> {
    return this.run(
      {
        path: () => '/watch/providers/movie',
        params: [
          ['api_key', this.apiKey],
          ['language', LANGUAGE],
          ['watch_region', region],
        ],
      },
      (answer) => ({
        services: mapList(answerReader(answer).map, 'results', (element) =>
          WatchProvider.fromJson(element, null),
        ),
      }),
    );
  }

  /** The first page of the movies the given services stream in `region`. */
  fetchMoviesOnServices(
    region: string,
    providerIds: readonly number[],
  ): Promise<PageOutcome<Movie>> {
    return this.run(
      {
        path: () => '/discover/movie',
        params: moviesOnServicesParams(this.apiKey, region, providerIds),
      },
      (answer) => pageOutcome(pageOf(answer, Movie.fromJson)),
    );
  }

  /** A person with their movie credits, in one request. */
  fetchPersonDetails(id: string): Promise<PersonOutcome> {
    return this.run(
      {
        path: () => `/person/${idSegment(id)}`,
        params: [
          ['api_key', this.apiKey],
          ['language', LANGUAGE],
          ['append_to_response', 'movie_credits'],
        ],
      },
      (answer) => ({ person: Person.fromJson(answer) }),
    );
  }

  // ---- the async core: a movie and all its parts in one request ----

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
    const fetched = await this.fetchJson({
      path: () => path,
      params: [
        ['api_key', this.apiKey],
        ['language', LANGUAGE],
        ['page', FIRST_PAGE],
        ['include_image_language', PICTURE_LANGUAGES],
        ['include_video_language', PICTURE_LANGUAGES],
        ['append_to_response', MOVIE_BUNDLE_PARTS.join(',')],
      ],
    });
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

  // ---- the async core: guest session and rating ----

  openGuestSession(): Promise<GuestSessionOutcome> {
    return this.run(
      { path: () => '/authentication/guest_session/new', params: [['api_key', this.apiKey]] },
      (answer) => {
        const session = answerReader(answer).map;
        return {
          success: textForm(valueOf(session, 'success')),
          guestSessionId: textForm(valueOf(session, 'guest_session_id')),
          expiresAt: textForm(valueOf(session, 'expires_at')),
        };
      },
    );
  }

  /** ok when TMDb took the rating; otherwise the answer's body or what went wrong. */
  sendMovieRating(
    guestSessionId: string | null,
    movieId: string,
    value: string,
    sessionParam: 'guest_session_id' | 'session_id' = 'guest_session_id',
  ): Promise<RatingOutcome> {
    return this.run(
      {
        method: 'POST',
        path: () => `/movie/${idSegment(movieId)}/rating`,
        params: [
          ['api_key', this.apiKey],
          [sessionParam, guestSessionId],
        ],
        secrets: guestSessionId ? [guestSessionId] : [],
        body: `value=${formEncode(value)}`,
        accepted: [200, 201],
        logAnswer: true,
      },
      (answer, text) => {
        if (!isAcceptedRating(answer)) throw new RatingRefused(text);
        return {};
      },
    );
  }

  // ---- the callback methods: adapters over the core ----

  getPopularMovies(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchPopularMovies().then((outcome) => callPage(outcome, callback));
  }

  getTopRated(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchTopRated().then((outcome) => callPage(outcome, callback));
  }

  getNowPlaying(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchNowPlaying().then((outcome) => callPage(outcome, callback));
  }

  getUpcoming(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchUpcoming().then((outcome) =>
      callPage(outcome, callback, (text) => this.log(text)),
    );
  }

  getTrendingNow(callback: ListCallback<Movie>): Promise<void> {
    return this.fetchTrendingNow().then((outcome) => callPage(outcome, callback));
  }

  getPopularTvShows(callback: ListCallback<TvShow>): Promise<void> {
    return this.fetchPopularTvShows().then((outcome) => callPage(outcome, callback));
  }

  getSearchedMovies(callback: ListCallback<Movie>, query: string): Promise<void> {
    return this.fetchSearchedMovies(query).then((outcome) => callPage(outcome, callback));
  }

  getSimilarMovies(callback: IdListCallback<Movie>, movieId: string): Promise<void> {
    return this.fetchSimilarMovies(movieId).then((outcome) => callIdList(outcome, callback));
  }

  getMovieDetails(callback: MovieCallback, id: string): Promise<void> {
    return this.fetchMovieDetails(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null),
        (found) => callback('', found.movie),
      ),
    );
  }

  getCredits(callback: CreditsCallback, id: string): Promise<void> {
    return this.fetchCredits(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null, null, null),
        (found) => callback('', found.id, found.cast, found.crew),
      ),
    );
  }

  getMovieReview(callback: IdListCallback<Author>, id: string): Promise<void> {
    return this.fetchMovieReviews(id).then((outcome) => callIdList(outcome, callback));
  }

  getMovieAssets(callback: AssetsCallback, id: string): Promise<void> {
    return this.fetchMovieAssets(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, -1, null, null),
        (found) => callback('', found.id, found.posters, found.backdrops),
      ),
    );
  }

  getMovieVideos(callback: IdListCallback<MovieVideo>, id: string): Promise<void> {
    return this.fetchMovieVideos(id).then((outcome) => callIdList(outcome, callback));
  }

  getTvShowVideos(callback: IdListCallback<MovieVideo>, id: string): Promise<void> {
    return this.fetchTvShowVideos(id).then((outcome) => callIdList(outcome, callback));
  }

  getMovieWatchProvider(callback: IdListCallback<WatchProvider>, id: string): Promise<void> {
    return this.fetchMovieWatchProviders(id).then((outcome) => callIdList(outcome, callback));
  }

  getMovieWatchProviders(callback: WatchProvidersCallback, id: string): Promise<void> {
    return this.fetchAllWatchProviders(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null),
        (found) => callback('', found.providers),
      ),
    );
  }

  getWatchRegions(callback: RegionsCallback): Promise<void> {
    return this.fetchWatchRegions().then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, []),
        (found) => callback('', found.regions),
      ),
    );
  }

  getRegionServices(callback: ServicesCallback, region: string): Promise<void> {
    return this.fetchRegionServices(region).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, []),
        (found) => callback('', found.services),
      ),
    );
  }

  getMoviesOnServices(
    callback: ListCallback<Movie>,
    region: string,
    providerIds: readonly number[],
  ): Promise<void> {
    return this.fetchMoviesOnServices(region, providerIds).then((outcome) =>
      callPage(outcome, callback),
    );
  }

  getPersonDetails(callback: PersonCallback, id: string): Promise<void> {
    return this.fetchPersonDetails(id).then((outcome) =>
      callBack(
        outcome,
        (error) => callback(error, null),
        (found) => callback('', found.person),
      ),
    );
  }

  /** A failure of any kind calls back with three nulls; a session with its three texts. */
  async createGuestId(callback: GuestSessionCallback): Promise<void> {
    const outcome = await this.openGuestSession();
    if (!outcome.ok) {
      callback(null, null, null);
      return;
    }
    try {
      callback(outcome.success, outcome.guestSessionId, outcome.expiresAt);
      // Kept on purpose: testers read this marker in the debug console, its text stays as it is.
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
    const outcome = await this.sendMovieRating(guestSessionId, movieId, value, sessionParam);
    callback(outcome.ok ? '' : outcome.error, null, null);
  }

  // ---- the shared pipeline ----

  private pagedList<T>(
    path: string,
    mapper: (element: unknown) => T,
    logFailure = false,
  ): Promise<PageOutcome<T>> {
    return this.run(
      {
        path: () => path,
        params: [
          ['api_key', this.apiKey],
          ['page', FIRST_PAGE],
          ['language', LANGUAGE],
        ],
        logFailure,
      },
      (answer) => pageOutcome(pageOf(answer, mapper)),
    );
  }

  private videos(kind: '/movie' | '/tv', id: string): Promise<IdListOutcome<MovieVideo>> {
    return this.run(
      { path: () => `${kind}/${idSegment(id)}/videos`, params: [['api_key', this.apiKey]] },
      (answer) => idListOutcome(decodeVideos(answer)),
    );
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

  /** Builds the address and sends the request: the parsed answer, or what went wrong. */
  private async fetchJson(exchange: Exchange): Promise<JsonResult> {
    const secrets = exchange.secrets ?? [];
    let url: string;
    try {
      url = this.address(exchange.path(), exchange.params);
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    this.log(url, secrets);
    let answer;
    try {
      answer = await sendRequest({
        method: exchange.method ?? 'GET',
        url,
        timeoutMs: this.timeoutMs,
        ...(exchange.body === undefined
          ? {}
          : {
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body: exchange.body,
            }),
      });
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
    if (exchange.logAnswer) this.log(answer.text, secrets);
    if (!(exchange.accepted ?? [200]).includes(answer.status)) {
      return { ok: false, error: answer.text };
    }
    try {
      const decoded = parseJson(answer.text);
      if (exchange.logAnswer) this.log(jsonText(decoded), secrets);
      return { ok: true, answer: decoded, text: answer.text };
    } catch (error) {
      return { ok: false, error: describeFailure(error), undecodable: true };
    }
  }

  /** One request through the pipeline, its answer decoded into records; never rejects. */
  private async run<T extends object>(
    exchange: Exchange,
    decode: (answer: unknown, text: string) => T,
  ): Promise<Outcome<T>> {
    const fetched = await this.fetchJson(exchange);
    if (!fetched.ok) {
      if (exchange.logFailure && fetched.undecodable) this.log(fetched.error);
      return { ok: false, error: fetched.error };
    }
    try {
      return { ok: true, ...decode(fetched.answer, fetched.text) };
    } catch (error) {
      const description =
        error instanceof RatingRefused ? error.answerText : describeFailure(error);
      if (exchange.logFailure) this.log(description);
      return { ok: false, error: description };
    }
  }
}

/** A well-formed rating answer that does not say the rating was taken; its body is the error. */
class RatingRefused extends Error {
  constructor(readonly answerText: string) {
    super('rating refused');
  }
}

/**
 * Hands a success to the receiver. The receiver's own handling of it sits inside the guarded
 * region on purpose: if it throws, it hears about that as a failure of the request, once (a
 * second throw escapes to the caller).
 */
function callBack<T extends object>(
  outcome: Outcome<T>,
  onFailure: (error: string) => void,
  onSuccess: (found: { ok: true } & T) => void,
  logFailure?: (text: string) => void,
): void {
  if (!outcome.ok) {
    onFailure(outcome.error);
    return;
  }
  try {
    onSuccess(outcome);
  } catch (error) {
    const description = describeFailure(error);
    logFailure?.(description);
    onFailure(description);
  }
}

function callPage<T>(
  outcome: PageOutcome<T>,
  callback: ListCallback<T>,
  logFailure?: (text: string) => void,
): void {
  callBack(
    outcome,
    (error) => callback(error, 0, []),
    (found) => callback('', found.page, found.list),
    logFailure,
  );
}

function callIdList<T>(outcome: IdListOutcome<T>, callback: IdListCallback<T>): void {
  callBack(
    outcome,
    (error) => callback(error, -1, null),
    (found) => callback('', found.id, found.list),
  );
}
