// The async TMDb client, the one road every TMDb request takes: the address with its query, the
// console line (masked), the request with its time limit, the status check and the JSON reading,
// then the endpoint's decoder; one method per endpoint, each settling with an outcome,
// `{ ok: true, ... }` with the decoded records or `{ ok: false, error }` with what went wrong
// (the body of a refused answer, or the description of a transport or decoding failure). It
// never rejects.
import { getSettings } from '../state/settings';
import { debugConsoleOn, debugLog } from '../platform/debugConsole';
import { withEnglishFallback } from '../records/englishFallback';
import { jsonText, parseJson } from '../records/json';
import type { Author } from '../records/author';
import type { JsonMap } from '../records/json';
import { Movie } from '../records/movie';
import type { MovieVideo } from '../records/movieVideo';
import { Person } from '../records/person';
import { valueOf } from '../records/rules';
import type { TitleKind } from '../records/titleKind';
import { TvShow } from '../records/tvShow';
import { WatchProvider } from '../records/watchProvider';
import { WatchRegion } from '../records/watchRegion';
import {
  buildQuery,
  describeFailure,
  RequestFailure,
  sendRequest,
  type QueryParams,
} from './http';
import {
  foundFromJson,
  genreChoiceFromJson,
  type Found,
  type FoundKind,
  type GenreChoice,
} from '../records/found';
import {
  answerReader,
  decodeAssets,
  decodeCredits,
  decodeDetails,
  decodeEveryCountry,
  decodeProviders,
  decodeReviews,
  decodeSeason,
  decodeSimilar,
  decodeTvBundle,
  decodeVideos,
  idListOutcome,
  isAcceptedRating,
  mapList,
  pageOf,
  pageOutcome,
  textForm,
  TV_BUNDLE_PARTS,
} from './tmdbDecoding';
import {
  MOVIE_BUNDLE_PARTS,
  type AssetsOutcome,
  type CreditsOutcome,
  type GuestSessionOutcome,
  type IdListOutcome,
  type MovieBundlePart,
  type MovieBundleParts,
  type MovieBundleResult,
  type MovieOutcome,
  type Outcome,
  type PageOutcome,
  type PersonOutcome,
  type RatingOutcome,
  type RegionsOutcome,
  type SeasonOutcome,
  type ServicesOutcome,
  type ShowBundleOutcome,
  type WatchProvidersOutcome,
} from './tmdbOutcomes';

// ---- the pipeline ----

const ENGLISH = 'en-US';

/** The ISO 639-1 code of a BCP 47 tag: "de-DE" → "de". */
const languageCodeOf = (tag: string): string => tag.split('-')[0].toLowerCase();

export type TmDbOverrides = {
  apiKey?: string;
  apiBase?: string;
  requestTimeoutMs?: number;
  /**
   * The BCP 47 tag TMDb's data is asked for in ("de-DE"); English when none is given. The caller
   * says it: the client reads nothing of the app's state.
   */
  language?: string;
};

/** What every TMDb request is sent with. */
export type TmDbConnection = { apiKey: string; apiBase: string; timeoutMs: number };

/** The settings' key, API base (no trailing slash) and time limit, unless overridden. */
export function tmdbConnection(overrides: TmDbOverrides = {}): TmDbConnection {
  const settings = getSettings();
  return {
    apiKey: overrides.apiKey ?? settings.apiKey,
    apiBase: (overrides.apiBase ?? settings.apiBase).replace(/\/+$/, ''),
    timeoutMs: overrides.requestTimeoutMs ?? settings.requestTimeoutMs,
  };
}

export type Exchange = {
  method?: 'GET' | 'POST' | 'DELETE';
  path: () => string;
  params: QueryParams;
  /** Values blotted out of every log line besides the key (the guest session id). */
  secrets?: string[];
  body?: string;
  /** How the body is written: a form (the rating) or JSON (the account's calls). */
  bodyType?: 'form' | 'json';
  /** How often a 429 is waited out here; 0 where the caller has its own back-off. */
  rateLimitRetries?: number;
  /** Statuses whose body is decoded; any other answer fails with its body. */
  accepted?: readonly number[];
  /** Writes a decoding failure to the console as well. */
  logFailure?: boolean;
  /** Writes the raw and the decoded answer to the console (the rating does). */
  logAnswer?: boolean;
  /** Stops the request when its asker no longer wants the answer. */
  signal?: AbortSignal;
};

/**
 * `status`: the refused answer's status, 0 when none came; `undecodable`: the answer came (200)
 * but its body is not JSON.
 */
export type JsonResult =
  | { ok: true; answer: unknown; text: string }
  | { ok: false; error: string; status: number; undecodable?: boolean };

const CONTENT_TYPES = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json;charset=utf-8',
} as const;

/** An id as one path segment: escaped, and never a "." or ".." that would climb the path. */
export function idSegment(id: string): string {
  if (/^\.*$/.test(id)) throw new RequestFailure(`Invalid id ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}

/** A well-formed rating answer that does not say the rating was taken; its body is the error. */
export class RatingRefused extends Error {
  constructor(readonly answerText: string) {
    super('rating refused');
  }
}

/** The connection settings and the pipeline; the endpoints build on it. */
export class TmDbPipeline {
  protected readonly apiKey: string;
  protected readonly apiBase: string;
  protected readonly timeoutMs: number;
  /** The `language` of every request TMDb translates. */
  protected readonly language: string;

  constructor(overrides: TmDbOverrides = {}) {
    ({
      apiKey: this.apiKey,
      apiBase: this.apiBase,
      timeoutMs: this.timeoutMs,
    } = tmdbConnection(overrides));
    this.language = overrides.language ?? ENGLISH;
  }

  /** Whether the data is asked for in English, as the app always did before it spoke others. */
  protected get inEnglish(): boolean {
    return languageCodeOf(this.language) === 'en';
  }

  /**
   * `include_image_language` / `include_video_language`: the language's own pictures first, then
   * English and untagged ones, every picture and video the catalogue holds in them, where
   * `language` alone would keep the language's own only. In English "en,null", as always.
   */
  protected get pictureLanguages(): string {
    return this.inEnglish ? 'en,null' : `${languageCodeOf(this.language)},en,null`;
  }

  private address(path: string, params: QueryParams): string {
    return `${this.apiBase}/3${path}?${buildQuery(params)}`;
  }

  /** Every line goes through the console's masking; raw secret values are blotted out as well. */
  protected log(text: string, secrets: string[] = []): void {
    if (!debugConsoleOn()) return;
    let line = text;
    for (const secret of [this.apiKey, ...secrets]) {
      if (secret) line = line.split(secret).join('***');
    }
    debugLog(line);
  }

  /** Builds the address and sends the request: the parsed answer, or what went wrong. */
  protected async fetchJson(exchange: Exchange): Promise<JsonResult> {
    const secrets = exchange.secrets ?? [];
    let url: string;
    try {
      url = this.address(exchange.path(), exchange.params);
    } catch (error) {
      return { ok: false, error: describeFailure(error), status: 0 };
    }
    const method = exchange.method ?? 'GET';
    this.log(method === 'GET' ? url : `${method} ${url}`, secrets);
    let answer;
    try {
      answer = await sendRequest({
        method,
        url,
        timeoutMs: this.timeoutMs,
        signal: exchange.signal,
        rateLimitRetries: exchange.rateLimitRetries,
        ...(exchange.body === undefined
          ? {}
          : {
              headers: { 'Content-Type': CONTENT_TYPES[exchange.bodyType ?? 'form'] },
              body: exchange.body,
            }),
      });
    } catch (error) {
      return { ok: false, error: describeFailure(error), status: 0 };
    }
    if (exchange.logAnswer) this.log(answer.text, secrets);
    if (!(exchange.accepted ?? [200]).includes(answer.status)) {
      return { ok: false, error: answer.text, status: answer.status };
    }
    try {
      const decoded = parseJson(answer.text);
      if (exchange.logAnswer && debugConsoleOn()) this.log(jsonText(decoded), secrets);
      return { ok: true, answer: decoded, text: answer.text };
    } catch (error) {
      return { ok: false, error: describeFailure(error), status: answer.status, undecodable: true };
    }
  }

  /** One request through the pipeline, its answer decoded into records; never rejects. */
  protected async run<T extends object>(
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

// ---- the endpoints ----

const FIRST_PAGE = '1';

/**
 * The query of the movies that the given services stream by subscription in one country, most
 * popular first. Several services are joined with "|", which TMDb reads as "any of them".
 */
export function moviesOnServicesParams(
  apiKey: string,
  region: string,
  providerIds: readonly number[],
  language: string = ENGLISH,
): QueryParams {
  return titlesOnServicesParams(apiKey, region, providerIds, language);
}

/** The same query for movies (`/discover/movie`) and shows (`/discover/tv`). */
function titlesOnServicesParams(
  apiKey: string,
  region: string,
  providerIds: readonly number[],
  language: string,
): QueryParams {
  return [
    ['api_key', apiKey],
    ['language', language],
    ['page', FIRST_PAGE],
    ['sort_by', 'popularity.desc'],
    ['watch_region', region],
    ['with_watch_providers', providerIds.join('|')],
    ['with_watch_monetization_types', 'flatrate'],
  ];
}

export class TmDbClient extends TmDbPipeline {
  // ---- the async core: lists ----

  fetchPopularMovies(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/popular', Movie.fromJson);
  }

  fetchTopRated(): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/top_rated', Movie.fromJson);
  }

  /** `region`: the country whose releases to list (ISO 3166-1); TMDb's own choice without one. */
  fetchNowPlaying(region?: string): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/now_playing', Movie.fromJson, false, region);
  }

  fetchUpcoming(region?: string): Promise<PageOutcome<Movie>> {
    return this.pagedList('/movie/upcoming', Movie.fromJson, true, region);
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
          ['language', this.language],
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
          ['language', this.language],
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
          ['language', this.language],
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
          ['language', this.language],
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
        // A review is read in the language it was written in, whatever the app's: the request
        // stays as it always was.
        params: [
          ['language', ENGLISH],
          ['page', FIRST_PAGE],
          ['api_key', this.apiKey],
        ],
      },
      (answer) => idListOutcome(decodeReviews(answer)),
    );
  }

  fetchMovieAssets(id: string): Promise<AssetsOutcome> {
    return this.run(
      {
        path: () => `/movie/${idSegment(id)}/images`,
        // The same pictures as the bundle's, whatever languages the catalogue's pictures are in.
        params: [
          ['api_key', this.apiKey],
          ['include_image_language', this.pictureLanguages],
        ],
      },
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

  /** Every country's offers for one movie (the same request as fetchMovieWatchProviders) or show. */
  fetchAllWatchProviders(id: string, kind: TitleKind = 'movie'): Promise<WatchProvidersOutcome> {
    return this.run(
      {
        path: () => `/${kind}/${idSegment(id)}/watch/providers`,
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
          ['language', this.language],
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
          ['language', this.language],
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
        params: moviesOnServicesParams(this.apiKey, region, providerIds, this.language),
      },
      (answer) => pageOutcome(pageOf(answer, Movie.fromJson)),
    );
  }

  /** A person with their movies and shows (combined credits), in one request. */
  fetchPersonDetails(id: string): Promise<PersonOutcome> {
    return this.run(
      {
        path: () => `/person/${idSegment(id)}`,
        params: [
          ['api_key', this.apiKey],
          ['language', this.language],
          ['append_to_response', 'combined_credits'],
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
        ['language', this.language],
        ['page', FIRST_PAGE],
        ['include_image_language', this.pictureLanguages],
        ['include_video_language', this.pictureLanguages],
        ['append_to_response', this.appended(MOVIE_BUNDLE_PARTS)],
      ],
    });
    if (!fetched.ok) return { ok: false, error: fetched.error };
    const answer = this.withEnglishFallback(fetched.answer, 'movie') as JsonMap;
    let movie: Movie;
    try {
      [movie] = decodeDetails(answer);
    } catch (error) {
      return { ok: false, error: describeFailure(error) };
    }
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
    return this.sendRating('movie', guestSessionId, movieId, value, sessionParam);
  }

  // ---- the async core: shows ----

  /**
   * A show's details with every part its page shows appended, in one request. A part that
   * breaks its rules is null on its own; details that break theirs fail the request.
   */
  fetchShowBundle(id: string): Promise<ShowBundleOutcome> {
    return this.run(
      {
        path: () => `/tv/${idSegment(id)}`,
        params: [
          ['api_key', this.apiKey],
          ['language', this.language],
          ['page', FIRST_PAGE],
          ['include_image_language', this.pictureLanguages],
          ['include_video_language', this.pictureLanguages],
          ['append_to_response', this.appended(TV_BUNDLE_PARTS)],
        ],
      },
      (answer) => ({ parts: decodeTvBundle(this.withEnglishFallback(answer, 'tv')) }),
    );
  }

  /** One season of a show with its episodes. */
  fetchSeason(showId: string, seasonNumber: string): Promise<SeasonOutcome> {
    return this.run(
      {
        path: () => `/tv/${idSegment(showId)}/season/${idSegment(seasonNumber)}`,
        params: [
          ['api_key', this.apiKey],
          ['language', this.language],
        ],
      },
      (answer) => ({ season: decodeSeason(answer)[0] }),
    );
  }

  /** The first page of the shows the given services stream in `region`. */
  fetchShowsOnServices(
    region: string,
    providerIds: readonly number[],
  ): Promise<PageOutcome<TvShow>> {
    return this.run(
      {
        path: () => '/discover/tv',
        params: titlesOnServicesParams(this.apiKey, region, providerIds, this.language),
      },
      (answer) => pageOutcome(pageOf(answer, TvShow.fromJson)),
    );
  }

  /** A show's rating, under a guest session or the account's, as a movie's is sent. */
  sendShowRating(
    sessionId: string | null,
    showId: string,
    value: string,
    sessionParam: 'guest_session_id' | 'session_id' = 'guest_session_id',
  ): Promise<RatingOutcome> {
    return this.sendRating('tv', sessionId, showId, value, sessionParam);
  }

  // ---- endpoint helpers ----

  /**
   * A title page's appended parts; in a language other than English its `translations` too, whose
   * English entry fills what the language lacks (English needs none: its texts are the answer's).
   */
  private appended(parts: readonly string[]): string {
    return (this.inEnglish ? parts : [...parts, 'translations']).join(',');
  }

  private withEnglishFallback(answer: unknown, kind: TitleKind): unknown {
    return withEnglishFallback(answer, kind, languageCodeOf(this.language));
  }

  private pagedList<T>(
    path: string,
    mapper: (element: unknown) => T,
    logFailure = false,
    region?: string,
  ): Promise<PageOutcome<T>> {
    return this.run(
      {
        path: () => path,
        params: [
          ['api_key', this.apiKey],
          ['page', FIRST_PAGE],
          ['language', this.language],
          ...(region ? ([['region', region]] as QueryParams) : []),
        ],
        logFailure,
      },
      (answer) => pageOutcome(pageOf(answer, mapper)),
    );
  }

  private sendRating(
    kind: TitleKind,
    sessionId: string | null,
    titleId: string,
    value: string,
    sessionParam: 'guest_session_id' | 'session_id',
  ): Promise<RatingOutcome> {
    return this.run(
      {
        method: 'POST',
        path: () => `/${kind}/${idSegment(titleId)}/rating`,
        params: [
          ['api_key', this.apiKey],
          [sessionParam, sessionId],
        ],
        secrets: sessionId ? [sessionId] : [],
        body: new URLSearchParams({ value }).toString(),
        accepted: [200, 201],
        logAnswer: true,
      },
      (answer, text) => {
        if (!isAcceptedRating(answer)) throw new RatingRefused(text);
        return {};
      },
    );
  }

  private videos(kind: '/movie' | '/tv', id: string): Promise<IdListOutcome<MovieVideo>> {
    return this.run(
      { path: () => `${kind}/${idSegment(id)}/videos`, params: [['api_key', this.apiKey]] },
      (answer) => idListOutcome(decodeVideos(answer)),
    );
  }

  // ---- the async core: every page of a search, a long list or a browse ----

  /** One page of a search of every kind at once (`multi`) or of one kind. */
  fetchSearchPage(
    kind: SearchKind,
    text: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<FoundPageOutcome> {
    return this.foundPage(
      `/search/${kind}`,
      [
        ['query', text],
        ['include_adult', 'false'],
      ],
      kind === 'multi' ? 'any' : kind,
      page,
      signal,
    );
  }

  /**
   * One page of a list such as `/movie/popular` or `/tv/popular`; `region` for the lists TMDb
   * answers per country (now playing, upcoming).
   */
  fetchListPage(
    path: string,
    kind: 'movie' | 'tv',
    page: number,
    signal?: AbortSignal,
    region?: string,
  ): Promise<FoundPageOutcome> {
    return this.foundPage(path, region ? [['region', region]] : [], kind, page, signal);
  }

  /** One page of `/discover/movie` or `/discover/tv` with the given filters. */
  fetchDiscoverPage(
    kind: 'movie' | 'tv',
    filters: QueryParams,
    page: number,
    signal?: AbortSignal,
  ): Promise<FoundPageOutcome> {
    return this.foundPage(`/discover/${kind}`, filters, kind, page, signal);
  }

  /** The genres TMDb files movies or shows under, with the ids discover takes. */
  fetchGenreList(kind: 'movie' | 'tv'): Promise<Outcome<{ genres: GenreChoice[] }>> {
    return this.run(
      {
        path: () => `/genre/${kind}/list`,
        params: [
          ['api_key', this.apiKey],
          ['language', this.language],
        ],
      },
      (answer) => ({
        genres: mapList(answerReader(answer).map, 'genres', genreChoiceFromJson).filter(
          (genre): genre is GenreChoice => genre !== null,
        ),
      }),
    );
  }

  private foundPage(
    path: string,
    params: QueryParams,
    kind: FoundKind | 'any',
    page: number,
    signal: AbortSignal | undefined,
  ): Promise<FoundPageOutcome> {
    return this.run(
      {
        path: () => path,
        params: [
          ['api_key', this.apiKey],
          ['language', this.language],
          ...params,
          ['page', String(page)],
        ],
        signal,
      },
      (answer) => {
        const reader = answerReader(answer);
        const found = mapList(reader.map, 'results', (element) => foundFromJson(element, kind));
        return {
          page: reader.intOpt('page') ?? page,
          totalPages: Math.min(reader.intOpt('total_pages') ?? page, MAX_PAGES),
          totalResults: reader.intOpt('total_results') ?? found.length,
          found: found.filter((entry): entry is Found => entry !== null),
        };
      },
    );
  }
}

/** What a search asks for: every kind at once, or one. */
export type SearchKind = 'multi' | 'movie' | 'tv' | 'person';

/** TMDb answers no page past the 500th, whatever its total says. */
export const MAX_PAGES = 500;

/** One page of results, with TMDb's count of pages and of results for the whole request. */
export type FoundPageOutcome = Outcome<{
  page: number;
  totalPages: number;
  totalResults: number;
  found: Found[];
}>;
